// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ApiError } from "../ApiError";
import { JsonKindError } from "../json";
import { CommonService } from "./CommonService";
import { collect, injectFault, recordedReplies, recordWire, serviceTest, sessionOf } from "../../testing";

/**
 * Its `sid` and `url` are read inside the test bodies, so they are looked up when a test runs and
 * not when the tables are built.
 */
const server = serviceTest();
/**
 * A function and not a shared constant: two calls give two instances, so nothing kept on one
 * instance can carry over to the next call.
 */
const service = () => new CommonService();

describe("CommonService on the wire", () => {
  // A row holds its title, the call, the server method and the exact parameter text. The
  // parameters are compared as JSON text, so key order counts as well as values: swapping `page`
  // and `page_size` in the service's literal would fail its row. Null and undefined arguments must
  // be missing from the text, which is how a bare `checkUpgrade()` comes out as "{}".
  it.each([
    ["checkUpgrade without platform", (s: CommonService) => s.checkUpgrade(), "iClientUpdate", "{}"],
    [
      "checkUpgrade",
      (s: CommonService) => s.checkUpgrade({ platform: "ios" }),
      "iClientUpdate",
      '{"platform":"ios"}',
    ],
    [
      "getImSdkSign with no session drops sid",
      (s: CommonService) => s.getImSdkSign({ sid: null, app_id: "1400512345" }),
      "iTxImTLSSig",
      '{"app_id":"1400512345"}',
    ],
    [
      "getQiniuToken",
      (s: CommonService) => s.getQiniuToken({ sid: "S", bucket: "tesmora" }),
      "iGetQiniuUploadToken",
      '{"sid":"S","bucket":"tesmora"}',
    ],
    [
      "getSystemMessageList",
      (s: CommonService) =>
        s.getSystemMessageList({ sid: "S", page: 1, page_size: 1, types: [1, 2, 3], version: "2" }),
      "iGetMessageList",
      '{"sid":"S","page":1,"page_size":1,"types":[1,2,3],"version":"2"}',
    ],
    [
      "getUnreadSystemMessageCount",
      (s: CommonService) => s.getUnreadSystemMessageCount({ sid: "S", version: "2" }),
      "iGetUnReadMessageCount",
      '{"sid":"S","version":"2"}',
    ],
    [
      "updateSystemMessageStatus",
      (s: CommonService) => s.updateSystemMessageStatus({ sid: "S", message_id: "5001", is_read: "1" }),
      "iUpdateMessage",
      '{"sid":"S","message_id":"5001","is_read":"1"}',
    ],
    [
      "like with the default app id, ids as numbers",
      (s: CommonService) => s.like({ sid: "S", activityId: 3005 }),
      "iZan",
      '{"sid":"S","app_id":401,"id_in_app":3005}',
    ],
    [
      "newAddComment with the default parent, the dynamic id as text",
      (s: CommonService) =>
        s.newAddComment({ sid: "S", activityId: "3005", content: "好香", to_user_id: "0" }),
      "NewaddComment",
      '{"sid":"S","app_id":402,"id_in_app":"3005","content":"好香","parent_comment_id":"0","to_user_id":"0"}',
    ],
    [
      "warning",
      (s: CommonService) =>
        s.warning({ sid: "S", longitude: "120.13", latitude: "30.25", address: "西湖区", type: "2" }),
      "iOneKeyWarning",
      '{"sid":"S","longitude":"120.13","latitude":"30.25","address":"西湖区","type":"2"}',
    ],
    [
      "checkCanWarning",
      (s: CommonService) => s.checkCanWarning({ sid: "S" }),
      "iOneKeyWarningCheck",
      '{"sid":"S"}',
    ],
  ])("%s", async (_, call, method, params) => {
    // Recording has to start before the call, since the request is what the row checks.
    const sent = recordWire();
    // Only the outgoing request matters here, so a reply that cannot be read is swallowed instead
    // of failing the row.
    await call(service()).catch(() => undefined);
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(sent).toEqual([{ cls: "Common", method, params }]);
  });

  it("asks for the option dictionaries with an empty map and never caches them", async () => {
    const sent = recordWire();
    const first = await collect(service().getOptionDicts());
    const second = await collect(service().getOptionDicts());
    // Two calls must leave two entries; a second answer served from a cache would leave one.
    expect(sent.map((c) => [c.method, c.params])).toEqual([
      ["iGetSettingItemOptions", "{}"],
      ["iGetSettingItemOptions", "{}"],
    ]);
    expect(first.values).toHaveLength(1);
    expect(second.values).toHaveLength(1);
  });
});

