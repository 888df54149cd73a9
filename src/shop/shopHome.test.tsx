import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { shop } from "../../dev-server/seed/shop";
import { ServiceManager } from "../api/ServiceManager";
import { ShopGoodsModel, ShopModelEntityData } from "../api/shop/ShopModelEntityData";
import { DataManager, type LocationFix } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import {
  fakeClock,
  heldCalls,
  injectFault,
  pullToRefresh,
  recordWire,
  releaseHeld,
  renderApp,
  routeNames,
  run,
  scrollTravel,
  standInServer,
  tap,
  tapText,
  toastText,
  underStatusBar,
  until,
} from "../testing";
import { argb } from "../toolkit";
import { CareerGoodsHome } from "./CareerGoodsHome";
import { GoodsList, kGoodsGrid } from "./GoodsList";
import { callsOf, cardIds, scrollToEnd, shopViewports } from "./shop.testkit";
import { AllStoreHomePage } from "./shopping/AllStoreHomePage";

const server = standInServer();
shopViewports();

/** The ids the stand-in lists for a filter, newest first. */
const seedIds = (pred: (g: (typeof shop.value.goods)[number]) => boolean) =>
  shop.value.goods
    .filter((g) => g.is_show === "1" && !g.sold && pred(g))
    .map((g) => g.id)
    .sort((a, b) => Number(b) - Number(a));
/**
 * A function, not a constant, so that it reads the seed data at the time of the call.
 */
const shopIds = () => seedIds((g) => g.type === "1");

/**
 * The login comes before the render, so the page's first requests already go out as user 1001.
 */
function openHome() {
  server.login(1001);
  renderApp(() => <AllStoreHomePage />);
}

describe("the shops' goods grid", () => {
  it("pages of 20 by the last id until a short page ends the paging", async () => {
    const sent = recordWire();
    openHome();
    const ids = shopIds();
    await until(() => expect(cardIds()).toEqual(ids.slice(0, 20)));
    // `held` is the number of cards already shown, and each scroll adds up to 20. With 45 goods it
    // would run for 20 and 40, and the last slice would simply end at 45.
    for (let held = 20; held < ids.length; held += 20) {
      scrollToEnd("all-store-list");
      await until(() => expect(cardIds()).toEqual(ids.slice(0, held + 20)));
    }
    // One more scroll after the last page: the list should know it has ended, so the call count
    // below must not grow.
    scrollToEnd("all-store-list");
    await act(async () => {});
    // For 45 goods this gives 3 pages, the last one with 5.
    const pages = Math.ceil(ids.length / 20);
    // Page i carries the id of the last card before it, so the second page sends ids[19]. The
    // first page must not have a last_id key at all, and shop goods are asked for without a type.
    expect(callsOf(sent, "getGoodsList")).toEqual(
      Array.from({ length: pages }, (_, i) => ({
        sid: expect.any(String),
        page_size: 20,
        ...(i === 0 ? {} : { last_id: ids[i * 20 - 1] }),
        is_show: "1",
        buy_status: "0",
      })),
    );
  });

  it("a failed first load shows the error view; 刷新试试 loads again", async () => {
    // The fault applies to one call, so the retry below gets a normal answer.
    injectFault({ call: "Store.getGoodsList", fault: { kind: "http", status: 502 }, times: 1 });
    openHome();
    await until(() => expect(screen.getByText("刷新试试")).toBeTruthy());
    tapText("刷新试试");
    await until(() => expect(cardIds()).toHaveLength(20));
    expect(screen.queryByText("刷新试试")).toBeNull();
  });

  it.each([["next page", () => scrollToEnd("all-store-list")]])(
    "a failed %s covers the cards with the network-error view, no toast; 刷新试试 asks at once",
    async (_, act_) => {
      openHome();
      await until(() => expect(cardIds()).toHaveLength(20));
      injectFault({ call: "Store.getGoodsList", fault: { kind: "code", code: 10005 }, times: 1 });
      act_();
      await until(() => expect(screen.getByText("刷新试试")).toBeTruthy());
      expect(toastText()).toBeNull();
      // The spy is set after the failed page, so it sees just the calls the retry makes.
      const asked = vi.spyOn(ServiceManager.shopService, "getGoodsList");
      tapText("刷新试试");
      // Checked right after the tap without waiting, which is what proves the request isn't
      // delayed. A null lastId means the list starts over from its first page instead of repeating
      // the failed one.
      expect(asked).toHaveBeenCalledWith(expect.objectContaining({ lastId: null }));
      await until(() => expect(screen.queryByText("刷新试试")).toBeNull());
    },
  );

  it("no goods: the empty view, which a pull doesn't reload; 加入小店 opens the own store", async () => {
    // Removes the shop goods from the server's data before the page opens, so the very first
    // answer is empty.
    shop.value.goods = shop.value.goods.filter((g) => g.type !== "1");
    vi.useFakeTimers(fakeClock);
    const sent = recordWire();
    openHome();
    await until(() => expect(screen.getByText("还没有任何商品")).toBeTruthy());
    expect(screen.getByText("去加入小店发布商品吧")).toBeTruthy();
    pullToRefresh(screen.getByText("还没有任何商品"));
    // Gives a reload two seconds on the fake clock to show itself; the single call counted next is
    // the first load.
    await run(2000);
    expect(callsOf(sent, "getGoodsList")).toHaveLength(1);
    vi.useRealTimers();
    tapText("加入小店");
    await until(() => expect(routeNames()).toEqual(["/", "MyStorePage"]));
  });
});

