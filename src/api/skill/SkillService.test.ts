/*
 * Checks `SkillService` from both ends. The first group records what each call puts on the wire
 * and compares the method name and the exact parameter text. The second group plays back prepared
 * replies and checks which of them reach the caller as a record and which reject, separating the
 * envelope's `code` from the payload's `status_code`.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../ApiError";
import { JsonKindError } from "../json";
import { ImageData } from "../user/ImageData";
import { recordedReplies, recordWire, serviceTest } from "../../testing";
import { SkillService } from "./SkillService";

serviceTest();
/**
 * Each call builds a new service, so no instance is shared between cases.
 */
const skill = () => new SkillService();
/**
 * Goes out as an object with `img_url` and a null `group`, as the expected texts below show.
 */
const pics = [new ImageData("a.png")];

describe("SkillService on the wire", () => {
  // Each row holds a title, the call, the server method and the parameters as JSON text. Since the
  // text is compared as a whole, key order counts, a left-out argument must leave no key behind,
  // and the number 20 differs from the text "20".
  it.each<[string, (s: SkillService) => Promise<unknown>, string, string]>([
    [
      "the all-kinds market page sends no type, no city and no search text",
      (s) => s.skillList({ sid: "S", page_size: 20, longitude: "120.1", latitude: "30.2" }),
      "skillList",
      '{"sid":"S","page_size":20,"longitude":"120.1","latitude":"30.2"}',
    ],
    [
      "a search page sends every filter in order",
      (s) =>
        s.skillList({
          type: "2",
          latitude: "0",
          longitude: "0",
          content: "琴",
          city_name: "杭州市",
          last_id: "301",
          page_size: 20,
          sid: "S",
        }),
      "skillList",
      '{"sid":"S","page_size":20,"last_id":"301","city_name":"杭州市","content":"琴","longitude":"0","latitude":"0","type":"2"}',
    ],
    [
      "a personal card carries no type",
      (s) =>
        s.skillAdd({
          sid: "S",
          skill_name: "钢琴",
          phone: "1",
          is_phone: "1",
          is_open: "0",
          img_data: pics,
          price: "9",
        }),
      "skillAdd",
      '{"sid":"S","skill_name":"钢琴","phone":"1","is_phone":"1","is_open":"0","img_data":[{"img_url":"a.png","group":null}],"price":"9"}',
    ],
    [
      "a certificate carries type 2 after its true name, then its proof pictures",
      (s) => s.skillAdd({ sid: "S", auth_img_data: pics, type: "2", true_name: "林", skill_name: "证" }),
      "skillAdd",
      '{"sid":"S","skill_name":"证","true_name":"林","type":"2","auth_img_data":[{"img_url":"a.png","group":null}]}',
    ],
    [
      "a company card carries type 3 and its phone",
      (s) => s.skillAdd({ sid: "S", skill_name: "公司", type: "3", company_phone: "0571-1" }),
      "skillAdd",
      '{"sid":"S","skill_name":"公司","type":"3","company_phone":"0571-1"}',
    ],
    [
      "an edit without a new audit ends with status 1, type before true_name",
      (s) => s.skillUpdate({ sid: "S", true_name: "林", type: "2", id: "302" }),
      "skillUpdate",
      '{"sid":"S","id":"302","type":"2","true_name":"林","status":"1"}',
    ],
    [
      "an edit needing a new audit ends with status 0",
      (s) => s.skillUpdate({ sid: "S", id: "302", isNeedAuth: true }),
      "skillUpdate",
      '{"sid":"S","id":"302","status":"0"}',
    ],
    ["a delete", (s) => s.skillDelete({ sid: "S", id: "301" }), "skillDelete", '{"sid":"S","id":"301"}'],
    [
      "a collection",
      (s) => s.skillCollect({ sid: "S", id: "301", status: "2" }),
      "skillCollect",
      '{"sid":"S","id":"301","status":"2"}',
    ],
    [
      "a comment on the card has no parent_id",
      (s) => s.skillCommentAdd({ sid: "S", content: "好", detailId: "301", toUserId: "1001", type: 1 }),
      "skillCommentAdd",
      '{"sid":"S","to_user_id":"1001","id":"301","content":"好","type":1}',
    ],
    [
      "a reply names its parent",
      (s) => s.skillCommentAdd({ sid: "S", content: "嗯", toUserId: "1002", parenId: "9", type: 2 }),
      "skillCommentAdd",
      '{"sid":"S","to_user_id":"1002","content":"嗯","parent_id":"9","type":2}',
    ],
    [
      "a card's comments",
      (s) => s.getSkillComment({ sid: "S", lastId: "5", pageSize: 10, id: "301" }),
      "getSkillComment",
      '{"sid":"S","id":"301","page_size":10,"last_id":"5"}',
    ],
    [
      "a comment's replies default to 20 a page",
      (s) => s.getSkillOneComment({ sid: "S", commentId: "9" }),
      "getSkillOneComment",
      '{"sid":"S","page_size":20,"id":"9"}',
    ],
  ])("%s", async (_, call, method, params) => {
    // Recording has to start before the call, or the request would not be captured.
    const sent = recordWire();
    // Only the request matters here, so a rejection while reading the answer is swallowed and
    // cannot fail the case.
    await call(skill()).catch(() => undefined);
    // Comparing the whole array also proves that exactly one request was sent.
    expect(sent).toEqual([{ cls: "Skill", method, params }]);
  });
});

