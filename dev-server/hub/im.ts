/**
 * The IM service of the hub: the far side of "dim_method" for every app instance. Users are the
 * stand-in's users as "user" + id; friends, requests and blacklists are the server's own
 * relations, so the RPC side and the IM side agree. Each user has conversations with unread
 * counts and last messages; stored messages page back through history; online messages reach
 * whoever is connected and are kept nowhere. A user is logged in on one connection at a time: a
 * second login forces the first offline. A connection that drops without a logout leaves its user
 * away: the same user's login made again after it ("resume", as the SDK signs in again by itself)
 * gets the stored messages that came meanwhile, unless another device took the login over, which
 * refuses it as the service does a device signed in elsewhere. An app instance names itself at its
 * login ("instance"): when its connection drops on its side first (the hub still holds the old
 * one), its resumed login takes the old connection's place, as the SDK resumes in place. A resumed
 * login may say the last message it has ("lastUnique"); what came after it is delivered.
 *
 * Pictures and voice clips reach the hub as addresses of the stand-in storage that the sender's
 * host uploaded to (with a storage token the hub gives a logged-in user); the hub accepts only
 * objects that user stored, and makes a picture's size variants itself.
 */
import sharp from "sharp";
import { stamp } from "../seed/clock";
import { markDealt } from "../seed/messages";
import { isBlacklisted, isFriend, pairKey, relations } from "../seed/relations";
import { checkImSignature, uploadToken } from "../seed/tokens";
import { userById } from "../seed/users";
import { IM_APP_ID } from "../classes/Common";
import { storedObjects } from "../uploads";
import { onReset, seeded } from "../store";
import { HubError, registerHubChannel, type HubConnection } from "./hub";

export const IM_CHANNEL = "dim_method";

export type Element = Record<string, unknown>;
type Kind = "C2C" | "Group";

/** A message as the hub keeps it; what a user sees of it is `viewOf`. */
export interface StoredMessage {
  msgId: string;
  msgUniqueId: number;
  time: number;
  sender: string;
  type: Kind;
  /** The receiver's identity for "C2C", the group id for "Group". */
  target: string;
  elements: Element[];
  /** A `TIMMessageStatus` index. */
  status: number;
  /** Kept in one user's history only: a send that failed stays with its sender. */
  onlyFor?: string;
  /** The sender's own local files of the elements, by element index ("file" of a voice clip). */
  senderFiles?: Record<number, string>;
}

interface Conv {
  type: Kind;
  id: string;
  unread: number;
  last: StoredMessage | null;
}

export interface ImGroup {
  name: string;
  /** The app's group kind, one character. */
  face_url: string;
  owner: string;
  members: string[];
}

const STATUS_SUCC = 2;
const STATUS_FAIL = 3;
const MAX_FRIENDS = 3000;
const BUCKET = "tesmora";

const g = (name: string, face_url: string, owner: number, members: number[]): ImGroup => ({
  name,
  face_url,
  owner: `user${owner}`,
  members: members.map((m) => `user${m}`),
});

/** One seeded one-to-one chat: its two users, its texts (sender, minutes ago) and the unread counts. */
interface SeedChat {
  users: [number, number];
  texts: Array<[number, number, string]>;
  /** How many of the newest messages each receiver has not read. */
  unread: Record<number, number>;
}

/** The session user 1001's one-to-one chats, so the message list opens with rows and badges. */
const seedChats: SeedChat[] = [
  {
    users: [1001, 1002],
    texts: [
      [1001, 180, "周六的徒步活动你去吗？"],
      [1002, 170, "去的，几点集合？"],
      [1001, 160, "早上七点，地铁口见"],
      [1002, 25, "我多带了一瓶水"],
      [1002, 24, "记得穿防滑鞋"],
    ],
    unread: { 1001: 2 },
  },
  {
    users: [1003, 1001],
    texts: [[1003, 95, "你好，看到你发的零工信息，想了解一下"]],
    unread: { 1001: 1 },
  },
  {
    users: [1001, 1005],
    texts: [
      [1005, 60 * 26, "上次借的书看完了，什么时候还你？"],
      [1001, 60 * 25, "不急，下周见面时带上就行"],
    ],
    unread: {},
  },
];

function withSeedChats<
  T extends {
    conversations: Map<string, Map<string, Conv>>;
    history: Map<string, StoredMessage[]>;
    nextUnique: number;
  },
