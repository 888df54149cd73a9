/*
 * Checks the cursor function on plain rows, then drives real screens of the app to see that each
 * one stops paging when its last row has no id. A table entry says how to open a screen, which
 * server call feeds it and how to read its rows. One shared test rewrites that call's replies into
 * full pages ending without an id, opens the screen, pulls twice at the end and compares requests
 * and rows with those before. The replies have to be changed and the wire watched before the
 * screen opens, since its first page is loaded by opening it.
 */
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { openPicturePost } from "../../circle/circle.testkit";
import { signIn as signInCollaborator, openCollTab } from "../../cooperation/cooperation.testkit";
import { openAs as openCustomOrders } from "../../custom-goods/orders/orders.testkit";
import { DynamicListMyPage } from "../../dynamic/posts/DynamicListMyPage";
import { openOver, signInAs } from "../../home/home.testkit";
import { openAs as openStore } from "../../merchant/merchant.testkit";
import { signIn as signInMine } from "../../mine/lists/lists.testkit";
import { open as openOrders } from "../../order/order.testkit";
import { searchFor } from "../../controls/search/search.testkit";
import {
  layOutLists,
  changeReplies,
  fakeClock,
  live,
  recordWire,
  renderApp,
  run,
  scrollToListEnd,
  type SentCall,
  sentParams,
  standInServer,
  until,
  untilStill,
} from "../../testing";
import { MediaQuery } from "../../toolkit";
import { addLedgerEntries, signedIn } from "../../wallet/wallet.testkit";
import { BoardWidget } from "../../wish/BoardWidget";
import { signIn as signInWisher } from "../../wish/wish.testkit";
import { lastRowId } from "./lastRowId";
import { ListPaging } from "./ListPaging";

/**
 * Shared by the whole file; the entries sign in through it when their `open` runs, not when the
 * table is built.
 */
const server = standInServer();

describe("lastRowId", () => {
  // Only the last row counts: an id further up never stands in for a missing one, and a null
  // further up does no harm.
  it.each<[string, Array<{ id?: string | number | null }>, string | null]>([
    ["no rows", [], null],
    ["a last row with an id", [{ id: null }, { id: "7" }], "7"],
    ["a number id, as text", [{ id: 7 }], "7"],
    ["a last row without an id", [{ id: "7" }, { id: null }], null],
    ["a last row whose id is missing", [{ id: "7" }, {}], null],
    ["a last row whose id is empty", [{ id: "7" }, { id: "" }], null],
  ])("%s", (_, rows, cursor) => {
    expect(lastRowId(rows, (r) => r.id)).toBe(cursor);
  });
});

// The scrollers of the lists below: jsdom lays nothing out, so they get a phone's viewport and a
// long content, and their rows are built.
const kScrollers = new Set([
  "store-goods-scroll",
  "coll-list",
  "skill-search-grid",
  "review-list-view",
  "order-list-view",
  "custom-order-list-view",
  "skill-collection-list",
  "interest-info-scroll",
  "unused-detail-scroll",
  "trans-list",
  "notice-list",
  "posts-1",
  "skill-list-all",
]);

// The largest page below has 20 rows, which at 40 px each take 800 px and fit well within the 3000
// px height.
beforeEach(() => {
  MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
  layOutLists([...kScrollers], { height: 3000, content: 6000, width: 375, row: 40 });
});

/**
 * Gives one entry per element in document order, repeats included, so the length is the number of
 * rows drawn. Elements in an `inert` subtree are left out, and a row without the attribute counts
 * as an empty string rather than vanishing.
 */
const ids = (selector: string, attribute: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)]
    .filter((el) => el.closest("[inert]") === null)
    .map((el) => el.getAttribute(attribute) ?? "");

/**
 * Looked up anew at each call, so it is meant for use once the screen is open.
 */
const scroller = (testId: string) => live<HTMLElement>(`[data-testid="${testId}"]`)!;

/**
 * `call` is split at its dot, so it needs exactly one; `key` and `idKey` have to match the
 * payload, or the replies stay unchanged or keep their last id.
 */
