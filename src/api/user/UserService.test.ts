// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { ApiSession } from "../ApiSession";
import { ApiError } from "../ApiError";
import { JsonKindError } from "../json";
import { ImageData } from "./ImageData";
import { UserDetailTo } from "./UserDetailTo";
import { UserService } from "./UserService";
import {
  collect,
  injectFault,
  lastSms,
  recordedReplies,
  recordWire,
  sessionOf,
  standInServer,
} from "../../testing";

/**
 * Shared by the tests in this file; its address also goes to `sessionOf` and `lastSms`, which get
 * a session and the last SMS beside the service's own calls.
 */
const server = standInServer();
/**
 * The session of user 1001, replaced before each test.
 */
let sid: string;
const service = () => new UserService();
/**
 * Most calls give a promise, but `getDetailToMine` gives a stream; asking for no more than a
 * `subscribe` member covers it without naming the stream's type.
 */
type Call = (s: UserService) => Promise<unknown> | { subscribe: unknown };

// `ApiSession` is shared state, and some tests below put a profile into it, so it is emptied
// before each test. The session is made anew as well, because the password reset test ends the one
// it was given, and the next test would otherwise start with a dead `sid`.
beforeEach(async () => {
  ApiSession.userId = 1001;
  ApiSession.userDetail = null;
  sid = await sessionOf(server.url, 1001);
});

/**
 * Runs one call and gives what went out, as triples of class, method and parameter text. The
 * recording has to start before the call is made; the list it returns fills up as requests are
 * sent, so it is read after the call has ended.
 */
async function sentBy(call: Call) {
  const sent = recordWire();
  const r = call(service());
  // The outcome does not matter here, just the request: placeholder values such as "S" are no real
  // session, so a rejection is swallowed. A stream is run to its end by `collect`; the cast is
  // needed because `Call` says nothing about it beyond `subscribe`.
  if (r instanceof Promise) await r.catch(() => undefined);
  else await collect(r as never);
  return sent.map((c) => [c.cls, c.method, c.params]);
}

