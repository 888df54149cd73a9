// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ApiError } from "../ApiError";
import { JsonKindError } from "../json";
import { UserInfoOneService } from "../people/UserInfoOneService";
import { UserService } from "../user/UserService";
import { DynamicService } from "./DynamicService";
import { injectFault, recordedReplies, recordWire, serviceTest, sessionOf } from "../../testing";
import { feed } from "../../../dev-server/seed/dynamics";
import { relations } from "../../../dev-server/seed/relations";
import { userById } from "../../../dev-server/seed/users";
import { storedObjects } from "../../../dev-server/uploads";
import { skills } from "../../../dev-server/seed/skills";
import { SkillService } from "../skill/SkillService";

const server = serviceTest();
const service = () => new DynamicService();
/**
 * `lookup` and `LOOKUP_PARAMS` must change together. The second is the exact text the first has to
 * become on the wire, with the keys in the order in which the service builds them: sid, table_id,
 * join_id.
 */
const lookup = { sid: "S", table_id: "1", join_id: "3005" };
const LOOKUP_PARAMS = '{"sid":"S","table_id":"1","join_id":"3005"}';

/**
 * Each table row holds its call as a function, so the request starts inside the test body, after
 * the recorder or the canned reply is in place.
 */
type Call = (s: DynamicService) => Promise<unknown>;