interface PagedScreen {
  /** The server call of its pages, "Class.method". */
  call: string;
  /** The payload's list and its rows' id. */
  key: string;
  idKey: string;
  /**
   * Replies are filled to this many rows, and the test waits for exactly this many to be drawn.
   */
  pageSize: number;
  /** Opens the list as the app does. */
  open: () => Promise<unknown> | void;
  /** Its scroller. */
  scroller: () => HTMLElement;
  /** Its rows as drawn, by id. */
  rows: () => string[];
}

const kScreens: Array<[string, PagedScreen]> = [
  [
    "the goods grid of the own store",
    {
      call: "Store.getGoodsList",
      key: "data_list",
      idKey: "id",
      pageSize: 20,
      open: () => openStore(server, 1001, "MyStorePage"),
      scroller: () => scroller("store-goods-scroll"),
      rows: () => ids("[data-testid=store-goods] [data-goods-cell]", "data-goods-cell"),
    },
  ],
  [
    "the cooperation posts",
    {
      call: "Collaborate.iGetCollaborateList",
      key: "data_list",
      idKey: "id",
      pageSize: 10,
      open: async () => {
        await signInCollaborator(server, 1002);
        await openCollTab();
      },
      scroller: () => scroller("coll-list"),
      // Counts as no rows while a stored copy is in the document, so the wait for a full page
      // cannot end on it.
      rows: () =>
        document.querySelector("[data-stored-copy]") ? [] : ids("[data-coll-item]", "data-coll-item"),
    },
  ],
  [
    "the skill search results",
    {
      call: "Skill.skillList",
      key: "data_list",
      idKey: "id",
      pageSize: 20,
      open: async () => {
        await signInAs(server, 1005);
        await openOver(
          "SkillSingleSearchResultPage",
          { longitude: "120.1", latitude: "30.2" },
          "[data-search-history]",
        );
        searchFor("摄影");
      },
      scroller: () => scroller("skill-search-grid"),
      rows: () => ids("[data-skill-card]", "data-skill-card"),
    },
  ],
  [
    "a goods item's reviews",
    {
      call: "Store.getComment",
      key: "data_list",
      idKey: "id",
      pageSize: 20,
      open: () => {
        server.login(1004);
        renderApp();
        // `void` drops the promise, so `act` gets a synchronous callback and the test's own
        // `until` does the waiting for the page.
        act(() => void openPage("CommentListPage", { goodsId: "3002", userId: null, isHotel: false }));
      },
      scroller: () => scroller("review-list-view"),
      rows: () => ids("[data-review]", "data-review"),
    },
  ],
  [
    "the merchant's orders",
    {
      call: "Store.getStoreOrderList",
      key: "data_list",
      idKey: "id",
      pageSize: 10,
      open: () => {
        server.login(1003);
        openOrders("MerchantOrderTabPage", { index: 1 });
      },
      scroller: () => scroller("order-list-view"),
      rows: () => ids("[data-testid=order-entry] [data-order-id]", "data-order-id"),
    },
  ],
  [
    "the custom orders",
    {
      call: "GoodsOrder.orderList",
      key: "data_list",
      idKey: "id",
      pageSize: 20,
      open: () => openCustomOrders(server, 1001, "CustomOrderTabPage", { initialIndex: 2, isBuyer: false }),
      scroller: () => scroller("custom-order-list-view"),
      rows: () => ids("[data-testid=custom-order-row] [data-custom-order]", "data-custom-order"),
    },
  ],
  [
    "the collected skill cards",
    {
      call: "UserInfo.skillUserCollectList",
      key: "data_list",
      idKey: "id",
      pageSize: 10,
      open: async () => {
        await signInMine(server, 1001);
        renderApp();
        act(() => void openPage("CollectionPage", {}));
      },
      scroller: () => scroller("skill-collection-list"),
      rows: () => ids("[data-skill-collection] [data-skill-card]", "data-skill-card"),
    },
  ],
  [
    "a circle post's comments",
    {
      call: "Circle.getNewCircleDetail",
      key: "circle_data_comment",
      idKey: "id",
      pageSize: 20,
      open: async () => {
        server.login(1001);
        // The page takes a loaded post, so this is fetched first. Requests made while opening do
        // no harm: the test starts counting after the first page is drawn.
        const post = await ServiceManager.circleService.getTypeCircleInfo({ id: "5001" });
        void openPicturePost(post);
      },
      scroller: () => scroller("interest-info-scroll"),
      // Read by text, not id. Repeated texts are fine because whole arrays are compared before and
      // after.
      rows: () =>
        [...document.querySelectorAll("[data-route=InterestTotalImageDetailPage] .comment-row")].map(
          (r) => r.textContent ?? "",
        ),
    },
  ],
  [
    "a second-hand item's comments",
    {
      call: "Store.getIdleComment",
      key: "circle_data_comment",
      idKey: "id",
      pageSize: 20,
      open: async () => {
        server.login(1001);
        const goods = await ServiceManager.shopService.getGoodsInfo({ id: "3101" });
        renderApp();
        act(
          () =>
            void openPage("UnusedDetailPage", {
              goods,
              goodsId: "3101",
              flag: true,
              tableId: null,
              joinId: null,
              isInit: true,
            }),
        );
      },
      scroller: () => scroller("unused-detail-scroll"),
      rows: () => ids("[data-comment-id]", "data-comment-id"),
    },
  ],
  [
    "the coin ledger",
    {
      call: "NewGold.iGetGoldList",
      key: "data_list",
      idKey: "gold_id",
      pageSize: 10,
      open: async () => {
        // Pages are filled by repeating entries the server sent, and an empty list is left as it
        // is, so there has to be at least one entry.
        addLedgerEntries(1006, 1);
        await signedIn(server, 1006);
        renderApp();
        act(() => void openPage("TransListPage", {}));
      },
      scroller: () => scroller("trans-list"),
      rows: () => [...document.querySelectorAll("[data-trans-row]")].map((r) => r.textContent ?? ""),
    },
  ],
  [
    "the like notices",
    {
      call: "UserInfo.getZanWarnList",
      key: "data_list",
      idKey: "id",
      pageSize: 20,
      open: () => {
        server.login(1001);
        renderApp();
        act(() => void openPage("LikePage", { isLike: true }));
      },
      scroller: () => scroller("notice-list"),
      rows: () => ids("[data-route=LikePage] [data-notice-row]", "data-notice-row"),
    },
  ],
  [
    "a user's meeting posts",
    {
      call: "User.iGetDynamicList_2",
      key: "data_list",
      idKey: "dynamic_id",
      pageSize: 10,
      open: () => {
        server.login(1001);
        renderApp(() => <DynamicListMyPage userId="1001" type="1" isOwn />);
      },
      scroller: () => scroller("posts-1"),
      // The text beside each cover stands for the row; a cover with nothing after it still counts,
      // as an empty string.
      rows: () =>
        [...document.querySelectorAll("[data-post-cover]")].map(
          (c) => c.nextElementSibling?.textContent ?? "",
        ),
    },
  ],
  [
    "the skill-card market",
    {
      call: "Skill.skillList",
      key: "data_list",
      idKey: "id",
      pageSize: 20,
      open: async () => {
        await signInAs(server, 1005);
        await openOver("CarrerSingleSkillHomePage", {}, '[data-skill-list="all"] [data-skill-card]');
      },
      scroller: () => scroller("skill-list-all"),
      rows: () => ids('[data-skill-list="all"] [data-skill-card]', "data-skill-card"),
    },
  ],
  [
    "the wish board",
    {
      call: "Wish.getWishList",
      key: "data_list",
      idKey: "id",
      pageSize: 20,
      open: async () => {
        await signInWisher(server);
        renderApp(() => <BoardWidget onChangedIsShow={() => {}} />);
      },
      // The scroller is found as the parent of a drawn row, so this throws until the first row is
      // there. The test calls it only after the page has appeared.
      scroller: () =>
        document.querySelector<HTMLElement>('[data-board-tab="1"] [data-board-row]')!.parentElement!,
      rows: () => ids('[data-board-tab="1"] [data-board-row]', "data-board-row"),
    },
  ],
];