describe("the second-hand range filter", () => {
  // Replaces the app-wide location source for one case and puts the earlier one back when the test
  // ends, whether it passes or fails.
  const fixAt = (fix: LocationFix | null) => {
    const before = DataManager.locationSource;
    DataManager.locationSource = () => fix;
    onTestFinished(() => void (DataManager.locationSource = before));
  };
  // Keeps just the keys a range can change, so the comparisons needn't repeat the paging and shelf
  // parameters.
  const rangeKeys = (c: Record<string, unknown>) =>
    Object.fromEntries(
      Object.entries(c).filter(([k]) =>
        ["city_name", "distance", "latitude", "longitude", "type"].includes(k),
      ),
    );

  async function openUnused() {
    openHome();
    // Waits for the shop grid first, so that its request is over before the tab changes and isn't
    // mixed up with the second-hand calls.
    await until(() => expect(cardIds()).toHaveLength(20));
    fireEvent.click(screen.getByText("闲置"));
    await until(() => expect(document.querySelector("[data-range-button]")?.textContent).toBe("全部范围"));
  }
  async function choose(row: string) {
    fireEvent.click(document.querySelector("[data-range-button]")!);
    await until(() => expect(document.querySelector("[data-range-menu]")).not.toBeNull());
    // The range button can carry the same text as a menu row, so the search is limited to elements
    // inside the menu.
    tap(screen.getByText(row, { selector: "[data-range-menu] *" }));
  }

  it("points down with a small triangle in the accent colour", async () => {
    await openUnused();
    const pointer = document.querySelector("[data-range-button] [data-canvas] path")!;
    // The base runs 8 wide along the top and the tip lies at (4, 5) below it, which makes the
    // triangle point down.
    expect(pointer.getAttribute("d")).toBe("M0 0 L8 0 L4 5 L0 0");
    expect(pointer.getAttribute("fill")).toBe(argb(0xffce9263));
  });

  it("shows on 闲置 only; each range sends its keys, 全部 after 2km none", async () => {
    fixAt({ latLng: { latitude: 30.259, longitude: 120.1302 }, city: "杭州市" });
    const sent = recordWire();
    expect(document.querySelector("[data-range-button]")).toBeNull();
    await openUnused();
    // The tab's own first load has to be counted before a range is chosen, because the loop below
    // counts on from it.
    await until(() => expect(callsOf(sent, "getGoodsList").filter((c) => c.type === "2")).toHaveLength(1));
    const unusedCalls = () =>
      callsOf(sent, "getGoodsList")
        .filter((c) => c.type === "2")
        .map(rangeKeys);
    for (const [i, row] of ["2km", "同城", "全部"].entries()) {
      await choose(row);
      // One call came from opening the tab and each choice adds one, so after the first choice (i
      // = 0) there are 2.
      await until(() => expect(unusedCalls()).toHaveLength(i + 2));
    }
    // The ranges don't build on each other: 同城 drops the distance and coordinates of 2km, and 全部
    // drops the city again.
    expect(unusedCalls()).toEqual([
      { type: "2" },
      { type: "2", distance: "2000", latitude: 30.259, longitude: 120.1302 },
      { type: "2", city_name: "杭州市" },
      { type: "2" },
    ]);
    expect(document.querySelector("[data-range-button]")?.textContent).toBe("全部范围");
    // Back on 商品 the filter hides; the shop goods were asked for once only.
    fireEvent.click(screen.getByText("商品"));
    await until(() => expect(document.querySelector("[data-range-button]")).toBeNull());
    // Calls for shop goods have no type key, which is how they are told apart from the second-hand
    // ones.
    expect(callsOf(sent, "getGoodsList").filter((c) => c.type === undefined)).toHaveLength(1);
  });

  it("within 2 km the cards carry their distance chips", async () => {
    fixAt({ latLng: { latitude: 30.259, longitude: 120.1302 }, city: "杭州市" });
    await openUnused();
    await choose("2km");
    // Comparing the toast together with the chip count makes a failure show the toast's text, such
    // as a location message, along with the missing chips.
    await until(() =>
      expect([toastText(), document.querySelectorAll("[data-distance]").length > 3]).toEqual([null, true]),
    );
    // A leading 2 has to be allowed although the range ends at 2 km: 1999 metres divided by 1000
    // and rounded to one decimal reads "2.0km".
    for (const chip of document.querySelectorAll("[data-distance]"))
      expect(chip.textContent).toMatch(/^\d+m$|^[0-2]\.\dkm$/);
  });

  it.each<[string, LocationFix | null, Record<string, unknown>]>([
    ["2km", null, { type: "2", distance: "2000" }],
    ["同城", { latLng: { latitude: 30.259, longitude: 120.1302 }, city: null }, { type: "2" }],
  ])("%s without a fix goes out without the range's location keys", async (row, fix, keys) => {
    fixAt(fix);
    const sent = recordWire();
    await openUnused();
    await until(() => expect(callsOf(sent, "getGoodsList").filter((c) => c.type === "2")).toHaveLength(1));
    await choose(row);
    await until(() => expect(callsOf(sent, "getGoodsList").filter((c) => c.type === "2")).toHaveLength(2));
    // Index 1 is the call made by the choice; index 0 is the tab's first load.
    expect(rangeKeys(callsOf(sent, "getGoodsList").filter((c) => c.type === "2")[1])).toEqual(keys);
    // The button takes on the chosen range even though the location part of it couldn't be sent.
    expect(document.querySelector("[data-range-button]")?.textContent).toBe(row);
  });

  it("2km with a fix that can't be read reloads nothing; the next page asked carries the distance alone", async () => {
    fixAt({
      // A getter creates the rejected promise when the location is read; one made up front could
      // be reported as unhandled before anything waits for it.
      get latLng() {
        return Promise.reject(new Error("no fix"));
      },
      city: "杭州市",
    });
    const sent = recordWire();
    await openUnused();
    const unusedCalls = () => callsOf(sent, "getGoodsList").filter((c) => c.type === "2");
    await until(() => expect(unusedCalls()).toHaveLength(1));
    await choose("2km");
    // Lets the rejection run its course, so that a reload it might set off would be counted in the
    // next line.
    await act(async () => {});
    expect(unusedCalls()).toHaveLength(1);
    scrollToEnd("all-unused-list");
    await until(() => expect(unusedCalls()).toHaveLength(2));
    // The choice itself is remembered although it reloaded nothing, so the next page goes out with
    // the distance but without coordinates.
    expect(rangeKeys(unusedCalls()[1])).toEqual({ type: "2", distance: "2000" });
  });

  /** The 同城 range's calls beyond its first page, as the case sent them. */
  type CityCalls = Array<Record<string, unknown>>;
  // Each case supplies a function that switches to 同城, scrolls in its own way and returns the
  // additional calls that should cause; the shared body puts them into the expected sequence.
  it.each<
    [
      string,
      (chooseCity: () => Promise<void>, shown: () => string[], calls: () => CityCalls) => Promise<CityCalls>,
    ]
  >([
    [
      "after 同城 paged to its end",
      async (chooseCity, shown, calls) => {
        await chooseCity();
        // 17 is fewer than the page size of 20, so the range's first page is a short one.
        await until(() => expect(shown()).toHaveLength(17));
        const asked = calls().length;
        // The range's first page came from the screen, not the indicator: its end asks once though it was short.
        scrollToEnd("all-unused-list");
        await until(() => expect(calls()).toHaveLength(asked + 1));
        // The additional call asks for what follows the 17th and last card, hence index 16.
        return [{ city_name: "杭州市", last_id: shown()[16] }];
      },
    ],
    [
      "with a scroll to the end while 同城's first page is out",
      async (chooseCity, shown) => {
        // Holding the answer keeps the range's first page on its way while the list is scrolled.
        injectFault({ call: "Store.getGoodsList", fault: { kind: "hold" }, times: 1 });
        await chooseCity();
        // Makes sure the request has really gone out before the scroll; otherwise the scroll could
        // belong to the earlier range.
        await until(() => expect(heldCalls()).toHaveLength(1));
        scrollToEnd("all-unused-list");
        releaseHeld();
        await until(() => expect(shown()).toHaveLength(17));
        // A scroll during the first load must not ask for a page of its own, so no additional call
        // is expected.
        return [];
      },
    ],
  ])("back on 全部 the list pages on from its new first page, %s", async (_, toCity) => {
    fixAt({ latLng: { latitude: 30.259, longitude: 120.1302 }, city: "杭州市" });
    const all = seedIds((g) => g.type === "2");
    const sent = recordWire();
    const unusedCalls = () => callsOf(sent, "getGoodsList").filter((c) => c.type === "2");
    // Reads the cards of the second-hand list alone, whereas cardIds collects those of the whole
    // document.
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>("[data-testid=all-unused-list] [data-unused-cell]")].map(
        (el) => el.dataset.unusedCell ?? "",
      );
    await openUnused();
    await until(() => expect(shown()).toEqual(all.slice(0, 20)));
    const city = await toCity(() => choose("同城"), shown, unusedCalls);
    await choose("全部");
    // The first 20 of the full range must be back before scrolling on, or the scroll would still
    // act on the city's cards.
    await until(() => expect(shown()).toEqual(all.slice(0, 20)));
    scrollToEnd("all-unused-list");
    await until(() => expect(shown()).toEqual(all.slice(0, 40)));
    scrollToEnd("all-unused-list");
    // The third page completes the list, so the seed needs more than 40 and at most 60 second-hand
    // goods for these steps to fit.
    await until(() => expect(shown()).toEqual(all));
    const page = { sid: expect.any(String), page_size: 20, is_show: "1", type: "2", buy_status: "0" };
    // The order matters here: the two last_id values must come from the full range's new first
    // page (all[19], all[39]), not from where the city range or the earlier paging stopped.
    expect(unusedCalls()).toEqual([
      page,
      { ...page, city_name: "杭州市" },
      ...city.map((c) => ({ ...page, ...c })),
      page,
      { ...page, last_id: all[19] },
      { ...page, last_id: all[39] },
    ]);
  });

  it.each([
    ["商品", "SearchGoodsPage"],
    ["闲置", "SearchUnusedPage"],
  ])("the search on %s opens %s", async (tab, page) => {
    openHome();
    fireEvent.click(screen.getByText(tab));
    tap(screen.getByLabelText("搜索"));
    await until(() => expect(routeNames()).toEqual(["/", page]));
    // Steps back off the search page that the tap has put on the history.
    act(() => void history.back());
  });
});

