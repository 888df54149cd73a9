/*
 * Drives `payOrder` from the creation of an order to the closing of the screen, against a scripted
 * Alipay and server. The fakes made by `setUp` write their calls into one shared list, `seen`, so
 * a single comparison shows which steps ran and in what order. Cases in which the server is asked
 * repeatedly use fake timers, and `settled` moves that clock on until the payment ends.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Alipay, type AlipayResult } from "../../plugins/alipay";
import { PlatformException } from "../../plugins/channel";
import { fakeClock, run } from "../../testing";
import { AlipayUnavailableError, payOrder, type CreatedOrder, type OrderPayment } from "./payOrder";

/**
 * A successful creation: `data` is the text handed to Alipay, while `out_trade_no` is what the
 * checks and the deletion receive.
 */
const created: CreatedOrder = {
  statusCode: 1,
  statusMessage: "",
  data: "out_trade_no=SO9&sign=x",
  out_trade_no: "SO9",
};

/** One payment with Alipay answering `status` (null: no answer) and the server booking after `paidAfter` checks. */
function setUp(status: string | null, paidAfter: number | null, extra: Partial<OrderPayment> = {}) {
  const seen: string[] = [];
  vi.spyOn(Alipay, "pay").mockImplementation((s) => {
    seen.push(`pay ${s}`);
    return Promise.resolve(
      status === null ? null : ({ resultStatus: status, result: "", memo: "" } as AlipayResult),
    );
  });
  let checks = 0;
  const order: OrderPayment = {
    create: () => Promise.resolve(created),
    isPaid: (tradeNo) => {
      checks += 1;
      seen.push(`check ${tradeNo}`);
      // With `paidAfter` 3 the first two checks say no and the third says yes; with null the order
      // is never booked.
      return Promise.resolve(paidAfter !== null && checks >= paidAfter);
    },
    deleteOrder: (tradeNo) => {
      seen.push(`delete ${tradeNo}`);
      return Promise.resolve();
    },
    successActions: [
      () => {
        seen.push("clean basket");
        return Promise.resolve();
      },
    ],
    ui: {
      alert: (m) => {
        seen.push(`alert ${m}`);
        return Promise.resolve();
      },
      toast: (t) => seen.push(`toast ${t}`),
      close: () => seen.push("close"),
    },
    ...extra,
  };
  return { order, seen };
}

async function settled<T>(work: Promise<T>): Promise<T> {
  let done = false;
  void work.finally(() => (done = true));
  // Stops as soon as the payment ends, and after ten steps at the latest, so a payment that never
  // ends cannot keep this loop going.
  for (let i = 0; i < 10 && !done; i++) await run(1000);
  return work;
}

const kPaid = ["pay out_trade_no=SO9&sign=x", "clean basket", "toast 支付成功", "close"];
const kConfirmed = ["pay out_trade_no=SO9&sign=x", "check SO9", "clean basket", "toast 支付成功", "close"];
/**
 * Four unanswered checks come before the waiting text. The basket is not cleaned, because the
 * payment is not confirmed, but the screen still closes.
 */
const kChecking = [
  "pay out_trade_no=SO9&sign=x",
  ...Array<string>(4).fill("check SO9"),
  "toast 支付结果确认中，请稍后在订单中查看",
  "close",
];
const kUncheckedWait = ["pay out_trade_no=SO9&sign=x", "toast 支付结果确认中，请稍后在订单中查看", "close"];
/**
 * A failure deletes the order before telling the user, and there is no "close" step, so the screen
 * stays open.
 */
const failed = (): string[] => ["pay out_trade_no=SO9&sign=x", "delete SO9", "toast 支付失败"];

