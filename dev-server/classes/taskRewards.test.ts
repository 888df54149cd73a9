// @vitest-environment node
/** The rewards the check-in page's task list names, booked where each task is done. */
import { describe, expect, it } from "vitest";
import { CONTROL_TOKEN_HEADER, newControlToken } from "../control";
import { QUESTIONS } from "../seed/people";
import { heldCount } from "../seed/tools";
import { createUser, userById } from "../seed/users";
import { INVITE_REWARD_TOOL } from "../seed/tasks";
import { postEnvelope, serverUnderTest } from "../testing";
import { storedObjects } from "../uploads";
import { auditDesk } from "../verification";

/**
 * Performs each task through the interface and then reads the wallet, task list or profile back to
 * see what it earned. Every expected amount is relative to a value read just before the task, so
 * the seeded balances may change freely. Where a task needs a precondition, the test writes it
 * directly into the module-level stores that the server also uses. The token is handed to the
 * server so that the audit case can call its control route.
 */
const token = newControlToken();
const server = serverUnderTest({ control: { token } });

type Reply = Record<string, unknown>;

/**
 * Only the envelope is checked here, with its message shown on failure. A refused action can still
 * arrive under code 10001, so callers must check status_code themselves.
 */
async function data(userId: number, cls: string, method: string, params: Reply = {}): Promise<Reply> {
  const reply = await postEnvelope(server.base, userId, cls, method, params);
  expect(reply.code, reply.msg).toBe(10001);
  return reply.data!;
}

/** What the wallet shows: the balance and the newest ledger entry. */
async function wallet(userId: number) {
  const balance = (await data(userId, "NewGold", "iGetCashGold")).gold;
  const ledger = (await data(userId, "NewGold", "iGetGoldList", { page_size: 5 })).data_list as Reply[];
  // The first ledger row is taken as the newest; an empty ledger gives null.
  return { balance, newest: ledger[0] ? [ledger[0].description, ledger[0].type, ledger[0].gold] : null };
}

/**
 * The task flags sit in a data field of their own inside the envelope's data, hence the second
 * unwrapping.
 */
const tasks = async (userId: number) =>
  (await data(userId, "UserInfoOne", "getUserSignList")).data as Record<string, string>;

const answers = [
  { id: "1", key: ["12"] },
  { id: "2", key: ["21", "23"] },
  { id: "3", key: ["33", "31"] },
];

