// @vitest-environment node
/**
 * Two app instances on the stand-in hub: this one (user A) and a second one made from fresh
 * modules (user B), each with its own channels, host halves and hub connection.
 */
import { firstValueFrom } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  failVarnCall,
  injectVarnGroupEvent,
  injectVarnMessage,
  varnUnread,
} from "../../../dev-server/hub/varnControl";
import { createUser } from "../../../dev-server/seed/users";
import { appConfig } from "../../core/globals";
import { hubConnections } from "../../../dev-server/hub";
import { kHang, standInServer } from "../../testing";
import { standinFor } from "../channel";
import { HubLink, resetHubLink } from "../hub";
import { KtlMessageContent, VarnDim, type KTLFriendRequestData } from "./index";
import { installVarnStandin } from "./standin";

/**
 * Both instances talk to this one server. Links get a function instead of a text, so the address
 * is read when a link asks for it.
 */
const server = standInServer();
type Facade = typeof VarnDim;
let B: Facade;
let bLink: HubLink;
const links: HubLink[] = [];

/**
 * A network name is "tsm_" followed by the app's user id, so A is user 1001 and B is user 1003.
 */
const A_ID = "tsm_1001";
const B_ID = "tsm_1003";

beforeAll(async () => {
  // Clearing the module cache makes the imports below build fresh copies, with a channel registry
  // and callbacks of their own. The imports at the top were loaded before and stay A's. All of B's
  // modules must be imported after this one reset, since another reset between them would leave
  // B's facade and its host half on different registries.
  vi.resetModules();
  const channel = await import("../channel");
  const { HubLink } = await import("../hub/HubLink");
  const standin = await import("./standin");
  B = (await import("./index")).VarnDim;
  bLink = new HubLink(() => server.url);
  // B's host half gets B's own link, so the hub sees two connections and can tell the two users
  // apart.
  standin.installVarnStandin(bLink);
  channel.installStandinTransport();
});

afterAll(() => {
  bLink.close();
  resetHubLink();
});
// `splice(0)` hands over the links and empties the list in one step, so no link is closed again
// after the next test.
afterEach(() => links.splice(0).forEach((l) => l.close()));

/** This instance on a connection of its own, logged in nowhere. */
function newConnection(): void {
  // Replacing the host half's link leaves the instance without the login made in `beforeEach`. The
  // link is kept in `links` so that it gets closed after the test.
  const link = new HubLink(() => server.url);
  links.push(link);
  installVarnStandin(link);
}

/**
 * The order matters: the SDK is set up first, then the login is made on it.
 */
async function signIn(facade: Facade, name: string): Promise<void> {
  expect(await facade.initSDK("127.0.0.1", { nick_name: name })).toBe(true);
  expect(await facade.loginWithName(name, appConfig.varnPassword)).toBe(true);
}

// Runs before every test because some of them move A to another connection or end its session. B's
// callbacks are single fields that outlive a test, so they are cleared to keep an old promise from
// taking a new event.
beforeEach(async () => {
  // This instance's host half without the mini-program page's canned answers.
  installVarnStandin();
  B.newFriendRequest = null;
  B.deleteConversationFromGroup = null;
  await signIn(VarnDim, A_ID);
  await signIn(B, B_ID);
});

/**
 * The content travels as JSON text made from the app's own `toMap`, so the tests send the same
 * shape the app does.
 */
const text = (data: string) =>
  JSON.stringify(Object.assign(new KtlMessageContent(), { type: "text", data }).toMap());
/**
 * A function, not a constant, because `server.url` must be read when the test runs rather than
 * when the file loads.
 */
const picture = () =>
  JSON.stringify(
    Object.assign(new KtlMessageContent(), {
      type: "image",
      target: B_ID,
      name: "sea.jpg",
      url: `${server.url}/uploads/sea.jpg`,
      width: 640,
      height: 480,
    }).toMap(),
  );

