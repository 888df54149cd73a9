import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { shop } from "../../dev-server/seed/shop";
import { PubDonationData } from "../api/donation/PubDonationData";
import { ServiceManager } from "../api/ServiceManager";
import { Common } from "../core/Common";
import { gSp } from "../core/globals";
import {
  fakeClock,
  injectFault,
  openOverStart,
  pullToRefresh,
  recordWire,
  renderApp,
  routeNames,
  run,
  scrollTo,
  standInServer,
  tap,
  tapText,
  toastText,
  until,
  untilStill,
  type SentCall,
} from "../testing";
import { Navigator } from "../toolkit";
import { ChooseGoodsPage } from "./ChooseGoodsPage";
import { favouriteCount, GoodsCollectionPage } from "./GoodsCollectionPage";
import {
  callsOf,
  cardIds,
  holdNextGoodsPage,
  rowIds,
  scrollToEnd,
  seedGoods,
  shopViewports,
} from "./shop.testkit";
import { HisStorePage, collapseAfter } from "./shopping/HisStorePage";
import { snapDistance } from "./shopping/HisStoreLists";
import { SearchGoodsPage } from "./shopping/SearchGoodsPage";
import { kGoodsSearchKey, withTerm } from "../controls/search/SearchHistory";
import {
  secondSearchCases,
  secondSearchPagesOn,
  shortSearchAsksOnce,
  type SearchRoad,
} from "../controls/search/search.testkit";

/**
 * Tests below filter goods and delete favourites in shop.value without putting them back, while
 * later ones count on 45 own goods or 10 favourite rows, so each test has to start from a fresh
 * seed.
 */
const server = standInServer();
shopViewports();