>(state: T): T {
  const now = Date.now();
  for (const chat of seedChats) {
    const [a, b] = chat.users.map((u) => `user${u}`);
    const list = chat.texts.map(([from, minutesAgo, text]): StoredMessage => {
      const n = state.nextUnique++;
      const sender = `user${from}`;
      return {
        msgId: `seed-${n}`,
        msgUniqueId: 6_800_000_000 + n,
        time: Math.floor((now - minutesAgo * 60_000) / 1000),
        sender,
        type: "C2C",
        target: sender === a ? b : a,
        elements: [{ type: "Text", text }],
        status: STATUS_SUCC,
      };
    });
    state.history.set(historyKey("C2C", a, b), list);
    const last = list[list.length - 1];
    for (const [self, other] of [
      [a, b],
      [b, a],
    ]) {
      const mine = state.conversations.get(self) ?? new Map<string, Conv>();
      state.conversations.set(self, mine);
      const unread = chat.unread[userIdOf(self) ?? 0] ?? 0;
      mine.set(convKey("C2C", other), { type: "C2C", id: other, unread, last });
    }
  }
  return state;
}

/** Talk in the gig and meet-up groups: group, sender, text, minutes ago. */
const GROUP_TALK: Array<[string, number, string, number]> = [
  ["@TGS#2BRANCH1001", 1002, "明天上午谁有空帮忙打扫楼道？", 180],
  ["@TGS#2BRANCH1001", 1003, "我可以，九点到。", 170],
  ["@TGS#2BRANCH1002", 1004, "周六搬家还差一个人，管午饭。", 90],
  ["@TGS#2MEETUP1001", 1005, "这周日走子午峪，早上七点地铁口集合。", 40],
  ["@TGS#2MEETUP1001", 1002, "报名+1，带两个人。", 30],
];

/** Files the seeded group talk in history and in every member's conversations, unread for the others. */
function seedGroupTalk(state: ReturnType<typeof freshIm>): void {
  const now = Math.floor(Date.now() / 1000);
  for (const [group, from, text, minutes] of GROUP_TALK) {
    const n = state.nextUnique++;
    const sender = `user${from}`;
    const m: StoredMessage = {
      msgId: `seed-${n}`,
      msgUniqueId: 6_900_000_000 + n,
      time: now - minutes * 60,
      sender,
      type: "Group",
      target: group,
      elements: [{ type: "Text", text }],
      status: STATUS_SUCC,
    };
    const history = state.history.get(`Group:${group}`) ?? [];
    state.history.set(`Group:${group}`, [...history, m]);
    for (const member of state.groups.get(group)?.members ?? []) {
      const convs = state.conversations.get(member) ?? new Map<string, Conv>();
      state.conversations.set(member, convs);
      const c = convs.get(`Group:${group}`) ?? { type: "Group" as const, id: group, unread: 0, last: null };
      c.last = m;
      if (member !== sender) c.unread++;
      convs.set(`Group:${group}`, c);
    }
  }
}

const freshIm = () => ({
  /** Nickname and avatar a user set with "modifyProfile", over the server's profile. */
  profiles: new Map<string, { nickName: string; avatar: string }>(),
  /** Identity → conversation key ("C2C:user1002") → conversation. */
  conversations: new Map<string, Map<string, Conv>>(),
  /** "C2C:a|b" or "Group:<id>" → messages, oldest first. */
  history: new Map<string, StoredMessage[]>(),
  groups: new Map<string, ImGroup>([
    ["@TGS#2BRANCH1001", g("小区家政互助群", "1", 1002, [1001, 1002, 1003])],
    ["@TGS#2BRANCH1002", g("周末搬家帮手", "2", 1001, [1001, 1002, 1004])],
    ["@TGS#2MEETUP1001", g("秦岭徒步约伴", "3", 1001, [1001, 1002, 1005])],
    ["@TGS#2BRANCH1004", g("维修师傅接单群", "4", 1004, [1002, 1004])],
    ["@TGS#2HELP1001", g("紧急求助·雁塔区", "5", 1003, [1001, 1002, 1003])],
  ]),
  /** "a>b": a keeps b on the friend list while b dropped a (both-way friends are the server's). */
  oneWay: new Set<string>(),
  /** Users who take no friend requests. */
  forbidAdd: new Set<string>(),
  /** Failures tests asked for, by method. */
  failures: new Map<string, { code: string; message: string; times: number | null }>(),
  nextUnique: 1,
});

