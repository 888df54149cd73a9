import { areaList } from "@vant/area-data";
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../toolkit";
import { advance, flush, renderNavigator, stepWheel, tap } from "../testSupport";
import { loadAreaList } from "../../core/loadAreaList";
import { showAreaPicker, type ShowAreaPickerOptions } from "./AreaPicker";

interface Region {
  id: string;
  name: string;
  sub_list?: Region[] | null;
}

/**
 * With `sub_list` left out the value is undefined and `JSON.stringify` drops the key, so the
 * served file can hold all three forms: an empty list, null and no key.
 */
const r = (id: string, name: string, sub_list?: Region[] | null): Region => ({ id, name, sub_list });

/** A small tree in the file's form, with the gaps real files have. */
const smallTree = {
  code: 1,
  data: [
    r("110000", "北京市", [r("110100", "北京市", [r("110101", "东城区", []), r("110102", "西城区", [])])]),
    r("440000", "广东省", [
      r("440100", "广州市", [r("440106", "天河区", []), r("440104", "越秀区", [])]),
      r("441900", "东莞市", []),
      r("442000", "中山市", null),
      r("442100", "某市"),
    ]),
  ],
};

/** The whole country, built from @vant/area-data into the file's form as the region file is. */
function countryTree() {
  // Sorting by code fixes which city and district come first, which the expected results rely on.
  const sorted = (list: Record<string, string>) =>
    Object.entries(list).sort(([a], [b]) => a.localeCompare(b));
  const cities = sorted(areaList.city_list);
  const counties = sorted(areaList.county_list);
  // Codes nest by prefix: two digits tie a city to its province and four tie a district to its
  // city, so 110101 falls under 1101 and 11.
  return {
    code: 1,
    data: sorted(areaList.province_list).map(([p, name]) =>
      r(
        p,
        name,
        cities
          .filter(([c]) => c.slice(0, 2) === p.slice(0, 2))
          .map(([c, cName]) =>
            r(
              c,
              cName,
              counties.filter(([d]) => d.slice(0, 4) === c.slice(0, 4)).map(([d, dName]) => r(d, dName, [])),
            ),
          ),
      ),
    ),
  };
}

/**
 * A string body is sent unchanged, so broken JSON stays broken. A new `Response` is made for each
 * call because a body can be read only once.
 */