// Fixes the exact request behind each method. The rows matter most where the caller's names differ
// from those sent: `addBlacklist` takes the session id as `userId` and sends it as `sid`, while
// `cancelBlackListUser` sends its `userId` as `report_userId`.
describe("UserService on the wire", () => {
  // A row holds a title, the call, the expected method and the expected parameters as JSON text.
  // Comparing text makes key order count, and also the kind of a value: `requestContact` sends "2"
  // in quotes and `requestPlayFriend` a bare 2. An optional argument left out leaves its key out
  // too, as in the login without a password, which sends the account alone.
  it.each<[string, Call, string, string]>([
    [
      "login without password",
      (s) => s.login({ account: "13800138001" }),
      "iLogin",
      '{"account":"13800138001"}',
    ],
    ["tokenLogin sends the token as sid", (s) => s.tokenLogin({ token: "T" }), "isidCheck", '{"sid":"T"}'],
    [
      "loginByWeixin",
      (s) => s.loginByWeixin({ avatar: "a.png", nick_name: "阿狸", open_id: "o1", sex: "女" }),
      "iWechatAuth",
      '{"open_id":"o1","nick_name":"阿狸","avatar":"a.png","sex":"女"}',
    ],
    ["logout", (s) => s.logout({ sid: "S" }), "iLogout", '{"sid":"S"}'],
    [
      "getCaptchaForRegister",
      (s) => s.getCaptchaForRegister({ mobile: "1" }),
      "iGetRegistMobileVerify",
      '{"mobile":"1"}',
    ],
    [
      "newRegister sends the typed code as sms_token",
      (s) => s.newRegister({ mobile: "1", password: "p", smsToken: "c" }),
      "iRegister",
      '{"mobile":"1","password":"p","sms_token":"c"}',
    ],
    [
      "getCaptchaForResetPassword",
      (s) => s.getCaptchaForResetPassword({ mobile: "1" }),
      "iGetResetPasswordMobileVerify",
      '{"mobile":"1"}',
    ],
    [
      "newResetPassword",
      (s) => s.newResetPassword({ mobile: "1", password: "p", smsToken: "c" }),
      "iNewResetPassword",
      '{"password":"p","mobile":"1","sms_token":"c"}',
    ],
    [
      "resetPassword sends the code as token",
      (s) => s.resetPassword({ mobile: "1", password: "p", smsToken: "c" }),
      "iResetPassword",
      '{"password":"p","mobile":"1","token":"c"}',
    ],
    [
      "checkVerify",
      (s) => s.checkVerify({ mobile: "1", sid: "S", smsToken: "c", type: 1 }),
      "checkVerify",
      '{"mobile":"1","sms_token":"c","type":1,"sid":"S"}',
    ],
    [
      "getCaptchaForModifyPhoneNumber",
      (s) => s.getCaptchaForModifyPhoneNumber({ mobile: "1", sid: "S" }),
      "iGetChangeMobileVerify",
      '{"sid":"S","mobile":"1"}',
    ],
    [
      "modifyPhoneNumber",
      (s) => s.modifyPhoneNumber({ mobile: "1", sid: "S", smsToken: "c" }),
      "iChangeMobile",
      '{"mobile":"1","sid":"S","sms_token":"c"}',
    ],
    ["checkAuth", (s) => s.checkAuth({ sid: "S" }), "iCheckAuth", '{"sid":"S"}'],
    ["getDetail", (s) => s.getDetail({ sid: "S" }), "iDetail", '{"sid":"S"}'],
    ["getDetailToMine", (s) => s.getDetailToMine({ sid: "S" }), "iDetail", '{"sid":"S"}'],
    [
      "modifyProfession",
      (s) => s.modifyProfession({ profession: "厨师", sid: "S" }),
      "iUpdateProfession",
      '{"sid":"S","profession":"厨师"}',
    ],
    [
      "editSignature",
      (s) => s.editSignature({ sid: "S", signature: "你好" }),
      "iEditSignature",
      '{"sid":"S","signature":"你好"}',
    ],
    ["follow without a target", (s) => s.follow({ sid: "S" }), "iFollow", '{"sid":"S"}'],
    [
      "cancelFollow",
      (s) => s.cancelFollow({ sid: "S", target_user_id: 2 }),
      "iCancelFollow",
      '{"sid":"S","target_user_id":2}',
    ],
    [
      "applyFriend",
      (s) => s.applyFriend({ sid: "S", target_user_id: 2 }),
      "iApplyFriend",
      '{"sid":"S","target_user_id":2}',
    ],
    [
      "confirmApplyFriend",
      (s) => s.confirmApplyFriend({ sid: "S", create_user_id: 2, status: 3 }),
      "iApplyFriendConfirm",
      '{"sid":"S","create_user_id":2,"status":3}',
    ],
    [
      "requestContact sends the id as text",
      (s) => s.requestContact({ sid: "S", target_user_id: "2" }),
      "iApplyContact",
      '{"sid":"S","target_user_id":"2"}',
    ],
    [
      "confirmContact",
      (s) => s.confirmContact({ sid: "S", create_user_id: 2, status: 1 }),
      "iApplyContactConfirm",
      '{"sid":"S","create_user_id":2,"status":1}',
    ],
    [
      "iGetContactList renames targetUserId",
      (s) => s.iGetContactList({ sid: "S", targetUserId: 42 }),
      "iGetContactList",
      '{"sid":"S","create_user_id":42}',
    ],
    [
      "requestPlayFriend sends the id as a number",
      (s) => s.requestPlayFriend({ sid: "S", target_user_id: 2 }),
      "iApplyPlayFriends",
      '{"sid":"S","target_user_id":2}',
    ],
    [
      "confirmPlayFriend",
      (s) => s.confirmPlayFriend({ sid: "S", create_user_id: 2, is_apply_play_friend: 4 }),
      "iApplyPlayFriendConfirm",
      '{"sid":"S","create_user_id":2,"is_apply_play_friend":4}',
    ],
    [
      "cancelPlayFriend",
      (s) => s.cancelPlayFriend({ sid: "S", target_user_id: 2 }),
      "iPlayFriendUnBind",
      '{"sid":"S","target_user_id":2}',
    ],
    [
      "proposal",
      (s) => s.proposal({ sid: "S", target_user_id: 2, gold: 120 }),
      "iApplyHandInHand",
      '{"sid":"S","target_user_id":2,"gold":120}',
    ],
    [
      "confirmProposal",
      (s) => s.confirmProposal({ sid: "S", create_user_id: 2, is_apply_hand_in_hand: 1 }),
      "iApplyHandInHandConfirm",
      '{"sid":"S","create_user_id":2,"is_apply_hand_in_hand":1}',
    ],
    [
      "cancelProposal",
      (s) => s.cancelProposal({ sid: "S", target_user_id: 2 }),
      "iHandInHandUnBind",
      '{"sid":"S","target_user_id":2}',
    ],
    [
      "addBlacklist sends userId as sid and targerId as report_userId",
      (s) => s.addBlacklist({ userId: "S", targerId: "42" }),
      "BlacklistUser",
      '{"sid":"S","report_userId":"42"}',
    ],
    [
      "cancelBlackListUser sends userId as report_userId",
      (s) => s.cancelBlackListUser({ sid: "S", userId: "42" }),
      "BlackCancelListUser",
      '{"sid":"S","report_userId":"42"}',
    ],
    [
      "getBlackList",
      (s) => s.getBlackList({ sid: "S", page: 1, page_size: 10 }),
      "iGetBlackList",
      '{"sid":"S","page":1,"page_size":10}',
    ],
    [
      "checkBlackUser",
      (s) => s.checkBlackUser({ userId: "S", targerId: "42" }),
      "CheckBlackUser",
      '{"sid":"S","report_userId":"42"}',
    ],
    [
      "writeActivity with pictures and the default type",
      (s) => s.writeActivity({ sid: "S", content: "今天", img_data: [{ img_url: "a.jpg", type: "0" }] }),
      "iAddDynamic",
      '{"sid":"S","content":"今天","img_data":[{"img_url":"a.jpg","type":"0"}],"type":"1"}',
    ],
    [
      "writeActivity with a video",
      (s) =>
        s.writeActivity({
          sid: "S",
          content: "",
          type: "2",
          file_id: "f",
          videoData: { video_url: "v.mp4" },
        }),
      "iAddDynamic",
      '{"sid":"S","content":"","type":"2","file_id":"f","video_data":{"video_url":"v.mp4"}}',
    ],
    [
      "removeDynamic",
      (s) => s.removeDynamic({ dynamicId: 7, sid: "S" }),
      "iRemoveDynamic",
      '{"sid":"S","dynamic_id":7}',
    ],
    [
      "getDynamicList_2 with the default type",
      (s) => s.getDynamicList_2({ sid: "S", user_id: 1001, page_size: 10, last_id: "" }),
      "iGetDynamicList_2",
      '{"sid":"S","user_id":1001,"last_id":"","page_size":10,"type":"2"}',
    ],
    [
      "getDynamicList_Cycle",
      (s) => s.getDynamicList_Cycle({ sid: "S", page_size: 10, type: "1", status: 1 }),
      "iGetDynamicListCycle",
      '{"sid":"S","page_size":10,"type":"1","status":1}',
    ],
    [
      "newAllCommentList",
      (s) => s.newAllCommentList({ id_in_app: 3005, page: 1, page_size: 10, sid: "S" }),
      "iNewAllCommentList",
      '{"sid":"S","id_in_app":3005,"page":1,"page_size":10}',
    ],
    [
      "newOneCommentList renames its ids",
      (s) => s.newOneCommentList({ commentId: "4001", idInApp: "3005", sid: "S" }),
      "iNewOneCommentList",
      '{"sid":"S","id_in_app":"3005","comment_id":"4001"}',
    ],
    [
      "deleteSystemMessage sends msgIds as msg_id",
      (s) => s.deleteSystemMessage({ msgIds: "5001,5002", sid: "S" }),
      "iRemoveMsg",
      '{"sid":"S","msg_id":"5001,5002"}',
    ],
    [
      "sendUserFeedback sends userId as sid",
      (s) => s.sendUserFeedback({ userId: "S", qq: "10001", content: "好用", imgs: ["a.jpg"], phone: "138" }),
      "ISendFeedback",
      '{"sid":"S","qq":"10001","content":"好用","imgs":["a.jpg"],"phone":"138"}',
    ],
    [
      "report sends targerId as form_userId",
      (s) => s.report({ userId: "S", targerId: "42", type: "广告", content: "骚扰", imgs: [], phone: "138" }),
      "ReportUser",
      '{"sid":"S","form_userId":"42","type":"广告","content":"骚扰","imgs":[],"phone":"138"}',
    ],
    [
      "getAcceptStatus reads with type 1",
      (s) => s.getAcceptStatus({ msgId: "m1", sid: "S" }),
      "CheckInvit",
      '{"sid":"S","mid":"m1","type":1}',
    ],
    [
      "setAcceptStatus records with type 0",
      (s) => s.setAcceptStatus({ msgId: "m1", sid: "S", status: 2 }),
      "CheckInvit",
      '{"sid":"S","mid":"m1","status":2,"type":0}',
    ],
    [
      "iGetCompulsoryChatGet",
      (s) => s.iGetCompulsoryChatGet({ mid: 1002, sid: "S" }),
      "iGetCompulsoryChat",
      '{"sid":"S","mid":1002,"type":"get"}',
    ],
  ])("%s", async (_, call, method, params) => {
    // The outer list has one entry, so a method that sent a second request would fail here as
    // well.
    expect(await sentBy(call)).toEqual([["User", method, params]]);
  });

  // The parameters are parsed here instead of compared as one text, since the record is large and
  // each test looks at a few keys. Order can still be checked, because parsing keeps the keys in
  // the order of the text.
  describe("modifyDetail", () => {
    // Takes the parameters of the first request; if none was sent, the index fails and so does the
    // test.
    const sentParams = async (call: Call) =>
      JSON.parse((await sentBy(call))[0][2]) as Record<string, unknown>;
    // Builds a new record per call, so no test sees another's edits. It mixes values the user may
    // edit with values that belong to the server, and gives the latter real contents, so that
    // their absence from the request shows they were left out and not just empty.
    const detail = () =>
      UserDetailTo.fromJson({
        status_code: 1,
        mobile: "13800138001",
        nick_name: null,
        age: 28,
        true_name: "林晓曼",
        audit_status: "1",
        love: "80",
        share_code: "TS1002",
        share_get_gold: "10",
        life_circle_imgs: ["old.jpg"],
        life_circle_imgs_new: [{ img_url: "g.jpg", group: "旅行" }],
        skill_card: [{ name: "钢琴", img_data: [] }],
        video_time: "9999",
      });

    // Called without `sid`, so this also shows that a missing session id is sent as an empty text
    // and not left out.
    it("sends the editable fields, empties as empty text, and none of the server's own", async () => {
      const p = await sentParams((s) => s.modifyDetail({ detail: detail() }));
      expect(p.nick_name).toBe("");
      expect(p.sid).toBe("");
      expect(p.share_code).toBe("TS1002");
      expect(p.life_circle_imgs_new).toEqual([{ img_url: "g.jpg", group: "旅行" }]);
      // The rule of empty text for null ends at the top level: inside a skill card null stays
      // null, because the card is written in its own form.
      expect(p.skill_card).toEqual([
        {
          name: "钢琴",
          phone: null,
          is_open: null,
          city_name: null,
          latitude: null,
          longitude: null,
          is_phone: null,
          content: null,
          img_data: [],
        },
      ]);
      // `video_time` is not among these keys although the server sets it: it is sent, as a later
      // test checks. `life_circle_imgs` is missing because `isModifyPhotos` was not given.
      for (const key of [
        "mobile",
        "age",
        "true_name",
        "audit_status",
        "status_code",
        "love",
        "share_invite_user_count",
        "share_get_tool_count",
        "share_invite_recharge_user_count",
        "share_get_gold",
        "life_circle_imgs",
        "is_play_friend",
      ])
        expect(p).not.toHaveProperty(key);
      // Without `cancel_shield` the session id closes the parameters.
      expect(Object.keys(p).at(-1)).toBe("sid");
    });

    it("adds the old gallery with isModifyPhotos and cancel_shield as the text 1, last", async () => {
      // Both switches are set at once, which also shows their places: the gallery comes before
      // `sid`, and `cancel_shield` after it.
      const p = await sentParams((s) =>
        s.modifyDetail({ detail: detail(), sid: "S", isModifyPhotos: true, cancel_shield: true }),
      );
      expect(p.life_circle_imgs).toEqual(["old.jpg"]);
      expect(Object.entries(p).slice(-2)).toEqual([
        ["sid", "S"],
        ["cancel_shield", "1"],
      ]);
    });

    // Sends the same record twice, first with no profile in the session and then with one that
    // says "30". Both requests carry "9999", so the session has no say in this value when a record
    // is passed.
    it("sends the edited record's video time, not the profile held in the session", async () => {
      expect((await sentParams((s) => s.modifyDetail({ detail: detail(), sid: "S" }))).video_time).toBe(
        "9999",
      );
      ApiSession.userDetail = UserDetailTo.fromJson({ video_time: "30" });
      expect((await sentParams((s) => s.modifyDetail({ detail: detail(), sid: "S" }))).video_time).toBe(
        "9999",
      );
    });

    // Neither the call nor the session has a profile here, since `beforeEach` cleared the latter.
    // The recording starts before the call, so the empty list proves that the error came before a
    // request went out.
    it("sends nothing without a profile", async () => {
      const sent = recordWire();
      await expect(service().modifyDetail({ sid: "S" })).rejects.toBeInstanceOf(TypeError);
      expect(sent).toEqual([]);
    });
  });
});