describe("DynamicService on the wire", () => {
  // Each row gives a title, the call, the expected server method and the expected parameter text.
  // The parameters are compared as text, so key order counts, and so does the kind of a value:
  // `"table_id":8` and `"table_id":"8"` are different requests.
  it.each<[string, Call, string, string]>([
    ["getDynamicInfo", (s) => s.getDynamicInfo(lookup), "getZanOneList", LOOKUP_PARAMS],
    ["getCircleInfo", (s) => s.getCircleInfo(lookup), "getZanOneList", LOOKUP_PARAMS],
    ["getLinkInfo", (s) => s.getLinkInfo(lookup), "getZanOneList", LOOKUP_PARAMS],
    ["getUnusedInfo", (s) => s.getUnusedInfo(lookup), "getZanOneList", LOOKUP_PARAMS],
    ["getLAndGInfo", (s) => s.getLAndGInfo(lookup), "getZanOneList", LOOKUP_PARAMS],
    ["getQiSendInfo", (s) => s.getQiSendInfo(lookup), "getZanOneList", LOOKUP_PARAMS],
    ["getQiNeedInfo", (s) => s.getQiNeedInfo(lookup), "getZanOneList", LOOKUP_PARAMS],
    [
      "getSkillInfo with numeric ids kept numbers",
      (s) => s.getSkillInfo({ sid: "S", table_id: 8, join_id: 301 }),
      "getZanOneList",
      '{"sid":"S","table_id":8,"join_id":301}',
    ],
    [
      "getZanWarnList, first page without last_id",
      (s) => s.getZanWarnList({ sid: "S", page_size: 20 }),
      "getZanWarnList",
      '{"sid":"S","page_size":20}',
    ],
    [
      "getCommentWarnList",
      (s) => s.getCommentWarnList({ sid: "S", last_id: "4003", page_size: 20 }),
      "getCommentWarnList",
      '{"sid":"S","page_size":20,"last_id":"4003"}',
    ],
    [
      "setZanWarn without id",
      (s) => s.setZanWarn({ sid: "S", type: "1" }),
      "setZanWarn",
      '{"sid":"S","type":"1"}',
    ],
    [
      "deleteZanWarn",
      (s) => s.deleteZanWarn({ type: "2", id: "4001", sid: "S" }),
      "deleteZanWarn",
      '{"sid":"S","id":"4001","type":"2"}',
    ],
    [
      "skillUserCollectList",
      (s) => s.skillUserCollectList({ sid: "S", page_size: 10, last_id: "301" }),
      "skillUserCollectList",
      '{"sid":"S","page_size":10,"last_id":"301"}',
    ],
    [
      "shieldUser",
      (s) => s.shieldUser({ sid: "S", userId: "1003" }),
      "iAddBlacklist",
      '{"sid":"S","user_id":"1003"}',
    ],
    [
      "submitAuditInfo renames its keys",
      (s) =>
        s.submitAuditInfo({
          realName: "林晓曼",
          photo: "https://img.example/best.jpg",
          idCard: "11010519491231002X",
          similarity: 93.5,
          sid: "S",
        }),
      "submitAuditInfo",
      '{"sid":"S","audit_similarity_degree":93.5,"audit_id_card":"11010519491231002X",' +
        '"audit_current_img":"https://img.example/best.jpg","true_name":"林晓曼"}',
    ],
    [
      "getDynamicCount",
      (s) => s.getDynamicCount({ sid: "S", userId: "1002" }),
      "iGetAllCount",
      '{"sid":"S","user_id":"1002"}',
    ],
    [
      "iNewUpdate with the video switch",
      (s) => s.iNewUpdate({ sid: "S", is_open_video: "0" }),
      "iNewUpdate",
      '{"sid":"S","is_open_video":"0"}',
    ],
    [
      "iNewUpdate with the call time, an absent sid dropped",
      (s) => s.iNewUpdate({ sid: null, video_time: "120" }),
      "iNewUpdate",
      '{"video_time":"120"}',
    ],
    [
      "roomTrtc",
      (s) => s.roomTrtc({ user_id: "1002", sid: "S" }),
      "roomTrtc",
      '{"sid":"S","user_id":"1002"}',
    ],
    [
      "getOneFriendList",
      (s) => s.getOneFriendList({ sid: "S", user_id: "1002" }),
      "getOneFriendList",
      '{"sid":"S","user_id":"1002"}',
    ],
    ["getSensitiveWords", (s) => s.getSensitiveWords({ sid: "S" }), "getSensitiveWords", '{"sid":"S"}'],
    ["getDynamicTop", (s) => s.getDynamicTop({ sid: "S" }), "getDynamicTop", '{"sid":"S"}'],
    [
      "getZanOrCommentCount",
      (s) => s.getZanOrCommentCount({ sid: "S" }),
      "getZanOrCommentCount",
      '{"sid":"S"}',
    ],
  ])("%s", async (_, call, method, params) => {
    // The recorder has to be set before the call, or the request would go out unseen.
    const sent = recordWire();
    // How the reply turns out is of no interest here. "S" is just a placeholder session, so a
    // rejection is swallowed and the test goes on to look at what was sent.
    await call(service()).catch(() => undefined);
    // The whole list is compared, so a second request or a wrong server class fails the row as
    // surely as a wrong parameter does.
    expect(sent).toEqual([{ cls: "UserInfo", method, params }]);
  });

  it("iNewUpdate sends the caller's map unchanged, less its absent values", async () => {
    const sent = recordWire();
    // The service puts `sid` first and spreads the caller's map over it, which replaces the value
    // but keeps the key's place. `gold` is no field the service knows and still goes out, while
    // the null `is_open_video` is dropped.
    await service()
      .iNewUpdate({ sid: "S", video_time: 5, is_open_video: null, gold: 99999 })
      .catch(() => undefined);
    expect(sent[0].params).toBe('{"sid":"S","video_time":5,"gold":99999}');
  });
});

/**
 * Builds a reply that passes both tests: envelope code 10001 and payload status 1. `data` is
 * spread last, so a row could override the status by naming `status_code` itself.
 */
const ok = (data: Record<string, unknown>) => ({ body: { code: 10001, data: { status_code: 1, ...data } } });

