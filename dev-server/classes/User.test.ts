// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callInterface } from "../server";
import { addHeld, heldCount } from "../seed/tools";
import { createUser, openSession, type SeedUser, userById } from "../seed/users";
import { storedObjects } from "../uploads";
import { IM_APP_ID } from "./Common";

/**
 * Sends one call the way a client does, as a form whose `params` is a JSON string, so the handlers
 * under test get values that went through JSON. Only the reply's `data` is returned, which is
 * where `status_code` sits.
 */
async function call(cls: string, method: string, params: Record<string, unknown>) {
  const form = new URLSearchParams({ class: cls, method, params: JSON.stringify(params) });
  return (await callInterface(form)).data as Record<string, unknown>;
}

const PROFESSION_TOOL = 1;
/**
 * Both makers are functions so that the account is looked up or created when a case runs, not
 * while the table of cases is being built.
 */
const newcomer = (): SeedUser => createUser("13700001111", "abc123");
const seeded = (): SeedUser => userById(1001)!;

describe("a profile save keeps the once-only fields", () => {
  // The columns are the case title, the account maker, the params sent, the expected `status_code`
  // and the profile fields expected afterwards. An empty object in the last column makes no
  // further demand on the profile.
  it.each([
    ["a new account sets its nickname", newcomer, { nick_name: "小满" }, 1, { nick_name: "小满" }],
    ["exactly 10 characters pass", newcomer, { nick_name: "一二三四五六七八九十" }, 1, {}],
    ["11 characters are refused", newcomer, { nick_name: "一二三四五六七八九十多" }, 0, {}],
    ["a set nickname stays as it is", seeded, { nick_name: "别的名字" }, 0, { nick_name: "林小满" }],
    ["the same nickname saves", seeded, { nick_name: "林小满", signature: "新" }, 1, { signature: "新" }],
    ["an empty nickname keeps the set one", seeded, { nick_name: "" }, 1, { nick_name: "林小满" }],
    ["a new account sets its profession", newcomer, { profession: "教师" }, 1, { profession: "教师" }],
    ["a set profession changes only by the prop", seeded, { profession: "厨师" }, 0, { profession: "教师" }],
    ["an empty profession keeps the set one", seeded, { profession: "" }, 1, { profession: "教师" }],
  ] as const)("%s", async (_, who, params, code, profile) => {
    const user = who();
    // The save writes into this same profile object, so a copy is needed. Without it the
    // comparison below would hold the object against itself and pass whatever had changed.
    const before = { ...user.profile };
    const reply = await call("User", "iUpdate", { ...params, sid: openSession(user) });
    expect(reply.status_code).toBe(code);
    // A refused save has to leave the whole profile as it was, not just the field that caused the
    // refusal.
    if (code === 0) expect(user.profile).toEqual(before);
    expect(user.profile).toMatchObject(profile);
  });
});

describe("changing the profession", () => {
  it("takes one prop and changes it; without a prop it is refused and nothing changes", async () => {
    const user = seeded();
    const sid = openSession(user);
    // Brings the count to exactly one whatever is held beforehand: with 3 held it adds -2, with
    // none it adds 1. The second change further down then has no prop left.
    addHeld(user.user_id, PROFESSION_TOOL, 1 - heldCount(user.user_id, PROFESSION_TOOL));
    expect(await call("User", "iUpdateProfession", { sid, profession: "厨师" })).toMatchObject({
      status_code: 1,
    });
    expect([user.profile.profession, heldCount(user.user_id, PROFESSION_TOOL)]).toEqual(["厨师", 0]);
    expect(await call("User", "iUpdateProfession", { sid, profession: "护士" })).toMatchObject({
      status_code: 0,
    });
    expect(user.profile.profession).toBe("厨师");
  });
});

describe("the IM signature", () => {
  // The app id is accepted both as the constant and as a number, so the check may not depend on
  // the JSON type. A different id or null gets code 0 and no `sig`.
  it.each([
    [IM_APP_ID, 1],
    [Number(IM_APP_ID), 1],
    ["1400000000", 0],
    [null, 0],
  ])("for app_id %j answers %i", async (app_id, code) => {
    const reply = await call("Common", "iTxImTLSSig", { sid: openSession(seeded()), app_id });
    expect(reply.status_code).toBe(code);
    expect(typeof reply.sig === "string").toBe(code === 1);
  });
});

