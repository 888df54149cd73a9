/**
 * The IM session over the stand-in hub: this file's app is user B (1004), whose home session
 * starts; user A (1001) is a second app made from a fresh module graph on its own hub link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IM_APP_ID } from "../../../dev-server/classes/Common";
import {
  injectForcedLogout,
  injectGroupNotice,
  injectImFailure,
  injectMessage,
} from "../../../dev-server/hub/imControl";
import { imSignature } from "../../../dev-server/seed/tokens";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { CacheManager } from "../../core/CacheManager";
import { appConfig } from "../../core/globals";
import { MemoryCache } from "../../core/MemoryCache";
import { PlatformException, standinFor } from "../../plugins/channel";
import { Dim } from "../../plugins/dim";
import { dizizoHostState } from "../../plugins/dizizo/standin";
import { resetHubLink } from "../../plugins/hub";
import { KTLConversation, KTLFriendRequestData, KTLMessage, VarnDim } from "../../plugins/varn";
import { flush, injectFault, standInServer, until } from "../../testing";
import { AppLifecycle, Platform } from "../../toolkit";
import { initNotifications } from "./deviceServices";
import { createHomeSession, type HomeSession } from "./homeSession";
import { homeShared, resetHomeShared } from "./homeShared";
import { endImSession, PartnerLoginRefused, startImSession } from "./imSession";

const { steps, traced } = vi.hoisted(() => {
  const steps: string[] = [];
  /** `fn`, noting `step` of its arguments in `steps` before it runs. */
  const traced =
    <A extends unknown[], R>(fn: (...a: A) => R, step: (...a: A) => string) =>
    (...a: A): R => {
      steps.push(step(...a));
      return fn(...a);
    };
  return { steps, traced };
});

// Each step of an incoming message, noted and then run.
vi.mock("./dispatch", async (importOriginal) => {
  const real = await importOriginal<typeof import("./dispatch")>();
  return { ...real, dispatchImMessage: traced(real.dispatchImMessage, () => "dispatch") };
});
vi.mock("./badgeCounters", async (importOriginal) => {
  const real = await importOriginal<typeof import("./badgeCounters")>();
  return { ...real, getSystemMessage: traced(real.getSystemMessage, () => "poll") };
});
vi.mock("./conversations", async (importOriginal) => {
  const real = await importOriginal<typeof import("./conversations")>();
  return { ...real, loadLatestMessage: traced(real.loadLatestMessage, () => "reload") };
});
vi.mock("./deviceServices", async (importOriginal) => {
  const real = await importOriginal<typeof import("./deviceServices")>();
  const step = (...a: Parameters<typeof real.sendNotifications>) => `notify ${a[1]} ${a[2]} ${a[3]}`;
  return { ...real, sendNotifications: traced(real.sendNotifications, step) };
});

const server = standInServer();

/** Until `check` answers true. */
const untilTrue = (check: () => boolean) => until(() => expect(check()).toBe(true));
const A = "user1001";
const B = "user1004";

const links: Array<{ close(): void }> = [];
afterEach(() => {
  session.imSubscription?.unsubscribe();
  session.varnSubscription?.unsubscribe();
  for (const l of links.splice(0)) l.close();
  resetHubLink();
  AppLifecycle.reportFromHost("resumed");
});

/** User A's app on its own hub link, logged in to the IM network. */
async function userA(): Promise<typeof Dim> {
  vi.resetModules();
  const channel = await import("../../plugins/channel");
  const dim = await import("../../plugins/dim");
  const { createDimStandin } = await import("../../plugins/dim/standin");
  const { HubLink } = await import("../../plugins/hub/HubLink");
  const link = new HubLink(() => server.url);
  links.push(link);
  channel.registerStandin(createDimStandin({ link: () => link, server: () => server.url }));
  channel.installStandinTransport();
  const d = dim.Dim as unknown as typeof Dim;
  d.init({ isShowLog: false });
  await d.initSdk(Number(IM_APP_ID), false);
  await d.login(A, imSignature(A, IM_APP_ID));
  return d;
}

function profile(nick: string | null, avatar: string | null = null): UserDetailTo {
  const d = new UserDetailTo();
  d.nick_name = nick;
  d.avatar = avatar;
  return d;
}

let session: HomeSession;
let redraws: number;

beforeEach(() => {
  // The bridges' statics live as long as the process.
  Dim.onForceOffline = null;
  Dim.cacheManager = null;
  VarnDim.newFriendRequest = null;
  VarnDim.deleteConversationFromGroup = null;
  steps.length = 0;
  resetHomeShared();
  redraws = 0;
  session = createHomeSession({ redraw: () => redraws++ });
  server.login(1004);
  MemoryCache.userDetail = profile("赵一鸣", "https://img.tesmora.test/a/1004.jpg");
});