describe("DynamicService reply rules", () => {
  // One row for each way into the shared `checked` helper: through `lookup`, with a record reader,
  // with a reader that ignores the payload, and with an inline reader.
  it.each<[string, Call]>([
    ["a look-up", (s) => s.getDynamicInfo(lookup)],
    ["a notice page", (s) => s.getZanWarnList({ page_size: 20 })],
    ["iNewUpdate", (s) => s.iNewUpdate({ video_time: 1 })],
    ["roomTrtc", (s) => s.roomTrtc({ user_id: "1002" })],
  ])("%s fails with the payload's status and message, its reader not run", async (_, call) => {
    // The payload would not read as any record: only the status decides.
    recordedReplies({
      body: { code: 10001, data: { status_code: 0, status_message: "内容不存在", img_data: 7 } },
    });
    // The error carries the payload's status 0 as its `code`, not the envelope's 10001, because
    // the envelope passed and the status is what refused the call.
    await expect(call(service())).rejects.toMatchObject({
      name: "ApiError",
      code: 0,
      statusMessage: "内容不存在",
    });
  });

  // The reverse case: the payload's status is 1 but the envelope's code is not 10001. `shieldUser`
  // belongs here too, since leaving out the status test does not leave out the envelope test.
  it.each<[string, Call]>([
    ["a look-up", (s) => s.getSkillInfo(lookup)],
    ["shieldUser", (s) => s.shieldUser({ userId: "1002" })],
    ["getOneFriendList", (s) => s.getOneFriendList({ user_id: "1002" })],
  ])("%s fails with the envelope's code and no message", async (_, call) => {
    recordedReplies({ body: { code: 10003, data: { status_code: 1 } } });
    // The rejection is turned into a plain value so that two of its fields can be checked. Had the
    // call succeeded, the result would not be an `ApiError` and the next line would fail.
    const e = (await call(service()).catch((x: unknown) => x)) as ApiError;
    expect(e).toBeInstanceOf(ApiError);
    expect([e.code, e.statusMessage]).toEqual([10003, null]);
  });

  // `shieldUser` asks for no status test, so status 0 under envelope 10001 resolves as an ordinary
  // result. Code that calls it must look at `statusCode` before it treats the user as shielded.
  it("shieldUser hands on a refused status: the caller judges it", async () => {
    recordedReplies({ body: { code: 10001, data: { status_code: 0, status_message: "已屏蔽" } } });
    const r = await service().shieldUser({ userId: "1002" });
    expect([r.statusCode, r.statusMessage]).toEqual([0, "已屏蔽"]);
  });

  it("submitAuditInfo hands on any envelope code; without a data object it fails", async () => {
    // The replies are used up in order: the first answers the call with a name, the second the
    // empty call. The second has no `data`, which the reading cannot do without, so it fails as a
    // wrong kind and not as an `ApiError`.
    recordedReplies(
      { body: { code: 10005, data: { status_code: 0, status_message: "认证失败", audit_status: 0 } } },
      { body: { code: 10001 } },
    );
    const r = await service().submitAuditInfo({ realName: "林晓曼" });
    expect([r.code, r.data.status_code, r.data.status_message]).toEqual([10005, 0, "认证失败"]);
    await expect(service().submitAuditInfo({})).rejects.toBeInstanceOf(JsonKindError);
  });

  // The last column is the expected result, with "fails" as a marker for a rejection. A separate
  // marker is needed because null is itself a valid result, for a payload that has no `data_list`.
  it.each<[string, unknown, string | null | "fails"]>([
    [
      "the text unchanged, whatever the codes",
      { code: 10003, data: { status_code: 0, data_list: "3_0_1_2_0_5" } },
      "3_0_1_2_0_5",
    ],
    ["an absent data_list as null", { code: 10001, data: {} }, null],
    ["a data_list that is no text", { code: 10001, data: { data_list: [3, 0] } }, "fails"],
    ["a reply without data", { code: 10001 }, "fails"],
  ])("getDynamicCount reads %s", async (_, body, want) => {
    // `getDynamicCount` bypasses the envelope and status tests, so the row with code 10003 and
    // status 0 still yields its text. What it does insist on is that `data` is an object and that
    // `data_list`, when present, is a text.
    recordedReplies({ body });
    const got = service().getDynamicCount({ userId: "1001" });
    if (want === "fails") await expect(got).rejects.toBeInstanceOf(JsonKindError);
    else await expect(got).resolves.toBe(want);
  });

  // These rows pin the values at the edges: a missing room is null, an empty word list stays ""
  // and does not become null, and the friend map keeps `status_code` because the entire payload is
  // handed on.
  it.each<[string, Call, Record<string, unknown>, unknown]>([
    [
      "roomTrtc gives the integer room",
      (s) => s.roomTrtc({ user_id: "1002" }),
      { room_id: 10011002 },
      10011002,
    ],
    ["roomTrtc without a room gives null", (s) => s.roomTrtc({ user_id: "1002" }), {}, null],
    ["getSensitiveWords keeps an empty text", (s) => s.getSensitiveWords(), { data_list: "" }, ""],
    ["getDynamicTop reads an empty list", (s) => s.getDynamicTop(), { data_list: [] }, []],
    ["iNewUpdate gives true", (s) => s.iNewUpdate({ is_open_video: "1" }), {}, true],
    [
      "getOneFriendList gives the payload map",
      (s) => s.getOneFriendList({ user_id: "1002" }),
      { remake: "小周" },
      { status_code: 1, remake: "小周" },
    ],
  ])("%s", async (_, call, data, want) => {
    recordedReplies(ok(data));
    await expect(call(service())).resolves.toEqual(want);
  });

  // Here both codes are good and the reader itself fails. The room "10011002" is not converted to
  // a number, and a missing article list is an error, unlike the empty list accepted above.
  it.each<[string, Call, Record<string, unknown>]>([
    ["roomTrtc with a room given as text", (s) => s.roomTrtc({ user_id: "1002" }), { room_id: "10011002" }],
    ["getDynamicTop without data_list", (s) => s.getDynamicTop(), {}],
    ["a dynamic with a count of the wrong kind", (s) => s.getDynamicInfo(lookup), { zan_count: [] }],
  ])("%s fails with the reading failure", async (_, call, data) => {
    recordedReplies(ok(data));
    await expect(call(service())).rejects.toBeInstanceOf(JsonKindError);
  });

  // The status is read as an integer before it is compared with 1. The text "1" therefore never
  // reaches the comparison and is reported as a reading failure.
  it("a status_code sent as text fails the reading, not as an ApiError", async () => {
    recordedReplies({ body: { code: 10001, data: { status_code: "1" } } });
    await expect(service().getDynamicInfo(lookup)).rejects.toBeInstanceOf(JsonKindError);
  });

  it("a transport failure and a body that is no JSON end the call", async () => {
    // The fault is tied to one server call by class and method and is set for one use, so each
    // injection has to come right before the call it should spoil.
    injectFault({ call: "UserInfo.getZanOneList", fault: { kind: "http", status: 502 }, times: 1 });
    await expect(service().getDynamicInfo({ ...lookup, sid: server.sid })).rejects.toThrow();
    injectFault({ call: "UserInfo.iGetAllCount", fault: { kind: "garbage" }, times: 1 });
    // The body cannot be parsed, so the parser's own `SyntaxError` reaches the caller. The line
    // for status 502 above accepts any error, since it does not name a class.
    await expect(service().getDynamicCount({ sid: server.sid, userId: "1001" })).rejects.toThrow(SyntaxError);
  });
});

