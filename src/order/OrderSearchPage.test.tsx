/*
 * Drives the order search for both sides against a test server: the requests a search sends, how
 * its list pages on, and what the row buttons do there. A case logs in, opens the page and calls
 * the search helper, then waits for the rows itself. The paging cases compare the rows with a list
 * worked out from the server's own orders. They also hold replies back to check that late answers
 * of an older search cannot disturb a newer one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ServiceManager } from "../api/ServiceManager";
import {
  changeReplies,
  heldCalls,
  injectFault,
  releaseHeld,
  standInServer,
  tapText,
  until,
} from "../testing";
import { shop } from "../../dev-server/seed/shop";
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

const server = standInServer();
orderViewport();

/**
 * It waits for the field, types and confirms, but returns without waiting for results. Callers
 * must wait for the rows themselves, and may start a second search while the first is still out.
 */
async function search(text: string): Promise<void> {
  const field = await until(() => screen.getByPlaceholderText<HTMLInputElement>("输入关键字"));
  act(() => {
    field.value = text;
    fireEvent.input(field);
  });
  tapText("确定");
}

describe("searching orders", () => {
  // Opening the page alone must not send a request. More than ten rows on the first page also
  // shows that the search uses its own page size of 20 and not the tabs' ten.
  it("sends nothing on opening, then twenty rows of all states with the text as typed", async () => {
    server.login(kBuyer);
    const sent = sentCalls("getStoreOrderList");
    open("OrderSearchPage", { isBuyer: true });
    await until(() => screen.getByPlaceholderText("输入关键字"));
    expect(sent()).toEqual([]);
    await search("咖啡");
    await until(() => expect(entryIds().length).toBeGreaterThan(10));
    expect(sent()[0]).toMatchObject({ page_size: 20, status: "-1", type: "1", content: "咖啡" });
    // Every row reads as on the 全部 tab.
    const first = entryIds()[0];
    expect(orderById(first).name).toContain("咖啡");
    // The search asks for all states at once, so each row has to show its own state.
    expect(entry(first).querySelector("[data-testid=order-status]")?.textContent).toBe("退款中");
  });

  it("a search without results shows 暂无数据, and the next one the list again", async () => {
    server.login(kMerchant);
    open("OrderSearchPage", { isBuyer: false });
    await search("不存在的商品");
    await until(() => screen.getByText("暂无数据"));
    await search("蜡烛");
    await until(() => expect(entryIds().length).toBeGreaterThan(0));
    expect(screen.queryByText("暂无数据")).toBeNull();
  });

  // Two searches are started without waiting between them. The later text must decide the list,
  // whichever reply arrives last.
  it("the latest search wins over an earlier one answering late", async () => {
    server.login(kBuyer);
    open("OrderSearchPage", { isBuyer: true });
    await search("自行车");
    await search("蜡烛");
    await until(() => expect(entryIds().length).toBeGreaterThan(0));
    // By now the rows of the later search are shown. The extra 400 ms give the earlier reply time
    // to arrive and spoil them, if it could.
    await new Promise((done) => setTimeout(done, 400));
    const names = entryIds().map((id) => orderById(id).name);
    // Reducing the rows to a set of names makes a single leftover bicycle order fail the test,
    // however many candle orders were found.
    expect(new Set(names)).toEqual(new Set(["手作香薰蜡烛"]));
  });
});