const calls = (channel: string) => standinFor(channel)!.calls.map((c) => c.method);
const partnerName = () => `${appConfig.varnIdPrefix ?? ""}1004`;

describe("the session's start", () => {
  it("logs B in to both networks; A's text becomes B's row with its preview and raises the chat count", async () => {
    await startImSession(session);
    expect(Dim.cacheManager).toBe(CacheManager.instance);
    expect(calls("dim_method")).toEqual(expect.arrayContaining(["initSdk", "login", "modifyProfile"]));
    expect(standinFor("dim_method")!.calls.find((c) => c.method === "login")?.arguments).toMatchObject({
      id: B,
    });
    expect(await VarnDim.getUserID()).toBe(partnerName());
    expect(standinFor("varn_dim")!.calls.find((c) => c.method === "loginWithName")?.arguments).toEqual({
      name: partnerName(),
      password: appConfig.varnPassword,
    });
    await untilTrue(() => redraws > 0);
    const before = homeShared.chatMsgCount;

    const a = await userA();
    await a.sendTextMessage("C2C", B, "周末一起爬山吗？");
    await untilTrue(() =>
      homeShared.messageList.some((r) => r.userId === A && r.content === "周末一起爬山吗？"),
    );
    expect(homeShared.messageList.find((r) => r.userId === A)).toMatchObject({ nickName: "林小满" });
    expect(homeShared.chatMsgCount).toBe(before + 1);
    await untilTrue(() => dizizoHostState.badge >= before + 1);
  });

  it("runs each message's steps in order, the notification with the previous load's preview, while paused", async () => {
    initNotifications(session.devices);
    await startImSession(session);
    injectMessage({ from: "user1002", to: B, elements: [{ type: "Text", text: "在吗" }] });
    await untilTrue(() => homeShared.messageList.some((r) => r.content === "在吗"));
    steps.length = 0;

    AppLifecycle.reportFromHost("paused");
    injectMessage({ from: "user1002", to: B, elements: [{ type: "Image" }] });
    await untilTrue(() => homeShared.messageList.some((r) => r.content === "[图片]"));
    const nick = homeShared.messageList.find((r) => r.userId === "user1002")!.nickName;
    expect(steps).toEqual(["dispatch", "poll", "reload", `notify 1002 ${nick} 在吗`]);
  });

  it("a group system notice passes the dispatcher, the poll and the reload but raises no notification", async () => {
    await startImSession(session);
    AppLifecycle.reportFromHost("paused");
    steps.length = 0;
    injectGroupNotice("@TGS#2BRANCH1002", [{ type: "GroupSystem" }]);
    await untilTrue(() => steps.includes("reload"));
    await flush();
    expect(steps).toEqual(["dispatch", "poll", "reload"]);
  });

  it("a signature the server does not issue leaves the IM network logged out; the partner network still logs in", async () => {
    appConfig.imSdkAppId = 1400599999;
    homeShared.varnConversations = [new KTLConversation(3)];
    await startImSession(session);
    expect(calls("dim_method")).not.toContain("login");
    expect([homeShared.messageList, Dim.cacheManager]).toEqual([[], null]);
    expect(await VarnDim.getUserID()).toBe(partnerName());
    expect(homeShared.varnConversations.every((c) => c.unreadCount === 0)).toBe(true);
  });

  it("a failed signature request fails the start before any callback is installed", async () => {
    injectFault({ call: "Common.iTxImTLSSig", fault: { kind: "http", status: 500 } });
    await expect(startImSession(session)).rejects.toThrow();
    expect([Dim.onForceOffline, session.imSubscription, calls("dim_method")]).toEqual([null, null, []]);
  });

  it("a login the IM service refuses fails the start: no cache manager, no partner login", async () => {
    injectImFailure("login", "70003", "UserSig 与应用不符");
    const e = await startImSession(session).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformException);
    expect(e).toMatchObject({ code: "70003" });
    expect(session.imSubscription).not.toBeNull();
    expect([Dim.cacheManager, calls("varn_dim")]).toEqual([null, []]);
  });

  it.each([
    [
      "answers false",
      () => standinFor("varn_dim")!.answer("loginWithName", () => false),
      PartnerLoginRefused,
    ],
    ["refuses the password", () => (appConfig.varnPassword = "not-it"), PlatformException],
  ])("a partner login that %s fails the start after the IM login", async (_, refuse, error) => {
    refuse();
    await expect(startImSession(session)).rejects.toBeInstanceOf(error);
    expect(Dim.cacheManager).toBe(CacheManager.instance);
    expect(VarnDim.newFriendRequest).toBeNull();
  });

  it.each([
    [
      "the partner address request fails",
      () => injectFault({ call: "UserInfoOne.getKtlUrl", fault: { kind: "code", code: 10005 } }),
    ],
    [
      "the partner network has no record of the user",
      () => standinFor("varn_dim")!.answer("getUserInfo", () => null),
    ],
    ["the request list fails", () => standinFor("varn_dim")!.fail("getFriendRequestList", "6012")],
  ])("the start fails when %s, and installs no partner callback", async (_, fail) => {
    fail();
    await expect(startImSession(session)).rejects.toThrow();
    expect([VarnDim.newFriendRequest, VarnDim.deleteConversationFromGroup]).toEqual([null, null]);
  });

  it.each([
    ["the text null", "null", true],
    ["none", null, true],
    ["a real picture", "https://img.tesmora.test/a/x.jpg", false],
  ])("a partner record whose portrait is %s is updated: %s", async (_, portrait, updated) => {
    standinFor("varn_dim")!.answer("getUserInfo", () => ({ userID: partnerName(), name: "旧", portrait }));
    await startImSession(session);
    const update = standinFor("varn_dim")!.calls.find((c) => c.method === "modifyUserInfo");
    expect(update?.arguments ?? null).toEqual(
      updated
        ? {
            userID: partnerName(),
            displayName: "赵一鸣",
            name: "赵一鸣",
            portrait: "https://img.tesmora.test/a/1004.jpg",
            urlSpace: null,
          }
        : null,
    );
  });

  it("off Android: no partner subscription, callbacks or conversations", async () => {
    Platform.debugOverride("ios");
    const kept = [new KTLConversation(2)];
    homeShared.varnConversations = kept;
    await startImSession(session);
    expect([session.varnSubscription, VarnDim.newFriendRequest, homeShared.varnConversations]).toEqual([
      null,
      null,
      kept,
    ]);
    expect(calls("varn_dim")).toEqual([]);
  });

  it("a forced log-out runs the page's handler", async () => {
    const off = vi.fn();
    session.onForceOffline = off;
    await startImSession(session);
    injectForcedLogout(1004);
    await until(() => expect(off).toHaveBeenCalledOnce());
  });
});