describe("DynamicService on the stand-in", () => {
  it("looks up a dynamic by table and id; another's post under review and an unknown table are refused", async () => {
    const s = service();
    // These values come from the seed: post 3005 belongs to user 1002, has two images and is
    // already liked by user 1001, which is why `is_zan` is 1.
    const d = await s.getDynamicInfo({ sid: server.sid, table_id: "1", join_id: "3005" });
    expect([d.dynamic_id, d.create_user_id, d.is_zan, d.img_data.length]).toEqual(["3005", "1002", 1, 2]);
    // 2993 is user 1003's, under review.
    await expect(s.getDynamicInfo({ sid: server.sid, table_id: "1", join_id: "2993" })).rejects.toMatchObject(
      {
        statusMessage: "内容不存在或已删除",
      },
    );
    // The same look-up that was just refused succeeds with the author's session, so the refusal
    // depends on who asks. The post comes back with status "0".
    const author = await sessionOf(server.url, 1003);
    await expect(s.getDynamicInfo({ sid: author, table_id: "1", join_id: "2993" })).resolves.toMatchObject({
      status: "0",
    });
    await expect(s.getCircleInfo({ sid: server.sid, table_id: "99", join_id: "1" })).rejects.toBeInstanceOf(
      ApiError,
    );
  });

  it("lists like and comment notices on own posts, pages them, deletes one", async () => {
    const s = service();
    // User 1002's posts carry the likes and comments of others.
    const sid = await sessionOf(server.url, 1002);
    // The small page leaves notices over for a second request. The id of its last entry, at index
    // 1, becomes the `last_id` from which the next page continues.
    const likes = await s.getZanWarnList({ sid, page_size: 2 });
    expect(likes.data_list).toHaveLength(2);
    expect(likes.data_list.every((n) => n.table_id === "1" && n.create_user_id !== "1002")).toBe(true);
    const more = await s.getZanWarnList({ sid, page_size: 50, last_id: likes.data_list[1].id });
    expect(more.data_list.map((n) => n.id)).not.toContain(likes.data_list[0].id);
    // `count` is a text giving the total over both pages, not the size of the page it came with.
    // With three notices left after the first two it must read 5. The sum holds as long as the
    // rest fits into the second page of 50.
    expect(Number(likes.count)).toBe(2 + more.data_list.length);

    const comments = await s.getCommentWarnList({ sid, page_size: 20 });
    const first = comments.data_list[0];
    expect(first.content).not.toBe("");
    // Type "2" selects comment notices, so the id has to come from the comment list and not from
    // the likes read earlier.
    await expect(s.deleteZanWarn({ sid, id: first.id, type: "2" })).resolves.toMatchObject({ statusCode: 1 });
    const after = await s.getCommentWarnList({ sid, page_size: 20 });
    expect(after.data_list.map((n) => n.id)).not.toContain(first.id);
    // Deleting the same notice again is refused with a message. `deleteZanWarn` tests the status,
    // so the refusal arrives as a rejection, where `shieldUser` would have resolved.
    await expect(s.deleteZanWarn({ sid, id: first.id, type: "2" })).rejects.toMatchObject({
      statusMessage: "消息不存在或已删除",
    });
  });

  it("shields a user, whose posts then leave the feed", async () => {
    await expect(service().shieldUser({ sid: server.sid, userId: "1003" })).resolves.toMatchObject({
      statusCode: 1,
    });
    // A shield, not the contact blacklist.
    expect(relations.value.shields.get(1001)?.has(1003)).toBe(true);
    // A user who has no blacklist entry gives undefined here, which the fallback turns into false,
    // so a missing set and a set without 1003 both pass.
    expect(relations.value.blacklists.get(1001)?.has(1003) ?? false).toBe(false);
    const page = await new UserService().getDynamicList_Cycle({
      sid: server.sid,
      type: "1",
      status: 1,
      page_size: 50,
    });
    expect(page.data.dataList.some((d) => d.create_user_id === "1003")).toBe(false);
    // Shielding oneself is refused with status 0, and the promise still resolves, because this
    // method leaves the status to its caller.
    const self = await service().shieldUser({ sid: server.sid, userId: "1001" });
    expect(self.statusCode).toBe(0);
  });

  it("counts one user's posts by kind, under review only for the author", async () => {
    const s = service();
    const other = (await s.getDynamicCount({ sid: server.sid, userId: "1003" }))!.split("_");
    const own = (await s.getDynamicCount({ sid: await sessionOf(server.url, 1003), userId: "1003" }))!.split(
      "_",
    );
    expect(other).toHaveLength(6);
    // User 1003 has one post under review, which the first number includes for the author alone.
    // If the seed gains another such post, the difference of 1 has to follow.
    expect(Number(own[0])).toBe(Number(other[0]) + 1);
  });

  it("takes the video switch, and a call time only downwards", async () => {
    const sid = await sessionOf(server.url, 1002);
    // The number is taken before the first update and each later check looks the user up again, so
    // the comparison is with the old value and not with a changed record.
    const before = userById(1002)!.video_time;
    // A longer time is not an error: the call resolves to true while the stored value stays as it
    // was. A caller cannot tell from the result that the time was ignored.
    await expect(service().iNewUpdate({ sid, video_time: before + 500 })).resolves.toBe(true);
    expect(userById(1002)!.video_time).toBe(before);
    // Lowering the time to 3 is stored, which works as long as the seed gives this user a time of
    // at least 3.
    await service().iNewUpdate({ sid, video_time: 3 });
    expect(userById(1002)!.video_time).toBe(3);
    await service().iNewUpdate({ sid, is_open_video: "0" });
    expect(userById(1002)!.profile.is_open_video).toBe("0");
    await expect(service().iNewUpdate({ sid, is_open_video: "yes" })).rejects.toBeInstanceOf(ApiError);
  });

  it("gives a new call room each time and the other party's data; not with oneself", async () => {
    const s = service();
    const room = await s.roomTrtc({ sid: server.sid, user_id: "1002" });
    // This also rules out null, which `roomTrtc` returns when the reply names no room.
    expect(Number.isInteger(room)).toBe(true);
    // The other party asks for the same pair from its own side and gets a different room. Two
    // people in one call therefore have to pass the number on, not each request their own.
    await expect(s.roomTrtc({ sid: await sessionOf(server.url, 1002), user_id: "1001" })).resolves.not.toBe(
      room,
    );
    await expect(s.roomTrtc({ sid: server.sid, user_id: "1001" })).rejects.toBeInstanceOf(ApiError);
    await expect(s.getOneFriendList({ sid: server.sid, user_id: "1002" })).resolves.toMatchObject({
      remake: "小周",
      nick_name: userById(1002)!.profile.nick_name,
    });
  });

  it("passes the real-name audit only with a valid id number and a close face", async () => {
    const sid = await sessionOf(server.url, 1003);
    const photo = "face-1003.jpg";
    // The picture is put into the store under user 1003, the user whose session sends the audits,
    // before any of them names it.
    storedObjects.value.set(photo, {
      bucket: "tesmora",
      key: photo,
      userId: 1003,
      fileName: photo,
      contentType: "image/jpeg",
      bytes: Buffer.from([0xff, 0xd8]),
    });
    // The base holds what the three attempts share. Each attempt then spoils or completes one
    // thing: a similarity of 40, an id number whose last character is 1 in place of X, and finally
    // both values good.
    const base = { sid, realName: "王大山", photo, idCard: "11010519491231002X" };
    const low = await service().submitAuditInfo({ ...base, similarity: 40 });
    // The refused audit resolves, since `submitAuditInfo` judges no code. The second value shows
    // that the refusal left the profile's audit status at "0".
    expect([low.data.status_code, userById(1003)!.profile.audit_status]).toEqual([0, "0"]);
    const bad = await service().submitAuditInfo({ ...base, idCard: "110105194912310021", similarity: 93 });
    expect(bad.data.status_message).toBe("身份证号码与姓名不匹配");
    // The accepted attempt comes last because it changes the profile. The reply gives the new
    // audit status as the number 2, while the profile keeps it as the text "2".
    const good = await service().submitAuditInfo({ ...base, similarity: 93 });
    // Accepted for the platform's audit, which decides later.
    expect([good.code, good.data.status_code, good.data.audit_status]).toEqual([10001, 1, 2]);
    expect(userById(1003)!.profile.audit_status).toBe("2");
  });

  it("reads the collected skill cards", async () => {
    const page = await service().skillUserCollectList({ sid: server.sid, page_size: 10 });
    expect(page.status_code).toBe(1);
    expect(page.data_list.every((c) => c.id !== null)).toBe(true);
  });
});