describe("payOrder", () => {
  afterEach(() => vi.useRealTimers());

  // "9000" with null shows that a payment is accepted although the server never books it. The
  // failure codes use 1, so a check would have found the order paid; the missing "check" step
  // proves that none was made.
  it.each<[string | null, number | null, string, string[]]>([
    ["9000", 1, "paid", kPaid],
    ["9000", null, "paid", kPaid],
    ["8000", 1, "paid", kConfirmed],
    ["6004", 1, "paid", kConfirmed],
    ["5000", 1, "paid", kConfirmed],
    [null, 1, "paid", kConfirmed],
    ["7777", 1, "paid", kConfirmed],
    ["8000", null, "checking", kChecking],
    [null, null, "checking", kChecking],
    ["6001", 1, "failed", failed()],
    ["6002", 1, "failed", failed()],
    ["4000", 1, "failed", failed()],
  ])("Alipay %s, booked after %s checks: %s", async (status, paidAfter, result, steps) => {
    // The fake clock has to be in place before `payOrder` starts, or its waits would run on real
    // time.
    vi.useFakeTimers(fakeClock);
    const { order, seen } = setUp(status, paidAfter);
    expect(await settled(payOrder(order))).toBe(result);
    expect(seen).toEqual(steps);
  });

  it.each<[string | null, string, string[]]>([
    ["9000", "paid", kPaid],
    ["8000", "checking", kUncheckedWait],
    ["6004", "checking", kUncheckedWait],
    [null, "checking", kUncheckedWait],
    ["6001", "failed", failed()],
  ])("with no field to read at the server, Alipay %s: %s", async (status, result, steps) => {
    // The extras are spread last in `setUp`, so an explicit undefined removes the default
    // `isPaid`. With nothing to ask, the result comes without a "check" step, and the test needs
    // no fake clock.
    const { order, seen } = setUp(status, 1, { isPaid: undefined });
    expect(await payOrder(order)).toBe(result);
    expect(seen).toEqual(steps);
  });

  it("keeps asking the server for three seconds before it gives up", async () => {
    vi.useFakeTimers(fakeClock);
    // Booked at the third check, so the asking ends there, one short of the four made when no
    // payment shows up.
    const { order, seen } = setUp("8000", 3);
    expect(await settled(payOrder(order))).toBe("paid");
    expect(seen.filter((s) => s.startsWith("check"))).toHaveLength(3);
  });

  it("a refused creation shows the server's reason and never opens Alipay", async () => {
    const { order, seen } = setUp("9000", 1, {
      // The order text is still present in this reply, so it is the status code 0 that keeps
      // Alipay closed.
      create: () => Promise.resolve({ ...created, statusCode: 0, statusMessage: "库存不足" }),
    });
    expect(await payOrder(order)).toBe("refused");
    expect(seen).toEqual(["alert 库存不足"]);
  });

  it("a failed clean-up after the payment still says paid and closes", async () => {
    // This replaces the basket step with one that rejects. The money has been paid by then, so the
    // error must not turn the result into a failure.
    const { order, seen } = setUp("9000", 1, {
      successActions: [() => Promise.reject(new Error("offline"))],
    });
    expect(await payOrder(order)).toBe("paid");
    expect(seen.slice(-2)).toEqual(["toast 支付成功", "close"]);
  });

  it("Alipay that cannot be started throws for the failure bar and drops nothing", async () => {
    const { order, seen } = setUp("9000", 1);
    // Replaces the recording answer from `setUp`, so no "pay" step is written; the empty list
    // shows there was also no deletion, toast or close.
    vi.spyOn(Alipay, "pay").mockRejectedValue(new PlatformException("alipay_unavailable"));
    await expect(payOrder(order)).rejects.toBeInstanceOf(AlipayUnavailableError);
    expect(seen).toEqual([]);
  });

  it("a failing creation call throws and pays nothing", async () => {
    // Unlike a refusal, which resolves to "refused" after an alert, a rejected creation reaches
    // the caller as the error itself, with nothing shown by `payOrder`.
    const { order, seen } = setUp("9000", 1, { create: () => Promise.reject(new Error("offline")) });
    await expect(payOrder(order)).rejects.toThrow("offline");
    expect(seen).toEqual([]);
  });
});
