/**
 * The partner chat network behind "varn_dim": accounts for the seeded users (the build's id
 * prefix followed by the user id), the login with the build's partner password, one-to-one and
 * group messages with their history, each user's conversation list, friends and requests, groups
 * and mini-program logins. The native half's events go to the app on "message_callback".
 * An app instance names itself at its login ("instance"); when its connection drops while signed
 * in, its login made again afterwards ("resume") is handed the messages that reached it meanwhile.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { parseEnv } from "node:util";
import { nickNameOf, users } from "../seed/users";
import { serverAddress } from "../litapps";
import { servedAddress } from "../uploads";
import { relations } from "../seed/relations";
import { onReset, seeded } from "../store";
import { HubError, hubConnections, registerHubChannel, type HubConnection } from "./hub";

export const VARN_CHANNEL = "varn_dim";
export const VARN_CALLBACK = "message_callback";

type Map_ = Record<string, unknown>;

/**
 * A build setting the partner server shares with the app, read where the build reads it: the
 * environment, then `.env.local`, then `.env`.
 */
function buildSetting(key: string): string | null {
  const fromEnv = process.env[key];
  if (fromEnv) return fromEnv;
  for (const file of [".env.local", ".env"]) {
    try {
      const value = parseEnv(readFileSync(join(import.meta.dirname, "../..", file), "utf8"))[key];
      if (value) return value;
    } catch {
      // No such file: the next one answers.
    }
  }
  return null;
}

export const varnSettings = {
  idPrefix: buildSetting("VITE_VARN_ID_PREFIX") ?? "",
  /** The partner password every account has; none set means no login succeeds. */
  password: buildSetting("VITE_VARN_PASSWORD"),
};

export interface VarnGroup {
  groupID: string;
  name: string | null;
  portrait: string | null;
  owner: string;
  members: string[];
  created: number;
}

export interface VarnRequest {
  reason: string | null;
  userID: string;
  friendID: string;
  originalUser: string;
  targetUser: string;
  timeStamp: number;
  isGroup: boolean;
  isApply: boolean;
}

/** A message as stored and sent: the content stays the JSON text the sender wrote. */
export interface VarnMessage {
  userID: string;
  target: string | null;
  content: string;
  timeStamp: number;
  isGroup: boolean;
  originalUser: string;
}

export const varnIdOf = (userId: number) => `${varnSettings.idPrefix}${userId}`;

export const varn = seeded(() => {
  const profiles = new Map<string, Map_>();
  const friends = new Map<string, Map<string, { remarks: string | null; state: number }>>();
  for (const pair of relations.value.friends) {
    const [a, b] = pair.split("|").map((id) => varnIdOf(Number(id)));
    befriend(friends, a, b);
  }
  const state = {
    profiles,
    friends,
    /** Incoming requests per user. */
    requests: new Map<string, VarnRequest[]>(),
    groups: new Map<string, VarnGroup>(),
    /** History per conversation key, oldest first. */
    history: new Map<string, VarnMessage[]>(),
    /** Each user's conversation list: key to last message. */
    conversations: new Map<string, Map<string, VarnMessage>>(),
    /** Unread messages per user and conversation key, for tests to read. */
    unread: new Map<string, Map<string, number>>(),
    litappLogins: [] as Array<{ userID: string; url: string; target: string }>,
    /**
     * "owner>groupID" for an owner's 同意 to an application of that group: the request the owner
     * then deletes names the applicant it admits.
     */
    groupAgreements: new Set<string>(),
    /** The ids friend refusals named, for tests to read. */
    rejections: [] as Array<{ by: string; userID: string }>,
    /** Failures queued by tests, per method. */
    faults: new Map<string, Array<{ code: string; message: string }>>(),
    nextGroup: 1,
    lastTime: 0,
  };
  seedTalk(state);
  return state;
});

/**
 * The seeded talk of user 1001 on the partner network: a chat with a friend, a hiking group with
 * two other members, both with messages not read yet, and a friend request waiting.
 */
const SEEDED_TALK = {
  chat: {
    with: 1005,
    lines: [
      [1001, "周末的书展你去吗？", 95],
      [1005, "去呀，一起吧", 90],
      [1005, "我十点在门口等你", 88],
    ],
  },
  group: {
    groupID: "varn_group_hiking",
    name: "周末徒步群",
    owner: 1002,
    members: [1002, 1001, 1005],
    lines: [
      [1002, "这周六去香山，早上八点集合", 300],
      [1005, "我带水和零食", 240],
      [1002, "别忘了穿登山鞋", 30],
    ],
  },
  request: { from: 1004, reason: "我是赵一鸣，加个好友吧" },
} as const;