describe("a seller's store", () => {
  // The login is always 1001, so the userId "1001" opens the user's own store and any other id a
  // stranger's.
  function openStore(userId: string, tapHeadIsBack = false) {
    server.login(1001);
    renderApp(() => <HisStorePage userId={userId} tapHeadIsBack={tapHeadIsBack} />);
  }
  // Looked up anew on each call, because the label changes with the follow state. The query form
  // gives null when there is no button, which the own-store and failed-header tests rely on.
  const followButton = () => screen.queryByText(/^(加关注|取消关注)$/);

  it("shows the header, the notice and the seller's goods; follow and unfollow are the server's", async () => {
    openStore("1002");
    await until(() => expect(screen.getByText(/同城订单可预约自提/)).toBeTruthy());
    expect(screen.getByText("公告：")).toBeTruthy();
    await until(() => expect(cardIds().length).toBeGreaterThan(0));
    // The list should hold only goods of type "1" with is_show "1". Both sides are sorted, so the
    // order of the cards is not part of this check.
    const ids = shop.value.goods.filter((g) => g.user_id === 1002 && g.type === "1" && g.is_show === "1");
    expect(cardIds().sort()).toEqual(ids.map((g) => g.id).sort());
    // The label is compared with its earlier self, not with a fixed text, so the test holds
    // whether or not the seed already follows this seller.
    const before = followButton()!.textContent;
    tap(followButton()!);
    await until(() => expect(followButton()!.textContent).not.toBe(before));
    tap(followButton()!);
    await until(() => expect(followButton()!.textContent).toBe(before));
  });

  it("a refusal, following or unfollowing, keeps the button as it was and shows the server's words", async () => {
    openStore("1002");
    await until(() => expect(followButton()).not.toBeNull());
    // Two rounds cover both directions. The round number in the message keeps the second wait from
    // being met by a toast left over from the first.
    for (const round of [1, 2]) {
      const before = followButton()!.textContent;
      // The wildcard catches the call whether it is a follow or an unfollow, and times: 1 lets the
      // next tap through to the server.
      injectFault({ call: "User.*", fault: { kind: "refuse", message: `操作太频繁${round}` }, times: 1 });
      tap(followButton()!);
      await until(() => expect(toastText()).toBe(`操作太频繁${round}`));
      expect(followButton()!.textContent).toBe(before);
      // Then a follow or unfollow the server takes, so the next round starts from the other side.
      tap(followButton()!);
      await until(() => expect(followButton()!.textContent).not.toBe(before));
    }
  });

  // Unlike a refusal, neither of these failures brings words for the user, so both end in the
  // page's own text.
  it.each([
    ["a server error keeps the button and says 操作失败", { kind: "code", code: 10005 } as const, "操作失败"],
    ["a failed call says 操作失败", { kind: "http", status: 502 } as const, "操作失败"],
  ])("%s", async (_, fault, text) => {
    openStore("1002");
    await until(() => expect(followButton()).not.toBeNull());
    const before = followButton()!.textContent;
    injectFault({ call: "User.*", fault, times: 1 });
    tap(followButton()!);
    await until(() => expect(toastText()).toBe(text));
    expect(followButton()!.textContent).toBe(before);
  });

  it("the own store has no follow button; a seller without goods shows the empty view", async () => {
    shop.value.goods = shop.value.goods.filter((g) => g.user_id !== 1001);
    openStore("1001");
    // getAllByText accepts the text showing more than once, where getByText would throw.
    await until(() => expect(screen.getAllByText("TA还没有添加商品").length).toBeGreaterThan(0));
    expect(followButton()).toBeNull();
  });

  // The columns are the seller, the header calls after opening, the header calls after one pull,
  // and the header height. Without a notice the height is 64 and the pull takes the calls from 2
  // to 3; with one it is 64 + 40 = 104 and the calls stay at 2.
  it.each([
    ["without a notice, every load of a list asks for the header too", "1004", 2, 3, "64px"],
    ["with a notice, a list asks for it once", "1002", 2, 2, "104px"],
  ])("%s; the header is 64 and the notice high", async (_, seller, first, afterPull, height) => {
    // jsdom lays no text out: a notice measures 40 high.
    vi.spyOn(Common, "textHeight").mockReturnValue(40);
    // Recording starts before the page opens, so the header calls made during opening are counted
    // too.
    const sent = recordWire();
    openStore(seller);
    await until(() => expect(cardIds().length).toBeGreaterThan(0));
    await until(() => expect(callsOf(sent, "getUserStoreHeader")).toHaveLength(first));
    await until(() =>
      expect((document.querySelector("[data-store-header]") as HTMLElement).style.height).toBe(height),
    );
    const pages = callsOf(sent, "getGoodsList").length;
    pullToRefresh(screen.getByTestId("his-store-list-0-scroll"));
    // Waiting for the new goods page comes first: for the seller with a notice the header count is
    // already 2, and checking it alone would pass before the pull had done anything.
    await until(() => expect(callsOf(sent, "getGoodsList")).toHaveLength(pages + 1));
    await until(() => expect(callsOf(sent, "getUserStoreHeader")).toHaveLength(afterPull));
  });

  it("a list whose header fails covers its goods with the network-error view, no toast", async () => {
    openStore("1004");
    await until(() => expect(cardIds().length).toBeGreaterThan(0));
    // Set only after the first page is in, so it hits the header call of the next load. Seller
    // 1004 has no notice, which is why that load asks for the header again.
    injectFault({ call: "Store.getUserStoreHeader", fault: { kind: "http", status: 502 }, times: 1 });
    // A first page of fewer than 20 still lets the end of the grid ask once more.
    scrollToEnd("his-store-list-0");
    await until(() => expect(screen.getByText("刷新试试")).toBeTruthy());
    expect(toastText()).toBeNull();
    tapText("刷新试试");
    await until(() => expect(screen.queryByText("刷新试试")).toBeNull());
  });

  it("a failed header shows an empty name, 0 sold and no follow button", async () => {
    injectFault({ call: "Store.getUserStoreHeader", fault: { kind: "http", status: 502 }, times: 1 });
    const sent = recordWire();
    // The lists wait 400 ms before their first page: the page's own header is asked first.
    vi.useFakeTimers(fakeClock);
    // The clock must be faked before the page is opened, otherwise the lists' wait would run in
    // real time and a list's header call might use up the single fault.
    openStore("1002");
    // Exactly one header call so far means the fault went to the page's own header and not to a
    // list's.
    await untilStill(() => expect(callsOf(sent, "getUserStoreHeader")).toHaveLength(1));
    // 500 ms takes the clock past the lists' 400 ms wait. Real timers then return for the ordinary
    // waits on the goods.
    await run(500);
    vi.useRealTimers();
    await until(() => expect(cardIds().length).toBeGreaterThan(0));
    expect(screen.getByText("已售卖0件")).toBeTruthy();
    // getByText throws on a missing text, so the lookups are the real check and the length only
    // gives them an assertion.
    expect(["很棒：0", "满意：0", "加油：0"].map((t) => screen.getByText(t))).toHaveLength(3);
    expect(followButton()).toBeNull();
  });

  // The last column is the whole route stack after the tap: with tapHeadIsBack the store is popped
  // and only the start page is left, without it the profile is pushed on top.
  it.each([
    ["from the profile, back to it", true, ["/"]],
    ["elsewhere, the seller's profile", false, ["/", "HisStorePage", "UserInfoPage"]],
  ])("the avatar %s", async (_, back, routes) => {
    server.login(1001);
    await openOverStart("HisStorePage", () => <HisStorePage userId="1005" tapHeadIsBack={back} />);
    await until(() => expect(screen.getByText(/已售卖\d+件/)).toBeTruthy());
    // The avatar is found by position, as the first image of the page; an image placed before it
    // would move the tap elsewhere.
    const avatar = document
      .querySelector("[data-page=HisStorePage] img")!
      .closest("div[style*='cursor'], div")!;
    tap(avatar.parentElement!);
    await until(() => expect(routeNames()).toEqual(routes));
  });

  // Columns: state, newly reported offset, header height, next state. The collapse grows by the
  // offset's change and is held between 0 and the height: from 30 to 50 hides 20, 60 + 40 is cut
  // to 64, and 10 - 50 becomes 0. A lastOffset of 0 counts as no baseline yet, so 0 to 30 hides
  // nothing. A negative offset leaves even lastOffset alone.
  it.each<
    [
      string,
      { collapsed: number; lastOffset: number },
      number,
      number,
      { collapsed: number; lastOffset: number },
    ]
  >([
    [
      "the first report only sets the baseline",
      { collapsed: 0, lastOffset: 0 },
      30,
      64,
      { collapsed: 0, lastOffset: 30 },
    ],
    [
      "then the header hides pixel for pixel",
      { collapsed: 0, lastOffset: 30 },
      50,
      64,
      { collapsed: 20, lastOffset: 50 },
    ],
    ["never beyond its height", { collapsed: 60, lastOffset: 50 }, 90, 64, { collapsed: 64, lastOffset: 90 }],
    [
      "scrolling back shows it again, never below 0",
      { collapsed: 10, lastOffset: 90 },
      40,
      64,
      { collapsed: 0, lastOffset: 40 },
    ],
    [
      "a bounce above the top changes nothing",
      { collapsed: 10, lastOffset: 40 },
      -5,
      64,
      { collapsed: 10, lastOffset: 40 },
    ],
  ])("collapse: %s", (_, state, offset, height, next) => {
    expect(collapseAfter(state, offset, height)).toEqual(next);
  });

  // A half-hidden header is finished in the nearer direction: 40 of 64 scrolls on by 64 - 40 = 24,
  // 20 of 64 scrolls back by 20. Exactly half, 32, goes on to hidden. Fully shown or fully hidden
  // needs no scroll.
  it.each([
    [64, 40, 24],
    [64, 20, -20],
    [64, 32, 32],
    [64, 0, 0],
    [64, 64, 0],
  ])("a snap with header %d collapsed by %d scrolls by %d", (h, c, by) => {
    // toBe tells 0 from -0, so a plain negation of a collapse of 0 would fail the fourth row.
    expect(snapDistance(h, c)).toBe(by);
  });
});