export const im = seeded(() => {
  const state = withSeedChats(freshIm());
  seedGroupTalk(state);
  return state;
});

/** Who is logged in where; connections end on a reset. */
const online = new Map<string, HubConnection>();
/** Users whose connection dropped while logged in: the first message id they have not been handed. */
const away = new Map<string, number>();
onReset(() => {
  online.clear();
  away.clear();
});

/** New messages' unique ids count up from here. */
const UNIQUE_BASE = 6_900_000_000;

interface ConnState {
  appId: number | null;
  identity: string | null;
  /** Conversation key → msgId of the oldest message handed out by history paging. */
  cursors: Map<string, string | null>;
  /** The app instance's own name for itself, given at its login. */
  instance: string | null;
  /** The first message unique id the login could have been handed. */
  since: number;
}

function stateOf(conn: HubConnection): ConnState {
  let s = conn.state.get(IM_CHANNEL) as ConnState | undefined;
  if (!s) {
    s = { appId: null, identity: null, cursors: new Map(), instance: null, since: 0 };
    conn.state.set(IM_CHANNEL, s);
  }
  return s;
}

// ---- Identities and profiles ----

/** The app user id of an identity of a known user, else null. */
export function userIdOf(identity: unknown): number | null {
  if (typeof identity !== "string") return null;
  const m = /^user([1-9]\d{0,15})$/.exec(identity);
  if (!m) return null;
  const id = Number(m[1]);
  return userById(id) ? id : null;
}

export function profileOf(identity: string): { nickName: string; avatar: string; identifier: string } {
  const set = im.value.profiles.get(identity);
  if (set) return { ...set, identifier: identity };
  const p = userById(userIdOf(identity))?.profile ?? {};
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  return { nickName: text(p.nick_name), avatar: text(p.avatar), identifier: identity };
}

// ---- Argument checks ----

type Args = Record<string, unknown>;

const invalid = (what: string) => new HubError("6017", `参数无效：${what}`);

function argsOf(args: unknown): Args {
  if (args === null || args === undefined) return {};
  if (typeof args !== "object" || Array.isArray(args)) throw invalid("参数须为对象");
  return args as Args;
}

function str(a: Args, key: string): string {
  const v = a[key];
  if (typeof v !== "string") throw invalid(key);
  return v;
}

function int(a: Args, key: string): number {
  const v = a[key];
  if (typeof v !== "number" || !Number.isInteger(v)) throw invalid(key);
  return v;
}

function kind(a: Args): Kind {
  const t = a.type;
  if (t !== "C2C" && t !== "Group") throw invalid("type");
  return t;
}

function me(conn: HubConnection): string {
  const identity = stateOf(conn).identity;
  if (!identity) throw new HubError("6014", "未登录");
  return identity;
}

// ---- Conversations and messages ----

const convKey = (type: Kind, id: string) => `${type}:${id}`;

function historyKey(type: Kind, a: string, b: string): string {
  if (type === "Group") return `Group:${b}`;
  return `C2C:${a < b ? `${a}|${b}` : `${b}|${a}`}`;
}

function conversationsOf(identity: string): Map<string, Conv> {
  const all = im.value.conversations;
  let mine = all.get(identity);
  if (!mine) all.set(identity, (mine = new Map()));
  return mine;
}

function touch(identity: string, type: Kind, id: string, m: StoredMessage, unread: boolean): void {
  const convs = conversationsOf(identity);
  const key = convKey(type, id);
  const c = convs.get(key) ?? { type, id, unread: 0, last: null };
  c.last = m;
  if (unread) c.unread++;
  convs.set(key, c);
}

/** The conversation id a viewer files the message under: the other side, or the group. */
function conversationIdFor(m: StoredMessage, viewer: string): string {
  if (m.type === "Group") return m.target;
  return m.sender === viewer ? m.target : m.sender;
}

