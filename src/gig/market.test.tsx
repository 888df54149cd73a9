import { act, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { market } from "../../dev-server/seed/gigs";
import { BrachItemModelDataList } from "../api/branch/BrachItemModelData";
import { CacheFileManager } from "../api/CacheFileManager";
import { openPage } from "../app/routes";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetBranchEvent } from "../core/events/ListResetBranchEvent";
import { alipayStandin } from "../plugins/alipay/standin";
import { AMapLocation } from "../plugins/location";
import { Platform } from "../toolkit";
import {
  findDialog,
  findLive,
  heldCalls,
  injectFault,
  live,
  recordWire,
  releaseHeld,
  routeNames,
  sentParams,
  standInServer,
  statusTexts,
  tap,
  tapText,
  type,
  until,
} from "../testing";
import { pageOpened } from "../home/home.testkit";
import { MarketFeed } from "./MarketFeed";
import {
  hasButton,
  listViewports,
  type MarketPageName,
  openMarket,
  rowButton,
  rowIds,
  scrollToEnd,
  signIn,
  tapTab,
  untilRows,
} from "./gig.testkit";

const server = standInServer();
// Registered at file level, so it holds for the tests of all three groups. A viewport 20000 high
// with rows of 200 has room for a hundred rows, so the city's 28 gigs are all built and `rowIds`
// can be compared with the whole list.
listViewports();

/** The open 杭州市 gigs user 1001 sees, newest first. */
const hangzhouGigs = () =>
  market.value.posts
    .filter((g) => g.kind === "1" && g.status === "1" && g.city_name === "杭州市")
    .map((g) => g.id)
    .sort((a, b) => Number(b) - Number(a));

/**
 * A city with so few posts that its first page stays under the page size of ten, which the
 * short-page cases depend on.
 */
const kChengduFix = new AMapLocation({ latitude: 30.66, longitude: 104.07 }, "四川省", "成都市");

/**
 * `statusTexts` gives a list, so `toContain` asks for a toast with exactly this text and not for a
 * part of one.
 */
const untilToast = (text: string) => until(() => expect(statusTexts()).toContain(text));