describe("the goods search", () => {
  // The history is newest first and holds at most ten texts. Searching a known text does not move
  // it to the front.
  it.each<[string, string[], string, string[]]>([
    ["a new text goes first", ["b", "a"], "c", ["c", "b", "a"]],
    ["a known text keeps its place", ["b", "a"], "a", ["b", "a"]],
    [
      "an eleventh drops the oldest",
      ["10", "9", "8", "7", "6", "5", "4", "3", "2", "1"],
      "11",
      ["11", "10", "9", "8", "7", "6", "5", "4", "3", "2"],
    ],
    ["an empty text changes nothing", ["a"], "", ["a"]],
  ])("history: %s", (_, history, text, next) => {
    expect(withTerm(history, text)).toEqual(next);
  });

  async function openSearch(history: string[] = []) {
    // Stored before the page opens, so that the page finds this history when it starts. The
    // default empty list overwrites whatever was stored.
    await gSp.setStringList(kGoodsSearchKey, history);
    server.login(1001);
    await openOverStart("SearchGoodsPage", () => <SearchGoodsPage />);
  }
  const input = () => screen.getByPlaceholderText("搜索商品") as HTMLInputElement;
  // The value is put on the element first and the event fired after it, so a handler reading the
  // field sees the new text; act flushes the updates that follow.
  const typeText = (_: string, text: string) =>
    act(() => {
      input().value = text;
      fireEvent.input(input());
    });
  const chips = () =>
    [...document.querySelectorAll<HTMLElement>("[data-history-chip]")].map((c) => c.dataset.historyChip);

  it("a search shows the matching goods on sale; its text is stored when the page closes", async () => {
    const sent = recordWire();
    await openSearch(["台灯"]);
    expect(chips()).toEqual(["台灯"]);
    typeText("搜索商品", "陶瓷杯");
    tapText("确定");
    const want = shop.value.goods.filter(
      (g) => g.type === "1" && g.is_show === "1" && g.name.includes("陶瓷杯"),
    );
    await until(() => expect(cardIds().sort()).toEqual(want.map((g) => g.id).sort()));
    // One request in all, and without a last_id, since this is a first page.
    expect(callsOf(sent, "getGoodsList")).toEqual([
      { sid: expect.any(String), page_size: 20, is_show: "1", msg: "陶瓷杯", buy_status: "0" },
    ]);
    // The new text must not reach storage while the page is open; it appears only after the pop
    // below.
    expect(gSp.getStringList(kGoodsSearchKey)).toEqual(["台灯"]);
    act(() => Navigator.pop());
    await until(() => expect(gSp.getStringList(kGoodsSearchKey)).toEqual(["陶瓷杯", "台灯"]));
  });

  it("nothing found: 没有相关商品; clearing the field brings the history back", async () => {
    await openSearch(["台灯"]);
    typeText("搜索商品", "不存在的东西");
    tapText("确定");
    await until(() => expect(screen.getByText("没有相关商品")).toBeTruthy());
    typeText("搜索商品", "");
    // The text just searched is already the first chip although the page is still open: the shown
    // list runs ahead of the stored one.
    await until(() => expect(chips()).toEqual(["不存在的东西", "台灯"]));
  });

  it("a chip searches its text without moving it; the bin clears the history at once", async () => {
    await openSearch(["陶瓷杯", "羊毛围巾"]);
    tap(document.querySelector("[data-history-chip=羊毛围巾]")!);
    await until(() => expect(cardIds().length).toBeGreaterThan(0));
    expect(input().value).toBe("羊毛围巾");
    expect(gSp.getStringList(kGoodsSearchKey)).toEqual(["陶瓷杯", "羊毛围巾"]);
    typeText("搜索商品", "");
    await until(() => expect(chips()).toHaveLength(2));
    tap(screen.getByLabelText("清空历史记录"));
    await until(() => expect(chips()).toEqual([]));
    // Clearing is written to storage at once, unlike a searched text, which waits for the page to
    // close.
    expect(gSp.getStringList(kGoodsSearchKey)).toEqual([]);
    expect(screen.getByText("历史记录")).toBeTruthy();
  });

  it("an empty 确定 searches nothing", async () => {
    const sent = recordWire();
    await openSearch([]);
    tapText("确定");
    // An empty async act lets pending work run, so a request that was wrongly started would be
    // recorded before the check that there is none.
    await act(async () => {});
    expect(callsOf(sent, "getGoodsList")).toEqual([]);
  });

  // Adapts this page to the shared search test kit, which gets its seeding, typing, scrolling and
  // call reading through these functions. The calls are read from sent, so recording has to start
  // before the page is opened.
  const searchRoad = (sent: SentCall[]): SearchRoad => ({
    seed: (term, n) => seedGoods(term, n, "1"),
    search: (text) => {
      typeText("搜索商品", text);
      tapText("确定");
    },
    toEnd: () => scrollToEnd("search-goods-list"),
    shown: cardIds,
    calls: () => callsOf(sent, "getGoodsList"),
    holdNext: holdNextGoodsPage,
  });
  const searchPage = {
    sid: expect.any(String),
    page_size: 20,
    is_show: "1",
    msg: "试搜乙",
    buy_status: "0",
  };

  it.each(secondSearchCases)(
    "a second search pages on from its own first page %s",
    async (_, before, whileOut) => {
      const sent = recordWire();
      await openSearch();
      await secondSearchPagesOn(searchRoad(sent), before, whileOut, searchPage);
    },
  );

  it("a short search's end asks once for the page after it", async () => {
    const sent = recordWire();
    await openSearch();
    await shortSearchAsksOnce(searchRoad(sent), searchPage);
  });
});