/**
 * A partner account's portrait: the app user's avatar, none while the user has none. The partner
 * network is a service of its own, so a path of this server becomes its whole address.
 */
function portraitOf(userId: number): string | null {
  const avatar = users.value.get(userId)?.profile.avatar;
  if (typeof avatar !== "string" || avatar === "") return null;
  const served = String(servedAddress(avatar));
  return served.startsWith("/") ? serverAddress() + served : served;
}

function seedTalk(state: Talk & Pick<VarnState, "groups" | "history" | "requests">): void {
  const start = Date.now();
  // As the sender's client writes a text: all twelve keys, with the sender's names and portrait.
  const textOf = (from: number, data: string) =>
    JSON.stringify({
      type: "text",
      data,
      cardType: null,
      target: null,
      name: nickNameOf(from),
      displayName: nickNameOf(from),
      portrait: portraitOf(from),
      theme: null,
      url: null,
      duration: null,
      width: null,
      height: null,
    });

  const me = varnIdOf(1001);
  const friend = varnIdOf(SEEDED_TALK.chat.with);
  const chatKey = keyOf({ isGroup: false, userID: me, target: friend }, me);
  const chat = SEEDED_TALK.chat.lines.map(([from, data, minutesAgo]) => ({
    userID: varnIdOf(from),
    target: varnIdOf(from) === me ? friend : me,
    content: textOf(from, data),
    timeStamp: start - minutesAgo * 60_000,
    isGroup: false,
    originalUser: varnIdOf(from),
  }));
  state.history.set(chatKey, chat);
  for (const msg of chat) {
    noteConversation(me, msg, msg.userID !== me, state);
    noteConversation(friend, msg, msg.userID !== friend, state);
  }

  const g = SEEDED_TALK.group;
  const members = g.members.map(varnIdOf);
  state.groups.set(g.groupID, {
    groupID: g.groupID,
    name: g.name,
    portrait: null,
    owner: varnIdOf(g.owner),
    members,
    created: start - 86_400_000,
  });
  const talk = g.lines.map(([from, data, minutesAgo]) => ({
    userID: g.groupID,
    target: null,
    content: textOf(from, data),
    timeStamp: start - minutesAgo * 60_000,
    isGroup: true,
    originalUser: varnIdOf(from),
  }));
  state.history.set(`g:${g.groupID}`, talk);
  for (const msg of talk) {
    for (const id of members) noteConversation(id, msg, msg.originalUser !== id, state);
  }

  const from = varnIdOf(SEEDED_TALK.request.from);
  state.requests.set(me, [
    {
      reason: SEEDED_TALK.request.reason,
      userID: from,
      friendID: me,
      originalUser: from,
      targetUser: me,
      timeStamp: start - 3_600_000,
      isGroup: false,
      isApply: true,
    },
  ]);
}

function befriend(
  friends: Map<string, Map<string, { remarks: string | null; state: number }>>,
  a: string,
  b: string,
): void {
  for (const [x, y] of [
    [a, b],
    [b, a],
  ]) {
    if (!friends.has(x)) friends.set(x, new Map());
    friends.get(x)!.set(y, { remarks: null, state: 1 });
  }
}

interface Session {
  inited: boolean;
  nick: string | null;
  userID: string | null;
  /** The app instance's own name for itself, given at its login. */
  instance: string | null;
}

function session(conn: HubConnection): Session {
  let s = conn.state.get(VARN_CHANNEL) as Session | undefined;
  if (!s) conn.state.set(VARN_CHANNEL, (s = { inited: false, nick: null, userID: null, instance: null }));
  return s;
}

/** App instances whose connection dropped while signed in: their account and the time they went. */
const away = new Map<string, { userID: string; since: number }>();
onReset(() => away.clear());

/** The stored messages that reached `userID` after `since`, oldest first. */
function missedBy(userID: string, since: number): VarnMessage[] {
  const missed: VarnMessage[] = [];
  for (const list of varn.value.history.values()) {
    for (const m of list) {
      if (m.timeStamp <= since || m.originalUser === userID) continue;
      const reached = m.isGroup
        ? (varn.value.groups.get(m.userID)?.members.includes(userID) ?? false)
        : m.target === userID;
      if (reached) missed.push(m);
    }
  }
  return missed.sort((x, y) => x.timeStamp - y.timeStamp);
}