describe("the coin tasks", () => {
  it("the questionnaire books its 100 coins, once", async () => {
    const before = (await wallet(1002)).balance as number;
    expect(await data(1002, "UserInfoOne", "setUserReply", { keys: answers })).toMatchObject({
      status_code: 1,
    });
    expect(await wallet(1002)).toEqual({ balance: before + 100, newest: ["完成用户调研奖励", 1, 100] });
    // The repeat is answered with status 1 as well, so only the balance shows that nothing more
    // was booked: from 500 it would go to 600 and stay there.
    expect(await data(1002, "UserInfoOne", "setUserReply", { keys: answers })).toMatchObject({
      status_code: 1,
    });
    expect((await wallet(1002)).balance).toBe(before + 100);
  });

  it("a multiple choice of one option is answered by its one tick", async () => {
    QUESTIONS.push({
      id: "4",
      title: "你愿意参加线下活动吗？",
      type: "2",
      des: "",
      question_key: [{ id: "41", text: "愿意" }],
    });
    // QUESTIONS is a shared array, so the extra question is removed even when the expectation
    // fails; otherwise it would stay for the tests that follow.
    try {
      const keys = [...answers, { id: "4", key: ["41"] }];
      expect(await data(1002, "UserInfoOne", "setUserReply", { keys })).toMatchObject({ status_code: 1 });
    } finally {
      QUESTIONS.pop();
    }
  });

  it("the real-name verification books its 100 coins when the audit passes", async () => {
    const before = (await wallet(1003)).balance as number;
    // The pending entry is placed on the desk directly, skipping the submission. Its key must
    // match the userId sent in the approval below.
    auditDesk.value.pending.set(1003, { trueName: "王雨桐", idCard: "", photoKey: "", similarity: 90 });
    const decided = await fetch(`${server.base}/__control/audit`, {
      method: "POST",
      headers: { [CONTROL_TOKEN_HEADER]: token, "Content-Type": "application/json" },
      body: JSON.stringify({ userId: 1003, approve: true }),
    });
    expect(decided.status).toBe(200);
    expect(await wallet(1003)).toEqual({ balance: before + 100, newest: ["完成实名认证奖励", 1, 100] });
  });

  it("the first personal skill card books its 50 coins and marks the task, once", async () => {
    // The card's img_url refers to this stored object by its key, and the object belongs to the
    // same user who adds the card.
    storedObjects.value.set("p1.png", {
      bucket: "tesmora",
      key: "p1.png",
      userId: 1005,
      fileName: "p1.png",
      contentType: "image/png",
      bytes: Buffer.from([1]),
    });
    const card = {
      skill_name: "修电脑",
      content: "上门装系统",
      phone: "1",
      img_data: [{ img_url: "p1.png" }],
    };
    const before = (await wallet(1005)).balance as number;
    expect((await tasks(1005)).task_skill).toBe("0");
    const added = await data(1005, "Skill", "skillAdd", card);
    expect(added).toMatchObject({ status_code: 1 });
    expect(await wallet(1005)).toEqual({ balance: before + 50, newest: ["添加个人技能名片奖励", 1, 50] });
    expect((await tasks(1005)).task_skill).toBe("1");
    // Deleting the card and adding it again must not earn the reward a second time: the balance
    // stays at before + 50, not before + 100.
    await data(1005, "Skill", "skillDelete", { id: added.id });
    expect(await data(1005, "Skill", "skillAdd", card)).toMatchObject({ status_code: 1 });
    expect((await wallet(1005)).balance).toBe(before + 50);
  });
});

describe("the other tasks", () => {
  const profile = async (userId: number) => (await data(userId, "User", "iDetail")) as Record<string, string>;

  it("today's check-in adds one activity point", async () => {
    // Profile counters are converted with Number before the sum, since adding 1 to a string would
    // append a digit: "5" would become "51".
    const before = Number((await profile(1005)).active);
    expect(await data(1005, "UserInfoOne", "addUserSign")).toMatchObject({ status_code: 1 });
    expect(Number((await profile(1005)).active)).toBe(before + 1);
  });

  it("sharing a mutual-help post adds one love point and does the day's share task", async () => {
    const before = Number((await profile(1005)).love);
    expect((await tasks(1005)).task_share).toBe("0");
    // The same post is shared twice and both calls succeed, yet love rises by one, not two.
    for (let i = 0; i < 2; i++)
      expect(await data(1005, "UserInfoOne", "setShareCount", { type: "3", id: "2602" })).toMatchObject({
        status_code: 1,
      });
    expect([Number((await profile(1005)).love), (await tasks(1005)).task_share]).toEqual([before + 1, "1"]);
  });

  it("a friend who registers with the invitation does the inviter's task and brings a prop", async () => {
    // Both baselines are taken before the friend's account exists, so the differences cover
    // registration and profile completion together.
    const held = heldCount(1004, INVITE_REWARD_TOOL);
    const got = Number(userById(1004)!.profile.share_get_tool_count);
    const friend = createUser("13900009999", "123456");
    // The share code is sent with the profile update, not at account creation, and it leads to
    // user 1004, whose task and props are checked below.
    const completing = { share_code: "TS1004", nick_name: "新朋友", gender: "女" };
    expect(await data(friend.user_id, "User", "iUpdate", completing)).toMatchObject({
      status_code: 1,
    });
    expect((await tasks(1004)).task_regist).toBe("1");
    expect(heldCount(1004, INVITE_REWARD_TOOL)).toBe(held + 1);
    // The one prop must show in two places, the inviter's holdings and this profile counter, each
    // up by exactly one.
    expect(Number(userById(1004)!.profile.share_get_tool_count)).toBe(got + 1);
  });
});
