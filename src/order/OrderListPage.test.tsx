/*
 * Drives the buyer's and the merchant's order tabs against a test server and checks both what is
 * asked and what is shown. A case logs a user in, starts recording the calls it cares about, opens
 * a tab page and then waits for rows or views to appear. Recording has to start before the page
 * opens, or the first request could be missed. Cases about the start delay or the first-load guard
 * run on a fake clock, and load the page's code before switching to it. Actions are checked on
 * both sides, in the row on screen and in the order the server holds.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openPage } from "../app/routes";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateMerchantListEvent } from "../core/events/UpdateMerchantListEvent";
import {
  changeReplies,
  fakeClock,
  injectFault,
  findLive,
  pagesWithRepeats,
  recordedReplies,
  routeNames,
  run,
  standInServer,
  tap,
  tapText,
  until,
} from "../testing";
import {
  answer,
  buttonsOf,
  entry,
  entryIds,
  kBuyer,
  kMerchant,
  longOrderLists,
  open,
  orderById,
  orderViewport,
  scrollToEnd,
  sentCalls,
  tapButton,
} from "./order.testkit";

/**
 * One server object serves the whole file; each test picks its side by the user it logs in.
 */
const server = standInServer();
orderViewport();
// Without this, a test after a fake-clock one would hang, since its plain setTimeout waits would
// never fire.
afterEach(() => vi.useRealTimers());

/**
 * Both ends are included and the order is descending, as the lists show the newest id first:
 * ids(8012, 8003) gives the ten strings "8012" to "8003". With from below to the result is empty.
 */
const ids = (from: number, to: number) => {
  const out: string[] = [];
  for (let i = from; i >= to; i--) out.push(String(i));
  return out;
};

