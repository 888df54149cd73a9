import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { openPage } from "../../app/routes";
import { homeShared } from "../../core/homeShared";
import { amapStandin } from "../../plugins/amap/standin";
import { amapSearchStandin, kFixturePlaces } from "../../plugins/amap-search/standin";
import { AMapLocation } from "../../plugins/location";
import { permissionsStandin } from "../../plugins/permissions/standin";
import {
  commitComposition,
  findLive,
  live,
  pointer,
  renderApp,
  routeNames,
  startComposing,
  tap,
  toastText,
  until,
} from "../../testing";
import type { AddressChoice } from "../../api/common/LocationInfo";

/**
 * Both the fix and the expected centre of the map; among the fixture places 南山路149号 lies nearest
 * to it.
 */
const southHill = { latitude: 30.259, longitude: 120.1302 };

/**
 * Must run before the chooser opens: the page looks at homeShared once while starting, and a fix
 * found there spares it the permission request.
 */
function knownFix(latLng = southHill) {
  homeShared.location = new AMapLocation(latLng, "浙江省", "杭州市", "西湖区", "南山路");
}

/** Opens the chooser over the home screen; the promise is what the opener gets. */
async function openChooser(): Promise<{ chosen: Promise<AddressChoice | undefined> }> {
  renderApp();
  let result!: Promise<AddressChoice | undefined>;
  // The promise settles only when the chooser closes, so it is kept, not awaited; the void keeps
  // act from being handed a promise to wait for.
  act(() => void (result = openPage("AddressChoosePage", {})));
  await findLive("[data-address-chooser]");
  // Wrapped: an async function would wait for a promise it returned bare.
  return { chosen: result };
}

/**
 * Walks the row's markup: the first child is the icon or dot, its sibling the text block, whose
 * first child is the title. Reordering those elements in the page breaks this helper.
 */
const rowTitles = () =>
  Array.from(document.querySelectorAll("[data-place-row]")).map(
    (r) => r.firstElementChild!.nextElementSibling!.firstElementChild!.textContent,
  );
const cityShown = () => live("[data-chooser-city]")?.textContent;
const input = () => screen.getByLabelText("搜索地址") as HTMLInputElement;

/**
 * The page searches on a change only while its field has the focus, so a test that expects a
 * search focuses the input first; otherwise only the keyword changes.
 */
function typeKeyword(text: string) {
  act(() => void fireEvent.change(input(), { target: { value: text } }));
}