describe("the market's lists", () => {
  it("pages the city's gigs ten at a time by the last id, and stops after a short page", async () => {
    await signIn(server, 1001);
    // Recording starts before the market opens, because the first page's request is part of what
    // is checked.
    const sent = recordWire();
    await openMarket();
    await untilRows(10);
    const all = hangzhouGigs();
    expect(rowIds()).toEqual(all.slice(0, 10));
    scrollToEnd();
    await untilRows(20);
    scrollToEnd();
    await untilRows(28);
    // The third page brought 8 rows, fewer than the page size of 10, so this scroll must ask for
    // nothing more.
    scrollToEnd();
    expect(rowIds()).toEqual(all);
    const pages = sentParams(sent, "iGetNewBranchList");
    // Each request carries the id of the last row already shown: none for the first page, then the
    // tenth row's (`all[9]`), then the twentieth's (`all[19]`). A fourth entry would mean that
    // paging went on after the short page of 8.
    expect(pages.map((p) => [p.last_id, p.city_name, p.tags])).toEqual([
      [undefined, "杭州市", undefined],
      [all[9], "杭州市", undefined],
      [all[19], "杭州市", undefined],
    ]);
  });

  it.each([
    ["BranchNeedOtherPage", "其他零工", ["2007", "2006"]],
    ["BranchSendOtherPage", "其他求雇", ["2104", "2103"]],
  ] as const)(
    "%s lists the other cities' posts as 仅观看 and refuses a take there",
    async (name, title, ids) => {
      await signIn(server, 1001);
      await openMarket(name);
      // Only the two newest ids are compared, so posts further down can change without touching
      // this test.
      await until(() => expect(rowIds(name).slice(0, 2)).toEqual(ids));
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      const badges = [...document.querySelectorAll(`[data-market-page="${name}"] [data-badge]`)];
      // The set folds the badges of all the rows into one value. It fails if one row has another
      // badge, and also if there are no badges at all.
      expect(new Set(badges.map((b) => b.getAttribute("data-badge")))).toEqual(new Set(["仅观看"]));
      // The button is still drawn on these rows. The refusal comes as an answer to the tap, even
      // though the user signed in with a fix.
      tap(await rowButton(ids[0], name === "BranchNeedOtherPage" ? "接单" : "雇ta", name));
      await untilToast("开启手机定位再试");
    },
  );

  it("a failed later page puts the network-error view over the rows, no toast, and asks no further page", async () => {
    await signIn(server, 1001);
    await openMarket();
    await untilRows(10);
    // Injected once the first page is in and limited to one call, so it is the second page that
    // fails.
    injectFault({ call: "Branch.iGetNewBranchList", fault: { kind: "http", status: 502 }, times: 1 });
    const sent = recordWire();
    scrollToEnd();
    await findLive('[data-market-page="BranchNeedPage"] [data-view="network-error"]');
    expect(statusTexts()).toEqual([]);
    expect(rowIds()).toHaveLength(10);
    scrollToEnd();
    // Lets pending work finish first. A request wrongly caused by the second scroll would then be
    // in the record and make the count 2.
    await act(async () => {});
    expect(sentParams(sent, "iGetNewBranchList")).toHaveLength(1);
  });

  it("a failed first page after the stored one leaves the rows as they are, and paging goes on", async () => {
    await signIn(server, 1001);
    await openMarket();
    await untilRows(10);
    // The rows are already on screen and the first page is stored, so the single failure falls on
    // the reload fired below and not on the opening load.
    injectFault({ call: "Branch.iGetNewBranchList", fault: { kind: "http", status: 502 }, times: 1 });
    const sent = recordWire();
    act(() => EventBusUtil.eventBus.fire("update_branch_need_page"));
    // This shows only that the request went out. The empty `act` after it lets the failure be
    // handled, without which the checks for no error view and no toast could pass too early.
    await until(() => expect(sentParams(sent, "iGetNewBranchList")).toHaveLength(1));
    await act(async () => {});
    expect(live('[data-market-page="BranchNeedPage"] [data-view="network-error"]')).toBeNull();
    expect(statusTexts()).toEqual([]);
    scrollToEnd();
    await untilRows(20);
    // The record began after the opening load, so entry 0 is the failed reload and entry 1 the
    // page after the tenth row. The failure must not have moved the place paging continues from.
    expect(sentParams(sent, "iGetNewBranchList")[1]).toMatchObject({ last_id: hangzhouGigs()[9] });
  });

  it("the tag filter closing reloads a list paged to its end: a scroll meanwhile asks nothing, then it pages again", async () => {
    await signIn(server, 1001);
    await openMarket();
    await untilRows(10);
    scrollToEnd();
    await untilRows(20);
    scrollToEnd();
    await untilRows(28);
    const all = hangzhouGigs();
    // No stored first page: the rows change only when the server's first page comes.
    await (await CacheFileManager.getInstance()).clear();
    // The reload's answer is held back until `releaseHeld`, which leaves time to scroll while the
    // request is still under way.
    injectFault({ call: "Branch.iGetNewBranchList", fault: { kind: "hold" }, times: 1 });
    const sent = recordWire();
    tap(live('[aria-label="筛选"] [role=button]') ?? live('[aria-label="筛选"]')!.firstElementChild!);
    await findLive("[data-tag-filter-page] [data-tag-button]");
    tapText("确定");
    await until(() => expect(heldCalls()).toEqual(["Branch.iGetNewBranchList"]));
    // The filter has to be gone before the scroll, so that the scroll reaches the market's list
    // and not a page lying under another route.
    await until(() => expect(routeNames().at(-1)).toBe("Branchpage"));
    scrollToEnd();
    releaseHeld();
    // The count falls from 28 to 10, which shows that the new first page has replaced the old rows
    // and was not added to them.
    await untilRows(10);
    // Still one request, so the scroll made during the reload was dropped and not queued for
    // later.
    expect(sentParams(sent, "iGetNewBranchList").map((p) => p.last_id)).toEqual([undefined]);
    scrollToEnd();
    await untilRows(20);
    scrollToEnd();
    await untilRows(28);
    // Paging starts over from the new tenth row, although the list had already reached its end
    // before the filter closed.
    expect(sentParams(sent, "iGetNewBranchList").map((p) => p.last_id)).toEqual([undefined, all[9], all[19]]);
    expect(rowIds()).toEqual(all);
  });

  it.each([
    ["BranchSendPage", "Branch.iGetNewBranchListHelp", "啊哦，网络迷路了"],
    ["BranchNeedOtherPage", "Branch.iGetNewOtherBranchList", "啊哦，网络迷路了"],
  ] as const)(
    "%s, %s failing: the first page shows %s; 刷新试试 loads the list and clears it",
    async (page, call, text) => {
      await signIn(server, 1001);
      // No first page kept from an earlier test: a stored page would count as an answer.
      await (await CacheFileManager.getInstance()).clear();
      injectFault({ call, fault: { kind: "http", status: 502 }, times: 1 });
      // The other-city list is a route of its own, while the hire-me list is the market home's
      // second tab and is built only once that tab is tapped.
      await openMarket(page === "BranchNeedOtherPage" ? page : "Branchpage");
      if (page === "BranchSendPage") tapTab("求雇");
      const error = await findLive(`[data-view="network-error"]`);
      expect(error.textContent).toContain(text);
      tap(within(error).getByText("刷新试试"));
      await until(() => expect(rowIds(page).length).toBeGreaterThan(0));
      expect(live('[data-view="network-error"]')).toBeNull();
    },
  );

  it.each<{ page: MarketPageName; road: string; call: string; model: string; inChengdu: boolean }>([
    {
      page: "BranchNeedPage",
      road: "update_branch_need_page",
      call: "iGetNewBranchList",
      model: "2006",
      inChengdu: true,
    },
    {
      page: "BranchSendPage",
      road: "update_branch_send_page",
      call: "iGetNewBranchListHelp",
      model: "2104",
      inChengdu: true,
    },
    {
      page: "BranchSendPage",
      road: "刷新试试",
      call: "iGetNewBranchListHelp",
      model: "2104",
      inChengdu: true,
    },
    {
      page: "BranchSendOtherPage",
      road: "刷新试试",
      call: "iGetNewOtherBranchListHelp",
      model: "2104",
      inChengdu: false,
    },
  ])(
    "$page, a short first page after $road: a scroll to the end asks the page after its last row once",
    async ({ page, road, call, model, inChengdu }) => {
      // `undefined` makes `signIn` fall back to its default 杭州市 fix, whereas `null` would mean no
      // fix at all. Seen from there, the other-city list is the one under test.
      await signIn(server, 1001, inChengdu ? kChengduFix : undefined);
      // No first page kept from an earlier test: a stored page would count as an answer.
      await (await CacheFileManager.getInstance()).clear();
      const retry = road === "刷新试试";
      // The 刷新试试 road needs an error view to tap, so its opening load fails. The event roads start
      // from a list that has loaded.
      if (retry) injectFault({ call: `Branch.${call}`, fault: { kind: "http", status: 502 }, times: 1 });
      const sent = recordWire();
      await openMarket(page === "BranchSendOtherPage" ? page : "Branchpage");
      if (page === "BranchSendPage") tapTab("求雇");
      const error = retry ? await findLive('[data-view="network-error"]') : null;
      // Without this wait the event could fire before the opening page has come, and the two loads
      // could not be told apart.
      if (!retry) await until(() => expect(rowIds(page)).toContain(model));
      // A post published meanwhile, on top of the first page once it has come again.
      const posts = market.value.posts;
      // A copy of a post known to be in this list, so it passes the same city and kind filters.
      // Its higher id puts it first, which marks the moment the reloaded page is on screen.
      posts.push({ ...posts.find((g) => g.id === model)!, id: "2999" });
      if (error) tap(within(error).getByText("刷新试试"));
      else act(() => EventBusUtil.eventBus.fire(road));
      await until(() => expect(rowIds(page)[0]).toBe("2999"));
      const shown = rowIds(page);
      expect(shown.length).toBeLessThan(10);
      scrollToEnd(page);
      // Three requests in all: the opening load, the reload, and one page after the last row
      // shown. The first two carry no id. So a first page of fewer than ten rows doesn't stop the
      // list from asking once more after a reload.
      await until(() =>
        expect(sentParams(sent, call).map((p) => p.last_id)).toEqual([undefined, undefined, shown.at(-1)]),
      );
    },
  );

  it("BranchNeedPage's failed first page shows 亲，暂时没有网络哦~ with no button; the next load clears it", async () => {
    await signIn(server, 1001);
    await (await CacheFileManager.getInstance()).clear();
    injectFault({ call: "Branch.iGetNewBranchList", fault: { kind: "http", status: 502 }, times: 1 });
    await openMarket();
    const error = await findLive('[data-market-page="BranchNeedPage"] [data-view="network-error"]');
    // The whole text is compared, so a button's label or any further words in the view would fail
    // here.
    expect(error.textContent).toBe("亲，暂时没有网络哦~");
    expect(within(error).queryByRole("button")).toBeNull();
    // This view has no button to retry with, so the reload event stands for the next load.
    act(() => EventBusUtil.eventBus.fire("update_branch_need_page"));
    await untilRows(10);
    expect(live('[data-market-page="BranchNeedPage"] [data-view="network-error"]')).toBeNull();
  });

  it.each<[string, string[], () => unknown]>([
    [
      "update_branch_need_page",
      ["iGetNewBranchList"],
      () => EventBusUtil.eventBus.fire("update_branch_need_page"),
    ],
    [
      "update_branch_send_page",
      ["iGetNewBranchListHelp"],
      () => EventBusUtil.eventBus.fire("update_branch_send_page"),
    ],
    [
      "a reset of tab 1",
      ["iGetNewBranchListHelp"],
      () => EventBusUtil.eventBus.fire(new ListResetBranchEvent(1)),
    ],
    ["a reset of tab 2", [], () => EventBusUtil.eventBus.fire(new ListResetBranchEvent(2))],
  ])("%s reloads the first page of %j and no other list", async (_, reloaded, fire) => {
    await signIn(server, 1001);
    const sent = recordWire();
    await openMarket();
    await untilRows(10);
    // The hire-me list is built once its tab has shown, and then kept.
    tapTab("求雇");
    // Both lists must exist before the event fires. A page subscribes to the bus when it is built,
    // so with one missing, "no other list" would hold for the wrong reason.
    await untilRows(10, "BranchSendPage");
    tapTab("零工");
    // Marks where the record stands, so that the loads which built the two lists are left out of
    // the comparison.
    const before = sent.length;
    act(() => void fire());
    // A list reset waits half a second before it asks; a text event asks at once.
    if (reloaded.length > 0) await until(() => expect(sent.length).toBeGreaterThan(before));
    else await new Promise((done) => setTimeout(done, 700));
    // Keeps the list requests only, since other calls may go out in the same span. A reset of tab
    // 2 must leave this empty, because the two city lists answer to the indexes 0 and 1.
    const lists = sent.slice(before).filter((c) => c.method.startsWith("iGetNew"));
    expect(lists.map((c) => c.method)).toEqual(reloaded);
    // No `last_id` means the first page was asked for. One `undefined` is expected per reloaded
    // list, and none for the reset of tab 2.
    expect(lists.map((c) => (JSON.parse(c.params) as { last_id?: string }).last_id)).toEqual(
      reloaded.map(() => undefined),
    );
  });

  it("a row shows what the post allows: no take on own or taken posts, the tip on Android only", async () => {
    await signIn(server, 1001);
    await openMarket();
    await untilRows(10);
    // 2004 is the user's own, 2003 one the user took, 2002 open.
    expect([hasButton("2004", "接单"), hasButton("2003", "接单"), hasButton("2002", "接单")]).toEqual([
      false,
      false,
      true,
    ]);
    // The reverse of the take button: the tip is offered on the post the user has taken and not on
    // the open one.
    expect([hasButton("2003", "打赏"), hasButton("2002", "打赏")]).toEqual([true, false]);
    // A nearby-help post carries no dates and no pay.
    const nearby = live('[data-market-row="2005"]')!;
    expect(nearby.textContent).not.toContain("元");
    expect(live('[data-market-row="2002"]')!.textContent).toContain("12-30 - 12-31");
  });

  it("on iOS a taken post offers no tip", async () => {
    // Set before the market opens, so the rows are built for iOS from the start.
    Platform.debugOverride("ios");
    await signIn(server, 1001);
    await openMarket();
    await untilRows(10);
    expect([hasButton("2003", "打赏"), hasButton("2003", "接单")]).toEqual([false, false]);
  });

  it.each<[string, "BranchDetailPag2" | "BranchDetailPage"]>([
    ["2005", "BranchDetailPag2"],
    ["2002", "BranchDetailPage"],
  ])("a tap on post %s opens %s with the row and the city", async (id, page) => {
    await signIn(server, 1001);
    await openMarket();
    await untilRows(10);
    // Taps a text inside the row, as a finger would, and relies on the tap reaching the row around
    // it.
    tap(live(`[data-market-row="${id}"] p, [data-market-row="${id}"] span`)!);
    const params = (await pageOpened(page)) as {
      itemModel: { id: string };
      city: string;
      isNeed: boolean;
      disable: boolean;
    };
    // `isNeed` is true because the row comes from the gigs list, and `disable` false because it is
    // in the user's own city.
    expect([params.itemModel.id, params.city, params.isNeed, params.disable]).toEqual([
      id,
      "杭州市",
      true,
      false,
    ]);
  });

  it("without a location fix the city's tab is empty and the other cities list every open gig", async () => {
    await signIn(server, 1001, null);
    // A page stored earlier could fill the list and hide the empty text this test waits for.
    await (await CacheFileManager.getInstance()).clear();
    await openMarket();
    await until(() => screen.getByText("还没你可接单的零工哦，快去发布吧"));
    expect(live('[data-view="network-error"]')).toBeNull();
    act(() => void openPage("BranchNeedOtherPage", {}));
    await until(() => expect(rowIds("BranchNeedOtherPage").length).toBeGreaterThan(0));
  });

  it("an empty city shows the gig list's empty text", async () => {
    await signIn(server, 1001);
    // Takes out just the city's gigs. Its hire-me ads and the other cities' posts stay, so the gig
    // list is empty because of its own filter and not because the server has no posts.
    market.value.posts = market.value.posts.filter((g) => g.city_name !== "杭州市" || g.kind !== "1");
    await openMarket();
    await until(() => screen.getByText("还没你可接单的零工哦，快去发布吧"));
    expect(rowIds()).toEqual([]);
  });
});

