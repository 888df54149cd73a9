// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ApiError } from "../ApiError";
import { JsonKindError } from "../json";
import { NewGoldService } from "../gold/NewGoldService";
import { OrderService } from "./OrderService";
import { recordedReplies, recordWire, serviceTest, sessionOf } from "../../testing";

/**
 * The coin totals below (560 after a purchase, 880 after a top-up) both count from 580, so they
 * hold only if no test leaves its spending to the next.
 */
const server = serviceTest();
const service = () => new OrderService();

describe("OrderService on the wire", () => {
  // The params are compared as text, so key order, quoting and left-out keys all count: `tool_id`
  // goes out as 2 and not "2", and a `useItem` without a target leaves `target_user_id` out
  // instead of sending null.
  it.each([
    [
      "getChargeOptions",
      (s: OrderService) => s.getChargeOptions("S"),
      "iGetRechargePackageOptions",
      '{"sid":"S"}',
    ],
    [
      "getChargeOptions_ios",
      (s: OrderService) => s.getChargeOptions_ios("S"),
      "iosGetRechargePackageOptions",
      '{"sid":"S"}',
    ],
    [
      "charge_ios sends the receipt as receipt_data",
      (s: OrderService) => s.charge_ios({ sid: "S", receipt: "6-abcdefghijklmnop" }),
      "iosRecharge",
      '{"sid":"S","receipt_data":"6-abcdefghijklmnop"}',
    ],
    [
      "alipayPayOrderReward: amount a number, pay_method a text",
      (s: OrderService) => s.alipayPayOrderReward({ sid: "S", amount: 5, pay_method: "3" }),
      "alipayPayOrderReward",
      '{"sid":"S","amount":5,"pay_method":"3"}',
    ],
    ["getRechargeVideo", (s: OrderService) => s.getRechargeVideo("S"), "getRechargeVideo", '{"sid":"S"}'],
    [
      "buyItem",
      (s: OrderService) => s.buyItem({ sid: "S", tool_id: 2, count: 3 }),
      "iBuyTool",
      '{"sid":"S","tool_id":2,"count":3}',
    ],
    [
      "useItem without a target",
      (s: OrderService) => s.useItem({ sid: "S", tool_id: 2 }),
      "iUseTool",
      '{"sid":"S","tool_id":2}',
    ],
    [
      "useItem on a user",
      (s: OrderService) => s.useItem({ sid: "S", tool_id: 2, target_user_id: 1002 }),
      "iUseTool",
      '{"sid":"S","tool_id":2,"target_user_id":1002}',
    ],
  ])("%s", async (_, call, method, params) => {
    const sent = recordWire();
    // The outcome is ignored because the recorded request is what is checked; the list must hold
    // exactly one entry, so a repeated request would fail too.
    await call(service()).catch(() => undefined);
    expect(sent).toEqual([{ cls: "Order", method, params }]);
  });
});