describe("CommonService readings", () => {
  it("reads the stand-in's replies into their records", async () => {
    const s = service();
    const version = await s.checkUpgrade({ platform: "android" });
    // The envelope's `code` and the payload's `status_code` are separate verdicts: 10001 for the
    // reply, 1 for the action.
    expect([version.code, version.data.status_code, version.data.version_id]).toEqual([10001, 1, "260"]);

    const unread = await s.getUnreadSystemMessageCount({ sid: server.sid, version: "2" });
    // The unread ones of the 27 the list shows.
    expect(unread.data.un_read_count).toBe(13);

    const page = await s.getSystemMessageList({
      sid: server.sid,
      page: 1,
      page_size: 1,
      types: [1, 2, 3],
      version: "2",
    });
    // The total is text, "27", while the unread count above is the number 13; the two fields must
    // not be read as the same kind.
    expect(page.data.count).toBe("27");
    // The reader converts the send time to a `Date`, whereas `app_id` and `type` below stay text.
    expect(page.data.data_list?.[0]?.send_time).toBeInstanceOf(Date);
    expect([page.data.data_list?.[0]?.app_id, page.data.data_list?.[0]?.type]).toEqual(["701", "1"]);

    const sign = await s.getImSdkSign({ sid: server.sid, app_id: "1400512345" });
    expect(sign.data.sig).toMatch(/\./);
    const token = await s.getQiniuToken({ sid: server.sid, bucket: "tesmora" });
    expect(token.data.token).toMatch(/^tesmora:/);

    const dicts = (await collect(s.getOptionDicts())).values[0];
    expect(dicts.gender_options?.map((o) => o?.value)).toEqual(["男", "女"]);
    expect(dicts.prompt_options?.[0]?.[0]?.id).toBe("603");
  });

  it("marks a message read, and the unread count follows", async () => {
    const s = service();
    expect(
      (await s.updateSystemMessageStatus({ sid: server.sid, message_id: "5001", is_read: "1" })).data
        .status_code,
    ).toBe(1);
    // This relies on message 5001 being unread beforehand: marking it takes the count from 13 to
    // 12.
    expect((await s.getUnreadSystemMessageCount({ sid: server.sid, version: "2" })).data.un_read_count).toBe(
      12,
    );
  });

  it("likes once and comments with the new comment's id", async () => {
    const s = service();
    expect((await s.like({ sid: server.sid, activityId: 3001 })).data.status_message).toBe("点赞成功");
    // Liking 999 is refused, yet the promise resolves; the refusal shows only as `status_code` 0.
    expect((await s.like({ sid: server.sid, activityId: 999 })).data.status_code).toBe(0);
    const made = await s.newAddComment({
      sid: server.sid,
      activityId: "3001",
      content: "想去尝尝",
      to_user_id: "0",
    });
    expect(made.code).toBe(10001);
    // The comment reply spells this field `statusCode`, unlike the other payloads, and its `data`
    // can be null, hence the `?.`.
    expect(made.data?.statusCode).toBe(1);
    expect(typeof made.data?.comment_id).toBe("number");
    // Content made only of blanks is refused in the payload, so this call resolves as well.
    const refused = await s.newAddComment({
      sid: server.sid,
      activityId: "3001",
      content: "  ",
      to_user_id: "0",
    });
    expect(refused.data?.statusCode).toBe(0);
  });

  it("hands on a refused action as its payload, not as a failure", async () => {
    const s = service();
    expect((await s.checkCanWarning({ sid: server.sid })).data.status_code).toBe(1);
    // The session for 1003 draws the refusal that `server.sid` does not; its message asks for an
    // emergency contact to be set first.
    const other = await sessionOf(server.url, 1003);
    const refused = await s.checkCanWarning({ sid: other });
    expect([refused.code, refused.data.status_code, refused.data.status_message]).toEqual([
      10001,
      0,
      "请先设置紧急联系人",
    ]);
  });

  it("completes with a code other than 10001 when its data is readable", async () => {
    // The canned reply is set before the call that consumes it. Its payload leaves out
    // `un_read_count`, which must then read as null.
    recordedReplies({ body: { code: 10002, data: { status_code: 0 } } });
    const r = await service().getUnreadSystemMessageCount({ sid: server.sid });
    expect([r.code, r.data.status_code, r.data.un_read_count]).toEqual([10002, 0, null]);
  });

  it("reads a reply without a charset as UTF-8", async () => {
    // The body holds Chinese text and the type names no charset, so decoding it with a single-byte
    // default would garble the expected text.
    recordedReplies({
      body: { code: 10001, data: { status_code: 1, version_name: "春节版", update_content: "新增心愿树" } },
      type: "application/json",
    });
    expect((await service().checkUpgrade({ platform: "android" })).data.update_content).toBe("新增心愿树");
  });

  // The last column is the expected error class. Absent data and `data: null` are separate rows
  // because they fail differently: the first only has to give some `Error`, the second a
  // `JsonKindError`.
  it.each([
    ["no data", { code: 10001 }, Error],
    ["data null", { code: 10001, data: null }, JsonKindError],
    ["code as text", { code: "10001", data: {} }, JsonKindError],
    ["status_code as text", { code: 10001, data: { status_code: "1" } }, JsonKindError],
    ["a count as a number", { code: 10001, data: { count: 3 } }, JsonKindError],
    ["a top value that is a list", [], JsonKindError],
  ])("fails the future on %s, and not with an ApiError", async (_, body, kind) => {
    recordedReplies({ body });
    // The catch turns the rejection into a value. Had the call resolved, the reply itself would
    // land in `error` and fail the class check below.
    const error = await service()
      .getSystemMessageList({ sid: server.sid })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // Matters most for the row that expects a plain `Error`, a match loose enough to let other
    // error classes through.
    expect(error).not.toBeInstanceOf(ApiError);
  });

  it("fails on a stale session (no payload) and on an envelope code injected by the stand-in", async () => {
    await expect(service().getQiniuToken({ sid: "stale", bucket: "tesmora" })).rejects.toBeInstanceOf(Error);
    // The fault is set before the stream is collected. It replaces the envelope code with 10002.
    injectFault({ call: "Common.iGetSettingItemOptions", fault: { kind: "code", code: 10002 } });
    const got = await collect(service().getOptionDicts());
    // The stream judges the envelope code, unlike the promise calls: 10002 gives no value and an
    // `ApiError`, while the unread count above resolves with the same code.
    expect(got.values).toEqual([]);
    expect(got.error).toMatchObject({ name: "ApiError", code: 10002, statusMessage: null });
  });

  it("puts a dictionary of the wrong kind on the stream as a type error", async () => {
    // The number 1 as an id is the wrong kind, since dictionary ids are read as text.
    recordedReplies({ body: { code: 10001, data: { gender_options: [{ id: 1, value: "男" }] } } });
    const got = await collect(service().getOptionDicts());
    expect(got.error).toBeInstanceOf(JsonKindError);
  });

  it("reads a comment reply without data as a record without data", async () => {
    // The promise calls that read only the payload reject a reply without `data`; the comment call
    // takes the whole reply, so code 10003 reaches the caller with `data` null.
    recordedReplies({ body: { code: 10003, msg: "登录已失效" } });
    const r = await service().newAddComment({ sid: server.sid, activityId: "3001", content: "好" });
    expect([r.code, r.data]).toEqual([10003, null]);
  });
});