// ---- the partner network's callbacks ----

const req = (userID: string, friendID: string | null, isGroup: boolean) => ({
  userID,
  friendID,
  isGroup,
  reason: "你好",
  originalUser: userID,
  targetUser: "me",
  timeStamp: 1,
  isApply: true,
});

const partnerMsg = (
  userID: string,
  target: string | null,
  isGroup: boolean,
  data: string,
  timeStamp = 5,
) => ({
  userID,
  target,
  isGroup,
  timeStamp,
  content: JSON.stringify({ type: "text", data }),
});

const conversationOf = (m: ReturnType<typeof partnerMsg>, unread = 0) =>
  new KTLConversation(unread, KTLMessage.fromMap(m));

const fromPartner = (method: string, args: unknown) => standinFor("message_callback")!.callApp(method, args);

describe("the partner network's callbacks", () => {
  it("merges the fetched requests with the stored ones; a new request is kept once", async () => {
    standinFor("varn_dim")!.answer("getFriendRequestList", () => [
      req("u1", "me", false),
      req("u1", "me", false),
    ]);
    await startImSession(session);
    // Into an empty list both copies go.
    expect(homeShared.varnFriendRequests.map((r) => r.userID)).toEqual(["u1", "u1"]);

    const published = redraws;
    await fromPartner("newFriendRequest", req("u1", "me", false));
    await fromPartner("newFriendRequest", req("u1", null, true));
    await fromPartner("newFriendRequest", req("u1", "other", true));
    expect(homeShared.varnFriendRequests.map((r) => [r.userID, r.isGroup])).toEqual([
      ["u1", false],
      ["u1", false],
      ["u1", true],
    ]);
    expect(redraws).toBe(published + 1);
  });

  it("only requests the stored list lacks are added at a second start", async () => {
    const stored = KTLFriendRequestData.fromMap(req("u1", "me", false))!;
    homeShared.varnFriendRequests = [stored];
    standinFor("varn_dim")!.answer("getFriendRequestList", () => [
      req("u1", "me", false),
      req("u2", "me", false),
      req("u2", "me", false),
    ]);
    await startImSession(session);
    expect(homeShared.varnFriendRequests.map((r) => r.userID)).toEqual(["u1", "u2", "u2"]);
    expect(homeShared.varnFriendRequests[0]).toBe(stored);
  });

  it("new messages update their conversations or open one at the front", async () => {
    standinFor("varn_dim")!.answer("getConversations", () => [
      partnerMsg("me", "p1", false, "早"),
      partnerMsg("g1", null, true, "群里好"),
    ]);
    await startImSession(session);
    const [chat, group] = homeShared.varnConversations;
    const published = redraws;

    // A reply from the peer: sender and target the other way round.
    await fromPartner("onNewMessage", [partnerMsg("p1", "me", false, "早上好", 9)]);
    await untilTrue(() => chat.unreadCount === 1);
    expect([chat.lastMessage?.content?.data, chat.lastMessage?.timeStamp, chat.lastMessage?.userID]).toEqual([
      "早上好",
      9,
      "me",
    ]);

    await fromPartner("onNewMessage", [partnerMsg("g2", "p1", true, "新群"), null]);
    await untilTrue(() => homeShared.varnConversations.length === 3);
    await fromPartner("onNewMessage", [partnerMsg("g2", "p3", true, "又一条")]);
    await untilTrue(() => homeShared.varnConversations[0].unreadCount === 2);
    expect(homeShared.varnConversations.slice(1)).toEqual([chat, group]);
    expect(group.unreadCount).toBe(0);
    expect(redraws).toBeGreaterThanOrEqual(published + 3);
  });

  it("passes over an empty request, conversation or message and handles the rest", async () => {
    standinFor("varn_dim")!.answer("getFriendRequestList", () => [null, req("u1", "me", false)]);
    standinFor("varn_dim")!.answer("getConversations", () => [null, partnerMsg("me", "p1", false, "早")]);
    await startImSession(session);
    expect(homeShared.varnFriendRequests.map((r) => r.userID)).toEqual(["u1"]);
    const chat = homeShared.varnConversations[1];

    const published = redraws;
    await fromPartner("onNewMessage", [null, partnerMsg("p1", "me", false, "早上好", 9)]);
    await untilTrue(() => chat.unreadCount === 1);
    expect(chat.lastMessage?.content?.data).toBe("早上好");
    await untilTrue(() => redraws > published);

    await fromPartner("newFriendRequest", null);
    await fromPartner("newFriendRequest", req("u2", "me", false));
    expect(homeShared.varnFriendRequests.map((r) => r.userID)).toEqual(["u1", "u2"]);
  });

  it("a removed group's conversations go, others stay", async () => {
    await startImSession(session);
    const keep = conversationOf(partnerMsg("p1", "me", false, "x"));
    homeShared.varnConversations = [
      conversationOf(partnerMsg("g1", null, true, "a")),
      keep,
      conversationOf(partnerMsg("g1", "p2", true, "b")),
    ];
    await fromPartner("deleteConversationFromGroup", "g1");
    expect(homeShared.varnConversations).toEqual([keep]);
  });
});