describe("loading a tab", () => {
  // The tab holds twelve orders. Page 1 brings 8012 to 8003, which is a full ten, so the scroll
  // asks on after 8003 and gets 8002 and 8001. Two rows are fewer than ten, so the second scroll
  // must send nothing.
  it("asks ten rows of the tab's state and side, then the rows after the last one, and stops after a short page", async () => {
    server.login(kMerchant);
    const sent = sentCalls("getStoreOrderList");
    open("MerchantOrderTabPage", { index: 1 });
    await until(() => expect(entryIds()).toEqual(ids(8012, 8003)));
    expect(sent()[0]).toMatchObject({ page_size: 10, status: "1", type: "2" });
    // The key has to be absent on page 1, because last_id names the row after which the server
    // continues.
    expect(sent()[0]).not.toHaveProperty("last_id");
    expect(sent()[0]).not.toHaveProperty("content");
    scrollToEnd();
    await until(() => expect(entryIds()).toEqual(ids(8012, 8001)));
    expect(sent()[1]).toMatchObject({ last_id: "8003", status: "1" });
    scrollToEnd();
    // Nothing on screen marks a request that was not made, so the test gives an unwanted third one
    // 50 ms to show up before it counts.
    await new Promise((done) => setTimeout(done, 50));
    expect(sent()).toHaveLength(2);
  });

  it("lists pages as the server sent them, an order twice and one without an id; after 11 it asks no more", async () => {
    server.login(kMerchant);
    // The altered pages bring eleven rows, one more than was asked for, with a repeated order and
    // a row without an id among them.
    changeReplies("Store.getStoreOrderList", pagesWithRepeats("data_list", "id", 10));
    const sent = sentCalls("getStoreOrderList");
    open("MerchantOrderTabPage", { index: 1 });
    await until(() => expect(entryIds()).toHaveLength(11));
    // The row without an id reads as an empty string, and both copies of 8012 stay. Merging rows
    // by id would break this expectation.
    expect(entryIds().slice(0, 3)).toEqual(["8012", "", "8012"]);
    // The first pull at the end always asks; after a page of 11 the next one does not.
    scrollToEnd();
    await until(() => expect(entryIds().length).toBeGreaterThan(11));
    scrollToEnd();
    await new Promise((done) => setTimeout(done, 50));
    // Page 1 and the one page after it are all that may be sent, although two scrolls reached the
    // end.
    expect(sent()).toHaveLength(2);
  });

  // The columns are label, user, page, tab position, then the status and type expected in the
  // request. Position and status differ: the buyer's position 3 asks for "4", and the merchant's
  // position 0 asks for "-1". A request built from the position would therefore fail here.
  it.each([
    ["the buyer's 待评价", kBuyer, "MyOrderTabPage", 3, "4", "1"],
    ["the merchant's 全部", kMerchant, "MerchantOrderTabPage", 0, "-1", "2"],
    ["the merchant's 待退款", kMerchant, "MerchantOrderTabPage", 4, "6", "2"],
  ] as const)("%s asks its state and side", async (_, user, page, index, status, type) => {
    server.login(user);
    const sent = sentCalls("getStoreOrderList");
    open(page, { index });
    await until(() => expect(entryIds().length).toBe(10));
    expect(sent()[0]).toMatchObject({ status, type });
  });

  it("shows the loading cover at once and asks 400 ms later", async () => {
    // The page's code is loaded on the real clock first, so only the page's own wait is timed.
    await import("./MyOrderTabPage");
    vi.useFakeTimers(fakeClock);
    server.login(kBuyer);
    const sent = sentCalls("getStoreOrderList");
    open("MyOrderTabPage", { index: 2 });
    // The list waits 400 ms before its first request, so 399 is the last moment at which nothing
    // may have been sent. The one millisecond run afterwards crosses the limit.
    await run(399);
    expect(sent()).toHaveLength(0);
    // The cover has to be up during the wait already, because the load turns it on before the
    // delay begins and not with the request.
    expect(document.querySelector("[data-view=loading]")).not.toBeNull();
    await run(1);
    await until(() => expect(entryIds().length).toBe(10));
  });

  it("a side without orders shows the empty picture and no list", async () => {
    // This user has no orders as a buyer, so the load succeeds with zero rows. That is a different
    // outcome from a failed load, which shows the network-error view.
    server.login(1002);
    open("MyOrderTabPage", { index: 0 });
    await until(() => expect(screen.getByTestId("order-empty")).toBeTruthy());
    expect(entryIds()).toEqual([]);
  });

  it("a failed load shows the network-error view, and 刷新试试 loads again", async () => {
    server.login(kBuyer);
    // The fault is used up by the first request, so the retry reaches the server normally.
    injectFault({ call: "Store.getStoreOrderList", fault: { kind: "http", status: 502 }, times: 1 });
    open("MyOrderTabPage", { index: 0 });
    await until(() => screen.getByText("啊哦，网络迷路了"));
    tapText("刷新试试");
    await until(() => expect(entryIds().length).toBe(10));
    expect(screen.queryByText("啊哦，网络迷路了")).toBeNull();
  });

  it("a refusal in the payload fails the tab instead of showing it empty", async () => {
    server.login(kBuyer);
    // The reply carries a proper but empty data_list. A page that looked only at the rows would
    // take it for a side without orders and hide the expired login from the user.
    recordedReplies({
      body: { code: 10001, data: { status_code: 0, status_message: "登录已失效", data_list: [] } },
    });
    open("MyOrderTabPage", { index: 0 });
    await until(() => screen.getByText("啊哦，网络迷路了"));
    expect(screen.queryByTestId("order-empty")).toBeNull();
  });
});

