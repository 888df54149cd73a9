// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { callInterface } from "../server";
import { people } from "../seed/people";
import { relations } from "../seed/relations";
import { openSession, userById } from "../seed/users";
import { resetStore, sessions, smsLog } from "../store";
import { storedObjects } from "../uploads";
import { PROOF_MS, setUpgradeMode } from "./Settings";

/**
 * Runs the settings calls through `callInterface`, then checks both the reply and the stores
 * behind it. The cases that need a user open a session for 1001 and pass its `sid` in the params.
 * A code is read back from `smsLog`, so the call that sends it has to come before `lastCode`. The
 * two expiry cases move a fake clock past `PROOF_MS` between the proof and the step it opens.
 */
type Reply = Record<string, unknown>;

/**
 * The params travel as one JSON text, so numbers and arrays keep their types. Only `data` is
 * returned; the envelope's own `code` is dropped.
 */
async function call(cls: string, method: string, params: Record<string, unknown>): Promise<Reply> {
  const form = new URLSearchParams({ class: cls, method, params: JSON.stringify(params) });
  return (await callInterface(form)).data as Reply;
}

/**
 * The newest entry wins, as one number may be sent several codes. The log is copied first because
 * `reverse` works in place and would reorder the shared store.
 */
const lastCode = (phone: string) => [...smsLog.value].reverse().find((e) => e.phone === phone)!.code;
const kOwn = "13800138001";
const kFree = "13912345678";

beforeEach(() => resetStore());
// Runs after a failed case too, so a faked date can't leak into the next one.
afterEach(() => vi.useRealTimers());

/** The own number proved for a change, as the first step of the phone change does it. */
async function proveOwnNumber(sid: string): Promise<void> {
  await call("User", "iGetChangeMobileVerify", { sid, mobile: kOwn });
  // Type 2 stands for the "change" purpose. The `sid` matters: without a signed-in user the code
  // still checks, but no proof is recorded.
  const check = await call("User", "checkVerify", { mobile: kOwn, sms_token: lastCode(kOwn), type: 2, sid });
  expect(check.status_code).toBe(1);
}

describe("the phone change", () => {
  // The own number passes because the test for a taken number is skipped when it equals the
  // caller's. "12345" already fails the format check.
  it.each([
    ["the own number", kOwn, 1],
    ["a number no account uses", kFree, 1],
    ["another account's number", "13800138002", 0],
    ["no phone number", "12345", 0],
  ])("sends a code to %s: %i", async (_, mobile, code) => {
    const sid = openSession(userById(1001)!);
    expect((await call("User", "iGetChangeMobileVerify", { sid, mobile })).status_code).toBe(code);
  });

  it("changes the number only after the own number was proved, with the code sent to the new one", async () => {
    const sid = openSession(userById(1001)!);
    await call("User", "iGetChangeMobileVerify", { sid, mobile: kFree });
    const change = { sid, mobile: kFree, sms_token: lastCode(kFree) };
    // The missing proof is refused before the code is looked at, so the code isn't used up and the
    // same `change` succeeds below.
    expect(await call("User", "iChangeMobile", change)).toMatchObject({ status_code: 0 });
    await proveOwnNumber(sid);
    expect(await call("User", "iChangeMobile", change)).toMatchObject({ status_code: 1 });
    expect(userById(1001)!.mobile).toBe(kFree);
  });

  it("takes no proof older than ten minutes", async () => {
    // Only `Date` is faked; real timers keep running, so awaited calls can't hang on a stopped
    // clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    const sid = openSession(userById(1001)!);
    await proveOwnNumber(sid);
    // A proof of exactly 600,000 ms still counts as fresh; 601,000 ms is past the limit.
    vi.setSystemTime(Date.now() + PROOF_MS + 1000);
    // Requested after the jump, so the new number's code is fresh and only the old proof can cause
    // the refusal.
    await call("User", "iGetChangeMobileVerify", { sid, mobile: kFree });
    const reply = await call("User", "iChangeMobile", { sid, mobile: kFree, sms_token: lastCode(kFree) });
    expect(reply).toMatchObject({ status_code: 0, status_message: "请先验证原手机号" });
    expect(userById(1001)!.mobile).toBe(kOwn);
  });
});

