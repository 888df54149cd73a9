// The reply cache lives in IndexedDB, which the browser environment provides.
import { describe, expect, it } from "vitest";
import { ApiError } from "../ApiError";
import { ApiSession } from "../ApiSession";
import { UserInfoOneService } from "./UserInfoOneService";
import { collect, injectFault, recordedReplies, recordWire, serviceTest } from "../../testing";

const t = serviceTest();
/**
 * Makes a new instance on each call, so what one call leaves for the next, such as a cached reply,
 * has to live outside the instance.
 */
const service = () => new UserInfoOneService();

/**
 * The call of one row. It takes the sid as an argument because the rows are built while the tests
 * are collected, whereas `t.sid` is read only inside a running test.
 */
type Call = (s: UserInfoOneService, sid: string) => Promise<unknown> | { subscribe: unknown };

// Each row holds a test name, the call, the method name expected on the wire and the expected
// parameters. Names are compared exactly, so the trailing blank of "setFriendRemarks ",
// "setFriendRead " and "getMyToolDetail " must stay. Some arguments go out under another key:
// `pageSize` as `page_size`, `sceneId` as `scene_id`, `lits` as `keys`. An empty text still counts
// as given, as `height: ""` shows, while the `type` of setFollowRead and the `city_name` of
// getUserSignList are accepted but not sent.
describe("UserInfoOneService on the wire", () => {
  // Every action, its keys in the order they go out; absent arguments send no key.
  it.each<[string, Call, string, (sid: string) => Record<string, unknown>]>([
    [
      "getUserDetail_V3",
      (s, sid) => s.getUserDetail_V3({ sid, user_id: "1002" }),
      "getUserDetail_3",
      (sid) => ({ sid, user_id: "1002" }),
    ],
    [
      "getPersonalCount without user_id",
      (s, sid) => s.getPersonalCount({ sid }),
      "getPersonalCount",
      (sid) => ({ sid }),
    ],
    [
      "getUserList with paging only",
      (s, sid) => s.getUserList({ sid, page: 1, pageSize: 10 }),
      "getUserList",
      (sid) => ({ sid, page: 1, page_size: 10 }),
    ],
    [
      "getUserList with a search",
      (s, sid) =>
        s.getUserList({
          sid,
          ages: "20-35",
          marital_status: "未婚",
          page: 2,
          pageSize: 10,
          height: "",
          work_area: "浙江省-杭州市",
          sceneId: 14,
          keywords: "林",
        }),
      "getUserList",
      (sid) => ({
        sid,
        page: 2,
        page_size: 10,
        keywords: "林",
        height: "",
        work_area: "浙江省-杭州市",
        marital_status: "未婚",
        scene_id: 14,
        ages: "20-35",
      }),
    ],
    [
      "getUserListCycle",
      (s, sid) => s.getUserListCycle({ sid, gender: "女", page: 1, pageSize: 10, sceneId: 666 }),
      "getUserListCycle",
      (sid) => ({ sid, page: 1, page_size: 10, gender: "女", scene_id: 666 }),
    ],
    [
      "userInfoZan",
      (s, sid) => s.userInfoZan({ sid, user_id: "2007" }),
      "userInfoZan",
      (sid) => ({ sid, user_id: "2007" }),
    ],
    [
      "sendUserMessage",
      (s, sid) => s.sendUserMessage({ sid, user_id: "2002" }),
      "sendUserMessage",
      (sid) => ({ sid, user_id: "2002" }),
    ],
    [
      "useHaveTool from a profile",
      (s, sid) => s.useHaveTool({ sid, target_user_id: "1002", tool_id: "20", content: "你好" }),
      "useHaveTool",
      (sid) => ({ sid, target_user_id: "1002", tool_id: "20", content: "你好" }),
    ],
    [
      "useHaveTool answering a card",
      (s, sid) => s.useHaveTool({ sid, target_user_id: "1005", tool_id: "23", content: " ", type: "1" }),
      "useHaveTool",
      (sid) => ({ sid, target_user_id: "1005", tool_id: "23", content: " ", type: "1" }),
    ],
    [
      "getMyInfoZan",
      (s, sid) => s.getMyInfoZan({ sid, last_id: 1002, page_size: 20 }),
      "getMyInfoZan",
      (sid) => ({ sid, last_id: 1002, page_size: 20 }),
    ],
    [
      "getUserRemarks",
      (s, sid) => s.getUserRemarks({ sid, mids: [1002, 1005] }),
      "getUserRemarks",
      (sid) => ({ sid, mids: [1002, 1005] }),
    ],
    [
      "setFriendRemarks, with its blank",
      (s, sid) => s.setFriendRemarks({ sid, mid: 1002, content: "阿远" }),
      "setFriendRemarks ",
      (sid) => ({ sid, mid: 1002, content: "阿远" }),
    ],
    [
      "setFriendRead, with its blank",
      (s, sid) => s.setFriendRead({ sid }),
      "setFriendRead ",
      (sid) => ({ sid }),
    ],
    [
      "setFollowRead of one notice",
      (s, sid) => s.setFollowRead({ sid, id: 1004, type: "1" }),
      "setFollowRead",
      (sid) => ({ sid, id: 1004 }),
    ],
    [
      "setIsIndexOpen",
      (s, sid) => s.setIsIndexOpen({ sid, is_index_open: "2" }),
      "setIsIndexOpen",
      (sid) => ({ sid, is_index_open: "2" }),
    ],
    [
      "getMyToolList, version_type a text",
      (s, sid) => s.getMyToolList({ sid }),
      "getMyToolList",
      (sid) => ({ sid, version_type: "1" }),
    ],
    [
      "getMyToolDetail, with its blank",
      (s, sid) => s.getMyToolDetail({ sid, page_size: 20, tool_id: "2" }),
      "getMyToolDetail ",
      (sid) => ({ sid, page_size: 20, tool_id: "2" }),
    ],
    ["getUserStatus", (s, sid) => s.getUserStatus({ sid }), "getUserStatus", (sid) => ({ sid })],
    ["getVodSignature", (s, sid) => s.getVodSignature({ sid }), "getVodSignature", (sid) => ({ sid })],
    ["getKtlUrl", (s, sid) => s.getKtlUrl({ sid }), "getKtlUrl", (sid) => ({ sid })],
    ["getLitappList sends miniInfo", (s, sid) => s.getLitappList({ sid }), "miniInfo", (sid) => ({ sid })],
    [
      "recordMiniInfo",
      (s, sid) =>
        s.recordMiniInfo({
          sid,
          ktlID: "lit1001",
          url: "https://litapp.tesmora.test/weather",
          name: "weather",
          display_name: "天气",
          portrait: "",
          theme: "#fff",
        }),
      "recordMiniInfo",
      (sid) => ({
        sid,
        ktlID: "lit1001",
        url: "https://litapp.tesmora.test/weather",
        name: "weather",
        display_name: "天气",
        portrait: "",
        theme: "#fff",
      }),
    ],
    [
      "setShareCount",
      (s, sid) => s.setShareCount({ sid, id: "7", type: "5" }),
      "setShareCount",
      (sid) => ({ sid, id: "7", type: "5" }),
    ],
    [
      "setDyBlack",
      (s, sid) => s.setDyBlack({ sid, id: "7", type: "1" }),
      "setDyBlack",
      (sid) => ({ sid, id: "7", type: "1" }),
    ],
    [
      "setCommentZan",
      (s, sid) => s.setCommentZan({ sid, id: "3", type: "1", table_id: "10" }),
      "setCommentZan",
      (sid) => ({ sid, id: "3", type: "1", table_id: "10" }),
    ],
    [
      "getUserSignList",
      (s, sid) => s.getUserSignList({ sid, city_name: "杭州市" }),
      "getUserSignList",
      (sid) => ({ sid }),
    ],
    [
      "getUserMonthSignList",
      (s, sid) => s.getUserMonthSignList({ sid, date: "2026-12" }),
      "getUserMonthSignList",
      (sid) => ({ sid, date: "2026-12" }),
    ],
    ["addUserSign for today", (s, sid) => s.addUserSign({ sid }), "addUserSign", (sid) => ({ sid })],
    ["getQuestionList", (s, sid) => s.getQuestionList({ sid }), "getQuestionList", (sid) => ({ sid })],
    [
      "setUserReply under keys",
      (s, sid) => s.setUserReply({ sid, lits: [{ id: "1", answer: "朋友推荐" }] }),
      "setUserReply",
      (sid) => ({ sid, keys: [{ id: "1", answer: "朋友推荐" }] }),
    ],
    [
      "getUserOffMobileVerify",
      (s, sid) => s.getUserOffMobileVerify({ sid, mobile: "13800138001" }),
      "getUserOffMobileVerify",
      (sid) => ({ sid, mobile: "13800138001" }),
    ],
    [
      "checkUserOffMobileVerify",
      (s, sid) => s.checkUserOffMobileVerify({ sid, mobile: "13800138001", sms_token: "000000" }),
      "checkUserOffMobileVerify",
      (sid) => ({ sid, mobile: "13800138001", sms_token: "000000" }),
    ],
    [
      "setUserOff",
      (s, sid) => s.setUserOff({ sid, cancel_reason: "不再使用" }),
      "setUserOff",
      (sid) => ({ sid, cancel_reason: "不再使用" }),
    ],
    ["getFriendList", (s, sid) => collect(s.getFriendList({ sid })), "getFriendList", (sid) => ({ sid })],
    [
      "getFollowList",
      (s, sid) => collect(s.getFollowList({ sid, page_size: 20, type: "1" })),
      "getFollowList",
      (sid) => ({ sid, page_size: 20, type: "1" }),
    ],
  ])("%s", async (_, call, method, params) => {
    // Recording has to start before the call, or the request would be missed.
    const sent = recordWire();
    await call(service(), t.sid);
    // The parameters are compared as JSON text because `toEqual` on objects ignores key order:
    // `page_size` sent ahead of `page` fails here although the values are equal. The list must
    // hold exactly one entry, so an additional request fails the row too.
    expect(sent).toEqual([{ cls: "UserInfoOne", method, params: JSON.stringify(params(t.sid)) }]);
  });

  it("offers one operation per server action, 33 in all", () => {
    // Class methods are not enumerable, so `Object.keys` would find none of them. Only the class's
    // own prototype is listed, which leaves out inherited methods and functions kept in instance
    // fields.
    const names = Object.getOwnPropertyNames(UserInfoOneService.prototype).filter(
      (n) => !["constructor", "call", "status"].includes(n),
    );
    // A helper method added to the class raises this count as well, even a TypeScript `private`
    // one, unless its name joins the filter above.
    expect(names).toHaveLength(33);
  });
});