describe("the collapsing header", () => {
  /** jsdom lays nothing out: the outer view 600 high over 680 of content, so the header's 80 can go. */
  function outerView(): HTMLElement {
    // The travel is scrollHeight less clientHeight, 680 - 600 = 80. The properties are defined on
    // this element, so other elements keep jsdom's zero sizes.
    const outer = screen.getByTestId("all-store-nested");
    Object.defineProperty(outer, "clientHeight", { configurable: true, get: () => 600 });
    Object.defineProperty(outer, "scrollHeight", { configurable: true, get: () => 680 });
    return outer;
  }
  const scrollOuter = (outer: HTMLElement, top: number) =>
    act(() => {
      // Setting scrollTop in jsdom fires no event, so the scroll event is sent by hand.
      outer.scrollTop = top;
      outer.dispatchEvent(new Event("scroll"));
    });
  const opacities = () => [
    Number((document.querySelector("[data-toolbar-title]") as HTMLElement).style.opacity),
    Number((document.querySelector("[data-banner]") as HTMLElement).style.opacity),
  ];

  it("fades the toolbar's title in as the big header goes", async () => {
    openHome();
    const outer = outerView();
    // The fade is linear over 80 px, so at 40 title and banner both stand at 0.5, and at 80 they
    // have changed places.
    for (const [top, title, banner] of [
      [0, 0, 1],
      [40, 0.5, 0.5],
      [80, 1, 0],
    ]) {
      scrollOuter(outer, top);
      await until(() => expect(opacities()).toEqual([title, banner]));
    }
  });

  it.each([
    ["partly gone comes back", 0, 50, 0],
    ["gone stays gone", 0, 80, 80],
    ["under a status bar of 24, gone its 104 stays gone", 24, 104, 104],
    ["under a status bar of 24, faded out at 80 but not gone comes back", 24, 80, 0],
  ])("a change of tab: a header %s", async (_, statusHeight, top, after) => {
    // The status bar's height has to be set before the page is rendered, as the header's height
    // depends on it.
    underStatusBar(statusHeight);
    openHome();
    const outer = screen.getByTestId("all-store-nested");
    // The header goes under the toolbar for 80 and the status bar; its texts have faded at 80.
    const height = parseFloat((document.querySelector("[data-banner]") as HTMLElement).style.height);
    // Under a status bar of 24 the header is 104 high, so it takes 104 px of scrolling before it
    // is gone.
    expect(height).toBe(80 + statusHeight);
    scrollTravel(outer, height);
    scrollOuter(outer, top);
    // The fade ignores the status bar: at 50 the pair is 0.625 and 0.375, and from 80 on it stays
    // at 1 and 0 even when 24 px of the header remain.
    expect(opacities()).toEqual(top >= 80 ? [1, 0] : [top / 80, 1 - top / 80]);
    fireEvent.click(screen.getByText("闲置"));
    // What counts is the full height, not the fade: with a status bar of 24, a scroll of 80 goes
    // back to 0, while 104 stays.
    await until(() => expect(outer.scrollTop).toBe(after));
    // Sets the same position again, so that the way back to the first tab is tested from the same
    // start.
    scrollOuter(outer, top);
    fireEvent.click(screen.getByText("商品"));
    await until(() => expect(outer.scrollTop).toBe(after));
  });

  it("tapping the tab shown takes its grid back to the top and the header back; the list isn't reloaded", async () => {
    const sent = recordWire();
    openHome();
    await until(() => expect(cardIds()).toHaveLength(20));
    const outer = outerView();
    const grid = screen.getByTestId("all-store-list-scroll");
    // With 4000 of content in a view of 520 the grid can scroll by 3480, which makes the position
    // of 900 below a possible one.
    Object.defineProperty(grid, "scrollHeight", { configurable: true, get: () => 4000 });
    Object.defineProperty(grid, "clientHeight", { configurable: true, get: () => 520 });
    act(() => {
      grid.scrollTop = 900;
      grid.dispatchEvent(new Event("scroll"));
    });
    scrollOuter(outer, 80);
    fireEvent.click(screen.getByText("商品"));
    // Both scroll positions must return: the grid's own and that of the outer view, which brings
    // the header back.
    await until(() => expect([outer.scrollTop, grid.scrollTop]).toEqual([0, 0]));
    // The one call is the first load, so going back to the top worked on the cards already there.
    expect(callsOf(sent, "getGoodsList")).toHaveLength(1);
  });
});