describe("the session's end", () => {
  it("logs out of both networks and leaves no listener, row, count or icon number", async () => {
    await startImSession(session);
    await untilTrue(() => redraws > 0);
    await fromPartner("newFriendRequest", req("u9", "me", false));
    await untilTrue(() => dizizoHostState.badge > 0);
    const a = await userA();

    await endImSession(session);
    await expect(Dim.getSelfProfile()).rejects.toMatchObject({ code: "6014" });
    await expect(VarnDim.getUserID()).rejects.toMatchObject({ code: "6014" });
    expect([session.imSubscription, session.varnSubscription, Dim.onForceOffline, Dim.cacheManager]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([VarnDim.newFriendRequest, VarnDim.deleteConversationFromGroup]).toEqual([null, null]);
    expect([homeShared.messageList, homeShared.varnConversations, homeShared.chatMsgCount]).toEqual([
      [],
      [],
      0,
    ]);
    await untilTrue(() => dizizoHostState.badge === 0);

    const listed = calls("dim_method").length;
    await a.sendTextMessage("C2C", B, "还在吗");
    await flush();
    expect(calls("dim_method")).toHaveLength(listed);
    expect(homeShared.messageList).toEqual([]);
  });

  it("a log-out during the start stops it before the IM login", async () => {
    let signed: () => void = () => undefined;
    const held = new Promise<void>((done) => (signed = done));
    standinFor("dim_method")!.answer("initSdk", () => held.then(() => null));
    const start = startImSession(session);
    await untilTrue(() => calls("dim_method").includes("initSdk"));
    const end = endImSession(session);
    signed();
    await Promise.all([start, end.catch(() => undefined)]);
    expect(calls("dim_method")).not.toContain("login");
    expect(calls("varn_dim")).not.toContain("loginWithName");
    expect(Dim.onForceOffline).toBeNull();
  });
});