describe("paging after a retry", () => {
  // The paging case needs two full pages behind the first request, here 8084 to 8075 and then 8074
  // to 8065.
  longOrderLists();

  it("a failed page 2 puts the network-error view over the rows; 刷新试试 loads page 1 and the next scroll the orders after it", async () => {
    server.login(kMerchant);
    const sent = sentCalls("getStoreOrderList");
    open("MerchantOrderTabPage", { index: 0 });
    await until(() => expect(entryIds()).toEqual(ids(8084, 8075)));
    injectFault({ call: "Store.getStoreOrderList", fault: { kind: "http", status: 502 }, times: 1 });
    scrollToEnd();
    await until(() => screen.getByText("啊哦，网络迷路了"));
    // The error view is drawn over the list and does not replace it, so the ten loaded rows must
    // still be in the document.
    expect(entryIds()).toEqual(ids(8084, 8075));
    tapText("刷新试试");
    // Waiting for the third request first makes sure the retry was really sent before the test
    // looks for the error view to go.
    await until(() => expect(sent()).toHaveLength(3));
    await until(() => expect(screen.queryByText("啊哦，网络迷路了")).toBeNull());
    scrollToEnd();
    await until(() => expect(entryIds()).toEqual(ids(8084, 8065)));
    // The four entries are page 1, the failed page 2, the retried page 1 and page 2 again. The
    // retry starts without last_id, and the last request repeats 8075 because the failed page
    // added no rows to continue from.
    expect(sent().map((p) => p.last_id ?? null)).toEqual([null, "8075", null, "8075"]);
  });

  // Both ways of loading go through the page's own reload and not through the pull indicator. The
  // indicator is then not told whether more rows exist, so the end of the list asks once even
  // though page 1 held a single row.
  it.each<[string, () => Promise<void>]>([
    [
      "the retry of the network-error view",
      async () => {
        injectFault({ call: "Store.getStoreOrderList", fault: { kind: "http", status: 502 }, times: 1 });
        open("MerchantOrderTabPage", { index: 1 });
        await until(() => screen.getByText("啊哦，网络迷路了"));
        tapText("刷新试试");
      },
    ],
    [
      "a tab event's reload of a tab without rows",
      async () => {
        // The reply is altered each time one arrives and the flag is read then. Clearing it later
        // lets the same tab go from empty to one row without opening it again.
        let hidden = true;
        changeReplies("Store.getStoreOrderList", (reply) => {
          if (hidden) reply.data_list = [];
        });
        open("MerchantOrderTabPage", { index: 1 });
        await until(() => screen.getByTestId("order-empty"));
        hidden = false;
        // Past the first-load guard.
        await run(1500);
        // The tab has no rows at this point, so the event repeats the first load with its cover
        // and delay; with rows it would use the pull indicator.
        EventBusUtil.eventBus.fire(new UpdateMerchantListEvent(1));
      },
    ],
  ])(
    "a short page 1 from %s lets the scroll to the end ask once for the orders after it",
    async (_, load) => {
      await import("./MerchantOrderTabPage");
      vi.useFakeTimers(fakeClock);
      server.login(1001);
      const sent = sentCalls("getStoreOrderList");
      await load();
      await until(() => expect(entryIds()).toEqual(["7101"]));
      // Both ways need more than one request to get here. Taking the count now means the checks
      // below concern only what the scroll adds, and sent()[firstPages] is the first request after
      // it.
      const firstPages = sent().length;
      scrollToEnd();
      await until(() => expect(sent()).toHaveLength(firstPages + 1));
      expect(sent()[firstPages]).toMatchObject({ status: "1", last_id: "7101" });
    },
  );
});
describe("the tab event", () => {
  it("reloads the list at its position once the first-load guard is over, and no other", async () => {
    await import("./MerchantOrderTabPage");
    vi.useFakeTimers(fakeClock);
    server.login(kMerchant);
    const sent = sentCalls("getStoreOrderList");
    open("MerchantOrderTabPage", { index: 1 });
    // This runs out the start delay. The guard of 1500 ms begins only when page 1 has been
    // answered, not when the page opens.
    await run(400);
    await until(() => expect(entryIds().length).toBe(10));
    // The event names the right position but comes within the guard, so it must not cause a second
    // load right after the first.
    EventBusUtil.eventBus.fire(new UpdateMerchantListEvent(1));
    await run(100);
    expect(sent()).toHaveLength(1);
    await run(1500);
    // The guard is over now, so only the position, 3 against the tab's 1, can keep the list from
    // reloading.
    EventBusUtil.eventBus.fire(new UpdateMerchantListEvent(3));
    await run(100);
    expect(sent()).toHaveLength(1);
    EventBusUtil.eventBus.fire(new UpdateMerchantListEvent(1));
    await run(100);
    await until(() => expect(sent()).toHaveLength(2));
    // A reload by event starts from the top, so it carries no last_id. With rows present it runs
    // through the pull indicator and skips the 400 ms start delay.
    expect(sent()[1]).not.toHaveProperty("last_id");
  });
});

describe("the tab event across hubs", () => {
  // The event carries a position but no side. The buyer's list still listens while the merchant's
  // page lies over it, so a merchant tab settling on 2 also reaches the buyer's tab at 2.
  it("a merchant tab page settling on position 2 reloads the buyer's list at 2 open below it", async () => {
    await import("./MerchantOrderTabPage");
    await import("./MyOrderTabPage");
    vi.useFakeTimers(fakeClock);
    server.login(1001);
    const sent = sentCalls("getStoreOrderList");
    // Counting by side and status keeps the two hubs apart: position 2 asks for status "3" with
    // type "1" for the buyer, but for "2" with type "2" for the merchant.
    const asked = (type: string, status: string) =>
      sent().filter((c) => c.type === type && c.status === status).length;
    open("MyOrderTabPage", { index: 2 });
    await run(400);
    await until(() => expect(asked("1", "3")).toBe(1));
    // The buyer's first-load guard has to run out before the other page opens, or the event would
    // be ignored and the last count would stay at 1.
    await run(1500);
    act(() => void openPage("MerchantOrderTabPage", { index: 0 }));
    await run(400);
    await until(() => expect(asked("2", "-1")).toBe(1));
    act(() => {
      // Tabs of the page below are still in the document, so the last match is taken, which
      // belongs to the page opened on top.
      fireEvent.click(
        [...document.querySelectorAll("[role=tab]")].filter((t) => t.textContent === "待发货").at(-1)!,
      );
    });
    await run(1000);
    await until(() => expect(asked("2", "2")).toBe(1));
    await until(() => expect(asked("1", "3")).toBe(2));
  });
});