describe("the shop home's sections", () => {
  // Collects the text events from the app's event bus in order. It subscribes when called, so it
  // has to run before the render to catch events fired on opening, and it unsubscribes when the
  // test ends.
  function cartEvents(): string[] {
    const seen: string[] = [];
    const s = EventBusUtil.eventBus.on(String).subscribe((e) => seen.push(e));
    onTestFinished(() => s.unsubscribe());
    return seen;
  }
  const section = () => document.querySelector("[data-page=CareerGoodsHome]")?.getAttribute("data-section");

  it("opened on the basket fires nothing; each arrival on the basket through the bar fires once", async () => {
    server.login(1001);
    // The basket's first load waits 400 ms: on the test's own clock, so it can't go out in the next test.
    vi.useFakeTimers(fakeClock);
    const seen = cartEvents();
    renderApp(() => <CareerGoodsHome index={1} userId={null} flag={false} />);
    expect(section()).toBe("1");
    // The basket is already shown, so this tap is no arrival and must fire nothing. The two later
    // taps on 购物篮 both come from another section, which makes two events.
    tapText("购物篮");
    tapText("我的");
    await until(() => expect(section()).toBe("2"));
    tapText("商品");
    await until(() => expect(document.querySelector("[data-page=AllStoreHomePage]")).not.toBeNull());
    tapText("购物篮");
    tapText("商品");
    tapText("购物篮");
    await until(() => expect(seen.filter((e) => e === "update_cart_data")).toHaveLength(2));
    // Lets pending work finish after the second event, so that a late third one would still be
    // counted.
    await act(async () => {});
    expect(seen.filter((e) => e === "update_cart_data")).toHaveLength(2);
  });

  it("opened on the basket shows it at once under its loading layer, and asks for its rows after its 400 ms wait", async () => {
    server.login(1001);
    // The clock is faked before the render, so that the 400 ms wait starts on it and can be
    // stepped exactly.
    vi.useFakeTimers(fakeClock);
    const sent = recordWire();
    renderApp(() => <CareerGoodsHome index={1} userId={null} flag={false} />);
    // The page is there before its data: the count reads 0 until the rows arrive, and then 6.
    expect(screen.getByText("购物篮（0）")).toBeTruthy();
    expect(document.querySelector('[data-view="loading"]')).not.toBeNull();
    // Together with the single millisecond below this pins the wait at 400 ms: no call after 399,
    // one after 400.
    await run(399);
    expect(sent.filter((c) => c.method === "getCartOneList")).toEqual([]);
    await run(1);
    await until(() => expect(sent.filter((c) => c.method === "getCartOneList")).toHaveLength(1));
    await until(() => screen.getByText("购物篮（6）"));
  });

  it("with a seller's id the goods section is that seller's store, kept across sections", async () => {
    server.login(1001);
    // The basket it passes through waits 400 ms before its first load: on the test's own clock.
    vi.useFakeTimers(fakeClock);
    renderApp(() => <CareerGoodsHome index={0} userId="1002" flag={false} />);
    await until(() => expect(screen.getByText(/已售卖/)).toBeTruthy());
    // Keeps the page's DOM node. Finding the very same node after the detour shows that the store
    // was hidden and brought back, not built anew.
    const page = document.querySelector("[data-page=HisStorePage]");
    tapText("购物篮");
    tapText("商品");
    expect(document.querySelector("[data-page=HisStorePage]")).toBe(page);
  });
});

