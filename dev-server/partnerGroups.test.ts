// @vitest-environment node
/**
 * The partner network's group requests over the hub's WebSocket, as app instances reach it: an
 * owner answers applications the way the new-friends row does.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { varnIdOf, varnSettings } from "./hub/varn";
import { serverUnderTest } from "./testing";

// With the app's pictures, as `npm start` serves them.
const server = serverUnderTest({ staticDirs: ["public"] });
const open: WebSocket[] = [];
afterEach(() => open.splice(0).forEach((s) => s.close()));

type Call = (method: string, args?: Record<string, unknown>) => Promise<unknown>;

/** An app instance signed in to the partner network as `userId`. */
async function signedIn(userId: number): Promise<Call> {
  const socket = new WebSocket(`${server.base.replace(/^http/, "ws")}/hub`);
  open.push(socket);
  await new Promise((done, fail) => socket.once("open", done).once("error", fail));
  let next = 1;
  const waiting = new Map<number, { done: (v: unknown) => void; fail: (e: unknown) => void }>();
  socket.on("message", (data) => {
    const frame = JSON.parse(String(data)) as { id?: number; result?: unknown; error?: unknown };
    const w = frame.id === undefined ? undefined : waiting.get(frame.id);
    if (!w) return;
    waiting.delete(frame.id!);
    if (frame.error) w.fail(frame.error);
    else w.done(frame.result);
  });
  const call: Call = (method, args = {}) =>
    new Promise((done, fail) => {
      const id = next++;
      waiting.set(id, { done, fail });
      socket.send(JSON.stringify({ id, channel: "varn_dim", method, args }));
    });
  await call("initSDK", {});
  await call("loginWithName", { name: varnIdOf(userId), password: varnSettings.password });
  return call;
}

// 1002 owns the seeded hiking group; 1003 and 1004 are not in it.
const GROUP = "varn_group_hiking";
const OWNER = 1002;

async function twoApplications(): Promise<Call> {
  for (const applicant of [1003, 1004]) {
    await (
      await signedIn(applicant)
    )("joinGroup", { groupID: GROUP, reason: "我是：新人" });
  }
  return signedIn(OWNER);
}

const members = async (call: Call) =>
  ((await call("getMemberInfo", { groupID: GROUP })) as Array<{ ktlID: string }>).map((m) => m.ktlID);
const pending = async (call: Call) =>
  ((await call("getFriendRequestList")) as Array<{ userID: string; friendID: string }>)
    .filter((r) => r.userID === GROUP)
    .map((r) => r.friendID);

describe("the owner's answer to a group application", () => {
  it("同意 lets in that applicant alone, and the request is gone at the next start", async () => {
    const owner = await twoApplications();
    expect(await pending(owner)).toEqual([varnIdOf(1003), varnIdOf(1004)]);
    // As the row sends it: join with the own name, then delete with isGroup left false.
    await owner("joinGroup", { groupID: GROUP, reason: "陈志远加入群聊" });
    await owner("deleteFriendRequest", { userID: GROUP, friendID: varnIdOf(1003), isGroup: false });
    expect(await members(owner)).toContain(varnIdOf(1003));
    expect(await members(owner)).not.toContain(varnIdOf(1004));
    expect(await pending(await signedIn(OWNER))).toEqual([varnIdOf(1004)]);
  });

  it("拒绝 lets nobody in and drops only that request", async () => {
    const owner = await twoApplications();
    const before = await members(owner);
    await owner("rejectGroup", { groupID: GROUP });
    await owner("deleteFriendRequest", { userID: GROUP, friendID: varnIdOf(1004), isGroup: true });
    expect(await members(owner)).toEqual(before);
    expect(await pending(await signedIn(OWNER))).toEqual([varnIdOf(1003)]);
  });

  it("an agreement then a refusal of the next applicant admits only the first", async () => {
    const owner = await twoApplications();
    await owner("joinGroup", { groupID: GROUP, reason: "陈志远加入群聊" });
    await owner("deleteFriendRequest", { userID: GROUP, friendID: varnIdOf(1003), isGroup: false });
    await owner("rejectGroup", { groupID: GROUP });
    await owner("deleteFriendRequest", { userID: GROUP, friendID: varnIdOf(1004), isGroup: true });
    const now = await members(owner);
    expect([now.includes(varnIdOf(1003)), now.includes(varnIdOf(1004))]).toEqual([true, false]);
    expect(await pending(owner)).toEqual([]);
  });
});

describe("the seeded group's members", () => {
  it("have partner accounts with a name and a whole portrait address, which their messages in the group carry", async () => {
    const me = await signedIn(1001);
    const talk = (await me("loadMessage", {
      userID: GROUP,
      timestamp: Date.now() + 1000,
      count: 20,
    })) as Array<{
      originalUser: string;
      content: string;
    }>;
    expect(talk.length).toBeGreaterThan(0);
    for (const m of talk) {
      const sender = (await me("getUserInfo", { userID: m.originalUser })) as Record<string, unknown>;
      expect(
        [sender.name, sender.portrait].every((v) => typeof v === "string" && v !== ""),
        m.originalUser,
      ).toBe(true);
      expect(JSON.parse(m.content)).toMatchObject({
        type: "text",
        name: sender.name,
        portrait: sender.portrait,
      });
      // A path of the app's server means nothing to another network's client: the address is whole.
      const picture = await fetch(String(sender.portrait));
      expect([picture.status, picture.headers.get("content-type")]).toEqual([
        200,
        expect.stringMatching(/^image\//),
      ]);
    }
  });
});
