/**
 * Two app instances chatting through the stand-in hub: this file's app is user A; user B is a
 * second app made from a fresh module graph (its own channel transport, its own `Dim`), on its
 * own hub link, as a second browser page would be.
 */
import sharp from "sharp";
import { firstValueFrom, filter, type Observable } from "rxjs";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { IM_APP_ID } from "../../../dev-server/classes/Common";
import { callHub, hubConnections } from "../../../dev-server/hub";
import {
  injectCallInvitation,
  injectForcedLogout,
  injectGroupNotice,
  injectImFailure,
  injectMessage,
  hubControl,
} from "../../../dev-server/hub/imControl";
import { im, isOnline } from "../../../dev-server/hub/im";
import { storedObjects } from "../../../dev-server/uploads";
import { relations } from "../../../dev-server/seed/relations";
import { imSignature } from "../../../dev-server/seed/tokens";
import { CacheManager } from "../../core/CacheManager";
import { standInServer, until } from "../../testing";
import { PlatformException, standinFor, type MethodCall } from "../channel";
import { hubLink, resetHubLink } from "../hub";
import { AppFiles } from "../filesystem";
import { Dim, Message, TIMFriendRelationType, TIMMessageStatus } from ".";

/**
 * The exact counts and histories below need fresh hub data for each test: the second test finds
 * three texts and nothing older, though the first sends five messages between the same two users.
 */
const server = standInServer();
/**
 * `Dim` takes ids of this form, while the hub's control functions and the `relations` lists take
 * the bare number: "user1001" here is 1001 there.
 */
const A = "user1001";
const B = "user1004";
const appId = Number(IM_APP_ID);

type DimApp = { Dim: typeof Dim; link: { close(): void } };

// Open sockets would keep the server from closing after the file.
const links: Array<{ close(): void }> = [];
// `splice(0)` empties the list while closing, so the next test starts with none. The link of this
// file's own app is not in the list, hence the separate reset.
afterEach(() => {
  for (const l of links.splice(0)) l.close();
  resetHubLink();
});

/** User B's app: a fresh module graph with the stand-in host half on its own hub link. */
async function secondApp(): Promise<DimApp> {
  // Must come before the imports below: otherwise they would return the modules this file has
  // already loaded, and B would share A's `Dim` and channel. The bindings imported at the top keep
  // pointing to A's instances.
  vi.resetModules();
  const channel = await import("../channel");
  const dim = await import(".");
  const { createDimStandin } = await import("./standin");
  const { HubLink } = await import("../hub/HubLink");
  const { CacheManager: Cache } = await import("../../core/CacheManager");
  const link = new HubLink(() => server.url);
  links.push(link);
  channel.registerStandin(createDimStandin({ link: () => link, server: () => server.url }));
  channel.installStandinTransport();
  dim.Dim.init({ isShowLog: false });
  dim.Dim.cacheManager = Cache.instance;
  return { Dim: dim.Dim as unknown as typeof Dim, link };
}

/**
 * Serves both apps, as `d` may come from either module graph. The login is asserted here so that a
 * broken sign-in fails at this point and not later as a message that never arrives.
 */
async function signIn(d: typeof Dim, identity: string): Promise<void> {
  d.init({ isShowLog: false });
  await d.initSdk(appId, false);
  await expect(d.login(identity, imSignature(identity, IM_APP_ID))).resolves.toBe(true);
}

/** The next message on the stream that passes `test`. */
const next = (stream: Observable<Message>, test: (m: Message) => boolean = () => true) =>
  firstValueFrom(stream.pipe(filter(test)));

/** An object in the stand-in storage, as `userId` would have uploaded it. */
function store(key: string, userId: number, contentType: string, bytes: Uint8Array): void {
  // Takes what follows the last slash: "im/clip.aac" gives "clip.aac". A key without a slash gives
  // -1 + 1 = 0, so the whole key is the name.
  const fileName = key.slice(key.lastIndexOf("/") + 1);
  // `userId` matters to the tests: it is what makes a stored picture somebody else's.
  storedObjects.value.set(key, {
    bucket: "tesmora",
    key,
    userId,
    fileName,
    contentType,
    bytes: Buffer.from(bytes),
  });
}

/**
 * A message without elements gives an empty object, so a test fails on its comparison instead of
 * on reading a property of undefined.
 */