describe("OrderService readings", () => {
  it("lists the packages of each platform", async () => {
    const android = await service().getChargeOptions(server.sid);
    expect(android.code).toBe(10001);
    expect(android.data?.map((p) => p?.money)).toEqual(["6", "30", "68", "128"]);
    const ios = await service().getChargeOptions_ios(server.sid);
    expect(ios.data?.[0]?.gold).toBe("100");
  });

  // Three shapes the caller must tell apart: an empty list stays a list, missing data gives null,
  // and a null entry keeps its place in the list instead of being dropped.
  it.each([
    ["an empty list", { code: 10001, data: [] }, []],
    ["no data", { code: 10001 }, null],
    ["a null entry", { code: 10001, data: [null] }, [null]],
  ])("reads packages from %s", async (_, body, expected) => {
    recordedReplies({ body });
    expect((await service().getChargeOptions(server.sid)).data).toEqual(expected);
  });

  // One bad package fails the whole call: `optString` refuses the number 6 for `money`, where the
  // text "6" would pass.
  it.each([
    ["money as a number", { code: 10001, data: [{ money: 6 }] }],
    ["data as an object", { code: 10001, data: {} }],
  ])("fails the package call on %s", async (_, body) => {
    recordedReplies({ body });
    await expect(service().getChargeOptions(server.sid)).rejects.toBeInstanceOf(JsonKindError);
  });

  it("buys a prop, refuses one beyond the balance, and hands on any code with its status", async () => {
    const bought = await service().buyItem({ sid: server.sid, tool_id: 2, count: 2 });
    expect([bought.data.status_code, bought.data.status_message]).toEqual([1, "购买成功"]);
    const coins = await new NewGoldService().getAvailableCoin({ sid: server.sid });
    // Two props took 20 coins from the starting 580, so one costs 10.
    expect(coins.data.gold).toBe(560);
    expect((await service().buyItem({ sid: server.sid, tool_id: 4, count: 1 })).data.status_code).toBe(1);
    // Depends on the purchase just before it: the same prop is accepted once and refused the
    // second time.
    expect((await service().buyItem({ sid: server.sid, tool_id: 4, count: 1 })).data.status_message).toBe(
      "该道具限购一件",
    );
    const poor = await sessionOf(server.url, 1006);
    // Too few coins has its own status, 4, and still resolves, so callers must look at
    // `status_code` and not wait for an error.
    expect((await service().buyItem({ sid: poor, tool_id: 2, count: 1 })).data.status_code).toBe(4);

    // The canned reply is set only now because the purchases above need the server's own answers.
    recordedReplies({ body: { code: 10009, data: { status_code: 0, status_message: "系统维护中" } } });
    const r = await service().buyItem({ sid: server.sid, tool_id: 2, count: 1 });
    // Envelope code 10009 does not reject here; the caller gets it beside the status text. The
    // actions of `LinkService` differ, as they throw an `ApiError` for a refused envelope.
    expect([r.code, r.data.status_message]).toEqual([10009, "系统维护中"]);
  });

  it("uses a prop on another user and hands back the signal's code and text", async () => {
    const used = await service().useItem({ sid: server.sid, tool_id: 2, target_user_id: 1002 });
    // `data.code` is the signal's text code inside the record, apart from the numeric envelope
    // `code`. Nothing is bought first, so the user must own the prop from the start.
    expect([used.data.status_code, used.data.code, used.data.other_message]).toEqual([1, "tool_2", "玫瑰"]);
    const none = await service().useItem({ sid: server.sid, tool_id: 3 });
    expect(none.data.status_code).toBe(0);
  });

  it("makes a tip order with a signed order string, and refuses a tip below 1", async () => {
    const order = await service().alipayPayOrderReward({ sid: server.sid, amount: 5, pay_method: "3" });
    expect(order.data.status_code).toBe(1);
    expect(typeof order.data.recharge_id).toBe("number");
    // The amount is sent as the number 5 but stands in the order string with two decimals, and the
    // signature has to come after it.
    expect(order.data.app_pay_request_data).toMatch(/total_amount=5\.00.*&sign=/);
    expect(
      (await service().alipayPayOrderReward({ sid: server.sid, amount: 0, pay_method: "3" })).data
        .status_code,
    ).toBe(0);
  });

  it("confirms an App Store receipt once", async () => {
    const first = await service().charge_ios({ sid: server.sid, receipt: "30-receipt-0001-abcdef" });
    expect(first.data.status_code).toBe(1);
    // This receipt adds 300 coins to the starting 580, giving 880.
    expect((await new NewGoldService().getAvailableCoin({ sid: server.sid })).data.gold).toBe(580 + 300);
    // The receipt text must be the same as in the first call, since the repeat is what gets
    // refused, with status 0 and no rejection.
    expect(
      (await service().charge_ios({ sid: server.sid, receipt: "30-receipt-0001-abcdef" })).data.status_code,
    ).toBe(0);
  });

  it("reads the video-minute offers", async () => {
    const offers = await service().getRechargeVideo(server.sid);
    expect(offers.data.status_code).toBe(1);
    expect(offers.data.recharge_video_rate).toBe(0.1);
    expect(offers.data.data_list.map((d) => d.msg)).toContain("30分钟");
  });

  // Missing data is an error for a call that returns a record, though the package list reads it as
  // null. In the second row `optInt` refuses "7001" because it does not parse texts.
  it.each([
    ["no data", { code: 10001 }],
    ["recharge_id as text", { code: 10001, data: { status_code: 1, recharge_id: "7001" } }],
  ])("fails a record call on %s, not with an ApiError", async (_, body) => {
    recordedReplies({ body });
    // Catching the error as a value lets both checks run on one call. If the call resolved,
    // `error` would be the reply and the first check would fail.
    const error = await service()
      .charge_ios({ sid: server.sid, receipt: "x" })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // The envelope code is the accepted 10001, so an `ApiError` would wrongly report a refusal by
    // the server; the fault lies in the reply's shape.
    expect(error).not.toBeInstanceOf(ApiError);
  });

  it("makes one request per call; nothing is cached", async () => {
    // The two calls have equal arguments, so a cached reply would leave one entry in `sent`.
    // Nothing is swallowed here, so both calls must also succeed.
    const sent = recordWire();
    await service().getChargeOptions(server.sid);
    await service().getChargeOptions(server.sid);
    expect(sent).toHaveLength(2);
  });
});