/** The message map as `viewer`'s native side hands it to the app. */
export function viewOf(m: StoredMessage, viewer: string): Record<string, unknown> {
  const mine = m.sender === viewer;
  const elements = m.elements.map((e, i) => {
    const own = m.senderFiles?.[i];
    return own === undefined ? { ...e } : { ...e, file: mine ? own : "" };
  });
  return {
    time: m.time,
    count: m.type === "Group" ? 1 : 0,
    sender: m.sender,
    isSelf: mine,
    elements,
    conversationType: m.type,
    conversationId: conversationIdFor(m, viewer),
    status: m.status,
    msgUniqueId: m.msgUniqueId,
    msgId: m.msgId,
  };
}

function convView(c: Conv, viewer: string): Record<string, unknown> {
  return {
    type: c.type,
    id: c.id,
    unreadMessageCount: c.unread,
    last_msg: c.last ? viewOf(c.last, viewer) : null,
  };
}

function newMessage(sender: string, type: Kind, target: string, elements: Element[]): StoredMessage {
  const n = im.value.nextUnique++;
  return {
    msgId: `${Date.now().toString(36)}-${n}`,
    msgUniqueId: UNIQUE_BASE + n,
    time: Math.floor(Date.now() / 1000),
    sender,
    type,
    target,
    elements,
    status: STATUS_SUCC,
  };
}

/** Accounts that answer what reaches them, by identity: the customer service. */
const answerers = new Map<string, (m: StoredMessage) => void>();

/** Makes `identity` answer every one-to-one message sent to it, once its sender has been told. */
export function answerAs(identity: string, answer: (m: StoredMessage) => void): void {
  answerers.set(identity, answer);
}

/** Who a message reaches besides its sender. */
function receiversOf(m: StoredMessage): string[] {
  if (m.type === "C2C") return [m.target];
  return (im.value.groups.get(m.target)?.members ?? []).filter((u) => u !== m.sender);
}

function pushTo(identity: string, m: StoredMessage): void {
  online.get(identity)?.push(IM_CHANNEL, "onNewMessage", { message: viewOf(m, identity) });
}

/** Checks that `sender` may send to the target; throws the service's refusal. */
function checkTarget(sender: string, type: Kind, target: string): void {
  if (type === "Group") {
    const group = im.value.groups.get(target);
    if (!group) throw new HubError("10010", "群组不存在或已解散");
    if (!group.members.includes(sender)) throw new HubError("10007", "不是群成员，无权发送消息");
  } else if (userIdOf(target) === null) throw new HubError("20003", "接收方账号无效");
}

/**
 * Stores a message, files it in every side's conversation and delivers it to whoever is online.
 * A one-to-one message to a user who blacklisted the sender fails and stays, failed, with the
 * sender only.
 */
export function deliver(
  sender: string,
  type: Kind,
  target: string,
  elements: Element[],
  options: { senderFiles?: Record<number, string>; unread?: boolean; system?: boolean } = {},
): StoredMessage {
  // The service's own notices come from no member.
  if (!options.system) checkTarget(sender, type, target);
  const m = newMessage(sender, type, target, elements);
  if (options.senderFiles) m.senderFiles = options.senderFiles;
  const key = historyKey(type, sender, target);
  const list = im.value.history.get(key) ?? [];
  im.value.history.set(key, list);
  const from = userIdOf(sender);
  const to = userIdOf(target);
  if (type === "C2C" && from !== null && to !== null && isBlacklisted(to, from)) {
    m.status = STATUS_FAIL;
    m.onlyFor = sender;
    list.push(m);
    touch(sender, type, target, m, false);
    throw new HubError("20007", "发送单聊消息，被对方拉黑，禁止发送");
  }
  list.push(m);
  if (!options.system) touch(sender, type, target, m, false);
  for (const r of receiversOf(m)) {
    touch(r, type, type === "C2C" ? sender : target, m, options.unread ?? true);
    pushTo(r, m);
  }
  const answer = type === "C2C" ? answerers.get(target) : undefined;
  if (answer) setImmediate(() => answer(m));
  return m;
}

/** A message for whoever is online now, kept nowhere. */
export function deliverOnline(sender: string, type: Kind, target: string, elements: Element[]): void {
  checkTarget(sender, type, target);
  const m = newMessage(sender, type, target, elements);
  for (const r of receiversOf(m)) pushTo(r, m);
}

/** A notice straight to one user's app (a friend-request tip), kept nowhere. */
export function notify(identity: string, sender: string, elements: Element[]): void {
  const m = newMessage(sender, "C2C", identity, elements);
  pushTo(identity, m);
}