const first = (m: Message) => (m.elements ?? [])[0] ?? {};

let picture: string;
let clip: string;
/**
 * Written as A's recording and also put into the storage, so comparing a received file with it
 * shows that the clip came through unchanged.
 */
const clipBytes = new Uint8Array([0x23, 0x21, 0x41, 0x4d, 0x52, 1, 2, 3, 4, 5]);

beforeAll(async () => {
  const cache = await AppFiles.directoryPath("cache");
  picture = `${cache}/pick.jpg`;
  clip = `${cache}/rec.aac`;
  // A real JPEG, since the picture test checks the sizes derived from its 1080 × 1920 pixels and
  // reads the thumbnail with sharp again.
  const jpeg = await sharp({ create: { width: 1080, height: 1920, channels: 3, background: "#c96" } })
    .jpeg()
    .toBuffer();
  await AppFiles.write(picture, new Uint8Array(jpeg), { recursive: true });
  await AppFiles.write(clip, clipBytes);
});

/** A and B both logged in; A's own `Dim` is this file's. */
async function twoUsers(): Promise<DimApp> {
  Dim.cacheManager = CacheManager.instance;
  await signIn(Dim, A);
  const b = await secondApp();
  await signIn(b.Dim, B);
  return b;
}

describe("two users on the hub", () => {
  // Sends five kinds of message in turn and then counts them, so adding or removing a send here
  // changes the unread counts further down.
  it("A's text, picture, voice clip, emoji and signal reach B as their elements; B's unread count rises and reading clears it", async () => {
    const b = await twoUsers();
    const fromA = (m: Message) => m.sender === A;

    // The promise is made before the send because `firstValueFrom` subscribes at once; subscribing
    // afterwards could miss the message. The same order is kept for the other sends.
    let got = next(b.Dim.onNewMessage, fromA);
    await expect(Dim.sendTextMessage("C2C", B, "周末一起爬山吗？")).resolves.toBe(true);
    const text = await got;
    expect(text).toMatchObject({ conversationType: "C2C", conversationId: A, isSelf: false });
    // B's records come from B's own module graph: compare by name.
    expect(String(text.status)).toBe("TIMMessageStatus.SendSucc");
    expect(text.elements).toEqual([{ type: "Text", text: "周末一起爬山吗？" }]);

    got = next(b.Dim.onNewMessage, fromA);
    await expect(Dim.sendImageMessage("C2C", B, [picture])).resolves.toBe(true);
    const image = first(await got) as { type: string; images: Array<Record<string, unknown>> };
    expect(image.type).toBe("Image");
    // Both smaller sizes keep the proportions of 1080 × 1920: at a height of 198 the width is 1080
    // × 198 / 1920 = 111.4, so 111, and at 720 it is exactly 405.
    expect(image.images.map(({ type, width, height }) => [type, width, height])).toEqual([
      ["original", 1080, 1920],
      ["thumb", 111, 198],
      ["large", 405, 720],
    ]);
    // Downloads the thumbnail to check that the picture behind the url really has the reported
    // width.
    const thumb = await fetch(String(image.images[1].url));
    expect((await sharp(Buffer.from(await thumb.arrayBuffer())).metadata()).width).toBe(111);

    got = next(b.Dim.onNewMessage, fromA);
    await expect(Dim.sendVoiceMessage("C2C", B, clip, 7)).resolves.toBe(true);
    const voice = first(await got) as { type: string; uuid: string; duration: number; file: string };
    expect(voice).toMatchObject({ type: "Sound", duration: 7 });
    // Already in B's cache when it arrives, under the name the message gives it.
    expect(voice.file).toBe(await CacheManager.instance.getAdvancePath(voice.uuid));
    // The path and the bytes are looked up through this file's own `CacheManager` and `AppFiles`,
    // so the two apps have to agree on where a clip is cached.
    expect(await AppFiles.read(voice.file)).toEqual(clipBytes);

    got = next(b.Dim.onNewMessage, fromA);
    await Dim.sendEmojiMessage("C2C", B, 12);
    expect((await got).elements).toEqual([{ type: "Face", index: 12 }]);

    got = next(b.Dim.onNewMessage, fromA);
    await Dim.sendCustomMessage("C2C", B, "Invite_Request");
    expect((await got).elements).toEqual([{ type: "Custom", desc: "Invite_Request" }]);

    const conv = await b.Dim.getConversation("C2C", A);
    // Text, picture, voice clip, emoji and signal make 5.
    expect(conv.unreadMessageCount).toBe(5);
    expect(first(conv.last_msg!)).toEqual({ type: "Custom", desc: "Invite_Request" });
    const list = await b.Dim.getConversationList();
    expect(list[0]).toMatchObject({ type: "C2C", id: A, unreadMessageCount: 5 });
    // The sender's side has the conversation too, with nothing unread.
    expect((await Dim.getConversation("C2C", B)).unreadMessageCount).toBe(0);

    // Called on B's side, since the unread count belongs to the reader; A's count for the same
    // chat was 0 before this.
    await expect(b.Dim.setAllMessagesRead("C2C", A)).resolves.toBe(true);
    expect((await b.Dim.getConversation("C2C", A)).unreadMessageCount).toBe(0);

    // The own voice clip plays from the sender's file.
    const mine = await Dim.getMessages("C2C", B, 3, { isReset: true });
    // History comes newest first, so of the last three messages index 0 is the signal, 1 the emoji
    // and 2 the voice clip.
    expect(first(mine[2])).toMatchObject({ type: "Sound", file: clip });
  });

  it("pages history newest first; online messages are delivered and kept nowhere", async () => {
    const b = await twoUsers();
    // Awaited one by one, which fixes the order the pages below depend on.
    for (const t of ["一", "二", "三"]) await Dim.sendTextMessage("C2C", B, t);
    const got = next(b.Dim.onNewMessage, (m) => first(m).text === "TOOL_BANG_1_提醒");
    await Dim.sendOnlineMessage("C2C", B, "TOOL_BANG_1_提醒");
    // Waits until B has the online message; checking the history sooner would not prove that it is
    // left out.
    await got;

    const texts = (ms: Message[]) => ms.map((m) => first(m).text);
    // `isReset` starts again at the newest message, and calls without it go on where the last page
    // ended: "三", "二", then "一", then an empty page.
    expect(texts(await b.Dim.getMessages("C2C", A, 2, { isReset: true }))).toEqual(["三", "二"]);
    expect(texts(await b.Dim.getMessages("C2C", A, 2))).toEqual(["一"]);
    expect(await b.Dim.getMessages("C2C", A, 2)).toEqual([]);
    expect(texts(await b.Dim.getMessages("C2C", A, 5, { isReset: true }))).toEqual(["三", "二", "一"]);
    // The three stored texts count as unread; the online message does not.
    expect((await b.Dim.getConversation("C2C", A)).unreadMessageCount).toBe(3);
  });

  it("a message to a user who blacklisted the sender fails and stays failed in the sender's history", async () => {
    const b = await twoUsers();
    // Keyed by the user who owns the list: 1004 (B) blocks 1001 (A).
    relations.value.blacklists.set(1004, new Set([1001]));
    await expect(Dim.sendTextMessage("C2C", B, "在吗")).rejects.toMatchObject({ code: "20007" });
    // The rejected text is still in A's own history, and its status tells it apart from a sent
    // one; B's history stays empty.
    const [failed] = await Dim.getMessages("C2C", B, 10, { isReset: true });
    expect(failed.status).toBe(TIMMessageStatus.SendFail);
    expect(await b.Dim.getMessages("C2C", A, 10, { isReset: true })).toEqual([]);
  });

  it("a friend request reaches the other side and its answer comes back", async () => {
    const b = await twoUsers();
    const tip = next(b.Dim.onNewMessage, (m) => first(m).type === "SNSTips");
    // `addFriend` rejects even though the request goes through, because code 30539 reports that
    // the other side still has to agree. The rejection is caught as a value to be examined.
    const refused = await Dim.addFriend(B).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(PlatformException);
    expect(refused).toMatchObject({ code: "30539", message: "等待好友审核同意" });
    expect(first(await tip).friendAddPendency).toEqual({ fromUser: A, wording: "", nickName: "林小满" });
    // Compared by `index`, as B's relation objects come from another module graph and are not the
    // instances imported here.
    expect((await b.Dim.checkFriends(A)).index).toBe(0);

    await expect(b.Dim.addFriendResponse(A, true)).resolves.toBe(true);
    // Accepting the request is followed by a signal that B sends as an ordinary custom message,
    // and that message is what A waits for.
    const answer = next(Dim.onNewMessage, (m) => m.sender === B);
    await b.Dim.sendCustomMessage("C2C", A, "ADD_NEW_FRIEND");
    expect(first(await answer)).toEqual({ type: "Custom", desc: "ADD_NEW_FRIEND" });
    expect(await Dim.checkFriends(B)).toBe(TIMFriendRelationType.TIM_FRIEND_RELATION_TYPE_BOTH_WAY);

    // Deleting is one-sided: B still has A.
    await Dim.deleteFriend(B);
    // One remaining link seen from both ends: B still lists A, so A reads "other" and B, below,
    // reads "my".
    expect(await Dim.checkFriends(B)).toBe(TIMFriendRelationType.TIM_FRIEND_RELATION_TYPE_OTHER_UNI);
    expect((await b.Dim.checkFriends(A)).name).toBe("TIM_FRIEND_RELATION_TYPE_MY_UNI");
  });

  // The rows give the owner of the blacklist and the user on it. Either direction blocks the
  // request, each with its own text. B is not signed in here, so the refusal does not depend on B
  // being online.
  it.each([
    ["A blacklisted B", 1001, 1004, "被加好友在自己的黑名单中"],
    ["B blacklisted A", 1004, 1001, "已被被添加好友设置为黑名单"],
  ])("a friend request fails when %s", async (_, owner, other, text) => {
    await signIn(Dim, A);
    relations.value.blacklists.set(owner, new Set([other]));
    await expect(Dim.addFriend(B)).rejects.toMatchObject({ message: text });
  });

  // `again` is a third module graph with a link of its own, signed in under B's id. The first B
  // app is told through `onForceOffline`, and its later calls fail with 6014 while the new login
  // works.
  it("a second login of the same user forces the first offline", async () => {
    const b = await twoUsers();
    const off = vi.fn();
    b.Dim.onForceOffline = off;
    const again = await secondApp();
    await signIn(again.Dim, B);
    await until(() => expect(off).toHaveBeenCalledTimes(1));
    await expect(b.Dim.getSelfProfile()).rejects.toMatchObject({ code: "6014" });
    await expect(again.Dim.getSelfProfile()).resolves.toMatchObject({ identifier: B, nickName: "赵一鸣" });
  });

  it("the hub's control logs a user out, invites to a call and fails a method", async () => {
    // Without the seeded chats, so the invitation's conversation is the only one.
    im.value.conversations.delete(A);
    await signIn(Dim, A);
    const off = vi.fn();
    Dim.onForceOffline = off;
    // Without a filter the first message of any kind resolves this, so nothing else may reach A
    // before the invitation.
    const invitation = next(Dim.onNewMessage);
    // The caller comes first, then the user called, then the number that opens the signal's tail:
    // 1004, 1001 and 77 give "SendVideoMSG_77_1004".
    injectCallInvitation(1004, 1001, 77);
    expect(first(await invitation)).toEqual({ type: "Custom", desc: "SendVideoMSG_77_1004" });
    // The injected failure is used up by one call: the first list request rejects and the second
    // one below succeeds.
    injectImFailure("getConversationList", "6012", "请求超时");
    await expect(Dim.getConversationList()).rejects.toMatchObject({ code: "6012", message: "请求超时" });
    // Besides the seeded group conversations, the one call invitation.
    expect((await Dim.getConversationList()).filter((c) => c.type === "C2C")).toHaveLength(1);
    injectForcedLogout(1001);
    // Polled, because the log-out reaches the app as a push some time after the hub was told to
    // send it.
    await until(() => expect(off).toHaveBeenCalledTimes(1));
  });

  // The first signature is malformed; the second is well formed but made for user1002. Both end in
  // the same code, so the app can't tell the two apart by it.
  it.each([
    ["a bad signature", A, "x.y"],
    ["another user's signature", A, imSignature("user1002", IM_APP_ID)],
  ])("%s fails the login with the service's error", async (_, id, sig) => {
    Dim.init({ isShowLog: false });
    await Dim.initSdk(appId, false);
    const e = await Dim.login(id, sig).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformException);
    expect(e).toMatchObject({ code: "70003" });
  });

  // A clip's `uuid` becomes its file name in the cache. These names would lead to another folder,
  // so the 64-digit hex digest replaces them both in the path and in the `uuid` the app receives.
  it.each([
    ["a path up and out", "../../evil.aac"],
    ["a folder", "voice/x.aac"],
    ["an absolute path", "/etc/passwd"],
  ])("a voice clip whose name is %s lands in the cache under its digest", async (_, uuid) => {
    const b = await twoUsers();
    store("im/clip.aac", 1001, "audio/aac", clipBytes);
    const got = next(b.Dim.onNewMessage);
    // "%2F" is the encoded slash of the key "im/clip.aac", which keeps the key in a single path
    // segment.
    const url = `${server.url}/qiniu/files/im%2Fclip.aac`;
    // Injected at the hub because `sendVoiceMessage` takes a file path and a duration, leaving no
    // way to choose the `uuid`.
    injectMessage({ from: A, to: B, elements: [{ type: "Sound", uuid, url, duration: 3, file: "" }] });
    const voice = first(await got) as { uuid: string; file: string };
    expect(voice.uuid).toMatch(/^[0-9a-f]{64}$/);
    const root = await AppFiles.directoryPath("cache");
    expect(voice.file).toBe(`${root}/${voice.uuid}`);
    expect(await AppFiles.read(voice.file)).toEqual(clipBytes);
  });

  it("a voice clip from anywhere but the storage is not fetched", async () => {
    const b = await twoUsers();
    const got = next(b.Dim.onNewMessage);
    const url = "http://192.0.2.1/clip.aac";
    injectMessage({
      from: A,
      to: B,
      elements: [{ type: "Sound", uuid: "c.aac", url, duration: 3, file: "" }],
    });
    // The message is delivered all the same, with an empty `file` and its plain name unchanged;
    // just the download is left out.
    expect(first(await got)).toMatchObject({ uuid: "c.aac", file: "" });
    expect(await CacheManager.instance.exists("c.aac")).toBe(false);
  });

  it("a picture must be one the sender stored", async () => {
    const b = await twoUsers();
    // Stored for user 1002, while B, who tries to send it below, is 1004.
    store("im/theirs.jpg", 1002, "image/jpeg", new Uint8Array([1, 2, 3]));
    // `twoUsers` signs B in last, so the newest connection is B's. Opening another one before this
    // line would pick the wrong user.
    const conn = hubConnections().at(-1)!;
    const url = `${server.url}/qiniu/files/im%2Ftheirs.jpg`;
    // Calls the hub's method directly with a url, whereas the app's `sendImageMessage` is given
    // local paths. A local file that does not exist ends in the same code.
    await expect(
      callHub(conn, "dim_method", "sendImageMessage", { type: "C2C", id: A, images: [url] }),
    ).rejects.toMatchObject({ code: "6022" });
    await expect(b.Dim.sendImageMessage("C2C", A, ["/no/such/file.jpg"])).rejects.toMatchObject({
      code: "6022",
    });
  });

  it("group messages reach the other members under the group, with its kind and members", async () => {
    const b = await twoUsers();
    const groupId = "@TGS#2BRANCH1002";
    // The unknown group id must not fail the whole query; the known group is still answered first.
    const [info] = await b.Dim.getGroupInfo([groupId, "@TGS#none"]);
    expect(info).toMatchObject({ group_id: groupId, face_url: "2", group_owner: A });
    expect((await Dim.getGroupMembers(groupId)).map((m) => m.user)).toEqual([A, "user1002", B]);

    // For a group message `conversationId` is the group and `sender` the member, whereas in a C2C
    // chat the receiver finds the sender's id in both.
    const got = next(b.Dim.onNewMessage);
    await Dim.sendTextMessage("Group", groupId, "明天上午九点集合");
    expect(await got).toMatchObject({ conversationType: "Group", conversationId: groupId, sender: A });
    expect((await b.Dim.getConversation("Group", groupId)).unreadMessageCount).toBe(1);

    // Renaming the group also produces a message, a "GroupTips" element with the new name, which B
    // receives without asking for it.
    const tips = next(b.Dim.onNewMessage);
    await expect(Dim.modifyGroupInfo({ group_id: groupId, group_name: "周日搬家帮手" })).resolves.toBe(true);
    expect(first(await tips)).toMatchObject({ type: "GroupTips", groupName: "周日搬家帮手" });
    const notice = next(b.Dim.onNewMessage);
    injectGroupNotice(groupId, [{ type: "GroupSystem" }]);
    expect(first(await notice)).toEqual({ type: "GroupSystem" });
    // Another group than the one above: B is logged in, yet the hub refuses the text with 10007.
    await expect(b.Dim.sendTextMessage("Group", "@TGS#2BRANCH1001", "hi")).rejects.toMatchObject({
      code: "10007",
    });
  });

  it("the control endpoint's reading of { op } drives the same operations", async () => {
    // A alone is signed in; the senders 1005 and 1002 need to exist but not to be online.
    await signIn(Dim, A);
    const got = next(Dim.onNewMessage);
    expect(hubControl({ op: "friendRequest", from: 1005, to: 1001, wording: "TOOL_JIAN" })).toBe(true);
    expect(first(await got).friendAddPendency).toMatchObject({ fromUser: "user1005", wording: "TOOL_JIAN" });
    const text = next(Dim.onNewMessage);
    hubControl({ op: "message", from: 1002, to: 1001, elements: [{ type: "Text", text: "到了吗" }] });
    expect(await text).toMatchObject({ sender: "user1002", conversationId: "user1002" });
    // Wrapped in functions because `hubControl` throws synchronously and `expect` has to make the
    // call itself to catch it. User 999 is an id the hub doesn't know.
    expect(() => hubControl({ op: "nothing" })).toThrow("unknown op");
    expect(() => hubControl({ op: "message", from: 999, to: 1001, elements: [] })).toThrow("no such user");
  });
});

