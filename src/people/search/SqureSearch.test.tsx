/*
 * Drives the search form as a user would and checks what reaches the server, not just what the
 * form shows. Each test opens the form, changes some fields and calls `search`, which confirms,
 * waits for the results page and hands back the filters of its request. Going back from the
 * results allows a second search in the same test, which shows that a cleared choice is no longer
 * sent.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { OptionDictTo } from "../../api/common/OptionDictTo";
import { openPage } from "../../app/routes";
import { MemoryCache } from "../../core/MemoryCache";
import { handleSystemBack } from "../../toolkit";
import { findLive, recordWire, renderApp, routeNames, standInServer, tap, until } from "../../testing";
import { pick, rowText, serveRegions } from "../edit/edit.testkit";
import { signInAs } from "../match/match.testkit";

const server = standInServer();

beforeEach(async () => {
  await signInAs(server, 1001);
  // The profession wheel is filled from this cache, so the positions given to `pick` follow this
  // order: 0 is 请选择 and 2 is 医生.
  MemoryCache.options = OptionDictTo.fromJson({
    profession_options: [
      { id: "0", value: "请选择" },
      { id: "1", value: "教师" },
      { id: "2", value: "医生" },
    ],
  });
  serveRegions();
});

async function openSearch() {
  renderApp();
  act(() => void openPage("SqureSearch", {}));
  await findLive("[data-testid=age-range]");
}

/**
 * The text is put into the input first and the event fired after it, so a listener finds the new
 * value.
 */
function keyword(text: string) {
  const input = document.querySelector<HTMLInputElement>("[role=searchbox]")!;
  act(() => {
    input.value = text;
    fireEvent.input(input);
  });
}

/** "确定" of the search bar; answers the filters the results asked the server for. */
async function search(): Promise<Record<string, unknown>> {
  // Recording has to start before the tap, as the results page sends its request by itself once
  // open.
  const wire = recordWire();
  tap(screen.getAllByText("确定").at(-1)!);
  await until(() => expect(routeNames().at(-1)).toBe("SearchResultsPage"));
  const call = await until(() => {
    const c = wire.find((w) => w.method === "getUserList");
    // Throwing makes `until` try again; the first recorded call ends the wait.
    if (!c) throw new Error("no search sent yet");
    return c;
  });
  // Ends this search's spies so that a second search records afresh. The regions are then served
  // again for a later city pick.
  vi.restoreAllMocks();
  serveRegions();
  // Takes out the parameters each search carries, leaving the filters. A filter that is null in
  // the page does not appear here at all, so tests check for a missing key, not for null.
  const { sid, page, page_size, gender, ...filters } = JSON.parse(call.params) as Record<string, unknown>;
  expect([typeof sid, page, page_size, gender]).toEqual(["string", 1, 20, "1"]);
  return filters;
}

const slide = (label: string, value: number) =>
  act(() => void fireEvent.change(screen.getByLabelText(label), { target: { value: String(value) } }));

describe("the people search form", () => {
  it("untouched, it searches 18-30 with no city, no profession and an empty keyword", async () => {
    await openSearch();
    expect(screen.getByTestId("age-range").textContent).toBe("18-30");
    // No city and no profession: neither is sent; the keyword is, empty.
    expect(await search()).toEqual({ ages: "18-30", keywords: "" });
  });

  it("a range dragged to 20.6 and 35.2 shows and sends whole ages", async () => {
    await openSearch();
    slide("年龄上限", 35.2);
    // The upper handle moved first, so 20.6 lies below 35.2 and is not held back. Ages are cut,
    // not rounded: 20.6 gives 20, where rounding would give 21.
    slide("年龄下限", 20.6);
    expect(screen.getByTestId("age-range").textContent).toBe("20-35");
    keyword("思");
    expect(await search()).toEqual({ ages: "20-35", keywords: "思" });
  });

  it("a handle cannot pass the other", async () => {
    await openSearch();
    slide("年龄下限", 50);
    // The lower handle stops at the upper one: min(50, 30) is 30.
    expect(screen.getByTestId("age-range").textContent).toBe("30-30");
  });

  it("the profession wheel starts with 请选择; choosing it again clears the profession", async () => {
    await openSearch();
    await pick("职业", 2);
    expect(rowText("职业")).toBe("医生");
    expect(await search()).toMatchObject({ profession: "医生" });
    act(() => void handleSystemBack());
    // The form must be on top again before the next pick, because the system back only starts the
    // return.
    await until(() => expect(routeNames().at(-1)).toBe("SqureSearch"));
    await pick("职业", 0);
    expect(rowText("职业")).toBe("请选择");
    expect(await search()).not.toHaveProperty("profession");
  });

  it("a province, city and district send province and city; the leading 请选择 clears the city", async () => {
    await openSearch();
    // Positions in the province, city and district wheels. The district is chosen too, but neither
    // the row nor the request contains it.
    await pick("城市", 2, 0, 1);
    expect(rowText("城市")).toBe("浙江省-杭州市");
    expect(await search()).toMatchObject({ work_area: "浙江省-杭州市" });
    act(() => void handleSystemBack());
    await until(() => expect(routeNames().at(-1)).toBe("SqureSearch"));
    // Coming back shows the form as it was left.
    expect(rowText("城市")).toBe("浙江省-杭州市");
    await pick("城市", 0, 0, 0);
    expect(await search()).not.toHaveProperty("work_area");
  });
});