describe("taking a gig from the list", () => {
  it("an other-city take keeps the group the server made for it, for the post's chat", async () => {
    await signIn(server, 1001, new AMapLocation({ latitude: 31.19, longitude: 121.44 }, "上海市", "上海市"));
    const post = BrachItemModelDataList.fromJson({
      id: "2007",
      city_name: "上海市",
      is_count: "1",
      latitude: "31.1886",
      longitude: "121.4365",
      tags_id: "11",
    });
    // The bare minimum of a page for the feed to run in: `visitNetwork` does the work and reports
    // success, and the rest does nothing. With no screen involved, the take can be called
    // directly, which the other-city page refuses on a tap.
    const host = {
      visitNetwork: async (work: () => Promise<unknown>) => (await work(), true),
      visitStream: async () => true,
      showToast2: () => {},
      rebuild: () => {},
      mounted: true,
      isNetworkError: false,
    };
    const feed = new MarketFeed(host as unknown as ConstructorParameters<typeof MarketFeed>[0], {
      gigs: true,
      other: true,
    });
    // The outcome is written into the post passed in, so the checks below read that same object.
    await feed.ensureAccept(post);
    expect(post.is_recipient).toBe("1");
    // The group id must be the one the server stored with its newest taker, or the post's chat
    // would open a different group.
    expect(post.recipient_userid.at(-1)?.group_id).toBe(
      market.value.posts.find((g) => g.id === "2007")!.takers.at(-1)!.group_id,
    );
  });

  it("a verified user confirms: one request with the distance, the row taken, its detail opened", async () => {
    await signIn(server, 1001);
    await openMarket();
    await untilRows(10);
    const sent = recordWire();
    tap(await rowButton("2002", "接单"));
    await until(() => screen.getByText("确定接受吗"));
    tapText("确定");
    await until(() => expect(routeNames().at(-1)).toBe("BranchDetailPage"));
    const takes = sentParams(sent, "newReceiptStatus");
    // Comparing the whole array also proves that confirming sent a single request. The distance is
    // whole metres or kilometres with one decimal, such as "850m" or "1.2Km", and the coordinates
    // are those of the fix, sent as text.
    expect(takes).toEqual([
      {
        sid: expect.any(String),
        id: "2002",
        distance: expect.stringMatching(/^\d+m$|^\d+\.\dKm$/),
        tags_id: "5",
        longitude: "120.13",
        latitude: "30.259",
      },
    ]);
    // The detail shows the list's record, taken: the user is its taker at the distance sent.
    const detail = await findLive('[data-branch-detail="2002"]');
    expect(detail.getAttribute("data-vision")).toBe("V_YOU");
    // The detail repeats the very text that was sent, so the distance isn't worked out a second
    // time in another form.
    expect(detail.querySelector("[data-distance]")?.textContent).toBe(takes[0].distance);
    tap(detail.querySelector('[aria-label="消息"]')!);
    const chat = (await pageOpened("LinkGroupChat")) as { groupId: string };
    expect(chat.groupId).toMatch(/^@TGS#/);
    // The server's side of the same take: the user is listed once and is the only taker.
    expect(market.value.posts.find((g) => g.id === "2002")!.takers.map((t) => t.user_id)).toEqual([1001]);
  });

  it.each<[string, number, string, string]>([
    ["an unverified user gets the real-name question", 1003, "2002", "为保证安全，真实可靠，请实名认证"],
    ["a full post gets its message", 1002, "2003", "已达最大接单人数，接单失败"],
  ])("%s and nothing is sent", async (_, userId, id, text) => {
    await signIn(server, userId);
    await openMarket();
    await untilRows(10);
    const sent = recordWire();
    tap(await rowButton(id, "接单"));
    // Searches the whole body, because one message is a question and the other a plain notice, and
    // the test doesn't depend on how each is shown.
    await until(() => expect(document.body.textContent).toContain(text));
    expect(sentParams(sent, "newReceiptStatus")).toEqual([]);
  });

  it("a refused take toasts the server's message and keeps the button", async () => {
    await signIn(server, 1001);
    await openMarket();
    await untilRows(10);
    // Someone else filled the post meanwhile.
    market.value.posts
      .find((g) => g.id === "2002")!
      .takers.push({ user_id: 1005, distance: "1m", group_id: "g" });
    // The list was loaded before the other taker was added, so the row still offers the button and
    // only the server can refuse.
    tap(await rowButton("2002", "接单"));
    await until(() => screen.getByText("确定接受吗"));
    tapText("确定");
    await untilToast("人数已满");
    expect(hasButton("2002", "接单")).toBe(true);
  });

  it("a post whose place can't be read toasts instead of covering the list", async () => {
    await signIn(server, 1001);
    // Changed before the market opens, so the row is loaded with the unreadable latitude.
    market.value.posts.find((g) => g.id === "2002")!.latitude = Number.NaN;
    await openMarket();
    await untilRows(10);
    tap(await rowButton("2002", "接单"));
    await until(() => screen.getByText("确定接受吗"));
    tapText("确定");
    await untilToast("该信息的位置有误，暂时无法接受");
    // The failure comes from the post's data and not from the network, so the list must stay
    // uncovered.
    expect(live('[data-market-page="BranchNeedPage"] [data-view="network-error"]')).toBeNull();
  });
});

describe("the tip", () => {
  async function openTip(): Promise<void> {
    await signIn(server, 1001);
    await openMarket();
    await untilRows(10);
    // 2003 is a gig user 1001 has taken.
    tap(await rowButton("2003", "打赏"));
    await until(() => screen.getByText("自愿打赏平台"));
  }

  it.each([
    ["", "输入金额"],
    ["1.5", "请输入整数金额"],
    ["12a", "请输入整数金额"],
  ])("the amount %j stays in the open dialog with %s", async (amount, error) => {
    // An empty amount has a message of its own, while "1.5" and "12a" share the one for anything
    // that isn't a whole number. All three are caught before the dialog closes.
    await openTip();
    const sent = recordWire();
    type("打赏金额", amount);
    tapText("打赏");
    await until(() => screen.getByText(error));
    expect(live("[data-reward-dialog]")).not.toBeNull();
    expect(sentParams(sent, "alipayPayOrderReward")).toEqual([]);
  });

  it("takes no eighth digit", async () => {
    await openTip();
    type("打赏金额", "123456789");
    // The first seven digits stay and the rest are dropped, so 9999999 is the largest amount the
    // field can hold.
    await until(() => expect((screen.getByLabelText("打赏金额") as HTMLInputElement).value).toBe("1234567"));
  });

  it.each([["0"], ["-5"]])(
    "%s closes the dialog and asks for a proper amount; 取消 sends nothing",
    async (amount) => {
      // "0" and "-5" are whole numbers, so they pass the dialog's own check and close it. They are
      // turned down only afterwards, by a toast.
      await openTip();
      const sent = recordWire();
      type("打赏金额", amount);
      tapText("打赏");
      await untilToast("请输入正确金额");
      // The dialog plays its exit after the amount came back: the next one opens once it has gone,
      // so the 取消 tapped below is the new dialog's and not the leaving one's.
      await until(() => expect(document.querySelector("[data-reward-dialog]")).toBeNull());
      tap(await rowButton("2003", "打赏"));
      tap(within(await findLive("[data-reward-dialog]")).getByText("取消"));
      await until(() => expect(document.querySelector("[data-reward-dialog]")).toBeNull());
      // Recording began before the first amount, so this covers both the refused amount and the
      // cancelled dialog.
      expect(sentParams(sent, "alipayPayOrderReward")).toEqual([]);
    },
  );

  it.each([
    ["pay", "打赏成功"],
    ["cancel", "打赏失败"],
    ["processing", "打赏失败"],
    ["no_answer", "打赏失败"],
  ] as const)("15 through Alipay (%s): no loading layer while it runs, then %s", async (outcome, text) => {
    await openTip();
    const sent = recordWire();
    type("打赏金额", "15");
    tapText("打赏");
    // The payment stays open until `respond` is called, so the loading check below runs while
    // Alipay is still being asked.
    await until(() => expect(alipayStandin.asking).toBe(true));
    expect(sentParams(sent, "alipayPayOrderReward")).toEqual([
      { sid: expect.any(String), amount: 15, pay_method: "3" },
    ]);
    expect(live('[data-market-page="BranchNeedPage"] [data-view="loading"]')).toBeNull();
    alipayStandin.respond(outcome);
    // Only "pay" counts as success. A payment still processing or one without an answer is
    // reported as failed, just like a cancelled one.
    await untilToast(text);
  });

  it.each([
    ["an answer without data", { kind: "code", code: 10001 } as const],
    ["a failed order request", { kind: "http", status: 502 } as const],
  ])("%s ends the tip without a word and opens no payment", async (_, fault) => {
    await openTip();
    injectFault({ call: "Order.alipayPayOrderReward", fault, times: 1 });
    const sent = recordWire();
    type("打赏金额", "15");
    tapText("打赏");
    // Waits for the request itself, because this case leaves nothing on screen to wait for. The
    // empty `act` then lets the answer be handled before silence is checked.
    await until(() => expect(sentParams(sent, "alipayPayOrderReward")).toHaveLength(1));
    await act(async () => {});
    expect(statusTexts()).toEqual([]);
    expect(alipayStandin.orders).toEqual([]);
  });

  it("an order the server refuses toasts 打赏失败 without its message and opens no payment", async () => {
    await openTip();
    const sent = recordWire();
    // More than the server makes one payment order for.
    type("打赏金额", "9999999");
    tapText("打赏");
    await untilToast("打赏失败");
    expect(sentParams(sent, "alipayPayOrderReward")).toEqual([
      { sid: expect.any(String), amount: 9999999, pay_method: "3" },
    ]);
    // Looks for a part of the server's wording in every toast, so its message is caught even when
    // joined to other text.
    expect(statusTexts().some((t) => t.includes("单笔打赏"))).toBe(false);
    expect(alipayStandin.orders).toEqual([]);
  });

  it("without Alipay it says so in a message box", async () => {
    await openTip();
    // Set before the tip is sent, so the payment finds no Alipay from the start and ends in a
    // dialog instead of the 打赏失败 toast.
    alipayStandin.outcome = "not_installed";
    type("打赏金额", "15");
    tapText("打赏");
    await findDialog("支付发生错误，请检查支付宝App是否安装");
  });
});
