// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callInterface } from "../server";
import {
  BLACKLISTED_TESTER_ID,
  HIDDEN_ID,
  MARRIED_ID,
  NO_REQUIREMENTS_ID,
  UNKNOWN_ID,
  WITH_PHONE_ID,
} from "../seed/matchSamples";
import { messages } from "../seed/messages";
import { relations } from "../seed/relations";
import { circles } from "../seed/circles";
import { dynamicById } from "../seed/dynamics";
import { cardsHeld } from "../seed/people";
import { skills } from "../seed/skills";
import { openSession, userById } from "../seed/users";

/**
 * Field values stay unknown, so a test casts or converts one before computing with it, while the
 * matchers take it as it is.
 */
type Reply = Record<string, unknown>;

/**
 * Sends the class, the method and the params as JSON text in one form, so a number stays a number
 * and a text stays a text on the way in. Only `data` comes back; a test that needs the outer
 * `code` has to call callInterface itself.
 */
async function call(method: string, params: Record<string, unknown>, cls = "UserInfoOne") {
  const form = new URLSearchParams({ class: cls, method, params: JSON.stringify(params) });
  return (await callInterface(form)).data as Reply;
}

/**
 * Opens a session on each call. The id must belong to an existing user, since the `!` only
 * silences the type check.
 */
const sidOf = (userId: number) => openSession(userById(userId)!);
const rows = (r: Reply) => r.data_list as Reply[];
/**
 * Replies carry user ids as text, and toContain compares strictly: without Number, a listed "2007"
 * would slip past a check for 2007.
 */
const ids = (r: Reply) => rows(r).map((u) => Number(u.user_id));

describe("a profile as another user sees it", () => {
  it("carries the viewer's relation flags, the skill phone and never the mobile number", async () => {
    const sid = sidOf(1001);
    const friend = await call("getUserDetail_3", { sid, user_id: "2004" });
    expect(friend).toMatchObject({ status_code: 1, user_id: "2004", is_friend: "1" });
    // Checks that the key itself is absent, so even an empty `mobile` in the reply would fail.
    expect(friend).not.toHaveProperty("mobile");
    const followed = await call("getUserDetail_3", { sid, user_id: "1002" });
    expect(followed).toMatchObject({ is_follow: "1", remake: "小周", is_store_goods: "0" });
    const phone = await call("getUserDetail_3", { sid, user_id: String(WITH_PHONE_ID) });
    // The number may appear under `phone`, and here it equals the user's own mobile.
    expect(phone).toMatchObject({
      phone: userById(WITH_PHONE_ID)!.mobile,
      audit_status: "1",
      skill_name: ["家电维修"],
    });
    expect(await call("getUserDetail_3", { sid, user_id: String(MARRIED_ID) })).toMatchObject({
      marital_status: "已婚",
    });
    const empty = await call("getUserDetail_3", { sid, user_id: String(NO_REQUIREMENTS_ID) });
    // Gathers every filled `hope_` field instead of naming them, so a field added later is covered
    // too and a failure prints the offending pairs.
    expect(Object.entries(empty).filter(([k, v]) => k.startsWith("hope_") && v !== "")).toEqual([]);
  });

  it("carries a card's phone only where its owner switched it on, in the profile and the lists", async () => {
    const sid = sidOf(1002);
    expect(await call("getUserDetail_3", { sid, user_id: "1001" })).toMatchObject({
      skill_name: ["钢琴陪练"],
      phone: "",
    });
    const listed = rows(await call("getUserListCycle", { sid, scene_id: 666, page_size: 100 }));
    expect(listed.filter((u) => u.phone !== "").map((u) => u.user_id)).toEqual([String(WITH_PHONE_ID)]);
    // Guards the check above: at least one listed user must have a skill and still show no phone,
    // otherwise the switch would not have been exercised.
    expect(listed.some((u) => (u.skill_name as string[]).length > 0 && u.phone === "")).toBe(true);
  });

  it.each([
    ["an unknown user", { user_id: String(UNKNOWN_ID) }],
    ["no user id", {}],
  ])("answers status 0 for %s", async (_, params) => {
    expect(await call("getUserDetail_3", { sid: sidOf(1001), ...params })).toMatchObject({ status_code: 0 });
  });

  it("takes the viewer from the session only", async () => {
    // Goes around the helper because the refusal sits in the outer `code`. The params hold no sid,
    // and the `user_id` names the profile to read, so it must not pass for the viewer.
    const reply = await callInterface(
      new URLSearchParams({ class: "UserInfoOne", method: "getUserDetail_3", params: '{"user_id":"1002"}' }),
    );
    expect(reply.code).toBe(10003);
  });

  it("counts followers and followed users, the caller's own without user_id", async () => {
    const sid = sidOf(1001);
    // The two counts differ in type, text for followers and a number for followed users, and
    // toMatchObject tells "1" from 1.
    expect(await call("getPersonalCount", { sid, user_id: "1002" })).toMatchObject({
      follow_me_count: "3",
      me_follow_count: 1,
    });
    expect(await call("getPersonalCount", { sid })).toMatchObject({ follow_me_count: "2" });
  });
});