describe("paging after a new search or a reload", () => {
  longOrderLists();
  /** The merchant's orders whose name holds `text`, as the server pages them. */
  const matching = (text: string) =>
    shop.value.orders
      .filter((o) => o.paid && o.seller === kMerchant && o.name.includes(text))
      .map((o) => o.id)
      .sort((a, b) => Number(b) - Number(a));
  // Each request is cut down to its text and its last_id, with null for a first page, so a whole
  // paging history can be compared in one step.
  const asked = (sent: () => Array<Record<string, unknown>>) =>
    sent().map((p) => [p.content, p.last_id ?? null]);
  const scrollSearchToEnd = () => scrollToEnd("order-search-list");

  // The first search must leave nothing behind. Its sixteen orders fit in one page of 20, and the
  // empty page after them ends the list. If that end were kept, the scroll after the second search
  // would never ask for page 2.
  it("a search after one that ended pages on after the new page 1's last order", async () => {
    server.login(kMerchant);
    const sent = sentCalls("getStoreOrderList");
    open("OrderSearchPage", { isBuyer: false });
    await search("自行车");
    const bikes = matching("自行车");
    await until(() => expect(entryIds()).toEqual(bikes));
    // Sixteen orders: the one page asked after them brings none, and the list has ended.
    scrollSearchToEnd();
    await until(() => expect(sent()).toHaveLength(2));
    await search("咖啡");
    const coffee = matching("咖啡");
    await until(() => expect(entryIds()).toEqual(coffee.slice(0, 20)));
    scrollSearchToEnd();
    await until(() => expect(entryIds()).toEqual(coffee.slice(0, 40)));
    // bikes[15] is the last of the sixteen and coffee[19] the last row of a full page. Continuing
    // the second search from a bicycle id would show up in the final pair.
    expect(asked(sent)).toEqual([
      ["自行车", null],
      ["自行车", bikes[15]],
      ["咖啡", null],
      ["咖啡", coffee[19]],
    ]);
  });

  const statusText = (id: string) => entry(id).querySelector("[data-testid=order-status]")?.textContent;
  // Three ways lead to the same short page 1 of sixteen orders. After each of them the end of the
  // list may ask once more, even though the page was not full.
  it.each<[string, () => Promise<void>]>([
    ["a new search", () => search("自行车")],
    [
      "the retry of the network-error view",
      async () => {
        injectFault({ call: "Store.getStoreOrderList", fault: { kind: "http", status: 502 }, times: 1 });
        await search("自行车");
        await until(() => screen.getByText("刷新试试"));
        tapText("刷新试试");
      },
    ],
    [
      "a reload after 取消退款 answered without a state",
      async () => {
        // This way needs a row on screen first, so it searches, waits for 8080 to stand in 退款中 and
        // only then acts on it.
        await search("自行车");
        await until(() => expect(statusText("8080")).toBe("退款中"));
        // With this status in the reply the page does not mark the row itself but loads the list
        // again, which is the path this case is after.
        changeReplies("Store.cancelRefund", (reply) => void (reply.status = "9"));
        tapButton(entry("8080"), "取消退款");
        await answer("确认取消退款吗？", "确定");
        // The row changes only with the reloaded page 1.
        await until(() => expect(statusText("8080")).not.toBe("退款中"));
      },
    ],
  ])("a short page 1 from %s lets the scroll to the end ask once for the page after it", async (_, load) => {
    server.login(kMerchant);
    const sent = sentCalls("getStoreOrderList");
    open("OrderSearchPage", { isBuyer: false });
    await load();
    const bikes = matching("自行车");
    await until(() => expect(entryIds()).toEqual(bikes));
    // The ways differ in their number of requests: a plain search has sent one, the other two have
    // sent two. Counting here lets the check below look only at what the scroll adds.
    const firstPages = sent().length;
    scrollSearchToEnd();
    await until(() => expect(sent()).toHaveLength(firstPages + 1));
    expect(asked(sent).slice(firstPages)).toEqual([["自行车", bikes[15]]]);
  });

  // The middle column is the text the reloaded list must belong to. A new search changes it to 蜡烛,
  // while the reload after 取消退款 keeps 咖啡.
  it.each([
    ["a new search", "蜡烛", () => search("蜡烛")],
    [
      "a reload after 取消退款 answered without a state",
      "咖啡",
      async () => {
        changeReplies("Store.cancelRefund", (reply) => void (reply.status = "9"));
        tapButton(entry("8083"), "取消退款");
        await answer("确认取消退款吗？", "确定");
      },
    ],
  ])(
    "%s while page 2 is out: nothing is asked until its page 1 came, then its page 2",
    async (_, text, reload) => {
      server.login(kMerchant);
      const sent = sentCalls("getStoreOrderList");
      // The spy still calls the real method; it is there for the promises it collects, which are
      // awaited further down.
      const pages = vi.spyOn(ServiceManager.shopService, "getStoreOrderList");
      open("OrderSearchPage", { isBuyer: false });
      await search("咖啡");
      const coffee = matching("咖啡");
      await until(() => expect(entryIds()).toEqual(coffee.slice(0, 20)));
      // Two holds are needed, one for page 2 of the old list and one for page 1 of the new. Both
      // are then out at the same time.
      injectFault({ call: "Store.getStoreOrderList", fault: { kind: "hold" }, times: 2 });
      scrollSearchToEnd();
      await until(() => expect(heldCalls()).toHaveLength(1));
      await reload();
      await until(() => expect(heldCalls()).toHaveLength(2));
      // Scrolling while both replies are held must not send a request. A call made here would add
      // a fifth entry to the history checked at the end.
      scrollSearchToEnd();
      releaseHeld();
      // Waiting for each collected call makes sure the old page 2 has really come back before the
      // rows are checked. allSettled is used so that a rejected call does not stop the wait, and
      // act lets the page take in the results.
      await act(async () => void (await Promise.allSettled(pages.mock.results.map((r) => r.value))));
      const found = matching(text);
      await until(() => expect(entryIds()).toEqual(found.slice(0, 20)));
      // The old list's page 2 has come back late: it ended nothing and landed nowhere.
      scrollSearchToEnd();
      await until(() => expect(entryIds()).toEqual(found.slice(0, 40)));
      // Only four requests are allowed, and the last continues after the twentieth order of the
      // new list, not after one from the old page 2.
      expect(asked(sent)).toEqual([
        ["咖啡", null],
        ["咖啡", coffee[19]],
        [text, null],
        [text, found[19]],
      ]);
    },
  );
});