describe("the place chooser", () => {
  it("with a kept fix it asks nothing, centres the map there and lists the nearby places, nearest first", async () => {
    knownFix();
    const result = await openChooser();
    expect(cityShown()).toBe("杭州市");
    await until(() => expect(rowTitles().length).toBeGreaterThan(5));
    expect(permissionsStandin.requests).toEqual([]);
    expect(amapStandin.moves.at(-1)).toMatchObject({ ...southHill, zoom: 15 });
    expect(rowTitles()[0]).toBe("南山路149号");
    expect(amapSearchStandin.searches.at(-1)).toMatchObject({ kind: "around", radius: 1000 });
    // The selector needs a div inside a div within the row, which is the title in its text block.
    // Its colour 0xfff31919 reads as 243, 25, 25 in decimal; later rows use grey.
    const first = document.querySelector("[data-place-row='0'] div div") as HTMLElement;
    expect(first.style.color).toBe("rgb(243, 25, 25)");
    // Read before the tap, because the rows leave with the page.
    const second = rowTitles()[1];
    tap(document.querySelector("[data-place-row='1']")!);
    const chosen = await result.chosen;
    expect(chosen).toMatchObject({ city: "杭州市", province: "浙江省", title: second });
    expect(routeNames()).toEqual(["/"]);
  });

  it("a settled drag lists the places round the new centre and takes the first one's city", async () => {
    knownFix();
    await openChooser();
    await until(() => expect(rowTitles()[0]).toBe("南山路149号"));
    const view = amapStandin.lastViewId!;
    // To 鲁迅故里 in 绍兴市: the finger drags the map the other way.
    const target = kFixturePlaces.find((p) => p.title === "鲁迅故里")!;
    const c = amapStandin.centerOf(view)!;
    // Metres per pixel at zoom 15 in the Web Mercator projection: 156543 / 32768 is about 4.78 at
    // the equator, and about 4.13 at latitude 30.26.
    const m = (156543.03392 * Math.cos((c.latitude * Math.PI) / 180)) / 2 ** 15;
    // A degree is about 111,320 m, shortened by the cosine for longitude. A target 0.01° to the
    // east lies about 962 m away, so the map moves some 233 px to the left, hence the minus; a
    // target to the north needs a downward drag, a positive dy.
    const dx = -((target.longitude - c.longitude) * 111_320 * Math.cos((c.latitude * Math.PI) / 180)) / m;
    const dy = ((target.latitude - c.latitude) * 111_320) / m;
    act(() => amapStandin.drag(view, dx, dy));
    await until(() => expect(rowTitles()[0]).toBe("鲁迅故里"));
    // The city follows the first row of the new list, not the fix, which is still in 杭州市.
    expect(cityShown()).toBe("绍兴市");
  });

  it("every change of the focused field searches at once, also while an input method composes", async () => {
    knownFix();
    await openChooser();
    act(() => input().focus());
    act(() => void fireEvent.compositionStart(input()));
    for (const text of ["g", "gu", "孤"]) typeKeyword(text);
    // Filtering by kind leaves out the searches round the centre. A newer search makes the page
    // drop older answers but does not stop the requests, so all three keywords are logged.
    await until(() =>
      expect(amapSearchStandin.searches.filter((q) => q.kind === "keyword").map((q) => q.keyword)).toEqual([
        "g",
        "gu",
        "孤",
      ]),
    );
  });

  it("searching hides the map and empties the list; typing searches in the city; 取消 brings the map back", async () => {
    knownFix();
    await openChooser();
    await until(() => expect(rowTitles().length).toBeGreaterThan(0));
    act(() => input().focus());
    expect(live("[data-chooser-map]")).toBeNull();
    expect(rowTitles()).toEqual([]);
    expect(document.body.textContent).not.toContain("获取地址中");
    expect(screen.getByText("取消")).toBeTruthy();
    typeKeyword("孤山");
    await until(() => expect(rowTitles()).toContain("浙江博物馆孤山馆区"));
    // A row may match by its address alone, so a title without 孤山 is accepted when its fixture's
    // address has it.
    expect(
      rowTitles().every(
        (t) => /孤山/.test(t!) || kFixturePlaces.some((p) => p.title === t && p.address.includes("孤山")),
      ),
    ).toBe(true);
    expect(amapSearchStandin.searches.at(-1)).toEqual({ kind: "keyword", keyword: "孤山", city: "杭州市" });
    expect(rowTitles().length).toBeGreaterThan(3);
    // Twelve characters are cut to the first ten.
    typeKeyword("一二三四五六七八九十十一");
    expect(input().value).toBe("一二三四五六七八九十");
    // Eleven characters with one inserted in the middle: the full keyword stays as it was, instead
    // of being cut to a different ten.
    typeKeyword("一二三四五零六七八九十");
    expect(input().value).toBe("一二三四五六七八九十");
    // Pinyin being typed runs whole; what it commits is capped.
    typeKeyword("一二三四五六七八九");
    startComposing(input(), "一二三四五六七八九shiyi");
    expect(input().value).toBe("一二三四五六七八九shiyi");
    commitComposition(input(), "一二三四五六七八九十一");
    expect(input().value).toBe("一二三四五六七八九十");
    act(() => void fireEvent.pointerDown(screen.getByText("取消")));
    act(() => input().blur());
    await findLive("[data-chooser-map]");
    expect(input().value).toBe("");
    // Leaving the search empties the rows and forgets the old map; the new map view centres itself
    // and searches there again, which brings the nearest place back.
    await until(() => expect(rowTitles()[0]).toBe("南山路149号"));
  });

  it("a place without a province or city takes the last fix's", async () => {
    knownFix();
    amapSearchStandin.places = [
      {
        title: "无名小店",
        address: "南山路1号",
        latitude: 30.2591,
        longitude: 120.1303,
        cityName: "",
        provinceName: "",
        adName: "西湖区",
      },
    ];
    const result = await openChooser();
    await until(() => expect(rowTitles()).toEqual(["无名小店"]));
    // Province and city come from the fix, the street from the place; the district is not part of
    // this line.
    expect(screen.getByText("浙江省杭州市南山路1号")).toBeTruthy();
    tap(document.querySelector("[data-place-row='0']")!);
    expect(await result.chosen).toMatchObject({ province: "浙江省", city: "杭州市", district: "西湖区" });
  });

  it("without a kept fix a refused permission says 定位失败 and hands the opener 0", async () => {
    permissionsStandin.set("location", "denied");
    const result = await openChooser();
    // The 0 tells a failed location apart from a back step, which gives undefined.
    expect(await result.chosen).toBe(0);
    expect(toastText()).toBe("定位失败");
  });

  it("overlapping searches: the newest one's rows are shown, whatever answers last", async () => {
    knownFix();
    await openChooser();
    await until(() => expect(rowTitles().length).toBeGreaterThan(0));
    act(() => input().focus());
    // The first keyword's answer comes long after the second's.
    amapSearchStandin.delays.push(300, 0);
    typeKeyword("孤");
    typeKeyword("北山街");
    await until(() => expect(rowTitles().length).toBeGreaterThan(0));
    const newest = [...rowTitles()];
    await until(() => expect(amapSearchStandin.delays).toEqual([]));
    // Outlasts the 300 ms delay, so the late answer has landed before the rows are compared.
    await new Promise((r) => setTimeout(r, 350));
    expect(rowTitles()).toEqual(newest);
    expect(newest).not.toContain("孤山");
  });

  it("a failed search is tried again once, the same search with the list emptied; a second failure within 2 s is not", async () => {
    knownFix();
    await openChooser();
    // The opening's three searches (the delayed first one, the centring, its camera report) are done.
    await until(() => expect(amapSearchStandin.searches.length).toBe(3));
    await until(() => expect(rowTitles().length).toBeGreaterThan(0));
    const asked = amapSearchStandin.searches.length;
    // One more failure than the two searches expected: the drag's search uses one, its retry
    // another, and the one left over shows that no third search ran.
    amapSearchStandin.failNext = 3;
    const view = amapStandin.lastViewId!;
    // 40 px to the right shifts the centre about 165 m west, which is enough to tell the new
    // search from the old ones.
    act(() => amapStandin.drag(view, 40, 0));
    await until(() => expect(amapSearchStandin.searches.length).toBe(asked + 2));
    const dragged = { kind: "around", ...amapStandin.centerOf(view)!, radius: 1000 };
    expect(dragged).not.toMatchObject(southHill);
    expect(amapSearchStandin.searches.slice(asked)).toEqual([dragged, dragged]);
    // The places round the old centre are gone: one chosen there would lie away from the pin.
    await until(() => expect(rowTitles()).toEqual([]));
    // A search after the drag would have taken the third failure.
    await new Promise((r) => setTimeout(r, 200));
    expect(amapSearchStandin.searches.length).toBe(asked + 2);
    expect(amapSearchStandin.failNext).toBe(1);
    expect(rowTitles()).toEqual([]);
    expect(document.body.textContent).toContain("获取地址中");
  });
});

