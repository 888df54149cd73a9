/*
 * Pins the three meet-up actions twice: by the request they send, and by the answer they get from
 * the server behind `serviceTest`. A refusal by the meet-up's own rules resolves with `statusCode`
 * 0 and a message, while a refused envelope rejects with an `ApiError`. The last two cases hold
 * that second path.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../ApiError";
import { recordedReplies, recordWire, serviceTest, sessionOf } from "../../testing";
import { LinkService } from "./LinkService";

const server = serviceTest();
const link = () => new LinkService();

describe("LinkService", () => {
  it.each<[string, (s: LinkService) => Promise<unknown>, string, string]>([
    ["joining", (s) => s.receiptStatus({ sid: "S", id: "1501" }), "ReceiptStatus", '{"sid":"S","id":"1501"}'],
    [
      "cancelling, under the class word Link",
      (s) => s.cancelCreate({ sid: "S", id: "1502" }),
      "iCancelCreate",
      '{"sid":"S","id":"1502"}',
    ],
    [
      "leaving without an id sends sid alone",
      (s) => s.cancelReceipt({ sid: "S" }),
      "iCancelReceipt",
      '{"sid":"S"}',
    ],
  ])("%s", async (_, call, method, params) => {
    const sent = recordWire();
    // Only the request matters here, so a failed call is swallowed; otherwise its rejection would
    // end the test before `sent` is compared.
    await call(link()).catch(() => undefined);
    expect(sent).toEqual([{ cls: "Link", method, params }]);
  });

  // The rows need fresh meet-ups per test: the first joins user 1001 to 1501, yet the last expects
  // the same user not to have joined it. The session id is a parameter because the rows are built
  // before a test picks its user.
  it.each<
    [
      string,
      number,
      (s: LinkService, sid: string) => Promise<{ statusCode: number | null; statusMessage: string | null }>,
      number,
      string,
    ]
  >([
    ["a user joins", 1001, (s, sid) => s.receiptStatus({ sid, id: "1501" }), 1, "报名成功"],
    [
      "the creator cannot join",
      1002,
      (s, sid) => s.receiptStatus({ sid, id: "1501" }),
      0,
      "不能报名自己发起的约会",
    ],
    ["a full meet-up", 1001, (s, sid) => s.receiptStatus({ sid, id: "1503" }), 0, "人数已满"],
    ["a cancelled meet-up", 1001, (s, sid) => s.receiptStatus({ sid, id: "1504" }), 0, "约会已取消"],
    ["the creator cancels", 1001, (s, sid) => s.cancelCreate({ sid, id: "1505" }), 1, "已取消约会"],
    [
      "the creator cannot cancel once someone joined",
      1001,
      (s, sid) => s.cancelCreate({ sid, id: "1502" }),
      0,
      "已有人报名，不能取消",
    ],
    [
      "nobody joins once it began",
      1001,
      (s, sid) => s.receiptStatus({ sid, id: "1506" }),
      0,
      "约会已开始，不能报名",
    ],
    ["another user cannot cancel", 1005, (s, sid) => s.cancelCreate({ sid, id: "1502" }), 0, "无权操作"],
    ["a responder leaves", 1005, (s, sid) => s.cancelReceipt({ sid, id: "1502" }), 1, "已退出"],
    [
      "a non-responder cannot leave",
      1001,
      (s, sid) => s.cancelReceipt({ sid, id: "1501" }),
      0,
      "您还没有报名",
    ],
  ])("on the stand-in: %s", async (_, userId, call, code, message) => {
    const sid = userId === 1001 ? server.sid : await sessionOf(server.url, userId);
    expect(await call(link(), sid)).toMatchObject({ statusCode: code, statusMessage: message });
  });

  it("fails with an ApiError without message only for a refused envelope", async () => {
    // The data reports status 1, but the envelope code 10003 decides, and the error carries no
    // message.
    recordedReplies({ body: { code: 10003, data: { status_code: 1 } } });
    await expect(link().receiptStatus({ id: "1" })).rejects.toEqual(new ApiError(10003, null));
  });

  it("is refused in the envelope when the id is missing", async () => {
    // Leaving `id` undefined rejects the call itself, unlike the rule refusals above, which
    // resolve.
    await expect(link().receiptStatus({ sid: server.sid })).rejects.toMatchObject({
      name: "ApiError",
      code: 10002,
    });
  });
});
