// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { callInterface } from "../server";
import { checkinToday, dayText, daysAgo, grantMakeUp } from "../seed/checkins";
import { QUESTIONS } from "../seed/people";
import { resetStore } from "../store";
import { openSession, userById } from "../seed/users";

/**
 * These tests cover daily check-ins and the questionnaire, both reached through the same server
 * class. Check-in results depend on what day it is and when the account was made, so both are
 * fixed before each test, after the store is reset. Streaks, month lists and make-ups are then
 * compared with literal dates, and the questionnaire tests send a complete set of answers or one
 * with a single fault.
 */
type Reply = Record<string, unknown>;

async function call(method: string, params: Record<string, unknown>) {
  const form = new URLSearchParams({ class: "UserInfoOne", method, params: JSON.stringify(params) });
  return (await callInterface(form)).data as Reply;
}

const sidOf = (userId: number) => openSession(userById(userId)!);

beforeEach(() => {
  resetStore();
  // Months count from 0 in `Date`, so this is 5 March 2026, a Thursday. The literal dates and
  // weekdays below hold only for this day.
  checkinToday.value.date = new Date(2026, 2, 5);
  // Both accounts are made older than any day the tests look at, so that an unsigned day counts as
  // missed; a test that needs a young account overrides this.
  for (const id of [1001, 1002]) userById(id)!.created = "2025-06-01 08:00:00";
});

describe("check-ins on the stand-in", () => {
  it("checks in today once and counts the streak from it", async () => {
    const sid = sidOf(1001);
    expect(await call("addUserSign", { sid })).toMatchObject({ status_code: 1 });
    expect(await call("addUserSign", { sid })).toMatchObject({
      status_code: 0,
      status_message: "今天已经签到过了",
    });
    const state = (await call("getUserSignList", { sid })).data as Reply;
    // Today and the signed days 4, 3 and 2 March make four; 1 March was missed and ends the
    // streak.
    expect(state).toMatchObject({ cur_data: "2026-03-05", day: "4" });
  });

  it("makes up a missed day only for a paid top-up not spent yet", async () => {
    const sid = sidOf(1001);
    const missed = dayText(daysAgo(4));
    expect(await call("addUserSign", { sid, date: missed })).toMatchObject({
      status_code: 0,
      status_message: "充值成功后才能补签",
    });
    grantMakeUp(1001);
    expect(await call("addUserSign", { sid, date: missed })).toMatchObject({ status_code: 1 });
    // Without a second grant the next call could be refused for want of a top-up, and the test
    // would say nothing about the date already being signed.
    grantMakeUp(1001);
    expect(await call("addUserSign", { sid, date: dayText(daysAgo(1)) })).toMatchObject({
      status_message: "该日期已签到",
    });
    expect(await call("addUserSign", { sid, date: dayText(daysAgo(31)) })).toMatchObject({
      status_message: "该日期不能补签",
    });
  });

  it("lists a month up to today with weekdays and missed days", async () => {
    const sid = sidOf(1001);
    const march = (await call("getUserMonthSignList", { sid, date: "2026-03" })).data as Reply[];
    // Weekdays run from 0 for Sunday. In `is_sign`, "1" is a signed day, "2" a missed one and "0"
    // today, which is still open; the days after today are left out.
    expect(march.map((d) => [d.date, d.week, d.is_sign])).toEqual([
      ["2026-03-01", 0, "2"],
      ["2026-03-02", 1, "1"],
      ["2026-03-03", 2, "1"],
      ["2026-03-04", 3, "1"],
      ["2026-03-05", 4, "0"],
    ]);
    expect(await call("getUserMonthSignList", { sid, date: "2026-04" })).toMatchObject({ data: [] });
    expect(await call("getUserMonthSignList", { sid, date: "2026-3-1" })).toMatchObject({ status_code: 0 });
  });

  it("misses no day before the account was made, and makes none of them up", async () => {
    userById(1002)!.created = "2026-03-03 21:00:00";
    const sid = sidOf(1002);
    const march = (await call("getUserMonthSignList", { sid, date: "2026-03" })).data as Reply[];
    // The account dates from 3 March, so the 1st and 2nd are "0" rather than missed. The 3rd is
    // "2" although only three hours of it were left.
    expect(march.map((d) => d.is_sign)).toEqual(["0", "0", "2", "1", "1"]);
    const week = ((await call("getUserSignList", { sid })).data as { list: Reply[] }).list;
    expect(week.slice(0, 4).map((d) => [d.date, d.is_sign])).toEqual([
      ["2026-03-02", "0"],
      ["2026-03-03", "2"],
      ["2026-03-04", "1"],
      ["2026-03-05", "1"],
    ]);
    // With a make-up in hand, the refusal can only come from the date lying before the account.
    grantMakeUp(1002);
    expect(await call("addUserSign", { sid, date: "2026-03-02" })).toMatchObject({
      status_message: "该日期不能补签",
    });
    expect(await call("addUserSign", { sid, date: "2026-03-03" })).toMatchObject({ status_code: 1 });
  });
});

describe("the questionnaire on the stand-in", () => {
  const good = [
    { id: "1", key: ["12"] },
    { id: "2", key: ["21", "23"] },
    { id: "3", key: ["33", "31"] },
  ];

  // Each row spoils one answer and keeps the others from `good`, so the message belongs to that
  // fault alone.
  it.each<[string, unknown, string]>([
    ["a missing answer", good.slice(0, 2), "请回答全部问题"],
    [
      "two options for a single choice",
      [{ id: "1", key: ["11", "12"] }, ...good.slice(1)],
      "单选题只能选一项",
    ],
    ["one option for a multiple choice", [good[0], { id: "2", key: ["21"] }, good[2]], "多选题至少选两项"],
    ["an option of another question", [{ id: "1", key: ["21"] }, ...good.slice(1)], "选项不存在"],
  ])("refuses %s", async (_, keys, message) => {
    expect(await call("setUserReply", { sid: sidOf(1002), keys })).toMatchObject({
      status_code: 0,
      status_message: message,
    });
  });

  it("takes one answer per question and marks the survey done", async () => {
    const sid = sidOf(1002);
    // The refusal rows rely on the first question being a single choice and the second a multiple
    // one; this fails first if the seeded questions are reordered.
    expect(QUESTIONS.map((q) => q.type)).toEqual(["1", "2", "3"]);
    expect(await call("setUserReply", { sid, keys: good })).toMatchObject({ status_code: 1 });
    expect(await call("getUserStatus", { sid })).toMatchObject({ question_user_status: true });
  });
});