// These run whole sequences against the server. A refusal for a business reason is no exception
// here: the call resolves and the reason stands in `data.status_code`, so the tests compare that
// number after each step.
describe("UserService account roads on the stand-in", () => {
  // The order of the steps carries the test: the wrong code is tried before the right one, the
  // number is registered again once it is taken, and the token is checked both before and after
  // the logout.
  it("registers with an SMS code, then logs in, checks the session and logs out", async () => {
    const s = service();
    const mobile = "13700137000";
    const captcha = await s.getCaptchaForRegister({ mobile });
    expect(captcha.data.status_code).toBe(1);
    // Read right after the request, since the helper gives the last SMS. With the empty text as
    // fallback, a missing SMS fails at the pattern below.
    const code = (await lastSms(server.url))?.code ?? "";
    expect(code).toMatch(/^\d{6}$/);

    // Derived from the right code so that it must differ and still has six digits: "042317" gives
    // "042318", and "999999" wraps round to "000000", where the padding restores the leading
    // zeros.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    // Status 101 stands for the wrong code. The attempt does not use up the right one, which the
    // next call sends with success.
    expect((await s.newRegister({ mobile, password: "abc123", smsToken: wrong })).data.status_code).toBe(101);
    const reg = await s.newRegister({ mobile, password: "abc123", smsToken: code });
    expect(reg.data.status_code).toBe(1);
    expect(typeof reg.data.user_id).toBe("number");
    // The number is taken by now, and that is answered with 100, not with the 101 of a wrong code.
    expect((await s.newRegister({ mobile, password: "abc123", smsToken: code })).data.status_code).toBe(100);

    const login = await s.login({ account: mobile, password: "abc123" });
    expect(login.data.status_code).toBe(1);
    // Registration gives the id as a number and the login gives it as text, hence the conversion.
    expect(login.data.user_id).toBe(String(reg.data.user_id));
    const token = login.data.sid ?? "";

    const check = await s.tokenLogin({ token });
    // The token check reports a valid session with 0, where the login before it reported success
    // with 1; comparing with 1 here would turn the meaning round.
    expect([check.data.status_code, check.data.sid]).toEqual([0, token]);
    const detail = await s.getDetail({ sid: token });
    expect([detail.data.mobile, detail.data.nick_name, detail.data.skill_card]).toEqual([mobile, null, []]);

    await expect(s.logout({ sid: token })).resolves.toBe(true);
    // The same token that gave 0 above no longer does after the logout.
    expect((await s.tokenLogin({ token })).data.status_code).not.toBe(0);
  });

  // The three refusals share the envelope code 10001 and differ in the payload: 100, 101 and 0. In
  // each of them `sid` is null, so there is no session to go on with.
  it.each([
    ["an unknown number", "13000000000", "123456", 100],
    ["a wrong password", "13800138001", "654321", 101],
    ["no password", "13800138001", null, 0],
  ])("refuses a login with %s", async (_, account, password, code) => {
    const r = await service().login({ account, password });
    expect([r.code, r.data.status_code, r.data.sid]).toEqual([10001, code, null]);
  });

  // Four effects are checked after the reset: the session from `beforeEach` is no longer valid,
  // the old password gives 101, the new one logs in, and a number without an account gets 100 when
  // it asks for a code.
  it("resets the password with a code, which ends the old sessions", async () => {
    const s = service();
    const mobile = "13800138001";
    expect((await s.getCaptchaForResetPassword({ mobile })).data.status_code).toBe(1);
    const code = (await lastSms(server.url))?.code ?? "";
    const reset = await s.newResetPassword({ mobile, password: "newpass1", smsToken: code });
    expect(reset.data.status_code).toBe(1);
    expect((await s.tokenLogin({ token: sid })).data.status_code).not.toBe(0);
    expect((await s.login({ account: mobile, password: "123456" })).data.status_code).toBe(101);
    expect((await s.login({ account: mobile, password: "newpass1" })).data.status_code).toBe(1);
    expect((await s.getCaptchaForResetPassword({ mobile: "13000000000" })).data.status_code).toBe(100);
  });

  // `checkVerify` comes first on purpose: the code must still work for the reset after it. That
  // reset uses it up, so the second one with the same code gives 101.
  it("checks a code without using it, then changes the password with it", async () => {
    const s = service();
    const mobile = "13800138001";
    await s.getCaptchaForResetPassword({ mobile });
    const code = (await lastSms(server.url))?.code ?? "";
    expect((await s.checkVerify({ mobile, sid, smsToken: code, type: 1 })).data.status_code).toBe(1);
    expect((await s.resetPassword({ mobile, password: "again22", smsToken: code })).data.status_code).toBe(1);
    expect((await s.resetPassword({ mobile, password: "again33", smsToken: code })).data.status_code).toBe(
      101,
    );
  });

  it("changes the phone number with a code sent to the new one", async () => {
    const s = service();
    // The present number is proved first, as the change's first step does.
    const own = (await s.getDetail({ sid })).data.mobile ?? "";
    // This request goes to the present number and the one below to the new number; each code is
    // read before the next request, because `lastSms` gives the last message.
    await s.getCaptchaForModifyPhoneNumber({ mobile: own, sid });
    const ownCode = (await lastSms(server.url))?.code ?? "";
    expect((await s.checkVerify({ mobile: own, sid, smsToken: ownCode, type: 2 })).data.status_code).toBe(1);
    const mobile = "13600136000";
    // The reply carries an `sms_token` in lower-case hex. It is not what `modifyPhoneNumber` is
    // given below: that call takes the code from the SMS.
    expect((await s.getCaptchaForModifyPhoneNumber({ mobile, sid })).data.sms_token).toMatch(/^[0-9a-f]+$/);
    const code = (await lastSms(server.url))?.code ?? "";
    expect((await s.modifyPhoneNumber({ mobile, sid, smsToken: code })).data.status_code).toBe(1);
    // Read with the same `sid`, so the session outlives a change of number, unlike a password
    // reset.
    expect((await s.getDetail({ sid })).data.mobile).toBe(mobile);
  });

  // A known open id leads to the existing user, whose id comes as the text "1002". An unknown one
  // gets an account with the given nickname, and a sex sent as "未知" leaves `gender` null.
  it("logs in by WeChat: a known open id, then a new one with a new account", async () => {
    const s = service();
    const known = await s.loginByWeixin({ open_id: "wx-open-1002", nick_name: "x", sex: "男" });
    expect([known.data.status_code, known.data.user_id]).toEqual([1, "1002"]);
    const fresh = await s.loginByWeixin({ open_id: "wx-new", nick_name: "小鹿", sex: "未知" });
    const detail = await s.getDetail({ sid: fresh.data.sid });
    expect([detail.data.nick_name, detail.data.gender]).toEqual(["小鹿", null]);
  });

  // Two streams are collected one after the other; each gives one value, and two requests are
  // recorded, so the second reading is not served from the first.
  it("reads the own profile as a stream of one event, asking the server each time", async () => {
    const sent = recordWire();
    const a = await collect(service().getDetailToMine({ sid }));
    const b = await collect(service().getDetailToMine({ sid }));
    expect(a.values.map((d) => d.nick_name)).toEqual(["林小满"]);
    expect(b.values).toHaveLength(1);
    expect(sent).toHaveLength(2);
    // The flag arrives as a number, as `UserDetailTo` turns its text into one.
    expect(a.values[0].is_find_friend).toBe(2);
  });

  // The edits go to a copy, so `mine` still has the values from before the save and can serve as
  // the measure for `love`.
  it("saves a profile copy and keeps the server's own fields", async () => {
    const s = service();
    const mine = (await s.getDetail({ sid })).data;
    ApiSession.userDetail = mine;
    const copy = mine.copy();
    copy.signature = "新的签名";
    // Sent with the record but not accepted: the reply below has "0", so the server keeps its own
    // value for it.
    copy.video_time = "99999";
    copy.life_circle_imgs_new = [new ImageData("g1.jpg", "旅行")];
    const saved = await s.modifyDetail({ detail: copy, sid });
    expect(saved.data.status_code).toBe(1);
    expect([saved.data.signature, saved.data.video_time, saved.data.love]).toEqual([
      "新的签名",
      "0",
      mine.love,
    ]);
    expect(saved.data.life_circle_imgs_new).toEqual([new ImageData("g1.jpg", "旅行")]);
  });

  // `checkAuth` and `logout` check the envelope code themselves: 10003 rejects with an `ApiError`,
  // and on success they give the payload or plain true instead of the whole reply. That is why
  // `status_code` is read here without `data` before it.
  it("hands on the checked readings' refusals as ApiErrors and reads their payloads otherwise", async () => {
    const s = service();
    expect((await s.checkAuth({ sid })).status_code).toBe(1);
    const error = await s.checkAuth({ sid: "stale" }).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: "ApiError", code: 10003, statusMessage: null });

    // Three prepared replies for the three calls below, taken in this order. An empty payload
    // reads as a null status, and `logout` needs no payload at all to give true; the third, with
    // code 10003, is refused.
    recordedReplies(
      { body: { code: 10001, data: {} } },
      { body: { code: 10001 } },
      { body: { code: 10003 } },
    );
    expect((await s.checkAuth({ sid })).status_code).toBeNull();
    await expect(s.logout({ sid })).resolves.toBe(true);
    await expect(s.logout({ sid })).rejects.toMatchObject({
      name: "ApiError",
      code: 10003,
      statusMessage: null,
    });
  });

  // A plain reading leaves the envelope code to the caller: 10002 resolves like 10001, and a
  // missing code is null.
  it.each([
    ["code 10002 with a status", { code: 10002, data: { status_code: 5 } }, 10002, 5],
    ["no code", { data: { status_code: 1 } }, null, 1],
  ])("completes a plain reading with %s", async (_, body, code, status) => {
    recordedReplies({ body });
    const r = await service().login({ account: "1", password: "2" });
    expect([r.code, r.data.status_code]).toEqual([code, status]);
  });

  // These replies cannot be read, so the call rejects with the error of the step that failed. The
  // two rows with odd numbers are given as text, because an object literal would lose the
  // difference: 10001.0 is just 10001 once it is a number.
  it.each([
    ["no data", { code: 10001 }, Error],
    ["a login user_id as a number", { code: 10001, data: { status_code: 1, user_id: 1001 } }, JsonKindError],
    ["a body that is not JSON", "<html>", SyntaxError],
    ["a code written as a real", '{"code":10001.0,"data":{"status_code":1}}', JsonKindError],
    ["a status_code written with an exponent", '{"code":10001,"data":{"status_code":1e0}}', JsonKindError],
  ])("fails a plain reading on %s, not with an ApiError", async (_, body, kind) => {
    recordedReplies({ body });
    const error = await service()
      .login({ account: "1", password: "2" })
      .catch((e: unknown) => e);
    // If the login resolved after all, `error` would be the reply object and fail this check.
    expect(error).toBeInstanceOf(kind);
    expect(error).not.toBeInstanceOf(ApiError);
  });
});