function me(conn: HubConnection): string {
  const id = session(conn).userID;
  if (!id) throw new HubError("6014", "未登录");
  return id;
}

const argsMap = (args: unknown): Map_ =>
  args !== null && typeof args === "object" && !Array.isArray(args) ? (args as Map_) : {};

function text(m: Map_, key: string, required = true): string | null {
  const v = m[key];
  if (typeof v === "string" && v !== "") return v;
  if (v === null || v === undefined || v === "") {
    if (required) throw new HubError("6017", `参数 ${key} 无效`);
    return null;
  }
  throw new HubError("6017", `参数 ${key} 无效`);
}

function ids(m: Map_, key: string): string[] {
  const v = m[key];
  if (!Array.isArray(v) || v.some((e) => typeof e !== "string"))
    throw new HubError("6017", `参数 ${key} 无效`);
  return v as string[];
}

/** The partner account of an app user, made on first use, so users who register later have one. */
function profile(id: string | null): Map_ | null {
  if (id === null || !id.startsWith(varnSettings.idPrefix)) return null;
  const known = varn.value.profiles.get(id);
  if (known) return known;
  const digits = id.slice(varnSettings.idPrefix.length);
  const user = /^[1-9]\d*$/.test(digits) ? users.value.get(Number(digits)) : undefined;
  if (!user) return null;
  const nick = (user.profile.nick_name as string | null | undefined) ?? null;
  // The account bears the user's name and avatar; one without an avatar yet gets its picture
  // from the app's session start.
  const made = {
    userID: id,
    displayName: nick,
    name: nick,
    portrait: portraitOf(user.user_id),
    urlSpace: null,
  };
  varn.value.profiles.set(id, made);
  return made;
}

const exists = (id: string | null): id is string => profile(id) !== null;

function group(id: string | null): VarnGroup {
  const g = id === null ? undefined : varn.value.groups.get(id);
  if (!g) throw new HubError("10010", "群组不存在");
  return g;
}

function member(g: VarnGroup, id: string): void {
  if (!g.members.includes(id)) throw new HubError("10007", "不是群成员");
}

/** Milliseconds, strictly rising, so one conversation's history has one order. */
function now(): number {
  const s = varn.value;
  s.lastTime = Math.max(Date.now(), s.lastTime + 1);
  return s.lastTime;
}

/** The key of the conversation `msg` belongs to, seen by `self`. */
function keyOf(
  msg: { isGroup: boolean; userID: string | null; target: string | null },
  self: string,
): string {
  if (msg.isGroup) return `g:${msg.userID}`;
  const other = msg.userID === self ? msg.target : msg.userID;
  return `c:${[self, other].sort().join("|")}`;
}

/** Every open app instance logged in as `userID`. */
function instancesOf(userID: string): HubConnection[] {
  return hubConnections().filter(
    (c) => (c.state.get(VARN_CHANNEL) as Session | undefined)?.userID === userID,
  );
}

/** Calls the app of every instance of `userID` on the callback channel. */
export function pushTo(userID: string, method: string, args: unknown): void {
  for (const conn of instancesOf(userID)) conn.push(VARN_CALLBACK, method, args);
}

type VarnState = typeof varn.value;
type Talk = Pick<VarnState, "conversations" | "unread">;

function noteConversation(owner: string, msg: VarnMessage, unread: boolean, s: Talk = varn.value): void {
  const key = keyOf(msg, owner);
  if (!s.conversations.has(owner)) s.conversations.set(owner, new Map());
  s.conversations.get(owner)!.set(key, msg);
  if (!unread) return;
  if (!s.unread.has(owner)) s.unread.set(owner, new Map());
  const counts = s.unread.get(owner)!;
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

/** Stores a message from `from` and hands it to every receiver; gives the stored message. */
export function deliver(from: string, to: string, content: string, isGroup: boolean): VarnMessage {
  const s = varn.value;
  let receivers: string[];
  if (isGroup) {
    const g = group(to);
    member(g, from);
    receivers = g.members.filter((id) => id !== from);
  } else {
    if (!exists(to)) throw new HubError("6011", "用户不存在");
    receivers = [to];
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(content);
  } catch {
    decoded = null;
  }
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    throw new HubError("6017", "消息内容无效");
  }
  const msg: VarnMessage = {
    userID: isGroup ? to : from,
    target: isGroup ? null : to,
    content,
    timeStamp: now(),
    isGroup,
    originalUser: from,
  };
  const key = keyOf(msg, from);
  if (!s.history.has(key)) s.history.set(key, []);
  s.history.get(key)!.push(msg);
  noteConversation(from, msg, false);
  for (const id of receivers) {
    noteConversation(id, msg, true);
    pushTo(id, "onNewMessage", [msg]);
  }
  return msg;
}

