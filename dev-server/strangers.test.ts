// @vitest-environment node
/**
 * What the stand-in hands a stranger over HTTP, as a client of the interface would see it: the
 * sessions come from a password login, the calls are form posts to /Interface.
 */
import { describe, expect, it } from "vitest";
import { CONTROL_TOKEN_HEADER, newControlToken } from "./control";
import { skills } from "./seed/skills";
import { serverUnderTest } from "./testing";

/**
 * Logs in as seeded accounts and checks what one user's calls reveal about another's cards, phones
 * and donation contacts, and how wrong pay passwords lock withdrawals. Tests reach the server
 * through `rpc`, with a session id from `login`, and one also edits the skill seed in place. The
 * control token is made here because the server and the reset request must hold the same one.
 */
const token = newControlToken();
const server = serverUnderTest({ control: { token } });

type Reply = Record<string, unknown>;

async function rpc(cls: string, method: string, params: Reply): Promise<Reply> {
  const res = await fetch(`${server.base}/Interface`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ class: cls, method, params: JSON.stringify(params) }),
  });
  const envelope = (await res.json()) as { code: number; data: Reply };
  // The envelope's code is 10001 even when a call is refused; the refusal itself stands in the
  // payload's `status_code` and `status_message`, which the tests check.
  expect(envelope.code).toBe(10001);
  return envelope.data;
}

/** A session of the seeded account with this phone number, by its password. */
async function login(account: string): Promise<string> {
  // The seeded accounts used here share this login password; the pay password is a separate one.
  const reply = await rpc("User", "iLogin", { account, password: "123456" });
  expect(reply.status_code).toBe(1);
  return reply.sid as string;
}

