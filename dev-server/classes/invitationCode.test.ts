// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createUser, userById } from "../seed/users";
import { postAs, serverUnderTest } from "../testing";

type Reply = Record<string, unknown>;

const server = serverUnderTest();
const call = (userId: number, method: string, params: Reply = {}) =>
  postAs(server.base, userId, "User", method, params);
const ownCode = async (userId: number) => (await call(userId, "iDetail")).share_code;
/**
 * The count is turned into a number so that "before + 1" below adds instead of joining texts.
 */
const invitedBy = async (userId: number) => Number((await call(userId, "iDetail")).share_invite_user_count);

/** The profile road's last save of a new account, with the code typed at 输入邀请码. */
const completeProfile = (userId: number, share_code: string) =>
  call(userId, "iUpdate", { share_code, nick_name: "新来的", gender: "女", use_type: "1" });

describe("an invitation code", () => {
  it("every account has one of its own: the seeded, and each new one a code no other account has", async () => {
    // Accounts made straight in the seed store, with no profile saved yet, must already have a
    // code.
    const first = createUser("13700002001", "abc123").user_id;
    const second = createUser("13700002002", "abc123").user_id;
    const codes = await Promise.all([1001, 1002, first, second].map(ownCode));
    for (const code of codes) expect(code).toMatch(/^\S+$/);
    // A set drops repeats, so two accounts sharing a code would make it smaller than the list.
    expect(new Set(codes).size).toBe(codes.length);
  });

  it("typed at registration credits its owner and stays apart from the newcomer's own code", async () => {
    const inviterCode = await ownCode(1002);
    const before = await invitedBy(1002);
    const newcomer = createUser("13700002003", "abc123").user_id;
    // Read before the profile save, so the later comparisons show that typing 1002's code did not
    // replace it.
    const own = await ownCode(newcomer);
    expect(await completeProfile(newcomer, String(inviterCode))).toMatchObject({
      status_code: 1,
      share_code: own,
    });
    expect(await ownCode(newcomer)).toBe(own);
    expect(await invitedBy(1002)).toBe(before + 1);
    // The own code the later saves send back changes and credits nothing.
    await call(newcomer, "iUpdate", { share_code: own, signature: "你好" });
    // The inviter's code sent a second time must not credit again: the count stays at before + 1,
    // not before + 2.
    await call(newcomer, "iUpdate", { share_code: String(inviterCode), signature: "你好呀" });
    expect(await ownCode(newcomer)).toBe(own);
    expect(await invitedBy(1002)).toBe(before + 1);
  });

  it.each([
    ["no code", ""],
    ["a code no account has", "NOBODY-42"],
  ])("with %s saves the profile and keeps the own code", async (_, typed) => {
    const newcomer = createUser("13700002004", "abc123").user_id;
    const own = await ownCode(newcomer);
    expect((await completeProfile(newcomer, typed)).status_code).toBe(1);
    expect(await ownCode(newcomer)).toBe(own);
    // Read from the store itself, to show that a code which matches nobody does not hold back the
    // rest of the save.
    expect(userById(newcomer)!.profile.nick_name).toBe("新来的");
  });

  it.each<[string, Reply, Reply, number]>([
    [
      "a nickname and no gender, on the save that fills the gender",
      { nick_name: "老朋友" },
      { gender: "男" },
      1,
    ],
    ["neither: not credited while the gender stays blank", {}, { nick_name: "新来的" }, 0],
  ])("typed by an account with %s", async (_, before, save, credited) => {
    // The starting profile is written directly, because filling it through "iUpdate" would itself
    // be a save that might credit someone.
    const newcomer = createUser("13700002005", "abc123");
    Object.assign(newcomer.profile, before);
    const count = await invitedBy(1002);
    // TS1002 is user 1002's own code. In the first case the nickname is there and this save adds
    // the gender, so the count rises by 1; in the second the gender is still blank after the save,
    // so it rises by 0.
    expect((await call(newcomer.user_id, "iUpdate", { ...save, share_code: "TS1002" })).status_code).toBe(1);
    expect(await invitedBy(1002)).toBe(count + credited);
  });

  // User 1001 sends 1002's code on an ordinary save: 1001 keeps TS1001, and 1002's count does not
  // move.
  it("of a seeded account is never taken over by a save that sends another's code", async () => {
    const before = await invitedBy(1002);
    await call(1001, "iUpdate", { share_code: String(await ownCode(1002)), signature: "新" });
    expect([await ownCode(1001), await invitedBy(1002)]).toEqual(["TS1001", before]);
  });
});