/** Files a request at `to` and tells its app. */
export function fileRequest(to: string, request: VarnRequest): void {
  const s = varn.value;
  const list = s.requests.get(to) ?? [];
  const same = (r: VarnRequest) =>
    r.isGroup === request.isGroup && r.userID === request.userID && r.friendID === request.friendID;
  s.requests.set(to, [...list.filter((r) => !same(r)), request]);
  pushTo(to, "newFriendRequest", request);
}

/** Drops a group's conversation for each of `ids` and tells their apps. */
export function dropGroupConversation(groupID: string, ids: string[]): void {
  for (const id of ids) {
    varn.value.conversations.get(id)?.delete(`g:${groupID}`);
    pushTo(id, "deleteConversationFromGroup", groupID);
  }
}

function groupInfo(g: VarnGroup): Map_ {
  const nick = (id: string) => (profile(id)?.displayName as string | null | undefined) ?? null;
  return {
    groupID: g.groupID,
    name: g.name,
    privateKey: null,
    owner: g.owner,
    portrait: g.portrait,
    memberCount: g.members.length,
    type: 0,
    joinType: 1,
    passType: 0,
    mute: 0,
    userList: g.members.map((id) => ({
      ktlID: id,
      groupID: g.groupID,
      remarks: null,
      nickName: nick(id),
      type: id === g.owner ? 1 : 0,
      mute: 0,
    })),
  };
}

function readMessage(m: Map_): { isGroup: boolean; userID: string | null; target: string | null } {
  return {
    isGroup: m.isGroup === true || m.isGroup === "true",
    userID: typeof m.userID === "string" ? m.userID : null,
    target: typeof m.target === "string" ? m.target : null,
  };
}

