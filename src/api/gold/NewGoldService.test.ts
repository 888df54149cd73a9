// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { JsonKindError } from "../json";
import { NewGoldService } from "./NewGoldService";
import { collect, injectFault, recordedReplies, recordWire, serviceTest, sessionOf } from "../../testing";

const server = serviceTest();
const service = () => new NewGoldService();

describe("NewGoldService on the wire", () => {
  it.each([
    [
      "charge writes a whole amount as a real number",
      (s: NewGoldService) => s.charge({ sid: "S", pay_method: 1, amount: 30 }),
      "iRecharge",
      '{"sid":"S","pay_method":1,"amount":30.0}',
    ],
    [
      "charge keeps a fraction",
      (s: NewGoldService) => s.charge({ sid: "S", pay_method: 1, amount: 12.5 }),
      "iRecharge",
      '{"sid":"S","pay_method":1,"amount":12.5}',
    ],
    ["charge without an amount", (s: NewGoldService) => s.charge({ sid: "S" }), "iRecharge", '{"sid":"S"}'],
    [
      "getAvailableCoin",
      (s: NewGoldService) => s.getAvailableCoin({ sid: "S" }),
      "iGetCashGold",
      '{"sid":"S"}',
    ],
    [
      "getWalletInfoDetail",
      (s: NewGoldService) => s.getWalletInfoDetail({ sid: "S", gold_id: 9001 }),
      "iDetail",
      '{"sid":"S","gold_id":9001}',
    ],
    [
      "rechargeUserVideo sends texts",
      (s: NewGoldService) => s.rechargeUserVideo({ sid: "S", gold: "280", time: "28" }),
      "rechargeUserVideo",
      '{"sid":"S","gold":"280","time":"28"}',
    ],
  ])("%s", async (_, call, method, params) => {
    const sent = recordWire();
    // The recorder looks at the outgoing request alone, so whatever becomes of the reply is
    // ignored.
    await call(service()).catch(() => undefined);
    // Comparing text is essential for the amounts: once parsed, 30.0 and 30 are the same number,
    // and the difference this table checks would vanish.
    expect(sent).toEqual([{ cls: "NewGold", method, params }]);
  });

  // The second row adds the paging mark; without one, the key must be missing and not null.
  it.each([
    [{ sid: "S", page_size: 5 }, '{"sid":"S","page_size":5}'],
    [{ sid: "S", page_size: 5, last_id: "9003" }, '{"sid":"S","page_size":5,"last_id":"9003"}'],
  ])("getWalletInfoList sends %j and asks the server every time", async (args, params) => {
    const sent = recordWire();
    await collect(service().getWalletInfoList(args));
    await collect(service().getWalletInfoList(args));
    // Two equal calls must leave two equal requests. If the second were answered from a cache
    // alone, just one would be recorded.
    expect(sent).toEqual([
      { cls: "NewGold", method: "iGetGoldList", params },
      { cls: "NewGold", method: "iGetGoldList", params },
    ]);
  });
});

describe("NewGoldService readings", () => {
  it("reads the balance and the ledger newest first, paged by the last id", async () => {
    expect((await service().getAvailableCoin({ sid: server.sid })).data).toMatchObject({
      status_code: 1,
      gold: 580,
    });
    const first = (await collect(service().getWalletInfoList({ sid: server.sid, page_size: 2 }))).values;
    expect(first).toHaveLength(1);
    // The count covers the whole ledger, not the page: it says "4" although two entries were asked
    // for.
    expect(first[0].count).toBe("4");
    expect(first[0].data_list?.map((e) => e?.gold_id)).toEqual([9004, 9003]);
    // The mark is the id of the last entry just read, passed as a text although `gold_id` itself
    // is a number.
    const next = (
      await collect(service().getWalletInfoList({ sid: server.sid, page_size: 2, last_id: "9003" }))
    ).values[0];
    // The older two entries are one of coins spent (2) and one of coins received (1).
    expect(next.data_list?.map((e) => e?.type)).toEqual([2, 1]);
  });

  it("reads one ledger entry with its money as a number", async () => {
    const e = await service().getWalletInfoDetail({ sid: server.sid, gold_id: 9001 });
    // The amount is the number 68, while the label and the payment method are the server's display
    // texts.
    expect([e.data.type_text, e.data.amount, e.data.pay_method_text]).toEqual(["收入", 68, "支付宝"]);
  });

  it("makes a top-up order that adds coins once the payment stand-in pays it", async () => {
    const order = await service().charge({ sid: server.sid, pay_method: 1, amount: 30 });
    expect(order.data.status_code).toBe(1);
    // The amount of 30 appears with two decimals in the payment request.
    expect(order.data.app_pay_request_data).toMatch(/total_amount=30\.00/);
    const { payOrder } = await import("../../../dev-server/seed/coins");
    expect(payOrder(order.data.app_pay_request_data ?? "")).toBe(true);
    // One extra character makes the request text differ from the order's, and it is refused.
    expect(payOrder(`${order.data.app_pay_request_data ?? ""}0`)).toBe(false);
    // The balance was 580 and the order of 30 adds 300 coins, which gives 880. Had the altered
    // request been credited as well, the sum would be higher.
    expect((await service().getAvailableCoin({ sid: server.sid })).data.gold).toBe(880);
  });

  it("exchanges coins for minutes, counted in seconds, and says when coins run short", async () => {
    const ok = await service().rechargeUserVideo({ sid: server.sid, gold: "100", time: "10" });
    // Ten minutes come back as 10 × 60 = 600 seconds, and as a text.
    expect([ok.data.statusCode, ok.data.video_time]).toEqual([1, "600"]);
    // A second account is needed because the default one has coins enough for this exchange.
    const poor = await sessionOf(server.url, 1004);
    // Too few coins is not a rejection: the call resolves with `statusCode` 4, so a caller must
    // look at the status before treating the exchange as done.
    expect((await service().rechargeUserVideo({ sid: poor, gold: "100", time: "10" })).data.statusCode).toBe(
      4,
    );
  });

  it.each([
    ["a balance sent as text", { code: 10001, data: { status_code: 1, gold: "680" } }],
    ["no data", { code: 10001 }],
  ])("fails the balance call on %s", async (_, body) => {
    recordedReplies({ body });
    // The check accepts any `Error`, so it fixes that both replies reject but not which error
    // class each one gives.
    await expect(service().getAvailableCoin({ sid: server.sid })).rejects.toBeInstanceOf(Error);
  });

  it("puts a ledger count sent as a number, and a refused envelope, on the stream as errors", async () => {
    // The envelope is accepted, and the list is valid though empty, so the numeric count alone
    // causes the failure.
    recordedReplies({ body: { code: 10001, data: { count: 4, data_list: [] } } });
    expect((await collect(service().getWalletInfoList({ sid: server.sid }))).error).toBeInstanceOf(
      JsonKindError,
    );
    vi.restoreAllMocks();
    injectFault({ call: "NewGold.iGetGoldList", fault: { kind: "code", code: 10003 } });
    const refused = await collect(service().getWalletInfoList({ sid: server.sid }));
    // The empty `values` matters as much as the error: no page may be emitted before a refusal.
    expect(refused).toMatchObject({ values: [], error: { name: "ApiError", code: 10003 } });
  });
});