describe("the lists", () => {
  it("leave out the viewer, hidden and shielded users, and fill every page while more remain", async () => {
    const sid = sidOf(1001);
    // Written straight into the shared store, so user 1001 must already have a set there.
    relations.value.blacklists.get(1001)!.add(2007);
    const seen: number[] = [];
    // The loop has no bound of its own and stops at the first page with fewer than 10 rows: 23
    // matches give 10, 10 and 3. If users were left out only after a page was cut, a short page
    // would end it early.
    for (let page = 1; ; page++) {
      const r = await call("getUserList", { sid, page, page_size: 10, scene_id: 666, gender: "女" });
      seen.push(...ids(r));
      if (rows(r).length < 10) break;
    }
    expect(seen).not.toContain(1001);
    expect(seen).not.toContain(HIDDEN_ID);
    expect(seen).not.toContain(2007);
    // A user repeated on two pages would make the set smaller than the list.
    expect(new Set(seen).size).toBe(seen.length);
    // More than 20 rows means at least three pages were read, so the paging really was tested.
    expect(seen.length).toBeGreaterThan(20);
  });

  // Each row holds a title, the filter sent and a test that every returned user must pass. The
  // scene row accepts any user, so it proves only that the scene yields someone.
  it.each<[string, Record<string, unknown>, (u: Reply) => boolean]>([
    ["ages both ends included", { ages: "25-30" }, (u) => Number(u.age) >= 25 && Number(u.age) <= 30],
    ["a province and city", { work_area: "浙江省-杭州市" }, (u) => u.work_area === "浙江省-杭州市"],
    ["a province alone", { work_area: "四川省" }, (u) => String(u.work_area).startsWith("四川省-")],
    ["an exact profession", { profession: "教师" }, (u) => u.profession === "教师"],
    ["words in the name", { keywords: "雨欣" }, (u) => String(u.nick_name).includes("雨欣")],
    ["a scene", { scene_id: 14 }, () => true],
  ])("filter by %s", async (_, filter, holds) => {
    const r = await call("getUserList", { sid: sidOf(1001), page: 1, page_size: 50, ...filter });
    // Needed because `every` is true for an empty list, which would let a filter that matches
    // nobody pass.
    expect(rows(r).length).toBeGreaterThan(0);
    expect(rows(r).every(holds)).toBe(true);
  });

  it("takes the words as plain text, never as a pattern", async () => {
    // Read as a pattern, ".*" would match every name; read as plain text it matches none.
    const r = await call("getUserList", { sid: sidOf(1001), page: 1, page_size: 50, keywords: ".*" });
    expect(rows(r)).toEqual([]);
  });

  it("answers an empty page past the end", async () => {
    // With pages counted from 1, page 99 of 10 starts after 980 rows.
    const r = await call("getUserListCycle", { sid: sidOf(1001), page: 99, page_size: 10, scene_id: 666 });
    expect(rows(r)).toEqual([]);
  });
});