describe("the partner network over the hub", () => {
  it("delivers A's text and picture to B's stream, keeps them in history and in both lists", async () => {
    const received: Array<Awaited<ReturnType<typeof firstValueFrom<unknown>>>> = [];
    // The stream gives batches, and two messages may come as one batch of two or as two of one.
    // Counting messages instead of batches accepts both. The subscription is made before the first
    // send so that nothing is missed.
    const two = new Promise<void>((done) => {
      const sub = B.onNewMessage.subscribe((batch) => {
        received.push(...batch);
        if (received.length === 2) {
          sub.unsubscribe();
          done();
        }
      });
    });
    expect(await VarnDim.sendMessage({ userID: B_ID, text: text("你好") })).toBe(true);
    expect(await VarnDim.sendMessage({ userID: B_ID, text: picture() })).toBe(true);
    await two;
    expect(received).toMatchObject([
      { userID: A_ID, target: B_ID, isGroup: false, content: { type: "text", data: "你好" } },
      { userID: A_ID, target: B_ID, content: { type: "image", name: "sea.jpg", width: 640, height: 480 } },
    ]);
    // B has two unread messages until it loads the chat; loading the history is what brings the
    // count to 0 below.
    expect(varnUnread(B_ID, A_ID)).toBe(2);

    // A page holds only messages older than its time, so one second is added to include a picture
    // sent within the current millisecond.
    const history = await B.loadMessage({ userID: A_ID, timestamp: Date.now() + 1000, count: 20 });
    expect(history!.map((m) => m!.content!.type)).toEqual(["text", "image"]);
    expect(varnUnread(B_ID, A_ID)).toBe(0);
    // A page ends before its time: the one before the picture is the text.
    const older = await B.loadMessage({ userID: A_ID, timestamp: history![1]!.timeStamp!, count: 20 });
    expect(older!.map((m) => m!.content!.type)).toEqual(["text"]);
    const [conversation] = (await B.getConversations())!;
    expect(conversation.unreadCount).toBe(0);
    expect(conversation.lastMessage!.content!.type).toBe("image");
    expect((await VarnDim.getConversations())!.map((c) => c.lastMessage!.target)).toContain(B_ID);
  });

  it("gives user 1001 the seeded chat, group and request, newest first", async () => {
    const list = (await VarnDim.getConversations())!;
    // Each row is the chat's kind and its last text. The exact list leaves no room for chats made
    // by other tests, so it holds only while the hub starts from its seed.
    expect(list.map((c) => [c.lastMessage!.isGroup, c.lastMessage!.content!.data])).toEqual([
      [true, "别忘了穿登山鞋"],
      [false, "我十点在门口等你"],
    ]);
    expect([varnUnread(A_ID, "varn_group_hiking"), varnUnread(A_ID, "tsm_1005")]).toEqual([3, 2]);
    expect(await VarnDim.getGroupList()).toEqual(["varn_group_hiking"]);
    expect(await VarnDim.getFriendRequestList()).toMatchObject([{ userID: "tsm_1004", isApply: true }]);
    const history = await VarnDim.loadMessage({ userID: "tsm_1005", timestamp: Date.now(), count: 20 });
    // History runs from oldest to newest: A wrote first and the friend twice after that, which
    // matches the two unread messages counted above.
    expect(history!.map((m) => m!.originalUser)).toEqual(["tsm_1001", "tsm_1005", "tsm_1005"]);
  });

  it("brings A's friend request to B's callback; B's answer makes them friends", async () => {
    // The callback is set before the invitation goes out, as the request could otherwise arrive
    // with nobody listening.
    const request = new Promise<KTLFriendRequestData | null>((done) => (B.newFriendRequest = done));
    expect(await VarnDim.inviteFriend({ userID: B_ID, reason: "我是 林小满" })).toBe(true);
    const got = (await request)!;
    // `userID` is the one who asks and `friendID` the one who is asked, so B's answer below goes
    // to `userID`.
    expect(got).toMatchObject({ reason: "我是 林小满", userID: A_ID, friendID: B_ID, isGroup: false });
    expect(await B.getFriendRequestList()).toMatchObject([{ userID: A_ID }]);

    expect(await B.acceptFriend({ userID: got.userID })).toBe(true);
    expect(await B.deleteFriendRequest({ userID: got.userID, friendID: got.friendID })).toBe(true);
    expect(await B.getFriendRequestList()).toEqual([]);
    expect((await VarnDim.getFriendList())!.map((f) => f!.friendID)).toContain(B_ID);
    // B started without friends, so its list is compared whole, while A's is only searched for B.
    expect((await B.getFriendList())!.map((f) => f!.friendID)).toEqual([A_ID]);
  });

  it("shows B a group A made, brings B its messages and tells B when it is dissolved", async () => {
    // `ids` names only the invited. The maker joins as well and comes first, which is why one id
    // gives a `memberCount` of 2.
    expect(await VarnDim.createGroup({ name: "周末爬山", portrait: "p.png", ids: [B_ID] })).toBe(true);
    const [groupID] = await B.getGroupList();
    expect(await B.loadMessage({ userID: groupID, timestamp: Date.now(), count: 1 })).toEqual([]);
    const info = (await B.getGroupInfo({ groupID }))!;
    expect(info).toMatchObject({ name: "周末爬山", owner: A_ID, memberCount: 2 });
    expect(info.userList.map((m) => m!.ktlID)).toEqual([A_ID, B_ID]);

    const batch = firstValueFrom(B.onNewMessage);
    await VarnDim.sendMessage({ userID: groupID, text: text("出发"), isGroup: true });
    // In a group message `userID` is the group, and the writer is found in `originalUser`.
    expect(await batch).toMatchObject([{ userID: groupID, isGroup: true, originalUser: A_ID }]);

    // Only the owner may dissolve the group. The refused attempt must leave it standing, or A's
    // own call below would have nothing to dissolve.
    await expect(B.dismissGroup({ groupID })).rejects.toMatchObject({ code: "10004" });
    const dropped = new Promise<string>((done) => (B.deleteConversationFromGroup = done));
    expect(await VarnDim.dismissGroup({ groupID })).toBe(true);
    expect(await dropped).toBe(groupID);
    expect(await B.getGroupList()).toEqual([]);
  });

  it("lets a scanned group's applicant in once the owner answers", async () => {
    await VarnDim.createGroup({ name: "读书会", portrait: null, ids: [] });
    const [groupID] = await VarnDim.getGroupList();
    const application = new Promise<KTLFriendRequestData | null>((done) => (VarnDim.newFriendRequest = done));
    expect(await B.joinGroup({ groupID, reason: "我是：小B" })).toBe(true);
    // For a group application `userID` is the group and `friendID` the applicant, unlike a
    // friend's request, so `isGroup` has to be read first.
    expect(await application).toMatchObject({ userID: groupID, friendID: B_ID, isGroup: true });
    // The owner's answer as the request row gives it: join, then delete the request it answered.
    expect(await VarnDim.joinGroup({ groupID, reason: "林小满加入群聊" })).toBe(true);
    expect(await VarnDim.deleteFriendRequest({ userID: groupID, friendID: B_ID })).toBe(true);
    expect((await B.getMemberInfo({ groupID })).map((m) => m!.ktlID)).toEqual([A_ID, B_ID]);
    // Only this group's request must be gone; others, such as the seeded one from tsm_1004, may
    // stay in A's list.
    expect(await VarnDim.getFriendRequestList()).not.toContainEqual(
      expect.objectContaining({ userID: groupID }),
    );
    expect(await B.quitGroup({ groupID })).toBe(true);
    expect(await B.getGroupList()).toEqual([]);
  });

  // A null password stands for the right one. Both cases expect the same code and message, so a
  // refusal does not tell whether the name or the password was wrong.
  it.each([
    ["a wrong password", A_ID, "wrong-pw"],
    ["an unknown name", "tsm_999999", null],
  ])("refuses a login with %s as the network does", async (_, name, password) => {
    newConnection();
    await VarnDim.initSDK("127.0.0.1");
    // The rejection is turned into a value so that it can be checked twice. A login that succeeded
    // would leave true here and fail the first check.
    const refusal = await VarnDim.loginWithName(name, password ?? appConfig.varnPassword).catch(
      (e: unknown) => e,
    );
    expect(refusal).toMatchObject({ code: "6208", message: "用户名或密码错误" });
    // The unknown name was sent with the real password, and the error's text must not repeat it.
    expect(String(refusal)).not.toContain(appConfig.varnPassword!);
  });

  it("gives a user who registered after the start an account of their own", async () => {
    // The account is made while the server runs, so the network has to look users up at login
    // rather than from a list taken at its start.
    const { user_id } = createUser("13900000077", "secret1");
    newConnection();
    await signIn(VarnDim, `tsm_${user_id}`);
    expect(await VarnDim.getUserID()).toBe(`tsm_${user_id}`);
  });

  it("keeps a user to their own profile and answers only a logged-in instance", async () => {
    const mine = (await VarnDim.getUserInfo(await VarnDim.getUserID()))!;
    expect(mine.userID).toBe(A_ID);
    mine.portrait = "https://img.example/a.png";
    expect(await VarnDim.modifyUserInfo(mine)).toBe(true);
    expect((await B.getUserInfo(A_ID))!.portrait).toBe("https://img.example/a.png");
    // The same object, now under B's id, must be refused: a profile can be changed only by its own
    // user.
    mine.userID = B_ID;
    await expect(VarnDim.modifyUserInfo(mine)).rejects.toMatchObject({ code: "6015" });
    newConnection();
    await expect(VarnDim.getUserID()).rejects.toMatchObject({ code: "6014" });
  });

  it("lets tests inject messages, group events and failures", async () => {
    const batch = firstValueFrom(B.onNewMessage);
    // The sender needs no connection of its own, as the message is put straight into the hub.
    injectVarnMessage({ from: "tsm_1002", to: B_ID, content: { type: "tip", data: "系统通知" } });
    expect(await batch).toMatchObject([{ userID: "tsm_1002", content: { type: "tip" } }]);

    await VarnDim.createGroup({ name: "g", portrait: null, ids: [B_ID] });
    const [groupID] = await B.getGroupList();
    const dropped = new Promise<string>((done) => (B.deleteConversationFromGroup = done));
    injectVarnGroupEvent({ kind: "dissolved", groupID });
    expect(await dropped).toBe(groupID);

    // The failure is used up by one call: the first send is refused and the same send right after
    // it goes through.
    failVarnCall("sendMessage", "6300", "发送失败");
    await expect(VarnDim.sendMessage({ userID: B_ID, text: text("x") })).rejects.toMatchObject({
      code: "6300",
      message: "发送失败",
    });
    expect(await VarnDim.sendMessage({ userID: B_ID, text: text("x") })).toBe(true);
  });
});