describe("the people service's post actions on the stand-in", () => {
  it("shields one dynamic from the feed, not one's own", async () => {
    const s = new UserInfoOneService();
    await expect(s.setDyBlack({ sid: server.sid, id: "3005", type: "1" })).resolves.toMatchObject({
      statusCode: 1,
    });
    const page = await new UserService().getDynamicList_Cycle({
      sid: server.sid,
      type: "1",
      status: 1,
      page_size: 50,
    });
    expect(page.data.dataList.map((d) => d.dynamic_id)).not.toContain("3005");
    // Post 3004 is the session user's own. The refusal comes back as status 0 in a resolved
    // result, so this method has to be checked by `statusCode` as well.
    await expect(s.setDyBlack({ sid: server.sid, id: "3004", type: "1" })).resolves.toMatchObject({
      statusCode: 0,
    });
  });

  it("counts a share and likes, then unlikes, a comment", async () => {
    const s = new UserInfoOneService();
    const d = feed.value.dynamics.find((x) => x.dynamic_id === 3005)!;
    const shares = d.share_count;
    await s.setShareCount({ sid: server.sid, id: "3005", type: "1" });
    expect(d.share_count).toBe(shares + 1);
    const c = feed.value.comments.find((x) => x.comment_id === 4003)!;
    // `type` sets the direction: "1" adds user 1001 to the comment's likes and "2" takes the user
    // out again.
    await s.setCommentZan({ sid: server.sid, id: "4003", type: "1", table_id: "1" });
    expect(c.likes.has(1001)).toBe(true);
    await s.setCommentZan({ sid: server.sid, id: "4003", type: "2", table_id: "1" });
    expect(c.likes.has(1001)).toBe(false);
  });

  // The method name comes first here and doubles as the row's title, so the columns differ from
  // those of the wire table above.
  it.each([
    [
      "setCommentZan",
      '{"sid":"S","id":"4003","type":"1","table_id":"1"}',
      (s: UserInfoOneService) => s.setCommentZan({ sid: "S", id: "4003", type: "1", table_id: "1" }),
    ],
    [
      "setDyBlack",
      '{"sid":"S","id":"3005","type":"1"}',
      (s: UserInfoOneService) => s.setDyBlack({ sid: "S", id: "3005", type: "1" }),
    ],
    [
      "setShareCount",
      '{"sid":"S","id":"301","type":"5"}',
      (s: UserInfoOneService) => s.setShareCount({ sid: "S", id: "301", type: "5" }),
    ],
  ])("%s on the wire", async (method, params, call) => {
    const sent = recordWire();
    await call(new UserInfoOneService()).catch(() => undefined);
    expect(sent).toEqual([{ cls: "UserInfoOne", method, params }]);
  });
});