describe("a dropped connection", () => {
  /** The hub drops the connection `identity` is logged in on, as a network or a server restart does. */
  function drop(identity: string): void {
    // The hub keeps the login in the connection's state under the channel name; a connection
    // without a login has no identity there and is passed over.
    const conn = hubConnections().find(
      (c) => (c.state.get("dim_method") as { identity?: string } | undefined)?.identity === identity,
    );
    // Stops with a clear failure if nobody is logged in under that id, which would otherwise leave
    // the test waiting for a drop that never happened.
    expect(conn).toBeDefined();
    conn!.close();
  }

  /** The calls the host half makes into this file's app, as they arrive. */
  function intoTheApp(): MethodCall[] {
    const seen: MethodCall[] = [];
    // `standinFor` comes from this file's channel module, so this is A's host half even after
    // `secondApp` has loaded another one.
    const host = standinFor("dim_method")!;
    // The handler must already be set, so call this after signing in. The wrapper records a call
    // and passes it on, and the app behaves as before.
    const answer = host.appHandler!;
    host.appHandler = (call) => {
      seen.push(call);
      return answer(call);
    };
    return seen;
  }
  const logged = (seen: MethodCall[]) =>
    seen.filter((c) => c.method === "log").map((c) => (c.arguments as { content: string }).content);

  it("comes back by itself with A signed in again: what B sent meanwhile arrives, A's texts go out, the app hears how it went", async () => {
    const b = await twoUsers();
    // Installed before the drop, so the log lines of the whole reconnection are recorded.
    const seen = intoTheApp();
    const texts: string[] = [];
    Dim.onNewMessage.subscribe((m) => texts.push(String(first(m).text)));
    // As a browser test asks the hub for it.
    expect(hubControl({ op: "dropConnections", user: 1001 })).toBe(1);
    // The hub accepts the text for A although A's connection was just closed; it is delivered once
    // A is signed in again.
    await expect(b.Dim.sendTextMessage("C2C", A, "你掉线了吗？")).resolves.toBe(true);
    await until(() => expect(texts).toEqual(["你掉线了吗？"]));
    // Waits until the hub counts A as online, so that A's text below goes out over the restored
    // connection.
    await until(() => expect(isOnline(A)).toBe(true));
    const got = next(b.Dim.onNewMessage, (m) => m.sender === A);
    await expect(Dim.sendTextMessage("C2C", B, "刚才断网了，现在好了")).resolves.toBe(true);
    expect(first(await got)).toEqual({ type: "Text", text: "刚才断网了，现在好了" });
    // Live again: B's next text comes straight through, once.
    await expect(b.Dim.sendTextMessage("C2C", A, "那就好")).resolves.toBe(true);
    // Comparing the whole list also shows that the first text was not delivered a second time
    // after the reconnection.
    await until(() => expect(texts).toEqual(["你掉线了吗？", "那就好"]));
    // Checks that these lines are present, whatever their order and whatever else was logged.
    expect(logged(seen)).toEqual(
      expect.arrayContaining(["onConnectFailed", "onConnecting", "onConnectSuccess", `login succ ${A}`]),
    );
  });

  it("a call out when the connection drops fails; the next one connects again and goes out", async () => {
    await twoUsers();
    // Deliberately not awaited: the call has to be pending when the connection closes. It is
    // rejected rather than repeated, and the next send gets through without a new login by the
    // test.
    const out = Dim.sendTextMessage("C2C", B, "发送中断线");
    drop(A);
    await expect(out).rejects.toBeInstanceOf(PlatformException);
    await expect(Dim.sendTextMessage("C2C", B, "再发一次")).resolves.toBe(true);
  });

  it("a login taken over elsewhere meanwhile ends A's session with the forced log-out", async () => {
    await twoUsers();
    const off = vi.fn();
    Dim.onForceOffline = off;
    drop(A);
    const elsewhere = await secondApp();
    // The second device takes the login while A's own app is disconnected, so A learns of it when
    // it comes back and is logged out instead of taking the login over again.
    await signIn(elsewhere.Dim, A);
    await until(() => expect(off).toHaveBeenCalled());
    // The other device keeps the login, and this one stays out.
    await expect(elsewhere.Dim.getSelfProfile()).resolves.toMatchObject({ identifier: A });
    await expect(Dim.getSelfProfile()).rejects.toMatchObject({ code: "6014" });
  });

  it("a drop only this side noticed resumes in place: no forced log-out, what came meanwhile arrives once, A sends and receives", async () => {
    const b = await twoUsers();
    const off = vi.fn();
    Dim.onForceOffline = off;
    const texts: string[] = [];
    Dim.onNewMessage.subscribe((m) => texts.push(String(first(m).text)));
    // Kept to show further down that A ends up on a different connection from this one.
    const hubSide = hubConnections().find(
      (c) => (c.state.get("dim_method") as { identity?: string } | undefined)?.identity === A,
    );
    // The browser gives the socket up (a network cut, a wake from sleep); the hub is told nothing.
    const link = hubLink() as unknown as { socket: WebSocket | null };
    const gone = link.socket!;
    // The close handler is saved, all handlers are removed and the saved one is run by hand. The
    // app then believes the socket is gone while it is really still open. Left in place,
    // `onmessage` would go on feeding pushes from the old connection to the app.
    const noticed = gone.onclose!;
    gone.onclose = gone.onmessage = gone.onerror = null;
    noticed.call(gone, new CloseEvent("close"));
    // While the hub still pushes to the old connection.
    await expect(b.Dim.sendTextMessage("C2C", A, "你还在吗？")).resolves.toBe(true);
    await until(() => expect(texts).toEqual(["你还在吗？"]));
    await until(() => expect(isOnline(A)).toBe(true));
    // A's login now sits on a new connection, so the hub has moved it over from the old one.
    expect(
      hubConnections().find((c) => (c.state.get("dim_method") as { identity?: string }).identity === A),
    ).not.toBe(hubSide);
    const got = next(b.Dim.onNewMessage, (m) => m.sender === A);
    await expect(Dim.sendTextMessage("C2C", B, "在的，刚才网络断了")).resolves.toBe(true);
    expect(first(await got)).toEqual({ type: "Text", text: "在的，刚才网络断了" });
    await expect(b.Dim.sendTextMessage("C2C", A, "好的")).resolves.toBe(true);
    await until(() => expect(texts).toEqual(["你还在吗？", "好的"]));
    // Resuming from the same app must not look like a login from another device, which would have
    // called this handler.
    expect(off).not.toHaveBeenCalled();
    // The old socket is still open, as its closing was merely simulated, and neither `links` nor
    // the app's link holds it any more.
    gone.close();
  });

  it("a signature the service no longer takes ends the login, with the line onUserSigExpired", async () => {
    await twoUsers();
    const seen = intoTheApp();
    // Set after both logins and before the drop, so it meets the login that A's app repeats by
    // itself when it reconnects.
    injectImFailure("login", "70003", "UserSig 已过期");
    drop(A);
    await until(() => expect(logged(seen)).toContain("onUserSigExpired"));
    // The session is over rather than waiting for another attempt: calls fail with the code of a
    // user who is not logged in.
    await expect(Dim.getSelfProfile()).rejects.toMatchObject({ code: "6014" });
  });
});