/** Every page a full one of the server's rows, its last row without its id. */
const fullPagesEndingWithoutId =
  (key: string, idKey: string, pageSize: number) => (payload: Record<string, unknown>) => {
    const sent = payload[key];
    // A reply without this list, or with an empty one, passes unchanged.
    if (!Array.isArray(sent) || sent.length === 0) return;
    // Three rows sent for a page of 10 become rows 0, 1, 2, 0, 1, 2, 0, 1, 2, 0. Each is a copy,
    // so clearing the last id leaves the first row's id in place.
    const page = Array.from({ length: pageSize }, (_, i) => ({ ...(sent[i % sent.length] as object) }));
    (page[pageSize - 1] as Record<string, unknown>)[idKey] = null;
    payload[key] = page;
  };

/** The server calls sent, and how many of them are still unanswered. */
function watchWire(): { sent: SentCall[]; open: () => number } {
  const sent = recordWire();
  // Read after `recordWire`, so the wrapper below passes calls on to whatever implementation
  // `fetch` has by then. It must already be a mock with one.
  const send = vi.mocked(globalThis.fetch).getMockImplementation()!;
  let open = 0;
  vi.mocked(globalThis.fetch).mockImplementation(async (...args) => {
    // Raised before the first await, so a call counts as open from the moment it is made.
    open++;
    try {
      return await send(...args);
    } finally {
      // In `finally`, so a failed call is counted down too; otherwise the wait for zero would
      // never end.
      open--;
    }
  });
  // `open` is a function because a plain number would be fixed at its value now.
  return { sent, open: () => open };
}