describe("the favourite goods", () => {
  // The reported number is the larger of the server's count and the rows held: "25" with 10 gives
  // 25, "3" with 10 gives 10. A null or non-numeric count falls back to the rows.
  it.each([
    ["25", 10, 25],
    ["3", 10, 10],
    [null, 7, 7],
    ["x", 4, 4],
  ])("count %j with %d rows reports %d", (count, held, n) => {
    expect(favouriteCount(count, held)).toBe(n);
  });

  it("pages of 10 by c_id; onLoaded hears 25", async () => {
    server.login(1001);
    const heard: number[] = [];
    const sent = recordWire();
    renderApp(() => <GoodsCollectionPage onLoaded={(n) => heard.push(n)} />);
    await until(() => expect(rowIds()).toHaveLength(10));
    scrollToEnd("goods-collection-list");
    await until(() => expect(rowIds()).toHaveLength(20));
    const calls = callsOf(sent, "getGoodsCollectList");
    // The cursor is the favourite's own id, which in this seed is 90000 plus the goods id, and not
    // the goods id.
    expect(calls[1].last_id).toMatch(/^9\d+$/);
    // Called once per loaded page, with the total of 25 both times and not with the 10 and then 20
    // rows held.
    expect(heard).toEqual([25, 25]);
  });

  it("the star removes the favourite and a second tap adds it back; one request at a time", async () => {
    server.login(1001);
    const sent = recordWire();
    renderApp(() => <GoodsCollectionPage />);
    await until(() => expect(rowIds()).toHaveLength(10));
    const first = rowIds()[0];
    // Tied to the goods id and looked up on each use, so it reads the current mark even after a
    // new render.
    const star = () => document.querySelector(`[data-goods-row="${first}"] [data-star]`)!;
    tap(star());
    // Tapped while the first request is still out. The single recorded call below shows that this
    // second star was ignored.
    tap(document.querySelectorAll("[data-star]")[1]);
    await until(() => expect(star().getAttribute("data-star")).toBe("off"));
    expect(toastText()).toBe("取消收藏成功");
    expect(shop.value.collects.has(`1001:${first}`)).toBe(false);
    expect(callsOf(sent, "addStoreCollect")).toEqual([{ sid: expect.any(String), g_id: first, type: "2" }]);
    // The row stays in place after its favourite is removed, which is what makes the second tap
    // possible.
    expect(rowIds()[0]).toBe(first);
    tap(star());
    await until(() => expect(star().getAttribute("data-star")).toBe("on"));
    expect(toastText()).toBe("收藏成功");
    expect(shop.value.collects.has(`1001:${first}`)).toBe(true);
  });

  it("a failed star says 操作失败 and keeps the mark", async () => {
    server.login(1001);
    renderApp(() => <GoodsCollectionPage />);
    await until(() => expect(rowIds()).toHaveLength(10));
    injectFault({ call: "Store.addStoreCollect", fault: { kind: "http", status: 502 }, times: 1 });
    tap(document.querySelector("[data-star]")!);
    await until(() => expect(toastText()).toBe("操作失败"));
    expect(document.querySelector("[data-star]")!.getAttribute("data-star")).toBe("on");
  });

  it.each<[string, () => void, string]>([
    [
      "with words",
      () => injectFault({ call: "Store.addStoreCollect", fault: { kind: "refuse", message: "商品不存在" } }),
      "商品不存在",
    ],
    [
      "without words",
      () =>
        void vi
          .spyOn(ServiceManager.shopService, "addStoreCollect")
          .mockResolvedValue(PubDonationData.fromJson({ status_code: 0 })),
      "",
    ],
  ])(
    "a refused star %s shows the server's words as they came, and keeps the mark",
    async (_, refuse, shown) => {
      server.login(1001);
      renderApp(() => <GoodsCollectionPage />);
      await until(() => expect(rowIds()).toHaveLength(10));
      refuse();
      tap(document.querySelector("[data-star]")!);
      // For the case without words this expects an empty string, not the null that other tests use
      // for no toast: an empty toast does appear.
      await until(() => expect(toastText()).toBe(shown));
      expect(document.querySelector("[data-star]")!.getAttribute("data-star")).toBe("on");
    },
  );

  it("a refused first page says 获取数据失败 over the empty view", async () => {
    server.login(1001);
    injectFault({ call: "Store.getGoodsCollectList", fault: { kind: "refuse", message: "拒绝" }, times: 1 });
    renderApp(() => <GoodsCollectionPage />);
    await until(() => expect(toastText()).toBe("获取数据失败"));
    await until(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    // A refusal is an answer from the server, so it leads to the empty view; the network-error
    // view belongs to failed requests.
    expect(document.querySelector("[data-view=network-error]")).toBeNull();
  });

  it.each([
    [
      "a refused page says 获取数据失败 and keeps the rows",
      { kind: "refuse", message: "拒绝" } as const,
      true,
    ],
    [
      "a failed request covers the rows with the network-error view",
      { kind: "http", status: 502 } as const,
      false,
    ],
  ])("with rows held, %s", async (_, fault, rowsShow) => {
    server.login(1001);
    renderApp(() => <GoodsCollectionPage />);
    await until(() => expect(rowIds()).toHaveLength(10));
    injectFault({ call: "Store.getGoodsCollectList", fault, times: 1 });
    scrollToEnd("goods-collection-list");
    if (rowsShow) {
      await until(() => expect(toastText()).toBe("获取数据失败"));
      expect(document.querySelector("[data-view=network-error]")).toBeNull();
      expect(screen.queryByText("暂无数据")).toBeNull();
    } else {
      await until(() => expect(document.querySelector("[data-view=network-error]")).not.toBeNull());
      expect(toastText()).toBeNull();
    }
    // True in both cases: the network-error view lies over the rows and does not remove them.
    expect(rowIds()).toHaveLength(10);
  });

  describe("after a short first page (3 favourites, 10 a page)", () => {
    const scroller = () => document.querySelector<HTMLElement>("[data-testid=goods-collection-list-scroll]")!;
    /** A pull at the top: page 1 again. */
    const pull = () => {
      // Earlier steps may have left the list at its end, so it is brought to the top before the
      // pull.
      scrollTo(scroller(), 0);
      pullToRefresh(scroller());
    };

    // asks tells whether reaching the end of a page of 3, shorter than the 10 asked for, still
    // sends a request. It does after the load at creation and after the retry, but not after a
    // pull.
    it.each<{ road: string; retry: boolean; before: (heard: number[]) => Promise<void>; asks: boolean }>([
      { road: "the load at creation", retry: false, before: () => Promise.resolve(), asks: true },
      { road: "the retry of 刷新试试", retry: true, before: () => Promise.resolve(), asks: true },
      {
        road: "a pull",
        retry: false,
        before: async (heard) => {
          pull();
          // Waits until the pull's page has been reported, so that it is not counted among the
          // calls measured afterwards.
          await until(() => expect(heard).toEqual([3, 3]));
        },
        asks: false,
      },
    ])("after $road the end asks the next page once: $asks", async ({ retry, before, asks }) => {
      server.login(1001);
      // Leaves user 1001 with three favourites. The keys are spread into an array first, so the
      // set can be changed during the loop.
      for (const key of [...shop.value.collects].filter((k) => k.startsWith("1001:")).slice(3))
        shop.value.collects.delete(key);
      if (retry)
        injectFault({ call: "Store.getGoodsCollectList", fault: { kind: "http", status: 502 }, times: 1 });
      const heard: number[] = [];
      const sent = recordWire();
      const calls = () => callsOf(sent, "getGoodsCollectList");
      renderApp(() => <GoodsCollectionPage onLoaded={(n) => heard.push(n)} />);
      if (retry) tapText(await until(() => screen.getByText("刷新试试").textContent!));
      // One report even in the retry case: the failed first load tells onLoaded nothing.
      await until(() => expect(heard).toEqual([3]));
      await before(heard);
      // Counts are taken as baselines because the roads differ: the retry and the pull have
      // already sent two calls, the plain load one.
      const asked = calls().length;
      const loads = heard.length;
      scrollToEnd("goods-collection-list");
      if (asks) {
        // Its page comes back empty and ends the paging: the next scroll asks nothing.
        await until(() => expect(heard).toHaveLength(loads + 1));
        scrollToEnd("goods-collection-list");
      }
      // A pull, whose page 1 goes out after any page a scroll asked.
      pull();
      // With asks there are two new calls, the end's page and the pull's; otherwise just the
      // pull's. A repeated request from the second scroll would make it three.
      await until(() => expect(calls()).toHaveLength(asked + (asks ? 2 : 1)));
      // The third row is the last one held, so its favourite id, 90000 plus its goods id, must be
      // the cursor of the end's request. The pull's page 1 has none.
      const third = rowIds()[2];
      expect(
        calls()
          .slice(asked)
          .map((c) => c.last_id),
      ).toEqual(asks ? [String(90000 + Number(third)), undefined] : [undefined]);
    });
  });

  it("a row opens the goods detail with the row's record", async () => {
    server.login(1001);
    renderApp(() => <GoodsCollectionPage />);
    await until(() => expect(rowIds()).toHaveLength(10));
    tap(document.querySelector("[data-goods-row] img")!.parentElement!);
    await until(() => expect(routeNames()).toEqual(["/", "GoodsDetailPage"]));
  });
});

describe("the goods picker", () => {
  it("45 own goods: pages of 20, 20 and 5; a tap pops with the goods", async () => {
    server.login(1001);
    const sent = recordWire();
    let picked: unknown = null;
    renderApp(() => <div>发帖</div>);
    act(() => {
      // Opened by route name so that the promise of openPage can deliver the picked goods. The
      // import resolves later, and the wait for 20 rows covers it.
      void import("../app/routes").then(({ openPage }) =>
        openPage("ChooseGoodsPage", {}).then((g) => (picked = g)),
      );
    });
    await until(() => expect(rowIds()).toHaveLength(20));
    scrollToEnd("choose-goods-list");
    await until(() => expect(rowIds()).toHaveLength(40));
    scrollToEnd("choose-goods-list");
    await until(() => expect(rowIds()).toHaveLength(45));
    // The third page brought 5 of 20, which ends the paging here: this scroll must not add a
    // fourth call.
    scrollToEnd("choose-goods-list");
    await act(async () => {});
    const calls = callsOf(sent, "getGoodsList");
    expect(calls).toHaveLength(3);
    expect(calls.map((c) => [c.user_id, c.is_show])).toEqual([
      ["1001", "1"],
      ["1001", "1"],
      ["1001", "1"],
    ]);
    // The third page starts after the 40th row, index 39. Here the cursor is the goods id itself,
    // unlike in the favourites.
    expect(calls[2].last_id).toBe(rowIds()[39]);
    const chosen = rowIds()[3];
    tap(document.querySelector(`[data-goods-row="${chosen}"] img`)!.parentElement!);
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect((picked as { id: string }).id).toBe(chosen);
  });

  it.each([["next page", () => scrollToEnd("choose-goods-list")]])(
    "a failed %s puts the network-error view over the rows; 刷新试试 starts over",
    async (_, act_) => {
      server.login(1001);
      await openOverStart("ChooseGoodsPage", () => <ChooseGoodsPage />);
      await until(() => expect(rowIds()).toHaveLength(20));
      injectFault({ call: "Store.getGoodsList", fault: { kind: "http", status: 502 }, times: 1 });
      act_();
      await until(() => expect(screen.getByText("刷新试试")).toBeTruthy());
      expect(toastText()).toBeNull();
      tapText("刷新试试");
      await until(() => expect(screen.queryByText("刷新试试")).toBeNull());
      // 20 rows, not 40: the retry loads the first page again and does not resume at the page that
      // failed.
      expect(rowIds()).toHaveLength(20);
    },
  );

  it("no goods on sale: 暂无数据; back hands nothing", async () => {
    // Removed before the page opens, so its first load already comes back empty.
    shop.value.goods = shop.value.goods.filter((g) => g.user_id !== 1001);
    server.login(1001);
    await openOverStart("ChooseGoodsPage", () => <ChooseGoodsPage />);
    await until(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    act(() => Navigator.pop());
    await until(() => expect(routeNames()).toEqual(["/"]));
  });
});
