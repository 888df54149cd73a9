import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { shop } from "../../dev-server/seed/shop";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { gSp } from "../core/globals";
import { cardIds } from "../merchant/merchant.testkit";
import { callsOf, holdNextGoodsPage, scrollToEnd, seedGoods, shopViewports } from "../shop/shop.testkit";
import {
  injectFault,
  live,
  recordWire,
  renderApp,
  routeNames,
  standInServer,
  tap,
  tapText,
  until,
  type SentCall,
} from "../testing";
import { kGoodsSearchKey, withTerm } from "../controls/search/SearchHistory";
import {
  secondSearchCases,
  secondSearchPagesOn,
  shortSearchAsksOnce,
  type SearchRoad,
} from "../controls/search/search.testkit";
import { alterGoodsPages } from "./secondHand.testkit";
import { isFirstRoute, Navigator } from "../toolkit";

const server = standInServer();
shopViewports();

const input = () => screen.getByPlaceholderText("搜索商品") as HTMLInputElement;
/**
 * Sets the field's value first and then fires the input event, so a handler that reads the field
 * finds the new text. The text is entered but not searched; that takes the tap on 确定 in search.
 */
const typeText = (text: string) =>
  act(() => {
    input().value = text;
    fireEvent.input(input());
  });
const search = (text: string) => {
  typeText(text);
  tapText("确定");
};
const chips = () =>
  [...document.querySelectorAll<HTMLElement>("[data-history-chip]")].map((c) => c.dataset.historyChip);
/**
 * The expected hits, worked out from the seed by the conditions the request carries: second-hand
 * type, shown, not sold, and the text in the name.
 */
const bikes = () =>
  shop.value.goods.filter((g) => g.type === "2" && g.is_show === "1" && !g.sold && g.name.includes("自行车"));
/**
 * The ids of the result cells in page order; an item without an id reads as an empty string.
 */
const results = () => cardIds(document.querySelector("[data-testid=search-unused]")!);

/**
 * The history is stored before the page opens, so the page starts with it. Returns only once the
 * history view is live, so a test can read chips or search straight away.
 */
async function openSearch(history: string[] = []) {
  await gSp.setStringList(kGoodsSearchKey, history);
  server.login(1001);
  renderApp(() => <div>首页</div>);
  act(() => void openPage("SearchUnusedPage", {}));
  await until(() => expect(live("[data-search-history]")).not.toBeNull());
}

describe("the second-hand search's history", () => {
  // Ten texts, 词0 to 词9, fill the history. Adding 新 gives 新, 词0 to 词8: still ten, with 词9 dropped
  // from the end.
  const ten = Array.from({ length: 10 }, (_, i) => `词${i}`);
  it.each([
    ["a new text goes first", ["a"], "b", ["b", "a"]],
    ["an eleventh text drops the oldest", ten, "新", ["新", ...ten.slice(0, 9)]],
    ["a known text keeps its place", ["a", "b", "c"], "c", ["a", "b", "c"]],
    ["an empty text changes nothing", ["a"], "", ["a"]],
  ])("%s", (_, history, text, next) => {
    expect(withTerm(history, text)).toEqual(next);
  });
});