// Relations have two sides, so several tests open a second session for the other user: one side
// asks and the other answers, naming the asker in `create_user_id`.
describe("UserService relations on the stand-in", () => {
  // The refusal of the unknown user 999 resolves with status 0 and a message.
  it("follows and unfollows, refusing an unknown user in its payload", async () => {
    const s = service();
    expect((await s.follow({ sid, target_user_id: 1003 })).data.status_code).toBe(1);
    expect((await s.follow({ sid, target_user_id: 999 })).data).toMatchObject({
      status_code: 0,
      status_message: "用户不存在",
    });
    expect((await s.cancelFollow({ sid, target_user_id: 1003 })).data.status_code).toBe(1);
  });

  it("blacklists, lists, checks and removes a user", async () => {
    const s = service();
    const added = await s.addBlacklist({ userId: sid, targerId: "1004" });
    expect(added.data.status_code).toBe(1);
    const list = await s.getBlackList({ sid, page: 1, page_size: 10 });
    // One user was added and the list holds two, so one entry stood there before. `count` is a
    // number here although it has to come as text.
    expect([list.status_code, list.count]).toEqual([1, 2]);
    expect(list.data_list.map((r) => r.target_nick_name)).toEqual(["李建国", "赵一鸣"]);
    expect(typeof list.data_list[0].age).toBe("number");

    // The check is made from the other side: user 1004 asks about 1001, who has blacklisted them.
    // Once the entry is removed, the same question gives 1.
    const theirs = await sessionOf(server.url, 1004);
    expect((await s.checkBlackUser({ userId: theirs, targerId: "1001" })).data.status_message).toBe(
      "已被对方拉入黑名单",
    );
    await expect(s.cancelBlackListUser({ sid, userId: "1004" })).resolves.toBe(true);
    expect((await s.checkBlackUser({ userId: theirs, targerId: "1001" })).data.status_code).toBe(1);
  });

  // User 1001 names their own id; the envelope code is still 10001, and just the payload tells
  // that nothing was done.
  it("answers a blacklisting it refuses with a status other than 1", async () => {
    const r = await service().addBlacklist({ userId: sid, targerId: "1001" });
    expect([r.code, r.data.status_code, r.data.status_message]).toEqual([10001, 0, "不能对自己操作"]);
  });

  // The same code 10002 that a login hands to its caller is an `ApiError` here. The second half
  // sends a good envelope whose `count` is the number 3 instead of a text, which fails as a wrong
  // kind.
  it("fails the blacklist on a refused envelope or a count that is no text", async () => {
    injectFault({ call: "User.iGetBlackList", fault: { kind: "code", code: 10002 }, times: 1 });
    await expect(service().getBlackList({ sid })).rejects.toMatchObject({ name: "ApiError", code: 10002 });
    recordedReplies({ body: { code: 10001, data: { count: 3, status_code: 1, data_list: [] } } });
    await expect(service().getBlackList({ sid })).rejects.toBeInstanceOf(JsonKindError);
  });

  // User 1001 asks and 1005 accepts with 1. The list is then read by the asker, so
  // `apply_play_friend_is_me` is "1"; its marks are texts although the answer was sent as a
  // number.
  it("binds play-friends through request and answer, charging the asker, and lists the bond", async () => {
    const s = service();
    const other = await sessionOf(server.url, 1005);
    expect((await s.requestPlayFriend({ sid, target_user_id: 1005 })).data.status_code).toBe(1);
    expect(
      (await s.confirmPlayFriend({ sid: other, create_user_id: 1001, is_apply_play_friend: 1 })).data
        .status_code,
    ).toBe(1);
    const list = await s.iGetContactList({ sid, targetUserId: 1005 });
    expect(list.data.data_list?.[0]).toMatchObject({
      is_apply_play_friend: "1",
      apply_play_friend_is_me: "1",
    });
    expect(list.data.data_list?.[0]?.contact_avatar).toMatch(/^\/assets\//);

    // User 1006 gets status 17 for the same kind of request, and the call still resolves.
    const poor = await sessionOf(server.url, 1006);
    const short = await s.requestPlayFriend({ sid: poor, target_user_id: 1001 });
    expect(short.data.status_code).toBe(17);
  });

  it("proposes with a red packet of at least 100 coins in tens", async () => {
    const s = service();
    // 105 is above 100 but no multiple of ten and gives 0; 120 meets both conditions and gives 1.
    // The refused attempt does not stand in the way of the second.
    expect((await s.proposal({ sid, target_user_id: 1002, gold: 105 })).data.status_code).toBe(0);
    expect((await s.proposal({ sid, target_user_id: 1002, gold: 120 })).data.status_code).toBe(1);
    const other = await sessionOf(server.url, 1002);
    expect(
      (await s.confirmProposal({ sid: other, create_user_id: 1001, is_apply_hand_in_hand: 4 })).data
        .status_code,
    ).toBe(1);
  });

  // The answers come from the session of user 1003. A friend request answered with 3 does not
  // block the contact request that follows, and that one takes the user id as text where
  // `applyFriend` takes a number.
  it("records a friend request and its refusal, and the contact exchange", async () => {
    const s = service();
    expect((await s.applyFriend({ sid, target_user_id: 1003 })).data.status_code).toBe(1);
    const other = await sessionOf(server.url, 1003);
    expect(
      (await s.confirmApplyFriend({ sid: other, create_user_id: 1001, status: 3 })).data.status_code,
    ).toBe(1);
    expect((await s.requestContact({ sid, target_user_id: "1003" })).data.status_code).toBe(1);
    expect((await s.confirmContact({ sid: other, create_user_id: 1001, status: 1 })).data.status_code).toBe(
      1,
    );
  });
});

describe("UserService posts, comments and invitations on the stand-in", () => {
  // The new entry must be first in the list, so the test finds it by place and not by an id. That
  // id comes as text and is turned into a number to remove it. Entry 3005 is refused with a
  // message, again without a rejection.
  it("publishes a dynamic that heads the own list, and deletes it", async () => {
    const s = service();
    expect((await s.writeActivity({ sid, content: "新的一天", type: "1" })).data.status_code).toBe(1);
    const page = await s.getDynamicList_2({ sid, user_id: 1001, type: "1", page_size: 10 });
    const first = page.data.dataList[0];
    expect([first.content, first.is_zan, first.create_user_id]).toEqual(["新的一天", 0, "1001"]);
    expect((await s.removeDynamic({ sid, dynamicId: Number(first.dynamic_id) })).data.status_code).toBe(1);
    expect((await s.removeDynamic({ sid, dynamicId: 3005 })).data.status_message).toBe("无权删除");
  });

  // `last_id` is the id of the last entry already seen, and that entry is not repeated: after 3006
  // and 3005, passing "3005" gives 3004 and 3002. Ids can have gaps, so the next one cannot be
  // worked out by counting down.
  it("pages the feed by the last id", async () => {
    const s = service();
    const one = await s.getDynamicList_Cycle({ sid, type: "1", status: 1, page_size: 2 });
    expect(one.data.dataList.map((d) => d.dynamic_id)).toEqual(["3006", "3005"]);
    const two = await s.getDynamicList_Cycle({ sid, type: "1", status: 1, page_size: 2, last_id: "3005" });
    expect(two.data.dataList.map((d) => d.dynamic_id)).toEqual(["3004", "3002"]);
    expect(two.data.dataList[0].video_data?.width).toBe(720);
  });

  // These readings give the envelope with a `data` that may be null. Comment 4001 carries its
  // reply in its own `data` list, and `newOneCommentList` reads the replies of that comment
  // separately.
  it("reads comments and replies from the whole reply", async () => {
    const s = service();
    const page = await s.newAllCommentList({ sid, id_in_app: 3005, page: 1, page_size: 10 });
    expect([page.code, page.data?.count]).toEqual([10001, "2"]);
    const withReply = page.data?.dataList.find((c) => c.comment_id === "4001");
    expect([withReply?.comment_count, withReply?.data[0]?.to_nick_name]).toEqual([1, "林小满"]);
    const replies = await s.newOneCommentList({ sid, idInApp: "3005", commentId: "4001" });
    expect(replies.data?.dataList.map((c) => c.content)).toEqual(["下次请你吃～"]);

    // A reply without `data` resolves with null here, where a login without `data` fails.
    recordedReplies({ body: { code: 10002 } });
    const bare = await s.newAllCommentList({ sid, id_in_app: 3005 });
    expect([bare.code, bare.data]).toEqual([10002, null]);
  });

  // The status is compared strictly as an integer, so the text "1" gives false; it does not throw
  // either, unlike a wrong kind in a typed payload.
  it.each([
    ["the integer 1", { status_code: 1 }, true],
    ["the text 1", { status_code: "1" }, false],
    ["2", { status_code: 2 }, false],
  ])("deleteSystemMessage gives true only for %s", async (_, data, expected) => {
    recordedReplies({ body: { code: 10001, data } });
    await expect(service().deleteSystemMessage({ sid, msgIds: "5001" })).resolves.toBe(expected);
  });

  // The second call names a message the first has removed, so it gives false.
  it("deletes own system messages on the stand-in", async () => {
    await expect(service().deleteSystemMessage({ sid, msgIds: "5001,5002" })).resolves.toBe(true);
    await expect(service().deleteSystemMessage({ sid, msgIds: "5001" })).resolves.toBe(false);
  });

  // Before an answer is recorded `content` is 0; after status 2 is set, the same reading gives 2.
  // Both calls use one server method and differ in the `type` they send.
  it("records and reads an invitation answer, and reads the forced chat", async () => {
    const s = service();
    expect((await s.getAcceptStatus({ sid, msgId: "m-1" })).data.content).toBe(0);
    expect((await s.setAcceptStatus({ sid, msgId: "m-1", status: 2 })).data.status_code).toBe(1);
    expect((await s.getAcceptStatus({ sid, msgId: "m-1" })).data).toMatchObject({
      status_code: 1,
      content: 2,
    });

    // This one gives the payload itself, with its times already turned into `Date` objects. For
    // user 1004 it resolves with null fields, so a caller tests `start_time` and need not catch
    // anything.
    const chat = await s.iGetCompulsoryChatGet({ sid, mid: 1002 });
    expect(chat.length).toBe(30);
    expect(chat.start_time).toBeInstanceOf(Date);
    expect(chat.service_time).toBeInstanceOf(Date);
    const none = await s.iGetCompulsoryChatGet({ sid, mid: 1004 });
    expect([none.start_time, none.length]).toEqual([null, null]);
  });

  // `phone` is left out in both calls and `imgs` in the second, so these can be missing.
  it("takes feedback and reports", async () => {
    const s = service();
    expect(
      (await s.sendUserFeedback({ userId: sid, content: "希望增加夜间模式", imgs: [] })).data.status_code,
    ).toBe(1);
    expect(
      (await s.report({ userId: sid, targerId: "1004", type: "广告", content: "发广告" })).data.status_code,
    ).toBe(1);
  });

  // The first change succeeds and the second is refused with a message asking to buy the prop
  // first, so the profile read at the end still shows the first profession. The signature is saved
  // by a call of its own.
  it("changes the profession with the prop and the signature", async () => {
    const s = service();
    expect((await s.modifyProfession({ sid, profession: "医生" })).data.status_code).toBe(1);
    expect((await s.modifyProfession({ sid, profession: "护士" })).data.status_message).toBe(
      "请先购买转职文书",
    );
    expect((await s.editSignature({ sid, signature: "山高水长" })).data.status_code).toBe(1);
    expect((await s.getDetail({ sid })).data).toMatchObject({ profession: "医生", signature: "山高水长" });
  });
});