const methods: Record<string, (args: Map_, conn: HubConnection) => unknown> = {
  initSDK(a, conn) {
    const s = session(conn);
    s.inited = true;
    s.nick = typeof a.nick_name === "string" ? a.nick_name : null;
    return true;
  },
  loginWithName(a, conn) {
    const s = session(conn);
    if (!s.inited) throw new HubError("6013", "SDK 未初始化");
    const name = text(a, "name");
    const password = typeof a.password === "string" ? a.password : null;
    // One answer for an unknown name and a wrong password, as a login service gives.
    if (!exists(name) || varnSettings.password === null || password !== varnSettings.password) {
      throw new HubError("6208", "用户名或密码错误");
    }
    s.userID = name;
    s.instance = typeof a.instance === "string" && a.instance !== "" ? a.instance : null;
    const left = s.instance === null ? undefined : away.get(s.instance);
    if (s.instance !== null) away.delete(s.instance);
    if (a.resume === true && left?.userID === name) {
      const missed = missedBy(name, left.since);
      if (missed.length > 0) conn.push(VARN_CALLBACK, "onNewMessage", missed);
    }
    return true;
  },

  /** Ends this instance's login; pushes stop reaching it. */
  logout(_, conn) {
    session(conn).userID = null;
    return true;
  },
  getUserID: (_, conn) => me(conn),
  getUserInfo(a, conn) {
    me(conn);
    const id = typeof a.userID === "string" ? a.userID : null;
    return profile(id);
  },
  modifyUserInfo(a, conn) {
    const self = me(conn);
    if (a.userID !== self) throw new HubError("6015", "只能修改自己的资料");
    const own = profile(self)!;
    for (const key of ["displayName", "name", "portrait", "urlSpace"]) {
      const v = a[key];
      if (v === null || typeof v === "string") own[key] = v;
    }
    return true;
  },
  getConversations(_, conn) {
    const list = [...(varn.value.conversations.get(me(conn))?.values() ?? [])];
    return list.sort((x, y) => y.timeStamp - x.timeStamp);
  },
  updateConversation(a, conn) {
    const self = me(conn);
    const m = readMessage(a);
    if (m.isGroup) member(group(m.userID), self);
    else if (m.userID !== self && m.target !== self) throw new HubError("6017", "会话不属于当前用户");
    if (typeof a.content !== "string") throw new HubError("6017", "消息内容无效");
    const msg: VarnMessage = {
      userID: m.userID ?? "",
      target: m.target,
      content: a.content,
      timeStamp: typeof a.timeStamp === "number" ? a.timeStamp : now(),
      isGroup: m.isGroup,
      originalUser: typeof a.originalUser === "string" ? a.originalUser : self,
    };
    noteConversation(self, msg, false);
    return true;
  },
  deleteConversation(a, conn) {
    const self = me(conn);
    const key = keyOf(readMessage(a), self);
    varn.value.conversations.get(self)?.delete(key);
    varn.value.unread.get(self)?.delete(key);
    return true;
  },
  loadMessage(a, conn) {
    const self = me(conn);
    const other = text(a, "userID")!;
    const isGroup = varn.value.groups.has(other);
    if (isGroup) member(group(other), self);
    const timestamp = typeof a.timestamp === "number" ? a.timestamp : Number.MAX_SAFE_INTEGER;
    const count = typeof a.count === "number" && a.count > 0 ? Math.trunc(a.count) : 20;
    const key = keyOf({ isGroup, userID: other, target: self }, self);
    const all = varn.value.history.get(key) ?? [];
    // The page ends before its time, so a page started at the oldest shown message repeats none.
    const upTo = all.filter((m) => m.timeStamp < timestamp);
    // A page that reaches the newest message counts as reading the conversation.
    if (upTo.length === all.length) varn.value.unread.get(self)?.delete(key);
    return upTo.slice(-count);
  },
  sendMessage(a, conn) {
    const self = me(conn);
    const to = text(a, "userID")!;
    const content = text(a, "text")!;
    deliver(self, to, content, a.isGroup === true);
    return true;
  },

  getFriendList(a, conn) {
    const self = me(conn);
    const state = typeof a.state === "number" ? a.state : 1;
    const list = [...(varn.value.friends.get(self) ?? new Map()).entries()];
    return list
      .filter(([, f]) => f.state === state)
      .map(([friendID, f]) => ({ userID: self, friendID, remarks: f.remarks, state: f.state }));
  },
  getFriendRequestList: (_, conn) => varn.value.requests.get(me(conn)) ?? [],
  inviteFriend(a, conn) {
    const self = me(conn);
    const to = text(a, "userID")!;
    if (!exists(to) || to === self) throw new HubError("6011", "用户不存在");
    if (varn.value.friends.get(self)?.get(to)?.state === 1) throw new HubError("6020", "已经是好友");
    const reason = typeof a.reason === "string" ? a.reason : null;
    fileRequest(to, {
      reason,
      userID: self,
      friendID: to,
      originalUser: self,
      targetUser: to,
      timeStamp: now(),
      isGroup: false,
      isApply: true,
    });
    return true;
  },
  acceptFriend(a, conn) {
    const self = me(conn);
    const from = text(a, "userID")!;
    const asked = (varn.value.requests.get(self) ?? []).some((r) => !r.isGroup && r.userID === from);
    if (!asked) throw new HubError("6021", "好友申请不存在");
    befriend(varn.value.friends, self, from);
    pushTo(from, "updateFriend", { userID: self });
    pushTo(self, "updateFriend", { userID: from });
    return true;
  },
  /** The app names the request by its receiver's id (the own), some callers by the sender's; both are taken and kept. */
  rejectFriend(a, conn) {
    const self = me(conn);
    const from = text(a, "userID")!;
    const asked = (varn.value.requests.get(self) ?? []).some(
      (r) => !r.isGroup && (r.userID === from || r.friendID === from),
    );
    if (!asked) throw new HubError("6021", "好友申请不存在");
    varn.value.rejections.push({ by: self, userID: from });
    return true;
  },
  /**
   * Drops the answered request named by its two ids; the app sends `isGroup` false for an agreed
   * group request too, so the ids alone name it (a group's id is no user's).
   */
  deleteFriendRequest(a, conn) {
    const self = me(conn);
    const s = varn.value;
    const list = s.requests.get(self) ?? [];
    const answered = list.find((r) => r.userID === a.userID && r.friendID === a.friendID);
    if (!answered) return false;
    s.requests.set(
      self,
      list.filter((r) => r !== answered),
    );
    const agreement = `${self}>${answered.userID}`;
    if (answered.isGroup && s.groupAgreements.delete(agreement)) {
      const g = s.groups.get(answered.userID);
      if (g?.owner === self && !g.members.includes(answered.friendID)) g.members.push(answered.friendID);
    }
    return true;
  },

  createGroup(a, conn) {
    const self = me(conn);
    const s = varn.value;
    const chosen = ids(a, "ids").filter((id) => id !== self);
    if (chosen.some((id) => !exists(id))) throw new HubError("6011", "用户不存在");
    const groupID = `varn_group_${s.nextGroup++}`;
    s.groups.set(groupID, {
      groupID,
      name: text(a, "name", false),
      portrait: text(a, "portrait", false),
      owner: self,
      members: [self, ...new Set(chosen)],
      created: now(),
    });
    return true;
  },
  getGroupList(_, conn) {
    const self = me(conn);
    return [...varn.value.groups.values()]
      .filter((g) => g.members.includes(self))
      .sort((x, y) => y.created - x.created)
      .map((g) => g.groupID);
  },
  getGroupInfo(a, conn) {
    me(conn);
    const g = varn.value.groups.get(String(a.groupID));
    return g ? groupInfo(g) : null;
  },
  getMemberInfo(a, conn) {
    me(conn);
    const g = varn.value.groups.get(String(a.groupID));
    return g ? groupInfo(g).userList : [];
  },
  addMember(a, conn) {
    const self = me(conn);
    const g = group(text(a, "groupID"));
    member(g, self);
    const added = ids(a, "ids");
    if (added.some((id) => !exists(id))) throw new HubError("6011", "用户不存在");
    for (const id of added) if (!g.members.includes(id)) g.members.push(id);
    return true;
  },
  joinGroup(a, conn) {
    const self = me(conn);
    const g = group(text(a, "groupID"));
    const reason = typeof a.reason === "string" ? a.reason : null;
    if (g.owner === self) {
      // The owner's 同意 names no applicant: the request deleted next does.
      varn.value.groupAgreements.add(`${self}>${g.groupID}`);
      return true;
    }
    if (g.members.includes(self)) return true;
    fileRequest(g.owner, {
      reason,
      userID: g.groupID,
      friendID: self,
      originalUser: self,
      targetUser: g.owner,
      timeStamp: now(),
      isGroup: true,
      isApply: true,
    });
    return true;
  },
  rejectGroup(a, conn) {
    const self = me(conn);
    const g = group(text(a, "groupID"));
    varn.value.groupAgreements.delete(`${self}>${g.groupID}`);
    return true;
  },
  quitGroup(a, conn) {
    const self = me(conn);
    const g = group(text(a, "groupID"));
    member(g, self);
    if (g.owner === self) throw new HubError("10009", "群主不能退出群组");
    g.members = g.members.filter((id) => id !== self);
    dropGroupConversation(g.groupID, [self]);
    return true;
  },
  dismissGroup(a, conn) {
    const self = me(conn);
    const g = group(text(a, "groupID"));
    if (g.owner !== self) throw new HubError("10004", "只有群主可以解散群组");
    varn.value.groups.delete(g.groupID);
    varn.value.history.delete(`g:${g.groupID}`);
    dropGroupConversation(g.groupID, g.members);
    return true;
  },

  loginlitapp(a, conn) {
    const self = me(conn);
    const url = text(a, "url")!;
    const target = text(a, "target")!;
    if (!/^https?:\/\//i.test(url)) return false;
    varn.value.litappLogins.push({ userID: self, url, target });
    return true;
  },
};

registerHubChannel(VARN_CHANNEL, {
  onClose(conn) {
    const s = conn.state.get(VARN_CHANNEL) as Session | undefined;
    // A tick of its own, so every message from now on is later than it.
    if (s?.userID && s.instance) away.set(s.instance, { userID: s.userID, since: now() });
  },
  methods: Object.fromEntries(
    Object.entries(methods).map(([name, fn]) => [
      name,
      (args: unknown, conn: HubConnection) => {
        const fault = varn.value.faults.get(name)?.shift();
        if (fault) throw new HubError(fault.code, fault.message);
        return fn(argsMap(args), conn);
      },
    ]),
  ),
});