describe("a user's posts across a blacklist", () => {
  const postsOf = async (viewer: number, owner: number) => {
    const reply = await call("User", "iGetDynamicList_2", {
      sid: openSession(userById(viewer)!),
      user_id: owner,
    });
    return (reply.data_list as Array<{ user_id: unknown }>).length;
  };

  it.each([
    ["the owner", 1001, 1001, true],
    ["someone not on the owner's blacklist", 1002, 1001, true],
    ["someone the owner blacklisted", 1006, 1001, false],
  ])("shows them to %s", async (_, viewer, owner, shown) => {
    // Compares with zero and not with a fixed count, so the case holds however many posts the
    // owner has.
    expect((await postsOf(viewer, owner)) > 0).toBe(shown);
  });

  // One blacklisting hides posts in both directions, so the two users' views are read in turn
  // before it is lifted.
  it("hide from the one who blacklisted the owner, until the blacklisting is taken back", async () => {
    const sid = openSession(userById(1002)!);
    expect(await postsOf(1002, 1003)).toBeGreaterThan(0);
    await call("User", "BlacklistUser", { sid, report_userId: 1003 });
    expect(await postsOf(1002, 1003)).toBe(0);
    expect(await postsOf(1003, 1002)).toBe(0);
    await call("User", "BlackCancelListUser", { sid, report_userId: 1003 });
    expect(await postsOf(1002, 1003)).toBeGreaterThan(0);
  });
});

describe("a published dynamic's pictures", () => {
  it("are answered at the address the storage serves them, outside addresses as sent", async () => {
    const user = seeded();
    const sid = openSession(user);
    const key = "5fa550751297eacc98088e1f66cb1a921798393413929.jpg";
    // Puts the picture straight into the storage's map in place of an upload, because the expected
    // address depends on the key being a stored object.
    storedObjects.value.set(key, {
      bucket: "tesmora",
      key,
      userId: user.user_id,
      fileName: key,
      contentType: "image/jpeg",
      bytes: Buffer.from([0xff, 0xd8]),
    });
    const pictures = [key, "https://example.com/a.jpg"].map((img_url) => ({ img_url, type: "0" }));
    expect(
      (await call("User", "iAddDynamic", { sid, content: "晚霞", img_data: pictures })).status_code,
    ).toBe(1);
    const page = await call("User", "iGetDynamicList_2", {
      sid,
      user_id: user.user_id,
      type: "1",
      page_size: 10,
    });
    // Pages run from the highest dynamic id down, so the post just added is the first row.
    const first = (page.data_list as Array<{ content: string; img_data: Array<{ img_url: string }> }>)[0];
    expect(first.content).toBe("晚霞");
    expect(first.img_data.map((i) => i.img_url)).toEqual([
      `/qiniu/files/${key}`,
      "https://example.com/a.jpg",
    ]);
  });
});

describe("an invitation's answer", () => {
  it("reads open until the invitee answers, and each user reads only their own key", async () => {
    const invitee = openSession(userById(1001)!);
    const other = openSession(userById(1002)!);
    // Both users read the same `mid`. Their answers can differ because the server puts the
    // caller's id in front of it when it builds the key.
    const read = (sid: string) => call("User", "CheckInvit", { sid, mid: "user10027001", type: 1 });
    expect(await read(invitee)).toMatchObject({ status_code: 1, content: "0" });
    // `type` 0 records the answer and `type` 1 reads it back, so the reads on either side show it
    // go from "0" to "2".
    expect(
      await call("User", "CheckInvit", { sid: invitee, mid: "user10027001", status: 2, type: 0 }),
    ).toMatchObject({ status_code: 1 });
    expect(await read(invitee)).toMatchObject({ status_code: 1, content: "2" });
    expect(await read(other)).toMatchObject({ status_code: 1, content: "0" });
    expect(await call("User", "CheckInvit", { sid: invitee, mid: "", type: 1 })).toMatchObject({
      status_code: 0,
    });
  });
});