describe("skill card likes on the stand-in", () => {
  it("likes once per user and withdraws the like", async () => {
    const s = new SkillService();
    const card = skills.value.find((c) => c.id === 301)!;
    const sent = recordWire();
    // The direction is coded the other way round from comments: status "2" likes the card and "1"
    // withdraws the like. The call is repeated on purpose, to show that a second like adds no
    // second entry.
    await s.skillZan({ sid: server.sid, id: "301", status: "2" });
    await s.skillZan({ sid: server.sid, id: "301", status: "2" });
    expect(sent[0]).toEqual({
      cls: "Skill",
      method: "skillZan",
      params: `{"sid":"${server.sid}","id":"301","status":"2"}`,
    });
    // Counting the entries for user 1001, instead of the whole list, keeps the check independent
    // of the likes the seed gives the card.
    expect(card.zan.filter((u) => u === 1001)).toHaveLength(1);
    await s.skillZan({ sid: server.sid, id: "301", status: "1" });
    expect(card.zan).not.toContain(1001);
    // Only the envelope is judged: the card's refusal comes back as its status.
    await expect(s.skillZan({ sid: server.sid, id: "999", status: "2" })).resolves.toMatchObject({
      statusCode: 0,
      statusMessage: "名片不存在或已删除",
    });
  });
});