function visible(m: StoredMessage, viewer: string): boolean {
  return m.onlyFor === undefined || m.onlyFor === viewer;
}

// ---- Friends ----

function friendCount(userId: number): number {
  let n = 0;
  for (const pair of relations.value.friends) if (pair.split("|").includes(String(userId))) n++;
  return n;
}

/** 0 none, 1 only I have them, 2 only they have me, 3 both ways. */
export function relationOf(a: string, b: string): number {
  const x = userIdOf(a);
  const y = userIdOf(b);
  if (x === null || y === null) return 0;
  if (isFriend(x, y)) return 3;
  if (im.value.oneWay.has(`${a}>${b}`)) return 1;
  if (im.value.oneWay.has(`${b}>${a}`)) return 2;
  return 0;
}

function makeFriends(a: number, b: number): void {
  relations.value.friends.add(pairKey(a, b));
  im.value.oneWay.delete(`user${a}>user${b}`);
  im.value.oneWay.delete(`user${b}>user${a}`);
}

/** Records a pending request and tells the other side's app, with the service's tip. */
export function requestFriend(from: string, to: string, wording: string): void {
  const x = userIdOf(from)!;
  const y = userIdOf(to)!;
  const r = relations.value;
  const open = r.friendRequests.find((q) => q.from === x && q.to === y && q.status === "0");
  if (open) open.at = stamp();
  else r.friendRequests.push({ from: x, to: y, status: "0", at: stamp() });
  const pendency = { fromUser: from, wording, nickName: profileOf(from).nickName };
  notify(to, from, [{ type: "SNSTips", friendAddPendency: pendency }]);
}

function addFriend(self: string, other: unknown): boolean {
  const x = userIdOf(self)!;
  const y = userIdOf(other);
  if (y === null || y === x) throw new HubError("30001", "参数错误");
  const peer = other as string;
  if (isBlacklisted(x, y)) throw new HubError("30515", "对方在自己的黑名单中");
  if (isBlacklisted(y, x)) throw new HubError("30525", "已被对方设为黑名单");
  if (isFriend(x, y)) return true;
  if (im.value.oneWay.has(`${peer}>${self}`)) {
    makeFriends(x, y);
    return true;
  }
  if (im.value.forbidAdd.has(peer)) throw new HubError("30516", "对方设置为禁止加好友");
  if (friendCount(x) >= MAX_FRIENDS) throw new HubError("30010", "自己的好友数已达上限");
  if (friendCount(y) >= MAX_FRIENDS) throw new HubError("30014", "对方的好友数已达上限");
  requestFriend(self, peer, "");
  throw new HubError("30539", "等待对方验证");
}

function answerFriend(self: string, other: unknown, agree: boolean): boolean {
  const x = userIdOf(self)!;
  const y = userIdOf(other);
  const request =
    y === null
      ? undefined
      : relations.value.friendRequests.find((q) => q.from === y && q.to === x && q.status === "0");
  if (!request || y === null) throw new HubError("30614", "没有这条好友申请");
  request.status = agree ? "1" : "3";
  request.at = stamp();
  if (agree) makeFriends(x, y);
  markDealt(x, y, "701");
  return true;
}

function deleteFriend(self: string, other: unknown): boolean {
  const x = userIdOf(self)!;
  const y = userIdOf(other);
  if (y === null) throw new HubError("30001", "参数错误");
  if (isFriend(x, y)) {
    relations.value.friends.delete(pairKey(x, y));
    im.value.oneWay.add(`${other as string}>${self}`);
  } else im.value.oneWay.delete(`${self}>${other as string}`);
  return true;
}

// ---- Pictures and voice clips ----

/** The storage object a sender's host uploaded, from its address; only the sender's own. */
function uploadedBy(sender: string, address: unknown): { url: URL; key: string; bytes: Buffer } {
  let url: URL;
  try {
    url = new URL(String(address));
  } catch {
    throw invalid("文件地址");
  }
  const m = /^\/qiniu\/files\/(.+)$/.exec(url.pathname);
  let key: string | null;
  try {
    key = m ? decodeURIComponent(m[1]) : null;
  } catch {
    key = null;
  }
  const o = key === null ? undefined : storedObjects.value.get(key);
  if (!o || key === null || `user${o.userId}` !== sender) throw new HubError("6022", "文件不存在");
  url.search = "";
  url.hash = "";
  return { url, key, bytes: o.bytes };
}

