import { beforeEach, describe, expect, it } from "vitest";
import { ApiSession } from "../api/ApiSession";
import { CustomGoodsModel } from "../api/custom-shop/CustomGoodsModel";
import { ServiceManager } from "../api/ServiceManager";
import { serviceTest, sessionOf } from "../testing";
import {
  type CustomHostKind,
  customOrderButtons,
  type CustomOrderHost,
  OrderItemCallbackStatus as A,
  runCustomOrderAction,
} from "./customOrderActions";
import { customStatusText } from "./customOrderStatus";

/**
 * The tests count on the seeded orders being fresh each time: both rows of the cancel test remove
 * order 5101, and later tests load it again.
 */
const server = serviceTest();

type Row = Partial<
  Pick<CustomGoodsModel, "order_status" | "is_free" | "type" | "final_is_pay" | "refund_status">
>;
/**
 * Reduces the buttons to their titles in display order, so a row fails on a wrong order as well as
 * on a missing button. The actions behind the titles are not compared here.
 */
const titles = (row: Row, isBuyer: boolean, host: CustomHostKind = "list") =>
  customOrderButtons(new CustomGoodsModel(row), isBuyer, host).map((x) => x.title);

describe("customOrderButtons", () => {
  // A deposit order whose balance is still owed. Rows that need it paid put `final_is_pay: "1"`
  // after the spread, where it wins.
  const deposit = { type: "2", is_free: "0", final_is_pay: "0" };
  // The balance is judged by `final_is_pay`, even for a full-price order. While it is owed, the
  // search page hides "确认发货" from the merchant but the list still shows it, and there the action
  // itself turns the tap away. `is_free` "2" drops the shipping and tracking buttons. In state "6"
  // a blank `refund_status` gives the merchant the same two buttons as "1"; "2" gives none.
  it.each<[string, Row, boolean, CustomHostKind, string[]]>([
    ["buyer, to confirm", { order_status: "1" }, true, "list", ["取消订单", "确认订单"]],
    ["merchant, to confirm", { order_status: "1" }, false, "detail", ["取消订单"]],
    ["buyer, deposit owing", { order_status: "2", ...deposit }, true, "list", ["取消订单", "支付尾款"]],
    [
      "buyer, balance paid",
      { order_status: "2", ...deposit, final_is_pay: "1" },
      true,
      "detail",
      ["取消订单"],
    ],
    [
      "buyer, full price paid",
      { order_status: "2", type: "1", final_is_pay: "1" },
      true,
      "list",
      ["取消订单"],
    ],
    [
      "buyer, full price with final_is_pay 0 (the type is not read)",
      { order_status: "2", type: "1", final_is_pay: "0" },
      true,
      "list",
      ["取消订单", "支付尾款"],
    ],
    [
      "merchant, deposit owing, list",
      { order_status: "2", ...deposit },
      false,
      "list",
      ["取消订单", "确认发货"],
    ],
    ["merchant, deposit owing, search", { order_status: "2", ...deposit }, false, "search", ["取消订单"]],
    [
      "merchant, full price paid, search",
      { order_status: "2", type: "1", is_free: "1", final_is_pay: "1" },
      false,
      "search",
      ["取消订单", "确认发货"],
    ],
    [
      "merchant, full price with final_is_pay 0, search",
      { order_status: "2", type: "1", is_free: "1", final_is_pay: "0" },
      false,
      "search",
      ["取消订单"],
    ],
    ["merchant, no logistics", { order_status: "2", type: "1", is_free: "2" }, false, "detail", ["取消订单"]],
    [
      "buyer, shipped",
      { order_status: "3", is_free: "0" },
      true,
      "list",
      ["取消订单", "查看物流", "确认收货"],
    ],
    [
      "buyer, no logistics, at 3",
      { order_status: "3", is_free: "2" },
      true,
      "list",
      ["取消订单", "确认收货"],
    ],
    [
      "merchant, shipped",
      { order_status: "3", is_free: "1" },
      false,
      "detail",
      ["查看物流", "取消订单", "修改单号"],
    ],
    ["merchant, no logistics, at 3", { order_status: "3", is_free: "2" }, false, "list", ["取消订单"]],
    // Reviews of custom orders lead nowhere, so "去评价" is not offered.
    ["buyer, received", { order_status: "4" }, true, "list", []],
    ["anyone, completed", { order_status: "5" }, false, "list", []],
    [
      "merchant, refund asked",
      { order_status: "6", refund_status: "1" },
      false,
      "list",
      ["取消退款", "确认退款"],
    ],
    ["buyer, refund asked", { order_status: "6", refund_status: "1" }, true, "detail", []],
    ["merchant, refunded", { order_status: "6", refund_status: "2" }, false, "list", []],
    [
      "merchant, refund of no known state",
      { order_status: "6", refund_status: "" },
      false,
      "detail",
      ["取消退款", "确认退款"],
    ],
    ["an unknown state", { order_status: "9" }, true, "list", []],
    ["no state", {}, false, "detail", []],
  ])("%s", (_, row, isBuyer, host, expected) => {
    expect(titles(row, isBuyer, host)).toEqual(expected);
  });

  // The title "取消订单" is shared by different cancel actions, so the table above can't tell them
  // apart; this checks the action behind it.
  it("starts the merchant's cancel of a shipped order as the paid-order cancel on every host", () => {
    for (const host of ["list", "search", "detail"] as const) {
      const cancel = customOrderButtons(new CustomGoodsModel({ order_status: "3" }), false, host).find(
        (x) => x.title === "取消订单",
      );
      // The optional chaining lets a missing button fail as undefined against the expected action,
      // not as a thrown error.
      expect(cancel?.action).toBe(A.OI_SHOP_CANCEL);
    }
  });
});

