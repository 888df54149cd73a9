/*
 * Runs the system-message poll, the mine counters and the alarm check of the home session against
 * the dev server's classes and seed data. Results are read in two places: the fields of the shared
 * homeShared object and the number of redraws the session asked for. Failures come from
 * injectFault, or from a spy that replaces one server method's reply. Several tests expect 0 or
 * null in fields they never set, so homeShared has to be at its defaults when a test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Common } from "../../../dev-server/classes/Common";
import { UserInfo } from "../../../dev-server/classes/UserInfo";
import { status } from "../../../dev-server/rpc";
import { messages } from "../../../dev-server/seed/messages";
import { unseenStoreNotices } from "../../../dev-server/seed/mineCounts";
import { countersOf } from "../../../dev-server/seed/noticeCounters";
import { userById } from "../../../dev-server/seed/users";
import { MineZanAndSkill } from "../../api/dynamic/MineZanAndSkill";
import { SystemMessageTo } from "../../api/common/SystemMessageTo";
import { injectFault, recordWire, standInServer } from "../../testing";
import { setErrorReporter } from "../../toolkit";
import { _checkCanWarning, _updateBottomCount, getSystemMessage } from "./badgeCounters";
import { createHomeSession, type HomeSession } from "./homeSession";
import { homeShared } from "./homeShared";

const server = standInServer();

let session: HomeSession;
let redraws: number;

beforeEach(() => {
  server.login(1001);
  redraws = 0;
  // The callback reads the outer variable, so a test can set redraws back to 0 halfway and count
  // only what follows.
  session = createHomeSession({ redraw: () => redraws++ });
});

// The spies sit on classes that all tests share; one left in place would answer for the next test
// too.
afterEach(() => vi.restoreAllMocks());

/** The unread messages of the categories the message list shows. */
const unreadOf = (userId: number) =>
  messages.value.filter(
    (m) => m.target_user_id === userId && ["1", "2", "3"].includes(m.type) && m.is_read !== "1",
  ).length;
/**
 * The session id is cut out so that requests compare as plain strings: {"sid":"abc","version":"2"}
 * becomes {"version":"2"}. Key order therefore matters in the expected text.
 */
const calls = (wire: Array<{ cls: string; method: string; params: string }>) =>
  wire.map((c) => `${c.cls}.${c.method} ${c.params.replace(/"sid":"[^"]*",?/, "")}`);
const earlier = new SystemMessageTo({ message_id: "1", content: "早先的消息" });

describe("the system-message poll", () => {
  it("stores the unread count and the newest message, with two requests", async () => {
    const wire = recordWire();
    await getSystemMessage(session);
    expect(calls(wire)).toEqual([
      'Common.iGetUnReadMessageCount {"version":"2"}',
      'Common.iGetMessageList {"page":1,"page_size":1,"types":[1,2,3],"version":"2"}',
    ]);
    expect(homeShared.sysmetMsgCount).toBe(unreadOf(1001));
    // Keeps the line above meaningful: with no unread message in the seed, an untouched counter of
    // 0 would match as well.
    expect(homeShared.sysmetMsgCount).toBeGreaterThan(0);
    // Takes the newest message of any type, so it has to be one of the types 1 to 3 the poll asks
    // for. The times are compared as text.
    const newest = messages.value
      .filter((m) => m.target_user_id === 1001)
      .sort((a, b) => b.send_time.localeCompare(a.send_time))[0];
    expect(homeShared.systemMsg?.message_id).toBe(String(newest.message_id));
    // One redraw follows the stored count and one the stored message.
    expect(redraws).toBe(2);
  });

  it("redraws after every answer it stores, also an unchanged one", async () => {
    await getSystemMessage(session);
    redraws = 0;
    await getSystemMessage(session);
    expect(redraws).toBe(2);
  });

  it("a count of 0 is stored", async () => {
    homeShared.sysmetMsgCount = 5;
    for (const m of messages.value) m.is_read = "1";
    await getSystemMessage(session);
    expect(homeShared.sysmetMsgCount).toBe(0);
  });

  it("a count reply without success keeps the count and still asks for the list", async () => {
    homeShared.sysmetMsgCount = 5;
    // The 9 would show up in the counter if the reply were stored without a look at its status.
    vi.spyOn(Common, "iGetUnReadMessageCount").mockReturnValue({
      ...status(0, "稍后再试"),
      un_read_count: 9,
    });
    const wire = recordWire();
    await getSystemMessage(session);
    expect(homeShared.sysmetMsgCount).toBe(5);
    // A refused count does not throw, so the poll goes on to its second request.
    expect(wire.map((c) => c.method)).toEqual(["iGetUnReadMessageCount", "iGetMessageList"]);
    expect(homeShared.systemMsg).not.toBeNull();
  });

  it.each([
    ["an empty list", () => messages.value.splice(0)],
    [
      "a list reply that is no success",
      () => injectFault({ call: "Common.iGetMessageList", fault: { kind: "code", code: 10005 } }),
    ],
  ])("%s keeps the newest message", async (_, change) => {
    homeShared.systemMsg = earlier;
    change();
    await getSystemMessage(session);
    expect(homeShared.systemMsg).toBe(earlier);
  });

  it.each([
    ["no network", { kind: "http", status: 502 } as const],
    ["a reply that is no JSON", { kind: "garbage" } as const],
  ])("%s ends the poll silently with the old values", async (_, fault) => {
    Object.assign(homeShared, { sysmetMsgCount: 5, systemMsg: earlier });
    // The pattern covers both requests, but the first failure already jumps to the catch, before
    // anything is stored.
    injectFault({ call: "Common.*", fault });
    await expect(getSystemMessage(session)).resolves.toBeUndefined();
    expect([homeShared.sysmetMsgCount, homeShared.systemMsg, redraws]).toEqual([5, earlier, 0]);
  });

  it("answers that arrive after the page went away store nothing", async () => {
    const poll = getSystemMessage(session);
    // The poll has run up to its first await by now, so its request is under way when the page
    // goes; both answers then meet a disposed session.
    session.isDisposed = true;
    await poll;
    expect([homeShared.sysmetMsgCount, homeShared.systemMsg, redraws]).toEqual([0, null, 0]);
  });
});