describe("actions in the list", () => {
  // On the 全部 tab, position 0, a changed row stays and is drawn anew; on a status tab it leaves
  // the list. The server state also depends on the order: refusing the refund puts 8083 back to
  // "2" but 8082 to "3", and confirming receipt takes 8034 to "4" but the second-hand 8035
  // straight to "5".
  it.each([
    // what, user, page, tab, order, button, question, toast, "text:buttons" after (null: dropped), server state
    [
      "refusing a refund on 全部 keeps the row in its restored state",
      kMerchant,
      "MerchantOrderTabPage",
      0,
      "8083",
      "取消退款",
      "确认取消退款吗？",
      "取消退款成功",
      "待发货:取消订单,确认发货",
      "2",
    ],
    [
      "agreeing to a refund on 全部 keeps the row as refunded",
      kMerchant,
      "MerchantOrderTabPage",
      0,
      "8084",
      "确认退款",
      "确认退款吗？",
      "退款成功",
      "已退款:",
      "6",
    ],
    [
      "confirming on 待确认 drops the row",
      kMerchant,
      "MerchantOrderTabPage",
      1,
      "8011",
      "确认订单",
      "确定确认订单吗？",
      "确认订单成功",
      null,
      "2",
    ],
    [
      "agreeing to a refund on 待退款 drops the row",
      kMerchant,
      "MerchantOrderTabPage",
      4,
      "8084",
      "确认退款",
      "确认退款吗？",
      "退款成功",
      null,
      "6",
    ],
    [
      "refusing a refund on 待退款 drops the row",
      kMerchant,
      "MerchantOrderTabPage",
      4,
      "8082",
      "取消退款",
      "确认取消退款吗？",
      "取消退款成功",
      null,
      "3",
    ],
    [
      "confirming receipt on 待收货 drops the row",
      kBuyer,
      "MyOrderTabPage",
      2,
      "8034",
      "确认收货",
      "确认已经收到货了吗？",
      "确认收货成功",
      null,
      "4",
    ],
    [
      "confirming receipt of a second-hand order finishes it",
      kBuyer,
      "MyOrderTabPage",
      2,
      "8035",
      "确认收货",
      "确认已经收到货了吗？",
      "确认收货成功",
      null,
      "5",
    ],
  ] as const)("%s", async (_, user, page, index, id, button, question, toast, after, state) => {
    server.login(user);
    open(page, { index });
    await until(() => expect(entryIds()).toContain(id));
    tapButton(entry(id), button);
    await answer(question, "确定");
    await until(() => expect(document.body.textContent).toContain(toast));
    // The row alone would not prove the call worked, because the page changes it locally; the
    // server's own order must have moved too.
    expect(orderById(id).status).toBe(state);
    if (after === null) expect(entryIds()).not.toContain(id);
    else {
      const text = entry(id).querySelector("[data-testid=order-status]")?.textContent;
      // Text and buttons are compared as one string, so "已退款:" with nothing after the colon means
      // a refunded row that offers no button.
      expect(`${text}:${buttonsOf(entry(id)).join(",")}`).toBe(after);
    }
  });

  // This merchant has a single order in the tab. Confirming it removes the last row, and the empty
  // picture must appear without a new load.
  it("a tab whose last row goes shows the empty picture", async () => {
    server.login(1001);
    open("MerchantOrderTabPage", { index: 1 });
    await until(() => expect(entryIds()).toEqual(["7101"]));
    tapButton(entry("7101"), "确认订单");
    await answer("确定确认订单吗？", "确定");
    await until(() => screen.getByTestId("order-empty"));
    expect(entryIds()).toEqual([]);
  });

  it("cancelling asks first, and 取消 sends nothing", async () => {
    server.login(kMerchant);
    const sent = sentCalls("refundStoreOrder");
    open("MerchantOrderTabPage", { index: 1 });
    await until(() => expect(entryIds()).toContain("8012"));
    tapButton(entry("8012"), "取消订单");
    // This 取消 is the button of the question, which declines; the row's own button is 取消订单.
    await answer("确认取消订单吗？", "取消");
    expect(sent()).toEqual([]);
    expect(orderById("8012").status).toBe("1");
  });

  // Unlike the other actions, this one ends in a reload, so the row disappears because the new
  // page 1 no longer holds it.
  it("a merchant's cancel reloads the tab from the top instead of marking the row", async () => {
    server.login(kMerchant);
    const lists = sentCalls("getStoreOrderList");
    open("MerchantOrderTabPage", { index: 2 });
    await until(() => expect(entryIds()).toContain("8024"));
    expect(buttonsOf(entry("8024"))).toEqual(["取消订单"]);
    tapButton(entry("8024"), "取消订单");
    await answer("确认取消订单吗？", "确定");
    await until(() => expect(entryIds()).not.toContain("8024"));
    // Exactly two list requests are expected, the first load and the reload. A row that was merely
    // dropped locally would leave the count at 1.
    expect(lists()).toHaveLength(2);
    expect(lists()[1]).not.toHaveProperty("last_id");
    expect(orderById("8024")).toMatchObject({ status: "6", refund_status: "2" });
    expect(document.body.textContent).toContain("取消订单成功");
  });

  it("a refusal is told with the server's words and changes nothing", async () => {
    server.login(kBuyer);
    open("MyOrderTabPage", { index: 2 });
    await until(() => expect(entryIds()).toContain("8035"));
    // The order is changed on the server after the row was listed. The page still offers 确认收货, and
    // the server refuses it because the state has moved on.
    orderById("8035").status = "4";
    tapButton(entry("8035"), "确认收货");
    await answer("确认已经收到货了吗？", "确定");
    await until(() => expect(document.body.textContent).toContain("订单状态已变更，请刷新后再试"));
    expect(entryIds()).toContain("8035");
  });

  // 8011 is delivered and shows its address line, while 8012 is picked up and must show 自己拿
  // without the recipient.
  it("shows the merchant the delivery block, or 自己拿 for a pick-up order, and the refund lines", async () => {
    server.login(kMerchant);
    open("MerchantOrderTabPage", { index: 1 });
    await until(() => expect(entryIds()).toContain("8011"));
    expect(entry("8011").textContent).toContain("收货地址：孙若溪 13900001006");
    expect(entry("8012").textContent).toContain("自己拿");
    expect(entry("8012").textContent).not.toContain("孙若溪");
    expect(buttonsOf(entry("8011"))).toEqual(["取消订单", "确认订单"]);
  });
});