/** A host that answers its dialogs and pages as told and writes down what it did. */
function fakeHost(
  kind: CustomHostKind,
  isBuyer: boolean,
  answers: { confirm?: boolean; page?: unknown; names?: string[]; refetchFails?: boolean } = {},
) {
  // One list for all the steps, so the tests can check their order, for example that the reload
  // comes before the success toast.
  const log: string[] = [];
  const host: CustomOrderHost = {
    kind,
    isBuyer,
    confirm: (q) => {
      log.push(`ask ${q}`);
      return Promise.resolve(answers.confirm ?? true);
    },
    // Turns a thrown error into a "failed" entry and undefined, which is how an action learns that
    // its work didn't succeed and that the later steps must not run.
    call: async (work) => {
      try {
        return await work();
      } catch {
        log.push("failed");
        return undefined;
      }
    },
    toast: (t) => log.push(`toast ${t}`),
    open: (name, params) => {
      // `isFirstPay` is written into the entry when the page takes it, since both payments open
      // the same page and differ in that flag alone.
      log.push(`open ${name}${"isFirstPay" in params ? ` ${String(params.isFirstPay)}` : ""}`);
      // No page is really opened: `answers.page` stands for what it would pop with, so nothing the
      // page would do happens on the server.
      return Promise.resolve(answers.page);
    },
    reload: () => {
      log.push("reload");
      return Promise.resolve();
    },
    refetch: async () => {
      // Logged before the throw, so a failing read-back still shows that it was tried.
      log.push("refetch");
      if (answers.refetchFails) throw new Error("gone");
    },
    close: (r) => log.push(`close ${String(r)}`),
    // One company by default, enough for the shipping entry to open; an empty list plays the case
    // where the companies couldn't be loaded.
    expressNames: () => Promise.resolve(answers.names ?? ["顺丰速运"]),
  };
  return { host, log };
}

/**
 * Reads the order anew from the server at each call, giving a record to act on or a check of the
 * stored state. The cast hides a null, which is what a cancelled order reads as.
 */
const load = async (id: string) =>
  (await ServiceManager.customShopService.getGoodsDetail({ id })) as CustomGoodsModel;

