/*
 * Runs `payByAlipay` with scripted answers from Alipay and the server, and checks the outcome
 * together with the side effects. The helper `pay` replaces `Alipay.pay`, hands in counting
 * versions of `isPaid` and `deleteOrder`, and returns how often they were called. Those counts
 * matter as much as the outcome: an order that may still be paid must not be deleted, and a clear
 * answer from Alipay must not lead to a question at the server.
 */
import { describe, expect, it, vi } from "vitest";
import * as debug from "../../base/debug";
import { Alipay, type AlipayResult } from "../../plugins/alipay";
import { PlatformException } from "../../plugins/channel";
import { payByAlipay, type AlipayPayOutcome } from "./payByAlipay";

const answer = (resultStatus: string): AlipayResult => ({ resultStatus, result: "", memo: "" });

type Server = "paid" | "unpaid" | "unreachable";

/** Pays with Alipay answering `alipay` and the server answering `server`; what the order went through. */
async function pay(alipay: () => Promise<AlipayResult | null>, server: Server) {
  vi.spyOn(Alipay, "pay").mockImplementation(alipay);
  // "unreachable" rejects instead of answering false; `payByAlipay` catches that and treats it as
  // not paid yet, so both end in the same outcome.
  const isPaid = vi.fn(() =>
    server === "unreachable" ? Promise.reject(new Error("offline")) : Promise.resolve(server === "paid"),
  );
  const deleteOrder = vi.fn(() => Promise.resolve());
  const outcome = await payByAlipay({ orderString: "out_trade_no=7001&sign=s", isPaid, deleteOrder });
  return { outcome, asked: isPaid.mock.calls.length, deleted: deleteOrder.mock.calls.length };
}

const paid: AlipayPayOutcome = { kind: "paid" };
const checking = (resultStatus: string | null): AlipayPayOutcome => ({ kind: "checking", resultStatus });
const failed = (resultStatus: string): AlipayPayOutcome => ({ kind: "failed", resultStatus });

describe("payByAlipay", () => {
  // The three server states differ only in what `isPaid` would say. An `asked` count of 0 in each
  // proves the code alone decided.
  it.each<[Server]>([["paid"], ["unpaid"], ["unreachable"]])(
    "9000 is paid without asking the server, whatever it would say (%s)",
    async (server) => {
      const result = await pay(() => Promise.resolve(answer("9000")), server);
      expect(result).toEqual({ outcome: paid, asked: 0, deleted: 0 });
    },
  );

  // These answers are neither the paid code nor one of the three failures, so they fall through to
  // the single question at the server. An unlisted code such as "7777" takes that path too, and
  // the status it carried is passed on inside the checking outcome.
  it.each<[string, string | null, Server, AlipayPayOutcome]>([
    ["8000 the server has paid", "8000", "paid", paid],
    ["8000 not paid yet", "8000", "unpaid", checking("8000")],
    ["8000 with the server unreachable", "8000", "unreachable", checking("8000")],
    ["6004", "6004", "unpaid", checking("6004")],
    ["5000", "5000", "unpaid", checking("5000")],
    ["a code Alipay does not list", "7777", "unpaid", checking("7777")],
    ["no answer, paid after all", null, "paid", paid],
    ["no answer", null, "unpaid", checking(null)],
  ])("%s: asks the server and keeps the order", async (_, status, server, expected) => {
    const result = await pay(() => Promise.resolve(status === null ? null : answer(status)), server);
    expect(result).toEqual({ outcome: expected, asked: 1, deleted: 0 });
  });

  // The server is set to "paid" on purpose: a failure code returns before `isPaid` is reached, so
  // even that answer changes nothing.
  it.each(["6001", "6002", "4000"])("%s: failed, the order dropped, the server not asked", async (status) => {
    const result = await pay(() => Promise.resolve(answer(status)), "paid");
    expect(result).toEqual({ outcome: failed(status), asked: 0, deleted: 1 });
  });

  // Only a `PlatformException` means that Alipay did not start. It returns at once, before the
  // order could be dropped or the server asked.
  it("Alipay that cannot be started has paid nothing and drops nothing", async () => {
    const result = await pay(() => Promise.reject(new PlatformException("alipay_unavailable")), "paid");
    expect(result).toEqual({ outcome: { kind: "unavailable" }, asked: 0, deleted: 0 });
  });

  // Any other error counts as an answer that came but was not understood. It is handled like a
  // null answer, since money may have moved, and here the server confirms the payment.
  it("an answer that cannot be read is asked of the server", async () => {
    const result = await pay(() => Promise.reject(new TypeError("not a map")), "paid");
    expect(result).toEqual({ outcome: paid, asked: 1, deleted: 0 });
  });

  // Without `isPaid` the unclear answers cannot become paid, so they stay at checking. The
  // unreadable answer carries no code and gives a null status, just like no answer.
  it.each<[string, () => Promise<AlipayResult | null>, AlipayPayOutcome]>([
    ["9000", () => Promise.resolve(answer("9000")), paid],
    ["8000", () => Promise.resolve(answer("8000")), checking("8000")],
    ["no answer", () => Promise.resolve(null), checking(null)],
    ["an unreadable answer", () => Promise.reject(new TypeError("not a map")), checking(null)],
    ["6001", () => Promise.resolve(answer("6001")), failed("6001")],
    ["no Alipay", () => Promise.reject(new PlatformException("alipay_unavailable")), { kind: "unavailable" }],
  ])("with no field to read at the server, Alipay's answer decides: %s", async (_, alipay, expected) => {
    vi.spyOn(Alipay, "pay").mockImplementation(alipay);
    expect(await payByAlipay({ orderString: "o" })).toEqual(expected);
  });

  it("prints only Alipay's result code", async () => {
    const print = vi.spyOn(debug, "debugPrint");
    vi.spyOn(Alipay, "pay").mockResolvedValue({
      resultStatus: "9000",
      result: "trade_no=2026&sign=s",
      memo: "",
    });
    await payByAlipay({ orderString: "o" });
    // The whole list of print calls is compared, so an extra line or argument that showed the
    // signed `result` text would fail the test.
    expect(print.mock.calls).toEqual([["alipay result:", "9000"]]);
  });

  it("a failure whose order cannot be dropped is still a failure", async () => {
    vi.spyOn(Alipay, "pay").mockResolvedValue(answer("6001"));
    const outcome = await payByAlipay({
      orderString: "o",
      isPaid: () => Promise.resolve(false),
      // The deletion is started without being awaited and its rejection is swallowed, so it can
      // neither delay nor change the failed outcome.
      deleteOrder: () => Promise.reject(new Error("offline")),
    });
    expect(outcome).toEqual(failed("6001"));
    // The second payment gives no `deleteOrder` at all, which must also end as a plain failure.
    // The spy above still answers "6001".
    expect(await payByAlipay({ orderString: "o", isPaid: () => Promise.resolve(false) })).toEqual(
      failed("6001"),
    );
  });
});