const VARIANT_EDGE = { thumb: 198, large: 720 } as const;

/** The picture's variants in the order the app reads them: original, thumb, large. */
async function imageElement(sender: string, address: unknown): Promise<Element> {
  const { url, key, bytes } = uploadedBy(sender, address);
  let width: number;
  let height: number;
  try {
    const meta = await sharp(bytes).metadata();
    if (!meta.width || !meta.height) throw new Error("no size");
    width = meta.width;
    height = meta.height;
  } catch {
    throw new HubError("6023", "图片格式不支持");
  }
  const images: Element[] = [{ type: "original", url: url.toString(), width, height }];
  for (const name of ["thumb", "large"] as const) {
    const edge = VARIANT_EDGE[name];
    const scale = Math.min(1, edge / Math.max(width, height));
    const w = Math.max(1, Math.round(width * scale));
    const h = Math.max(1, Math.round(height * scale));
    const variantKey = `${key}_${name}`;
    if (!storedObjects.value.has(variantKey)) {
      const out = await sharp(bytes).resize(w, h).jpeg().toBuffer();
      storedObjects.value.set(variantKey, {
        bucket: BUCKET,
        key: variantKey,
        userId: userIdOf(sender)!,
        fileName: `${name}.jpg`,
        contentType: "image/jpeg",
        bytes: out,
      });
    }
    const v = new URL(url);
    v.pathname = `/qiniu/files/${encodeURIComponent(variantKey)}`;
    images.push({ type: name, url: v.toString(), width: w, height: h });
  }
  return { type: "Image", images };
}

/** A voice clip's name in a receiver's cache: only letters, digits and one extension. */
function voiceUuid(key: string): string {
  const base = key.slice(key.lastIndexOf("/") + 1).replace(/[^A-Za-z0-9.]/g, "");
  const [name, ext] = base.split(".");
  return ext && /^[a-z0-9]{1,5}$/i.test(ext) ? `${name || "voice"}.${ext}` : name || "voice";
}

// ---- Logins ----

function login(conn: HubConnection, a: Args): boolean {
  const id = str(a, "id");
  const signature = str(a, "signature");
  const s = stateOf(conn);
  if (s.appId === null) throw new HubError("6013", "SDK 未初始化");
  if (String(s.appId) !== IM_APP_ID) throw new HubError("70003", "UserSig 与应用不符");
  let good: boolean;
  try {
    good = userIdOf(id) !== null && checkImSignature(id, signature);
  } catch {
    good = false;
  }
  if (!good) throw new HubError("70003", "UserSig 校验失败，请重新获取");
  if (s.identity && s.identity !== id) logout(conn);
  const instance = typeof a.instance === "string" && a.instance !== "" ? a.instance : null;
  const resume = a.resume === true;
  const before = online.get(id);
  const old = before && before !== conn ? stateOf(before) : null;
  const sameDevice = resume && instance !== null && old?.instance === instance;
  // A login made again after a drop finds the user signed in on another device meanwhile.
  if (resume && old && !sameDevice) {
    away.delete(id);
    throw new HubError("6208", "账号已在其他设备登录");
  }
  const last = typeof a.lastUnique === "number" && Number.isInteger(a.lastUnique) ? a.lastUnique : null;
  // Gone on its side only: whatever reached the old connection after what the device last got.
  let since = sameDevice ? Math.max(old.since, last === null ? 0 : last + 1) : away.get(id);
  if (old) {
    old.identity = null;
    old.cursors.clear();
    // The device's own old connection is only let go (the heartbeat ends it); another device's
    // is signed off.
    if (!sameDevice) before!.push(IM_CHANNEL, "onForceOffline", null);
  }
  s.identity = id;
  s.instance = instance;
  s.since = sameDevice ? since! : UNIQUE_BASE + im.value.nextUnique;
  online.set(id, conn);
  conn.push(IM_CHANNEL, "log", { tag: "imsdk", content: `login succ ${id}` });
  away.delete(id);
  if (resume) {
    // What the device has is known better than when the hub saw it go.
    if (!sameDevice && last !== null && since !== undefined && last + 1 < since) since = last + 1;
    if (since !== undefined) for (const m of missedBy(id, since)) pushTo(id, m);
  }
  return true;
}