describe("the viewer's toggles", () => {
  it("likes and takes the like back; reminds once", async () => {
    const sid = sidOf(1001);
    // The same call sets and clears the like, so this test relies on 1001 not liking 2008
    // beforehand: the flag goes to "1", then back to "0".
    expect(await call("userInfoZan", { sid, user_id: "2008" })).toMatchObject({ status_code: 1 });
    expect(await call("getUserDetail_3", { sid, user_id: "2008" })).toMatchObject({ user_info_zan: "1" });
    await call("userInfoZan", { sid, user_id: "2008" });
    expect(await call("getUserDetail_3", { sid, user_id: "2008" })).toMatchObject({ user_info_zan: "0" });
    expect(await call("sendUserMessage", { sid, user_id: "2002" })).toMatchObject({ status_code: 1 });
    // Unlike the like, a reminder is no toggle: the repeat is refused and `is_remind` stays "1".
    expect(await call("sendUserMessage", { sid, user_id: "2002" })).toMatchObject({ status_code: 0 });
    expect(await call("getUserDetail_3", { sid, user_id: "2002" })).toMatchObject({ is_remind: "1" });
  });

  it("hides the user from the lists with is_index_open 2", async () => {
    // The switch acts on the session's own user, so 2010 hides itself and 1001 then reads the
    // list.
    await call("setIsIndexOpen", { sid: sidOf(2010), is_index_open: "2" });
    const r = await call("getUserList", { sid: sidOf(1001), page: 1, page_size: 99 });
    expect(ids(r)).not.toContain(2010);
    expect(await call("setIsIndexOpen", { sid: sidOf(2010), is_index_open: "3" })).toMatchObject({
      status_code: 0,
    });
  });
});

describe("letter cards", () => {
  // Type "1" marks the call as a free answer to a card received; the ordinary send in the next
  // test leaves `type` out and costs a card.
  const answer = (from: number, to: number, tool_id: string, content = "你也好") =>
    call("useHaveTool", { sid: sidOf(from), target_user_id: String(to), tool_id, content, type: "1" });

  it("spend a card, reach the receiver as a 713 notice, and the receiver answers it once for free", async () => {
    // The count is taken first and compared relatively, so the test does not depend on how many
    // cards the seed gives.
    const before = cardsHeld(1001, 20);
    const sent = await call("useHaveTool", {
      sid: sidOf(1001),
      target_user_id: "1002",
      tool_id: "20",
      content: "你好呀",
    });
    expect(sent).toMatchObject({ status_code: 1 });
    expect(cardsHeld(1001, 20)).toBe(before - 1);
    const notice = messages.value.find((m) => m.target_user_id === 1002 && m.app_id === "713");
    expect(notice).toMatchObject({ from_user_id: 1001, id_in_app: "20", tool_content: "你好呀" });
    // The receiver's own stock of the same kind must be equal before and after, which shows that
    // the answer cost nothing.
    const held = cardsHeld(1002, 20);
    expect(await answer(1002, 1001, "20")).toMatchObject({ status_code: 1 });
    expect(cardsHeld(1002, 20)).toBe(held);
    expect(messages.value.find((m) => m.target_user_id === 1001 && m.from_user_id === 1002)).toMatchObject({
      app_id: "713",
      id_in_app: "20",
      tool_content: "你也好",
    });
    // The one card is answered: a second free answer is refused and sends nothing.
    const count = messages.value.length;
    expect(await answer(1002, 1001, "20", "再说一次")).toMatchObject({ status_code: 0 });
    expect(messages.value).toHaveLength(count);
  });

  it("the seeded 交友 card from 周晓雯 can be answered", async () => {
    // The content is a single space, so a blank answer is accepted here, while a paid send with an
    // empty text is refused further down.
    expect(await answer(1001, 1005, "23", " ")).toMatchObject({ status_code: 1 });
  });

  // Columns are sender, target and card kind. The last row turns the seeded card around: 1001
  // received kind 23 from 1005, so 1005 has nothing to answer.
  it.each([
    ["no card from the target at all", 1001, 1002, "20"],
    ["a card of another kind", 1001, 1005, "20"],
    ["a card the target got, not sent", 1005, 1001, "23"],
  ])("a free answer is refused with %s", async (_, from, to, kind) => {
    // Messages and cards are both measured before the call, as a refusal must neither send a
    // notice nor use up a card.
    const count = messages.value.length;
    const held = cardsHeld(from, Number(kind));
    const reply = await answer(from, to, kind);
    expect(reply).toMatchObject({ status_code: 0, status_message: "没有可以回复的信笺" });
    expect(messages.value).toHaveLength(count);
    expect(cardsHeld(from, Number(kind))).toBe(held);
  });

  it.each([
    ["no card held", { tool_id: "22", content: "在吗" }],
    ["an empty text", { tool_id: "20", content: "" }],
    ["oneself", { tool_id: "20", content: "hi", target_user_id: "1001" }],
  ])("are refused with %s", async (_, params) => {
    // The params are spread last, so the row for oneself replaces target 1002 with the sender's
    // own id.
    const reply = await call("useHaveTool", { sid: sidOf(1001), target_user_id: "1002", ...params });
    expect(reply.status_code).toBe(0);
  });
});