describe("actions in the search", () => {
  it("offers the merchant no tracking on a shipped order, a pick-up one alike", async () => {
    // It takes the first paid order of this merchant in status "3" of the wanted kind. The final !
    // means the seed must hold one delivered and one pick-up order like that.
    const shipped = (pickUp: boolean) =>
      shop.value.orders.find(
        (o) => o.seller === kMerchant && o.paid && o.status === "3" && (o.is_free === "2") === pickUp,
      )!;
    server.login(kMerchant);
    open("OrderSearchPage", { isBuyer: false });
    // Both orders are searched by number on the same open page, so each search has to replace the
    // single row of the one before.
    for (const [o, buttons] of [
      [shipped(false), ["取消订单", "修改单号"]],
      [shipped(true), ["取消订单", "修改单号"]],
    ] as const) {
      await search(o.order_num);
      await until(() => expect(entryIds()).toEqual([o.id]));
      expect(buttonsOf(entry(o.id))).toEqual(buttons);
    }
  });

  // The merchant's 待确认 tab shows 自己拿 for this same order. The search asks for all states and shows
  // the address line instead, so the two views must not be made alike.
  it("shows the merchant a pick-up order awaiting confirmation with its address, not 自己拿", async () => {
    server.login(kMerchant);
    open("OrderSearchPage", { isBuyer: false });
    const o = orderById("8012");
    await search(o.order_num);
    await until(() => expect(entryIds()).toEqual(["8012"]));
    expect(entry("8012").textContent).not.toContain("自己拿");
    expect(entry("8012").textContent).toContain("收货地址：");
    expect(buttonsOf(entry("8012"))).toEqual(["取消订单", "确认订单"]);
  });

  // Confirming the pick-up order 8012 takes it straight to "3", so the row reads 待收货 and offers
  // 修改单号. An empty last column means the row keeps no buttons.
  it.each([
    // order, side, button, question, keys sent, server state, the row's text and buttons after
    [
      "8012",
      false,
      "确认订单",
      "确定确认订单吗？",
      "setConfirmStatus",
      { id: "8012" },
      "3",
      "待收货",
      "取消订单,修改单号",
    ],
    [
      "8035",
      true,
      "确认收货",
      "确认已经收到货了吗？",
      "setReceiveStatus",
      { id: "8035" },
      "5",
      "交易成功",
      "",
    ],
    ["8012", false, "取消订单", "确认取消订单吗？", "refundStoreOrder", { id: "8012" }, "6", "已退款", ""],
  ] as const)(
    "order %s (buyer %s), %s: sends the order's id alone and shows the state the server set",
    async (id, isBuyer, button, question, method, keys, state, shown, buttons) => {
      server.login(isBuyer ? kBuyer : kMerchant);
      const sent = sentCalls(method);
      open("OrderSearchPage", { isBuyer });
      await search(orderById(id).name);
      await until(() => expect(entryIds()).toContain(id));
      tapButton(entry(id), button);
      await answer(question, "确定");
      await until(() => expect(sent()).toHaveLength(1));
      // The comparison covers the whole request: apart from the session's sid only the id may be
      // sent, so an added field such as a status would fail.
      expect(sent()[0]).toEqual({ sid: expect.any(String), ...keys });
      expect(orderById(id).status).toBe(state);
      // The row stays, in the state the server now holds.
      await until(() =>
        expect(entry(id).querySelector("[data-testid=order-status]")!.textContent).toBe(shown),
      );
      // The buttons have to follow the new state as well; a row with fresh text but its old
      // buttons would offer an action that no longer applies.
      expect(buttonsOf(entry(id)).join(",")).toBe(buttons);
    },
  );
});