// 1001 (13800138001) holds card 301, published, and certificate 302 under review; 1002's card
// 303 keeps its phone off; 2602 is 1004's request taken on by 1001; 1005 (13800138005) is none
// of theirs.
describe("a stranger over HTTP", () => {
  it("gets no unpublished card and no certificate of another user", async () => {
    const sid = await login("13800138005");
    const reply = await rpc("Skill", "skillUserList", { sid, user_id: "1001" });
    const cards = reply.data_list as Reply[];
    // Certificate 302 belongs to the same user but is under review, so only 301 may be listed.
    expect(cards.map((c) => c.id)).toEqual(["301"]);
    for (const c of cards) expect(c).toMatchObject({ auth_img_data: [], true_name: null });
    // The whole reply is searched as text, so the certificate's name would be caught in any field.
    expect(JSON.stringify(reply)).not.toMatch(/教师资格证/);
  });

  it("gets no phone its owner switched off, neither on the card nor on the profile", async () => {
    const sid = await login("13800138005");
    // The large page size is meant to bring card 303 into the first page. If it were absent,
    // `find` would give undefined and the match below would fail rather than pass unnoticed.
    const listed = (await rpc("Skill", "skillList", { sid, type: "1", page_size: 50 })).data_list as Reply[];
    const own = (await rpc("Skill", "skillUserList", { sid, user_id: "1002" })).data_list as Reply[];
    for (const card of [listed.find((c) => c.id === "303"), own.find((c) => c.id === "303")])
      expect(card).toMatchObject({ is_phone: "0", phone: null });
    // A hidden phone is an empty string on the profile but null on a card.
    const profile = await rpc("UserInfoOne", "getUserDetail_3", { sid, user_id: "1002" });
    expect(profile).toMatchObject({ status_code: 1, phone: "" });
    expect(JSON.stringify(profile)).not.toContain("13800138002");
  });

  it("reaches a card under audit as a card that is gone, where its owner still reaches it", async () => {
    const stranger = await login("13800138005");
    const owner = await login("13800138001");
    // Makes the same four calls for either session, so the stranger's and the owner's replies
    // differ only by who asks.
    const reach = (sid: string) =>
      Promise.all([
        rpc("Skill", "skillZan", { sid, id: "302", status: "2" }),
        rpc("Skill", "skillCollect", { sid, id: "302", status: "2" }),
        rpc("Skill", "getSkillComment", { sid, id: "302", page_size: 20 }),
        rpc("UserInfoOne", "setShareCount", { sid, type: "5", id: "302" }),
      ]);
    for (const reply of await reach(stranger))
      expect(reply).toMatchObject({ status_code: 0, status_message: "名片不存在或已删除" });
    // Read before the owner's own calls, which could move these counters; zeros here show that the
    // stranger's refused calls left no trace.
    const own = (await rpc("Skill", "skillUserList", { sid: owner, user_id: "1001" })).data_list as Reply[];
    expect(own.find((c) => c.id === "302")).toMatchObject({
      zan_count: "0",
      collect_count: "0",
      share_count: "0",
    });
    for (const reply of await reach(owner)) expect(reply).toMatchObject({ status_code: 1 });
  });

  it("calls a published certificate's contact phone, which has no switch to turn it off", async () => {
    const owner = await login("13800138001");
    const stranger = await login("13800138005");
    // The owner sees the certificate before the audit passes; its null `is_phone` means there is
    // no switch, as opposed to "0" for a phone switched off.
    const own = (await rpc("Skill", "skillUserList", { sid: owner, user_id: "1001" })).data_list as Reply[];
    expect(own.find((c) => c.id === "302")).toMatchObject({ type: "2", is_phone: null });
    // The audit passes it.
    skills.value.find((c) => c.id === 302)!.status = "1";
    const seen = (await rpc("Skill", "skillList", { sid: stranger, type: "2", page_size: 50 }))
      .data_list as Reply[];
    // Publishing opens the phone to others but still not the legal name.
    expect(seen.find((c) => c.id === "302")).toMatchObject({ phone: "13800138001", true_name: null });
  });

  it("gets a donation request's contacts masked", async () => {
    const sid = await login("13800138005");
    const reply = await rpc("Donation", "iGetDonationComment", { sid, id: "2602" });
    // Both sides of the request are masked: a phone keeps its first three and last four digits, an
    // address keeps province, city and district, and a name keeps its first character.
    const { create_user_list, recipient_user_list } = reply.data_list as Record<string, Reply>;
    expect(create_user_list).toMatchObject({
      contacts_phone: "138****5678",
      address: "浙江省/杭州市/西湖区/*****************",
    });
    expect(recipient_user_list).toMatchObject({ contacts_phone: "139****1001", contacts: "林**" });
  });

  it("is shut out at the sixth wrong pay password, until the control endpoint's reset", async () => {
    const sid = await login("13800138001");
    // The amounts must agree with each other: 100 less the 0.6 fee is 99.4. Only the password
    // varies between calls.
    const withdraw = (pay_password: string) =>
      rpc("Store", "addUserCash", {
        sid,
        identity: "linxiaoman@example.com",
        name: "林小满",
        money: 100.0,
        rate: 0.6,
        pay_money: 99.4,
        pay_password,
      });
    const tries = [];
    // Tries 100000 to 100005 one after another, none of them the right 135790. Awaiting each keeps
    // the count in order, so the lock shows exactly at the sixth.
    for (let i = 0; i < 6; i++) tries.push((await withdraw(String(100000 + i))).status_message);
    expect(tries).toEqual([...Array(5).fill("提现密码错误"), "错误次数过多，请10分钟后再试"]);
    // While locked, even the right password is refused, with the same message.
    expect((await withdraw("135790")).status_message).toBe("错误次数过多，请10分钟后再试");

    const reset = await fetch(`${server.base}/__control/reset`, {
      method: "POST",
      headers: { [CONTROL_TOKEN_HEADER]: token },
    });
    expect(reset.status).toBe(200);
    // The reset also ends the sessions.
    const fresh = await login("13800138001");
    // The same right password now passes, which shows that the earlier refusal came from the lock
    // and that the reset cleared the count.
    const after = await rpc("Store", "addUserCash", {
      sid: fresh,
      identity: "linxiaoman@example.com",
      name: "林小满",
      money: 100.0,
      rate: 0.6,
      pay_money: 99.4,
      pay_password: "135790",
    });
    expect(after.status_code).toBe(1);
  });
});