/**
 * A scroll that comes to rest at the end; then until all it set off is done: its waits run out
 * and its calls are answered, those calls set off in turn too.
 */
async function pullAtTheEnd(list: HTMLElement, wire: ReturnType<typeof watchWire>): Promise<void> {
  scrollToListEnd(list);
  // Starting from -1 forces one pass. If 12 calls were sent and an answer sets off a 13th, `seen`
  // is 12 against 13 and another pass runs; it ends when a pass adds none.
  for (let seen = -1; seen !== wire.sent.length;) {
    seen = wire.sent.length;
    // Timers first, then answers: a delayed request is sent only once its wait has run out.
    await run(1000);
    await untilStill(() => wire.open() === 0);
  }
}

describe("a list paged after its last row's id, whose last row has no id", () => {
  it.each(kScreens)(
    "%s: a pull at the end asks nothing, keeps the rows and ends the list",
    async (_, screen) => {
      // In place before opening, so the first page already ends without an id.
      changeReplies(screen.call, fullPagesEndingWithoutId(screen.key, screen.idKey, screen.pageSize));
      // `run` moves this clock forward, so it has to be installed before the screen starts its
      // timers.
      vi.useFakeTimers(fakeClock);
      const wire = watchWire();
      const [cls, method] = screen.call.split(".") as [string, string];
      const pages = () => sentParams(wire.sent, method, cls);
      await screen.open();
      await until(() => expect(screen.rows()).toHaveLength(screen.pageSize));
      const shown = screen.rows();
      // The baseline: whatever opening asked for is excluded from the check below.
      const asked = pages().length;
      // Spied on only after the first page, and still calling through, so the results hold the
      // pulls alone.
      const pulled = vi.spyOn(ListPaging.prototype, "loadMore");
      await pullAtTheEnd(screen.scroller(), wire);
      await pullAtTheEnd(screen.scroller(), wire);
      // No first page again without the cursor, nor any page after the list's end.
      expect(pages().slice(asked)).toEqual([]);
      expect(screen.rows()).toEqual(shown);
      // The list has ended: the first pull's answer stopped its paging, so the second one was not
      // handed to the screen, nor will a later one be.
      expect(pulled.mock.results.map((r) => r.value)).toEqual([true, false]);
      // The contexts are the `ListPaging` objects themselves, so `canLoadMore` is read as it
      // stands after both pulls, not as it was at each call.
      const pagings = pulled.mock.contexts as ListPaging[];
      expect(pagings.map((paging) => paging.canLoadMore)).toEqual([false, false]);
    },
  );
});