describe("the mine counters", () => {
  it("the first load stores the counters and redraws", async () => {
    await _updateBottomCount(session);
    const counts = homeShared.mineZanAndSkill!;
    expect(counts).toBeInstanceOf(MineZanAndSkill);
    expect(counts).toMatchObject({
      // The followers not seen yet, as the server counts them.
      follow_count: String(countersOf(1001).follow),
      friend_count: "1",
      store_count: "2",
      skill_name: expect.arrayContaining(["钢琴陪练"]),
    });
    // Without a record the previous counts are all null, so the first strings that arrive differ
    // from them.
    expect(redraws).toBe(1);
  });

  it("unchanged counts replace the record without a redraw; a change of the store count alone redraws", async () => {
    await _updateBottomCount(session);
    const first = homeShared.mineZanAndSkill;
    await _updateBottomCount(session);
    // The record is assigned before the counts are compared, so it is a new object even when no
    // badge changes.
    expect(homeShared.mineZanAndSkill).not.toBe(first);
    expect(redraws).toBe(1);
    // The seed gives 2 for this user; only store_count moves to 3, which proves that key is among
    // those compared.
    unseenStoreNotices.value.set(1001, 3);
    await _updateBottomCount(session);
    expect([homeShared.mineZanAndSkill?.store_count, redraws]).toEqual(["3", 2]);
  });

  it.each([
    ["an envelope that is no success", { kind: "code", code: 10005 } as const],
    ["no network", { kind: "http", status: 502 } as const],
  ])("%s stores nothing and does not redraw", async (_, fault) => {
    const kept = new MineZanAndSkill();
    homeShared.mineZanAndSkill = kept;
    injectFault({ call: "UserInfo.getZanOrCommentCount", fault });
    await _updateBottomCount(session);
    expect([homeShared.mineZanAndSkill, redraws]).toEqual([kept, 0]);
  });

  it("a reply whose status is not 1 is a failure", async () => {
    vi.spyOn(UserInfo, "getZanOrCommentCount").mockReturnValue({ ...status(0, "请稍后"), zan_count: "4" });
    await _updateBottomCount(session);
    expect([homeShared.mineZanAndSkill, redraws]).toEqual([null, 0]);
  });

  it("after the page went away the counts are stored without a redraw", async () => {
    const load = _updateBottomCount(session);
    session.isDisposed = true;
    await load;
    // Unlike the poll, this load does not look at isDisposed before storing; only the redraw is
    // skipped.
    expect([homeShared.mineZanAndSkill?.store_count, redraws]).toEqual(["2", 0]);
  });
});

describe("the alarm check", () => {
  it.each([
    ["with an emergency contact: the alarm shows", () => "13900139001", true],
    ["without one: it stays hidden though the envelope succeeds", () => "", false],
    [
      "a status other than 0 and 1 hides it too",
      () => {
        // The contact stays set in this case, so only the status can hide the alarm.
        vi.spyOn(Common, "iOneKeyWarningCheck").mockReturnValue(status(2, "稍后再试"));
        return "13900139001";
      },
      false,
    ],
  ])("%s", async (_, arrange, shown) => {
    userById(1001)!.profile.emergency_contactor = arrange();
    // Starting from the opposite value shows that the check wrote the flag and did not just leave
    // it.
    homeShared.canWarning = !shown;
    await _checkCanWarning(session);
    expect([homeShared.canWarning, redraws]).toEqual([shown, 1]);
  });

  it("a failure keeps the flag and goes to the crash reporter only", async () => {
    const reported: unknown[] = [];
    setErrorReporter((e) => reported.push(e));
    try {
      homeShared.canWarning = true;
      injectFault({ call: "Common.iOneKeyWarningCheck", fault: { kind: "http", status: 500 } });
      await _checkCanWarning(session);
      expect([homeShared.canWarning, redraws, reported.length]).toEqual([true, 0, 1]);
    } finally {
      setErrorReporter(null);
    }
  });
});