describe("friend requests", () => {
  it("are refused for an unverified sender and by a user who blacklisted the sender", async () => {
    const unverified = await call("iApplyFriend", { sid: sidOf(1003), target_user_id: 2010 }, "User");
    expect(unverified).toMatchObject({ status_code: 0 });
    const blocked = await call(
      "CheckBlackUser",
      { sid: sidOf(1001), report_userId: String(BLACKLISTED_TESTER_ID) },
      "User",
    );
    expect(blocked).toMatchObject({ status_code: 0 });
    // The same target that 1003 was refused for accepts 1001, so that refusal came from the sender
    // and not from user 2010.
    expect(await call("iApplyFriend", { sid: sidOf(1001), target_user_id: 2010 }, "User")).toMatchObject({
      status_code: 1,
    });
  });
});

describe("account cancellation", () => {
  it("needs the code sent to the account's own number before it ends the sessions", async () => {
    const sid = sidOf(1005);
    expect(await call("setUserOff", { sid, cancel_reason: "不用了" })).toMatchObject({ status_code: 0 });
    // A number other than the account's own is refused, even with a valid session.
    expect(await call("getUserOffMobileVerify", { sid, mobile: "13800138001" })).toMatchObject({
      status_code: 0,
    });
    expect(await call("getUserOffMobileVerify", { sid, mobile: "13800138005" })).toMatchObject({
      status_code: 1,
    });
    // Here the number is right and only the code is wrong, so the refusal rests on the code.
    expect(
      await call("checkUserOffMobileVerify", { sid, mobile: "13800138005", sms_token: "x" }),
    ).toMatchObject({
      status_code: 0,
    });
  });
});

describe("shares", () => {
  const circlePost = (detailId: number) => circles.value.posts.find((p) => p.detail_id === detailId)!;
  const card = (id: number) => skills.value.find((c) => c.id === id)!;

  // The count is a function because it must be read twice, before and after the call; a plain
  // number would be fixed when the table is built.
  it.each([
    ["a dynamic", "1", "3005", () => dynamicById(3005)!.share_count],
    ["a circle post", "2", "5045", () => circlePost(5045).share_count],
    ["a skill card", "5", "301", () => card(301).share_count],
  ])("counts one share of %s", async (_, type, id, count) => {
    const before = count();
    expect(await call("setShareCount", { sid: sidOf(1001), id, type })).toMatchObject({ status_code: 1 });
    expect(count()).toBe(before + 1);
  });

  it("does not count a circle post the viewer may not see", async () => {
    const hidden = circles.value.posts.find((p) => p.status === "2")!;
    // Takes the first of the three ids that did not write the post, for example 1002 when the
    // author is 1001, so that the viewer is never the author.
    const stranger = [1001, 1002, 1003].find((u) => u !== hidden.user_id)!;
    const before = hidden.share_count;
    const reply = await call("setShareCount", {
      sid: sidOf(stranger),
      id: String(hidden.detail_id),
      type: "2",
    });
    expect(reply).toMatchObject({ status_code: 0 });
    // `hidden` is the stored post itself, so a share counted on it in place would show here.
    expect(hidden.share_count).toBe(before);
  });
});