describe("only the latest first page counts", () => {
  it("a slow old first page that lands after a newer one is dropped", async () => {
    // Collects the resolve functions in the order the pages were asked for, so the test can answer
    // them in any order.
    const replies: Array<(r: ShopModelEntityData) => void> = [];
    const list = { current: null as GoodsList | null };
    renderApp(() => (
      <GoodsList
        ref={(l) => void (list.current = l)}
        data-testid="t"
        pageSize={20}
        firstDelay={0}
        layout={kGoodsGrid}
        fetchPage={() => new Promise((done) => replies.push(done))}
        cell={(g) => <div data-goods-cell={g.id}>{g.name}</div>}
        empty={() => <div>空</div>}
      />
    ));
    await until(() => expect(replies).toHaveLength(1));
    // Reloads while the first request is still unanswered, so two first pages are out at once.
    act(() => list.current!.reload());
    await until(() => expect(replies).toHaveLength(2));
    // Builds an answer with a single record whose id doubles as its name, so the cards show which
    // answer was taken.
    const page = (id: string) => {
      const p = new ShopModelEntityData();
      p.dataList = [ShopGoodsModel.fromMap({ id, name: id })];
      return p;
    };
    // The later request is answered first. When the earlier one lands afterwards it must not
    // replace the newer cards, so "new" remains.
    await act(async () => replies[1](page("new")));
    await act(async () => replies[0](page("old")));
    expect(cardIds()).toEqual(["new"]);
  });
});