describe("UserInfoOneService readings", () => {
  it("judges the payload only for setFollowRead", async () => {
    // The envelope's `code` is 10001 for both calls, and only the payload's `status_code` is 0, so
    // a different outcome can come only from how each method treats the payload.
    const reply = { body: { code: 10001, data: { status_code: 0, status_message: "没有新通知" } } };
    // Replies are used up in the order given, one for each call below.
    recordedReplies(reply, reply);
    // The error carries the payload's `status_code` 0 as its `code`, not the envelope's 10001.
    await expect(service().setFollowRead({})).rejects.toMatchObject({ code: 0, statusMessage: "没有新通知" });
    // The same payload resolves here, so a caller of userInfoZan has to look at `statusCode`
    // itself.
    await expect(service().userInfoZan({ user_id: "1002" })).resolves.toMatchObject({ statusCode: 0 });
  });

  // The last column is the outcome: "none" resolves to null, which callers must handle, and
  // "fails" rejects.
  it.each<[string, (s: UserInfoOneService) => Promise<unknown>, "none" | "fails"]>([
    ["a profile", (s) => s.getUserDetail_V3({ user_id: "1" }), "none"],
    ["the counters", (s) => s.getPersonalCount({}), "none"],
    ["the props", (s) => s.getMyToolList({}), "none"],
    ["a page of users", (s) => s.getUserList({ page: 1 }), "fails"],
    ["a status reply", (s) => s.sendUserMessage({ user_id: "1" }), "fails"],
    ["the remarks", (s) => s.getUserRemarks({ mids: [] }), "fails"],
  ])("a reply without payload gives %s no record, or fails", async (_, call, outcome) => {
    // The code is the one accepted in the test above, so the missing payload alone decides the
    // outcome.
    recordedReplies({ body: { code: 10001, data: null } });
    // `toBeNull` takes null alone; a method that resolved to undefined would fail its row.
    if (outcome === "none") await expect(call(service())).resolves.toBeNull();
    else await expect(call(service())).rejects.toBeInstanceOf(TypeError);
  });

  it("hands on the cancellation code's envelope unjudged, and fails on other envelopes elsewhere", async () => {
    recordedReplies(
      { body: { code: 10005, data: { status_code: 1, status_message: "", sms_token: "t" } } },
      { body: { code: 10005 } },
    );
    // The whole envelope comes back, so the caller reads 10005 from `code` and still gets the
    // payload's `sms_token`.
    const r = await service().getUserOffMobileVerify({ mobile: "13800138001" });
    expect([r.code, r.data?.sms_token]).toEqual([10005, "t"]);
    // The same code makes getUserDetail_V3 reject, so reaching its result already means the
    // envelope was accepted.
    await expect(service().getUserDetail_V3({ user_id: "1002" })).rejects.toEqual(new ApiError(10005, null));
  });

  it("caches the friend list per user: the second stream shows the first reply first", async () => {
    // The cached copy belongs to `ApiSession.userId`: the sid stays the same throughout this test
    // and only the user id changes. Each cache test uses ids of its own, since a copy left by
    // another test would turn an expected single value into two.
    ApiSession.userId = 7101;
    const first = await collect(service().getFriendList({ sid: t.sid }));
    // Nothing is stored for 7101 yet, so the server's reply is the only value.
    expect(first.values).toHaveLength(1);
    const again = await collect(service().getFriendList({ sid: t.sid }));
    // Two values arrive: the stored copy, then the server's new reply. The friend list reads its
    // cache without being asked to.
    expect(again.values).toHaveLength(2);
    expect(again.values[0]).toEqual(first.values[0]);
    // Another account on the device never sees it.
    ApiSession.userId = 7102;
    expect((await collect(service().getFriendList({ sid: t.sid }))).values).toHaveLength(1);
    // Without reading the cache only the server answers, which still renews the copy.
    ApiSession.userId = 7101;
    expect((await collect(service().getFriendList({ sid: t.sid, isReadCache: false }))).values).toHaveLength(
      1,
    );
  });

  it("caches only the first page of a follow list, under its own cache word", async () => {
    ApiSession.userId = 7201;
    const followers = { sid: t.sid, type: "1", page_size: 20, cacheMethod: "getFollowMeList" };
    // This call does not set `isReadCache`, yet its reply is stored: the next call, which sets it,
    // gets two values.
    expect((await collect(service().getFollowList(followers))).values).toHaveLength(1);
    expect((await collect(service().getFollowList({ ...followers, isReadCache: true }))).values).toHaveLength(
      2,
    );
    // The other list has its own entry; a later page has none.
    const followed = { ...followers, type: "2", cacheMethod: "getMyFocusList", isReadCache: true };
    // The user is still 7201, so a single value shows that the followers' copy is not served for
    // this list.
    expect((await collect(service().getFollowList(followed))).values).toHaveLength(1);
    // `last_id` is what makes this a later page; everything else matches the followers' call that
    // has a stored copy.
    const later = { ...followers, last_id: 1002, isReadCache: true };
    await collect(service().getFollowList(later));
    // Had the run before stored its reply, or were the first page's copy served here, two values
    // would arrive.
    expect((await collect(service().getFollowList(later))).values).toHaveLength(1);
  });

  it("delivers a stream's failure after the cached copy, which stays", async () => {
    ApiSession.userId = 7301;
    // Stores the copy that the failing call then delivers; it has to run before the fault is set,
    // or it would take the failure itself.
    await collect(service().getFriendList({ sid: t.sid }));
    // With `times: 1` only the next call fails, which leaves the server answering again for the
    // last check.
    injectFault({ call: "UserInfoOne.getFriendList", fault: { kind: "code", code: 10008 }, times: 1 });
    const failed = await collect(service().getFriendList({ sid: t.sid }));
    // `collect` hands back the values received before the failure together with the error, so both
    // can be checked on one stream.
    expect(failed.values).toHaveLength(1);
    expect(failed.error).toEqual(new ApiError(10008, null));
    // The count is two again: the copy outlived the failed call, and the server's reply follows
    // it.
    expect((await collect(service().getFriendList({ sid: t.sid }))).values).toHaveLength(2);
  });
});