function serve(body: unknown, status = 200) {
  const fetch = vi.fn(
    async () => new Response(typeof body === "string" ? body : JSON.stringify(body), { status }),
  );
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

beforeEach(() => {
  // Fake timers go in before rendering, so timers started by the navigator are already under the
  // test's control.
  vi.useFakeTimers();
  renderNavigator();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * A function, not a stored list, so each use finds the wheels currently in the document.
 */
const wheels = () => Array.from(document.querySelectorAll<HTMLElement>("[data-wheel]"));

/** Opens the picker over the app's region file, served by `serve`. */
async function open(options: Omit<ShowAreaPickerOptions, "loadAreas"> = {}) {
  // "pending" tells a picker that is still open from one that closed with undefined.
  const outcome: { value: string | undefined | "pending" } = { value: "pending" };
  // `void` keeps the promise from `act`, which would otherwise wait for a picker that has not been
  // closed yet.
  act(() => void showAreaPicker({ loadAreas: loadAreaList, ...options }).then((v) => (outcome.value = v)));
  await flush();
  advance(300);
  return outcome;
}

async function confirm(outcome: { value: string | undefined | "pending" }) {
  tap(screen.getByText("确定"));
  advance(300);
  // The result arrives through a promise, so it is read only after this wait.
  await flush();
  return outcome.value;
}

describe("AreaPicker", () => {
  it("reads the region file by its asset path", async () => {
    const fetch = serve(smallTree);
    await open();
    expect(fetch).toHaveBeenCalledWith("/assets/json/address.json");
  });

  it.each([
    ["请选择", "请选择-请选择-请选择"],
    ["全部", "全部-全部-全部"],
  ])("confirming at once gives the default entry %s three times", async (defaultContent, expected) => {
    serve(smallTree);
    const outcome = await open({ defaultContent });
    expect(await confirm(outcome)).toBe(expected);
  });

  // The first wheel has the default entry at 0, so 广东省, second in the data, is 2. Once a province
  // is chosen the other wheels start at real entries. A city without districts repeats its own
  // name as the third part.
  it.each([
    ["a province: its first city and district", [2, 0, 0], "广东省-广州市-天河区"],
    ["a district", [2, 0, 1], "广东省-广州市-越秀区"],
    ["a city with an empty district list", [2, 1, 0], "广东省-东莞市-东莞市"],
    ["a city whose districts are null", [2, 2, 0], "广东省-中山市-中山市"],
    ["a city without a district list", [2, 3, 0], "广东省-某市-某市"],
  ])("choosing %s", async (_, [p, c, d], expected) => {
    serve(smallTree);
    const outcome = await open();
    stepWheel(wheels()[0], p);
    stepWheel(wheels()[1], c);
    stepWheel(wheels()[2], d);
    expect(await confirm(outcome)).toBe(expected);
  });

  it("a new province moves the city and district wheels back to their first entries", async () => {
    serve(smallTree);
    const outcome = await open();
    stepWheel(wheels()[0], 2);
    stepWheel(wheels()[1], 0);
    stepWheel(wheels()[2], 1);
    // Steps are relative: 2 and then -1 leave the first wheel at 1, 北京市. The district wheel had
    // been moved to 1 and must return to 0.
    stepWheel(wheels()[0], -1);
    expect(wheels().map((w) => w.getAttribute("data-selected"))).toEqual(["1", "0", "0"]);
    expect(await confirm(outcome)).toBe("北京市-北京市-东城区");
  });

  it("with two wheels still gives three parts, the third the city's first district", async () => {
    serve(smallTree);
    const outcome = await open({ isShowDistrict: false });
    expect(wheels()).toHaveLength(2);
    stepWheel(wheels()[0], 2);
    expect(await confirm(outcome)).toBe("广东省-广州市-天河区");
  });

  // With no default entry, index 0 is already 北京市, so confirming at once gives real names.
  it("without the default entry opens on the first province", async () => {
    serve(smallTree);
    const outcome = await open({ isShowDefault: false });
    expect(await confirm(outcome)).toBe("北京市-北京市-东城区");
  });

  it("取消 closes without a value", async () => {
    serve(smallTree);
    const outcome = await open();
    tap(screen.getByText("取消"));
    advance(300);
    await flush();
    expect(outcome.value).toBeUndefined();
  });

  // The rows hold functions because the table is built before any test runs; the stub has to be
  // set inside the test.
  it.each([
    ["a missing file", () => serve("not found", 404)],
    ["a broken file", () => serve("{ not json")],
  ])("with %s keeps the spinner and shows no wheel", async (_, setUp) => {
    setUp();
    await open();
    expect(document.querySelector("[data-area-picker=loading]")).not.toBeNull();
    expect(wheels()).toHaveLength(0);
  });

  it("over an empty tree reports nothing", async () => {
    serve({ code: 1, data: [] });
    const outcome = await open({ isShowDefault: false });
    // Undefined here also proves that the promise settled, as the outcome would otherwise still be
    // "pending".
    expect(await confirm(outcome)).toBeUndefined();
    // One route left means the picker's own route is gone.
    expect(Navigator.routes).toHaveLength(1);
  });

  it("reads the whole country's tree, municipalities included", async () => {
    const tree = countryTree();
    serve(tree);
    const names = tree.data.map((p) => p.name);
    expect(names).toEqual(expect.arrayContaining(["北京市", "天津市", "上海市", "重庆市"]));
    const outcome = await open();
    // The 1 added skips the default entry. 上海市 is both province and city, so the name comes twice
    // before its first district by code.
    stepWheel(wheels()[0], names.indexOf("上海市") + 1);
    expect(await confirm(outcome)).toBe("上海市-上海市-黄浦区");
  });
});