/** The stored messages that reached `identity` from `since` on, oldest first. */
function missedBy(identity: string, since: number): StoredMessage[] {
  const missed: StoredMessage[] = [];
  for (const list of im.value.history.values()) {
    for (const m of list) {
      if (m.msgUniqueId >= since && visible(m, identity) && receiversOf(m).includes(identity)) missed.push(m);
    }
  }
  return missed.sort((x, y) => x.msgUniqueId - y.msgUniqueId);
}

function logout(conn: HubConnection): boolean {
  const s = stateOf(conn);
  if (s.identity && online.get(s.identity) === conn) online.delete(s.identity);
  s.identity = null;
  s.cursors.clear();
  return true;
}

/** Signs this connection's user off as the service does to a login made elsewhere. */
export function forceOffline(identity: string): boolean {
  const conn = online.get(identity);
  if (!conn) return false;
  logout(conn);
  conn.push(IM_CHANNEL, "onForceOffline", null);
  return true;
}

export function isOnline(identity: string): boolean {
  return online.has(identity);
}

// ---- The channel ----

function failure(method: string): void {
  const f = im.value.failures.get(method);
  if (!f) return;
  if (f.times !== null && --f.times <= 0) im.value.failures.delete(method);
  throw new HubError(f.code, f.message);
}

/** Fails the next `times` calls of `method` (every one when null) with the service's error. */
export function failNext(method: string, code: string, message: string, times: number | null = 1): void {
  im.value.failures.set(method, { code, message, times });
}

type Method = (a: Args, conn: HubConnection) => unknown;

/** Who sends where: the logged-in user, the conversation's type and id. */
function route(a: Args, conn: HubConnection): { self: string; type: Kind; id: string } {
  return { self: me(conn), type: kind(a), id: str(a, "id") };
}

function sendOne(a: Args, conn: HubConnection, element: Element): boolean {
  const { self, type, id } = route(a, conn);
  deliver(self, type, id, [element]);
  return true;
}