describe("runCustomOrderAction", () => {
  beforeEach(() => {
    // Set again before each test because some of them switch to another user's session or to an
    // invalid one.
    ApiSession.sid = server.sid;
  });

  // The list stays open and reloads; the detail page has lost its order, so it closes with true.
  // The toast comes last in both.
  it.each<[string, CustomHostKind, string[]]>([
    ["the list", "list", ["ask 确认取消订单吗？", "reload", "toast 取消订单成功"]],
    ["the detail page", "detail", ["ask 确认取消订单吗？", "close true", "toast 取消订单成功"]],
  ])("cancels an order to confirm from %s", async (_, kind, expected) => {
    const { host, log } = fakeHost(kind, true);
    expect(await runCustomOrderAction(A.OI_CANCEL, await load("5101"), host)).toBe(true);
    expect(log).toEqual(expected);
    expect(await ServiceManager.customShopService.getGoodsDetail({ id: "5101" })).toBeNull();
  });

  it("sends nothing when the question is declined, and tells a refusal without reloading", async () => {
    const declined = fakeHost("list", true, { confirm: false });
    expect(await runCustomOrderAction(A.OI_SURE_RECIVE, await load("5105"), declined.host)).toBe(false);
    // Read back from the server: state "3" shows that the declined question stopped the action
    // before any call.
    expect((await load("5105")).order_status).toBe("3");
    const refused = fakeHost("list", true);
    expect(await runCustomOrderAction(A.OI_CANCEL, await load("5102"), refused.host)).toBe(false);
    // Order 5102 is already paid, so the plain cancel is refused. There is no "failed" entry,
    // because the refusal comes back as an answer with a message and not as a thrown error.
    expect(refused.log).toEqual(["ask 确认取消订单吗？", "toast 订单状态已变化，请刷新后重试"]);
  });

  // The columns are the action, the order, what the opened page pops with, the expected steps and
  // the state the record ends in. Since the fake host opens nothing, the server's order doesn't
  // move, and a changed state was written by the action itself: 5101 goes from "1" to "2" after a
  // payment answered with true, and stays at "1" when the page is left with undefined.
  it.each<[string, A, string, unknown, string[], string | null]>([
    ["a first payment", A.OI_M_SURE, "5101", true, ["open CustomPayOrderPage true", "reload"], "2"],
    [
      "a balance payment",
      A.OI_PAY_FINAL_PRICE,
      "5103",
      true,
      ["open CustomPayOrderPage false", "reload"],
      "2",
    ],
    ["a payment left", A.OI_M_SURE, "5101", undefined, ["open CustomPayOrderPage true"], "1"],
    ["a refund request", A.OI_USER_CANCEL, "5102", true, ["open CustomApplyRefundPage", "reload"], "6"],
    ["a shipment", A.OI_ADDEXPRESS, "5102", true, ["open CustomExpressAddAndRevisePage"], "3"],
    ["a revised number", A.OI_REVISE_EXPRESS, "5105", true, ["open CustomExpressAddAndRevisePage"], "3"],
    ["the track", A.OI_LOOK_EXPRESS, "5105", undefined, ["open CustomExpressPage"], "3"],
    ["a review", A.OI_COMMENT, "5107", true, [], "6"],
  ])("on the detail page, after %s", async (_, action, id, page, expected, status) => {
    const { host, log } = fakeHost("detail", true, { page });
    const record = await load(id);
    await runCustomOrderAction(action, record, host);
    expect(log).toEqual(expected);
    // Checks the very object that was passed in, because the detail page's record is updated in
    // place.
    expect(record.order_status).toBe(status);
  });

  // The fake host's reload only logs, so "6" can't have come from the server; the action has to
  // write it for the status text to follow.
  it("after a refund request on the detail page, the record reads 退款中 also when the read-back brings nothing", async () => {
    const { host } = fakeHost("detail", true, { page: true });
    const record = await load("5102");
    await runCustomOrderAction(A.OI_USER_CANCEL, record, host);
    expect([record.order_status, customStatusText(record, "OS_ALL", true)]).toEqual(["6", "退款中"]);
  });

  // Only full price together with `is_free` "2" skips the shipping state and lands on "3";
  // changing either field leads to "2".
  it.each<[string, { type: string; is_free: string }, string]>([
    ["a full-price order without logistics waits for receipt", { type: "1", is_free: "2" }, "3"],
    ["a full-price order with logistics waits for shipping", { type: "1", is_free: "0" }, "2"],
    ["a deposit order without logistics waits for shipping", { type: "2", is_free: "2" }, "2"],
  ])("after a first payment on the detail page, %s", async (_, kind, status) => {
    const { host } = fakeHost("detail", true, { page: true });
    // Built by hand so that type and shipping can be combined freely; the action needs nothing
    // from the server here, as the payment page is faked.
    const record = new CustomGoodsModel({ id: "5101", order_status: "1", ...kind });
    await runCustomOrderAction(A.OI_M_SURE, record, host);
    expect(record.order_status).toBe(status);
  });

  it.each<[string, A, string]>([
    ["a first payment", A.OI_M_SURE, "5101"],
    ["a refund request", A.OI_USER_CANCEL, "5102"],
    ["a shipment", A.OI_ADDEXPRESS, "5102"],
  ])("the list starts again from the top after %s, and leaves the row's state", async (_, action, id) => {
    const { host, log } = fakeHost("list", false, { page: true });
    const record = await load(id);
    // Kept as a value before the action runs, since the record is a mutable object and comparing
    // it with itself afterwards would prove nothing.
    const before = record.order_status;
    await runCustomOrderAction(action, record, host);
    expect(log.at(-1)).toBe("reload");
    expect(record.order_status).toBe(before);
  });

  // The two refusals have their own toasts: 5103 still owes its balance, while 5102 gets past that
  // check and stops at the empty company list. No "open" entry may appear in either case.
  it("opens no shipping entry while the balance is owed or the companies are unknown", async () => {
    const owed = fakeHost("list", false, { page: true });
    expect(await runCustomOrderAction(A.OI_ADDEXPRESS, await load("5103"), owed.host)).toBe(false);
    expect(owed.log).toEqual(["toast 对方未支付尾款"]);
    const noNames = fakeHost("detail", false, { page: true, names: [] });
    expect(await runCustomOrderAction(A.OI_ADDEXPRESS, await load("5102"), noNames.host)).toBe(false);
    expect(noNames.log).toEqual(["toast 初始化物流信息失败"]);
  });

  it.each<CustomHostKind>(["list", "detail"])(
    "grants a refund on the %s: the record is marked, nothing is reloaded",
    async (kind) => {
      // Order 5109 is handled as user 1004, so the session set before each test is replaced; this
      // must happen before the order is loaded.
      ApiSession.sid = await sessionOf(server.url, 1004);
      const row = await load("5109");
      const { host, log } = fakeHost(kind, false);
      expect(await runCustomOrderAction(A.OI_SURE_REFUND, row, host)).toBe(true);
      // The action marks the record itself, which is why neither host needs a reload.
      expect(row.refund_status).toBe("2");
      expect(log).toEqual(["ask 确认退款吗？", "toast 退款成功"]);
    },
  );

  // The list starts again while the detail page reads its order back. If that read fails, the
  // success toast is left out.
  it.each<[string, CustomHostKind, boolean, string[]]>([
    ["on the list", "list", false, ["ask 确认取消退款吗？", "reload", "toast 取消退款成功"]],
    ["on the detail page", "detail", false, ["ask 确认取消退款吗？", "refetch", "toast 取消退款成功"]],
    [
      "on the detail page, its read-back failing",
      "detail",
      true,
      ["ask 确认取消退款吗？", "refetch", "failed"],
    ],
  ])("the merchant refuses a refund under way %s", async (_, kind, refetchFails, expected) => {
    ApiSession.sid = await sessionOf(server.url, 1004);
    const { host, log } = fakeHost(kind, false, { refetchFails });
    // A failed read-back makes the action report false, although the refusal has already gone
    // through.
    expect(await runCustomOrderAction(A.OI_REFUSE_REFUND, await load("5109"), host)).toBe(!refetchFails);
    expect(log).toEqual(expected);
    // Holds for the failing row too: the server has moved the order back to "2" before the
    // read-back is tried.
    expect((await load("5109")).order_status).toBe("2");
  });

  it("confirms receipt on the list: it starts again from the top, then tells it", async () => {
    const list = fakeHost("list", true);
    expect(await runCustomOrderAction(A.OI_SURE_RECIVE, await load("5105"), list.host)).toBe(true);
    expect(list.log).toEqual(["ask 确认已经收到货了吗？", "reload", "toast 确认收货成功"]);
  });

  it("confirms receipt on the detail page: the record reads 5, with no reload", async () => {
    const { host, log } = fakeHost("detail", true);
    const record = await load("5105");
    expect(await runCustomOrderAction(A.OI_SURE_RECIVE, record, host)).toBe(true);
    // Receipt takes the record from "3" straight to "5", without stopping at "4".
    expect(record.order_status).toBe("5");
    expect(log).toEqual(["ask 确认已经收到货了吗？", "toast 确认收货成功"]);
  });

  it("reports a failed call and runs no success step", async () => {
    // An unknown session makes the service call throw. The order is built by hand below because
    // loading it with this session would fail before the action started.
    ApiSession.sid = "gone";
    const { host, log } = fakeHost("list", true);
    expect(await runCustomOrderAction(A.OI_SURE_RECIVE, new CustomGoodsModel({ id: "5105" }), host)).toBe(
      false,
    );
    // The log ends at "failed": neither the reload nor the success toast may follow a call that
    // threw.
    expect(log).toEqual(["ask 确认已经收到货了吗？", "failed"]);
  });
});