describe("the cancellation", () => {
  // This check uses the code up and records its proof apart from the phone change's, so neither
  // proof opens the other step.
  async function checkedCode(sid: string): Promise<void> {
    await call("UserInfoOne", "getUserOffMobileVerify", { sid, mobile: kOwn });
    const check = await call("UserInfoOne", "checkUserOffMobileVerify", {
      sid,
      mobile: kOwn,
      sms_token: lastCode(kOwn),
    });
    expect(check.status_code).toBe(1);
  }

  it("closes the account after a fresh check: its sessions end and no login opens it", async () => {
    const sid = openSession(userById(1001)!);
    await checkedCode(sid);
    expect(await call("UserInfoOne", "setUserOff", { sid, cancel_reason: "其他原因" })).toMatchObject({
      status_code: 1,
    });
    expect(people.value.cancelled.get(1001)).toBe("其他原因");
    expect(sessions.value.has(sid)).toBe(false);
    // The message is compared as well, since a 0 alone wouldn't tell a closed account from another
    // failed login.
    expect(await call("User", "iLogin", { account: kOwn, password: "123456" })).toMatchObject({
      status_code: 0,
      status_message: "该账号已注销",
    });
  });

  it("refuses a check older than ten minutes", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const sid = openSession(userById(1001)!);
    await checkedCode(sid);
    vi.setSystemTime(Date.now() + PROOF_MS + 1000);
    expect(await call("UserInfoOne", "setUserOff", { sid, cancel_reason: "其他原因" })).toMatchObject({
      status_code: 0,
    });
    // The stale proof is refused before anything is written.
    expect(people.value.cancelled.size).toBe(0);
  });
});

describe("the feedback", () => {
  // Stands in for an upload. The feedback looks only at the key and its `userId`; the bytes are
  // filler.
  const store = (key: string, userId: number) =>
    storedObjects.value.set(key, {
      bucket: "tesmora",
      key,
      userId,
      fileName: "a.jpg",
      contentType: "image/jpeg",
      bytes: Buffer.from([1, 2, 3]),
    });

  // The number is both the expected status and the count of feedback rows: an accepted call adds
  // one, a refused call none. The four pictures all belong to the sender, so only the limit of
  // three refuses them.
  it.each([
    ["no pictures", [], 1],
    ["the sender's stored uploads", ["own-1.jpg", "own-2.jpg"], 1],
    ["a key nothing was stored under", ["own-1.jpg", "missing.jpg"], 0],
    ["another user's upload", ["theirs.jpg"], 0],
    ["four pictures", ["own-1.jpg", "own-2.jpg", "own-3.jpg", "own-4.jpg"], 0],
  ])("with %s: %i", async (_, imgs, code) => {
    for (const k of ["own-1.jpg", "own-2.jpg", "own-3.jpg", "own-4.jpg"]) store(k, 1001);
    store("theirs.jpg", 1002);
    const sid = openSession(userById(1001)!);
    const reply = await call("User", "ISendFeedback", { sid, qq: "", content: "闪退", imgs, phone: kOwn });
    expect(reply.status_code).toBe(code);
    expect(relations.value.feedback).toHaveLength(code);
  });
});

describe("the newest client", () => {
  // An optional upgrade raises `version_id` alone; a forced one raises `version_min` with it. `as
  // const` keeps the modes literal, as `setUpgradeMode` requires.
  it.each([
    ["none", "260", "200"],
    ["optional", "270", "200"],
    ["forced", "270", "270"],
  ] as const)("%s: version_id %s, version_min %s; a reset brings back none", async (mode, id, min) => {
    setUpgradeMode(mode);
    for (const platform of ["android", "ios"]) {
      const v = await call("Common", "iClientUpdate", { platform });
      expect(v).toMatchObject({ status_code: 1, version_id: id, version_min: min });
    }
    // `setUpgradeMode` changes the shared `versions` in place, so the mode would outlast this case
    // if the reset didn't set it back to "none".
    resetStore();
    expect(await call("Common", "iClientUpdate", { platform: "android" })).toMatchObject({
      version_id: "260",
    });
  });
});