describe("a row of the place chooser", () => {
  const row = (i: number) => document.querySelector(`[data-place-row='${i}']`)!;

  it.each([
    ["lifts after dragging the list", "up"],
    ["is taken by the list's scrolling", "cancel"],
  ])("chooses nothing when the finger %s, and a tap then chooses", async (_, end) => {
    knownFix();
    const result = await openChooser();
    await until(() => expect(rowTitles().length).toBeGreaterThan(5));
    // A touch keeps its first element as target while it moves over the rows below.
    act(() => {
      // The finger travels 160 px down inside one act, far more than a tap allows, before it lifts
      // or is cancelled.
      fireEvent.pointerDown(row(0), pointer(100, 20));
      for (const y of [30, 60, 120, 180]) fireEvent.pointerMove(row(0), pointer(100, y));
      if (end === "up") fireEvent.pointerUp(row(0), pointer(100, 180));
      else fireEvent.pointerCancel(row(0), pointer(100, 180));
    });
    expect(routeNames()).toEqual(["/", "AddressChoosePage"]);
    const third = rowTitles()[2];
    // A dragged press must leave nothing behind that swallows the next tap.
    tap(row(2));
    expect(await result.chosen).toMatchObject({ title: third });
  });

  it("keeps the search field's focus under the finger, so a keyword row is chosen on the lift", async () => {
    knownFix();
    const result = await openChooser();
    act(() => input().focus());
    typeKeyword("孤山");
    await until(() => expect(rowTitles()).toContain("浙江博物馆孤山馆区"));
    const i = rowTitles().indexOf("浙江博物馆孤山馆区");
    // A default press would move the focus off the field, which ends the search and its rows.
    let pressed = true;
    act(() => {
      // fireEvent returns false once a handler has called preventDefault, which is how the row
      // keeps the browser from moving the focus.
      pressed = fireEvent.pointerDown(row(i), pointer(5, 5)) && fireEvent.mouseDown(row(i));
    });
    expect(pressed).toBe(false);
    expect(document.activeElement).toBe(input());
    // The choice falls on the lift, so the row must still be there with the keyword results.
    act(() => void fireEvent.pointerUp(row(i), pointer(5, 5)));
    expect(await result.chosen).toMatchObject({ title: "浙江博物馆孤山馆区" });
  });
});