const methods: Record<string, Method> = {
  initSdk(a, conn) {
    stateOf(conn).appId = int(a, "appId");
    return null;
  },
  login: (a, conn) => login(conn, a),
  logout: (_, conn) => logout(conn),
  modifyProfile(a, conn) {
    im.value.profiles.set(me(conn), { nickName: str(a, "nickName"), avatar: str(a, "avatar") });
    return true;
  },
  getSelfProfile: (_, conn) => profileOf(me(conn)),
  getUsersProfile(a, conn) {
    me(conn);
    const users = a.users;
    if (!Array.isArray(users) || users.some((u) => typeof u !== "string")) throw invalid("users");
    return (users as string[]).filter((u) => userIdOf(u) !== null).map(profileOf);
  },
  getConversationList(_, conn) {
    const self = me(conn);
    return [...conversationsOf(self).values()]
      .sort((x, y) => (y.last?.msgUniqueId ?? 0) - (x.last?.msgUniqueId ?? 0))
      .map((c) => convView(c, self));
  },
  getConversation(a, conn) {
    const self = me(conn);
    const type = kind(a);
    const id = str(a, "id");
    const c = conversationsOf(self).get(convKey(type, id)) ?? { type, id, unread: 0, last: null };
    return convView(c, self);
  },
  deleteConversation(a, conn) {
    conversationsOf(me(conn)).delete(convKey(kind(a), str(a, "id")));
    return null;
  },
  getMessage(a, conn) {
    const self = me(conn);
    const type = kind(a);
    const id = str(a, "id");
    const count = int(a, "count");
    if (count < 0) throw invalid("count");
    const isReset = a.isReset === true;
    const s = stateOf(conn);
    const key = convKey(type, id);
    if (type === "Group" && !im.value.groups.get(id)?.members.includes(self))
      throw new HubError("10007", "不是群成员");
    const list = im.value.history.get(historyKey(type, self, id)) ?? [];
    const cursor = isReset ? null : (s.cursors.get(key) ?? null);
    let end = list.length;
    if (cursor !== null) {
      const at = list.findIndex((m) => m.msgId === cursor);
      end = at < 0 ? list.length : at;
    }
    // Newest first: each page is older than the one before.
    const page: StoredMessage[] = [];
    for (let i = end - 1; i >= 0 && page.length < count; i--) if (visible(list[i], self)) page.push(list[i]);
    if (page.length > 0) s.cursors.set(key, page[page.length - 1].msgId);
    else if (isReset) s.cursors.delete(key);
    return page.map((m) => viewOf(m, self));
  },
  setAllMessagesRead(a, conn) {
    const c = conversationsOf(me(conn)).get(convKey(kind(a), str(a, "id")));
    if (c) c.unread = 0;
    return true;
  },
  sendTextMessage: (a, conn) => sendOne(a, conn, { type: "Text", text: str(a, "content") }),
  sendOnlineMessage(a, conn) {
    const { self, type, id } = route(a, conn);
    deliverOnline(self, type, id, [{ type: "Text", text: str(a, "content") }]);
    return true;
  },
  async sendImageMessage(a, conn) {
    const { self, type, id } = route(a, conn);
    const images = a.images;
    if (!Array.isArray(images) || images.length === 0) throw invalid("images");
    checkTarget(self, type, id);
    const elements: Element[] = [];
    for (const address of images) elements.push(await imageElement(self, address));
    deliver(self, type, id, elements);
    return true;
  },
  sendVoiceMessage(a, conn) {
    const { self, type, id } = route(a, conn);
    const duration = int(a, "duration");
    const { url, key } = uploadedBy(self, a.voiceUrl);
    const element = { type: "Sound", uuid: voiceUuid(key), duration, url: url.toString(), file: "" };
    deliver(self, type, id, [element], { senderFiles: { 0: str(a, "voiceFile") } });
    return true;
  },
  sendEmojiMessage: (a, conn) => sendOne(a, conn, { type: "Face", index: int(a, "emoji") }),
  sendCustomMessage: (a, conn) => sendOne(a, conn, { type: "Custom", desc: str(a, "desc") }),
  addFriend: (a, conn) => addFriend(me(conn), a.id),
  addFriendResponse(a, conn) {
    if (typeof a.isAgree !== "boolean") throw invalid("isAgree");
    return answerFriend(me(conn), a.id, a.isAgree);
  },
  deleteFriend: (a, conn) => deleteFriend(me(conn), a.id),
  checkFriends: (a, conn) => relationOf(me(conn), str(a, "id")),
  getGroupInfo(a, conn) {
    me(conn);
    const ids = a.ids;
    if (!Array.isArray(ids) || ids.some((i) => typeof i !== "string")) throw invalid("ids");
    return (ids as string[]).flatMap((id) => {
      const group = im.value.groups.get(id);
      return group
        ? [{ name: group.name, face_url: group.face_url, group_id: id, group_owner: group.owner }]
        : [];
    });
  },
  getGroupMembers(a, conn) {
    me(conn);
    const group = im.value.groups.get(str(a, "groupId"));
    if (!group) throw new HubError("10010", "群组不存在或已解散");
    return group.members.map((user) => ({ user }));
  },
  modifyGroupInfo(a, conn) {
    const self = me(conn);
    const id = a.group_id;
    const group = typeof id === "string" ? im.value.groups.get(id) : undefined;
    if (!group || typeof id !== "string") throw new HubError("10010", "群组不存在或已解散");
    if (!group.members.includes(self)) throw new HubError("10007", "无操作权限");
    // Only the owner renames, and never to a blank name: both answer "not changed".
    if (group.owner !== self) return false;
    if (typeof a.group_name === "string") {
      if (a.group_name.trim() === "") return false;
      group.name = a.group_name;
      deliver(
        self,
        "Group",
        id,
        [{ type: "GroupTips", tipsType: "ModifyGroupInfo", groupName: group.name }],
        {
          unread: false,
        },
      );
    }
    return true;
  },
  /** Not an app operation: the sender's host asks it before uploading a picture or a clip. */
  storageToken: (_, conn) => uploadToken(userIdOf(me(conn))!, BUCKET),
};

registerHubChannel(IM_CHANNEL, {
  methods: Object.fromEntries(
    Object.entries(methods).map(([name, fn]) => [
      name,
      (args: unknown, conn: HubConnection) => {
        failure(name);
        return fn(argsOf(args), conn);
      },
    ]),
  ),
  onClose(conn) {
    const s = stateOf(conn);
    if (s.identity && online.get(s.identity) === conn) {
      online.delete(s.identity);
      away.set(s.identity, UNIQUE_BASE + im.value.nextUnique);
    }
  },
});