describe("SkillService readings", () => {
  // The envelope succeeds with `code` 10001 while the payload refuses with `status_code` 0, so the
  // outcome depends on whether a method checks the payload's status.
  const refusal = { code: 10001, data: { status_code: 0, status_message: "名片不存在或已删除" } };

  // These methods leave the payload's status unchecked: the promise resolves and the caller has to
  // look at `statusCode` itself.
  it.each<[string, (s: SkillService) => Promise<unknown>]>([
    ["a like", (s) => s.skillZan({})],
    ["a collection", (s) => s.skillCollect({})],
    ["a delete", (s) => s.skillDelete({})],
    ["an add", (s) => s.skillAdd({})],
    ["an edit", (s) => s.skillUpdate({})],
  ])("hands %s's refusal to the caller", async (_, call) => {
    // The reply is queued before the call that consumes it.
    recordedReplies({ body: refusal });
    expect(await call(skill())).toMatchObject({ statusCode: 0, statusMessage: "名片不存在或已删除" });
  });

  // The counterpart of the cases above: `skillCommentAdd` passes `usbStatus` as true, so the same
  // reply rejects.
  it("fails a refused comment with the server's message", async () => {
    recordedReplies({ body: refusal });
    // The catch turns the rejection into a value to inspect. Had the call resolved, `failure`
    // would be the comment record and the `ApiError` check would fail.
    const failure = await skill()
      .skillCommentAdd({ content: "好" })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    // The error carries the payload's 0, not the envelope's 10001.
    expect(failure).toMatchObject({ code: 0, statusMessage: "名片不存在或已删除" });
  });

  it("keeps a market page whatever its status_code, and fails one with a numeric card id", async () => {
    // The two replies are used up in order, the first by the first `skillList` call and the second
    // by the next.
    recordedReplies(
      { body: { code: 10001, data: { status_code: 0, status_message: "x", data_list: [] } } },
      { body: { code: 10001, data: { status_code: 1, data_list: [{ id: 12 }] } } },
    );
    expect(await skill().skillList({})).toMatchObject({ status_code: 0, data_list: [] });
    // The status is 1 here, so the failure comes from the card alone: `id` is the number 12 where
    // a text is required.
    await expect(skill().skillList({})).rejects.toBeInstanceOf(JsonKindError);
  });

  it("fails on an envelope code other than success, without a status message", async () => {
    // With null data there is no payload to take a message from, so `statusMessage` is null and
    // the envelope's 10005 becomes the error's code.
    recordedReplies({ body: { code: 10005, data: null } });
    await expect(skill().skillList({})).rejects.toMatchObject({ code: 10005, statusMessage: null });
  });
});