describe("coming back from the detail", () => {
  // Pages below the top one stay in the document inside an inert element. Leaving those out and
  // taking the last match presses the back button of the page the user sees.
  const back = () =>
    tap([...screen.getAllByLabelText("返回")].filter((el) => el.closest("[inert]") === null).at(-1)!);

  it("reloads from the top only after a change there", async () => {
    server.login(kBuyer);
    const lists = sentCalls("getStoreOrderList");
    open("MyOrderTabPage", { index: 2 });
    await until(() => expect(entryIds()).toContain("8034"));
    // The status text is tapped because it is part of the row and not one of its buttons, so the
    // tap opens the detail.
    tap(entry("8034").querySelector("[data-testid=order-status]")!);
    await until(() => expect(routeNames().at(-1)).toBe("OrderDetailPage"));
    back();
    await until(() => expect(routeNames().at(-1)).toBe("MyOrderTabPage"));
    await new Promise((done) => setTimeout(done, 50));
    // The first visit changed nothing, so coming back must keep the rows and send no second
    // request.
    expect(lists()).toHaveLength(1);

    tap(entry("8034").querySelector("[data-testid=order-status]")!);
    await until(() => expect(routeNames().at(-1)).toBe("OrderDetailPage"));
    // The row below has a 确认收货 button as well, so the test looks for it inside the detail's bar.
    const bar = await findLive("[data-testid=order-detail-bar]");
    tapButton(bar, "确认收货");
    await answer("确认已经收到货了吗？", "确定");
    await until(() => expect(document.body.textContent).toContain("确认收货成功"));
    back();
    await until(() => expect(lists()).toHaveLength(2));
    // Confirmed receipt moves the order out of 待收货, so the reloaded page 1 no longer holds it.
    await until(() => expect(entryIds()).not.toContain("8034"));
  });
});