describe("a dropped connection", () => {
  /** The hub drops the connection `userID` is signed in on, as a network or a server restart does. */
  function drop(userID: string): void {
    // The user is found by the state the hub keeps for each connection, so this works only while
    // that user is signed in.
    const conn = hubConnections().find(
      (c) => (c.state.get("varn_dim") as { userID?: string } | undefined)?.userID === userID,
    );
    expect(conn).toBeDefined();
    conn!.close();
  }

  /** What the native half tells this instance's app of its connection ("initSDK"). */
  function connectionEvents(): unknown[] {
    const seen: unknown[] = [];
    const host = standinFor("message_callback")!;
    const answer = host.appHandler!;
    // The app's handler is wrapped, not replaced, so the app still reacts to each event. This has
    // to be done before the drop, or the first event would be missed.
    host.appHandler = (call) => {
      if (call.method === "initSDK") seen.push(call.arguments);
      return answer(call);
    };
    return seen;
  }

  it("comes back by itself with A signed in again: what B sent meanwhile arrives once, A's messages go out", async () => {
    const events = connectionEvents();
    const texts: string[] = [];
    VarnDim.onNewMessage.subscribe((batch) => texts.push(...batch.map((m) => m?.content?.data ?? "")));
    // B's message follows the drop at once, without waiting for A to return, so it has to be kept
    // for A.
    drop(A_ID);
    expect(await B.sendMessage({ userID: A_ID, text: text("刚才掉线了吗") })).toBe(true);
    // False tells of the loss and true of the renewed login. The time of the return isn't known,
    // so the list is polled up to `kHang`.
    await vi.waitFor(() => expect(events).toEqual([false, true]), { timeout: kHang });
    await vi.waitFor(() => expect(texts).toEqual(["刚才掉线了吗"]), { timeout: kHang });
    const got = firstValueFrom(B.onNewMessage);
    expect(await VarnDim.sendMessage({ userID: B_ID, text: text("又连上了") })).toBe(true);
    expect((await got)[0]?.content?.data).toBe("又连上了");
    expect(await B.sendMessage({ userID: A_ID, text: text("好的") })).toBe(true);
    // Comparing the whole list again shows that the first message was not delivered a second time
    // after the return.
    await vi.waitFor(() => expect(texts).toEqual(["刚才掉线了吗", "好的"]), { timeout: kHang });
  });

  it("a login the network refuses when made again ends the session, and the app hears so", async () => {
    const events = connectionEvents();
    // Set before the drop, so the login that the returning connection makes by itself is the one
    // that meets it.
    failVarnCall("loginWithName", "6208", "用户名或密码错误");
    drop(A_ID);
    // The first false is the lost connection and the second the refused login; no true may come
    // between them.
    await vi.waitFor(() => expect(events).toEqual([false, false]), { timeout: kHang });
    await expect(VarnDim.getUserID()).rejects.toMatchObject({ code: "6014" });
  });
});