describe("searching second-hand items", () => {
  it("finds the items on sale 20 a page, the next page after the last id, and keeps the text when it closes", async () => {
    const wire = recordWire();
    await openSearch(["台灯"]);
    expect(chips()).toEqual(["台灯"]);
    search("自行车");
    // Held until the page closes: the goods search sees it only then.
    expect(gSp.getStringList(kGoodsSearchKey)).toEqual(["台灯"]);
    await until(() => expect(results()).toHaveLength(20));
    // toEqual also fails on extra defined keys, so this proves the first request carries no
    // last_id.
    expect(callsOf(wire, "getGoodsList")[0]).toEqual({
      sid: expect.any(String),
      page_size: 20,
      is_show: "1",
      msg: "自行车",
      type: "2",
      buy_status: "0",
    });
    scrollToEnd("search-unused");
    await until(() => expect(results()).toHaveLength(bikes().length));
    // The second page is asked for after the twentieth item shown, index 19.
    expect(callsOf(wire, "getGoodsList")[1]).toMatchObject({ msg: "自行车", last_id: results()[19] });
    // Compared as sets, since the server's order isn't under test. With the equal length checked
    // above, this also rules out an item shown twice.
    expect(new Set(results())).toEqual(new Set(bikes().map((g) => g.id)));
    // A cell opens the item.
    tap(document.querySelector(`[data-unused-cell='${results()[0]}'] > *`)!);
    await until(() => expect(routeNames().at(-1)).toBe("UnusedDetailPage"));
    // Goes back to the home route, closing both the item's page and the search page; closing the
    // search is what writes its text to the stored history.
    act(() => Navigator.popUntil(isFirstRoute));
    await until(() => expect(gSp.getStringList(kGoodsSearchKey)).toEqual(["自行车", "台灯"]));
  });

  it("nothing found: 没有相关商品; emptying the field brings the history back without a request", async () => {
    const wire = recordWire();
    await openSearch(["台灯"]);
    search("不存在的东西");
    await until(() => expect(screen.getByText("没有相关商品")).toBeTruthy());
    // Counted after the first search has settled, so any later request must come from emptying the
    // field.
    const asked = callsOf(wire, "getGoodsList").length;
    typeText("");
    await until(() => expect(chips()).toEqual(["不存在的东西", "台灯"]));
    expect(callsOf(wire, "getGoodsList")).toHaveLength(asked);
  });

  it("a chip searches its text without moving it; the bin clears the stored history at once", async () => {
    await openSearch(["台灯", "自行车"]);
    tap(document.querySelector("[data-history-chip=自行车]")!);
    await until(() => expect(results().length).toBeGreaterThan(0));
    expect(input().value).toBe("自行车");
    // 自行车 was second and stays second, as withTerm leaves a known text in place.
    expect(gSp.getStringList(kGoodsSearchKey)).toEqual(["台灯", "自行车"]);
    typeText("");
    await until(() => expect(chips()).toHaveLength(2));
    tap(screen.getByLabelText("清空历史记录"));
    await until(() => expect(chips()).toEqual([]));
    // Clearing is stored while the page is still open, unlike a searched text, which waits for the
    // close.
    expect(gSp.getStringList(kGoodsSearchKey)).toEqual([]);
  });

  it("an empty 确定 asks nothing and keeps the history", async () => {
    const wire = recordWire();
    await openSearch(["a"]);
    tapText("确定");
    // Lets pending promise work run, so that a request wrongly started by the tap would have been
    // recorded by now.
    await act(async () => {});
    expect(callsOf(wire, "getGoodsList")).toEqual([]);
    expect(chips()).toEqual(["a"]);
  });

  it("shows an item without an id where the server put it", async () => {
    alterGoodsPages((items, lastId) => {
      // Only the first page, the one asked for without a last id, loses its first item's id.
      if (lastId === null) items[0]!.id = null;
    });
    await openSearch();
    search("自行车");
    await until(() => expect(results()).toHaveLength(20));
    expect(results()[0]).toBe("");
  });

  it("the latest search wins over a slower earlier one", async () => {
    const service = ServiceManager.shopService;
    // Taken before the spy replaces the method; otherwise the mock would call itself.
    const real = service.getGoodsList.bind(service);
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let firstBack!: () => void;
    const firstReturned = new Promise<void>((resolve) => (firstBack = resolve));
    vi.spyOn(service, "getGoodsList").mockImplementation(async (args) => {
      // Both searches really reach the server. Only the reply to 自行车 is then held, so it comes
      // back after the one to 电饭煲.
      const reply = await real(args);
      if (args?.msg === "自行车") {
        await firstHeld;
        // A timer runs after the promise steps that follow the return, so the page has been handed
        // the late reply by the time firstReturned resolves. Resolving it directly could let the
        // last check run too early.
        setTimeout(firstBack);
      }
      return reply;
    });
    await openSearch();
    search("自行车");
    search("电饭煲");
    await until(() => expect(results()).toEqual(["3102"]));
    releaseFirst();
    await act(() => firstReturned);
    expect(results()).toEqual(["3102"]);
  });

  it("the loading cover, then a failed search shows the error view; 刷新试试 asks again", async () => {
    // The fault strikes once, so the retry below gets a normal answer.
    injectFault({ call: "Store.getGoodsList", fault: { kind: "http", status: 500 }, times: 1 });
    await openSearch();
    search("电饭煲");
    await until(() => expect(live("[data-view=loading]")).not.toBeNull());
    const retry = await until(() => screen.getByText("刷新试试"));
    tap(retry);
    await until(() => expect(results()).toEqual(["3102"]));
    expect(screen.queryByText("刷新试试")).toBeNull();
  });

  // What the shared paging cases need to drive this page. Goods are seeded with type "2", because
  // the page asks for no other type and would not find them.
  const searchRoad = (wire: SentCall[]): SearchRoad => ({
    seed: (term, n) => seedGoods(term, n, "2"),
    search,
    toEnd: () => scrollToEnd("search-unused"),
    shown: results,
    calls: () => callsOf(wire, "getGoodsList"),
    holdNext: holdNextGoodsPage,
  });
  // The request expected for the first page of 试搜乙; it has no last_id, as nothing comes before
  // that page.
  const searchPage = {
    sid: expect.any(String),
    page_size: 20,
    is_show: "1",
    msg: "试搜乙",
    type: "2",
    buy_status: "0",
  };

  // The first column only names the case; before and whileOut are handed to the shared check.
  it.each(secondSearchCases)(
    "a second search pages on from its own first page %s",
    async (_, before, whileOut) => {
      const wire = recordWire();
      await openSearch();
      await secondSearchPagesOn(searchRoad(wire), before, whileOut, searchPage);
    },
  );

  it("a short search's end asks once for the page after it", async () => {
    const wire = recordWire();
    await openSearch();
    await shortSearchAsksOnce(searchRoad(wire), searchPage);
  });
});
