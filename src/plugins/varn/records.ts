/**
 * The partner network's records, read from the maps its native half answers on "varn_dim" or
 * pushes on "message_callback". Plain mutable values; a record shares its sub-records by reference.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { asMap, flagField, intField, isMap, textField, type HostMap } from "./readers";
import { TIMMessageStatus } from "./TIMMessageStatus";

/** A message's body; in a message map it travels as the JSON text of `toMap`. */
export class KtlMessageContent {
  /**
   * Fields start as null and not undefined, so `JSON.stringify` keeps their keys in the text that
   * `KTLMessage.toMap` builds; undefined ones would be dropped.
   */
  type: string | null = null;
  data: string | null = null;
  cardType: string | null = null;
  target: string | null = null;
  name: string | null = null;
  displayName: string | null = null;
  portrait: string | null = null;
  theme: string | null = null;
  url: string | null = null;
  duration: number | null = null;
  width: number | null = null;
  height: number | null = null;

  /**
   * Has no null branch, unlike `KTLMessage.fromMap`, which calls it only after `isMap` has
   * accepted the decoded value.
   */
  static fromMap(map: unknown): KtlMessageContent {
    const m = asMap(map, "message content");
    const c = new KtlMessageContent();
    c.type = textField(m, "type");
    c.data = textField(m, "data");
    c.cardType = textField(m, "cardType");
    c.target = textField(m, "target");
    c.name = textField(m, "name");
    c.displayName = textField(m, "displayName");
    c.portrait = textField(m, "portrait");
    c.theme = textField(m, "theme");
    c.url = textField(m, "url");
    // Sizes may arrive as texts or fractions: width "640" gives 640 and height 480.5 gives 480. A
    // list or a flag here throws, and the whole message then fails to read.
    c.duration = intField(m, "duration");
    c.width = intField(m, "width");
    c.height = intField(m, "height");
    return c;
  }

  /**
   * The order of these keys is the order in the JSON text, since `JSON.stringify` follows
   * insertion order for such names.
   */
  toMap(): HostMap {
    return {
      type: this.type,
      data: this.data,
      cardType: this.cardType,
      target: this.target,
      name: this.name,
      displayName: this.displayName,
      portrait: this.portrait,
      theme: this.theme,
      url: this.url,
      duration: this.duration,
      width: this.width,
      height: this.height,
    };
  }
}

/** One partner-network message. */
export class KTLMessage {
  userID: string | null = null;
  target: string | null = null;
  content: KtlMessageContent | null = null;
  timeStamp: number | null = null;
  isGroup: boolean | null = null;
  originalUser: string | null = null;
  /**
   * `fromMap` leaves this default in place, so a message read from the host counts as sent until
   * someone assigns another status.
   */
  status: TIMMessageStatus | null = TIMMessageStatus.SendSucc;

  /** Fails when "content" is missing, not a text or no JSON; JSON that is no object leaves it unset. */
  static fromMap(map: unknown): KTLMessage | null {
    if (map === null || map === undefined) return null;
    const m = asMap(map, "message");
    const msg = new KTLMessage();
    msg.userID = textField(m, "userID");
    msg.target = textField(m, "target");
    const content = m.content;
    // Must come before the parsing: `JSON.parse` turns its argument into a text first, so a null
    // content would parse as JSON null and slip through as a message without content.
    if (typeof content !== "string") throw new TypeError('message "content" is not a text');
    const decoded: unknown = JSON.parse(content);
    // A list is also an object to `typeof`, but `isMap` excludes it; "[1,2]" therefore leaves
    // `content` null instead of giving a content with twelve null fields.
    if (isMap(decoded)) msg.content = KtlMessageContent.fromMap(decoded);
    msg.timeStamp = intField(m, "timeStamp");
    msg.isGroup = flagField(m, "isGroup");
    msg.originalUser = textField(m, "originalUser");
    return msg;
  }

  /**
   * Nearly the inverse of `fromMap`: the content goes back to JSON text, but the status is written
   * as an index that `fromMap` does not read back.
   */
  toMap(): HostMap {
    // Reachable with a message that was read successfully, for example one whose content text was
    // "[1,2]".
    if (!this.content) throw new TypeError("a message without content has no map");
    // Tests the status object and not its number, so `Invalid` with index 0 still passes.
    if (!this.status) throw new TypeError("a message without a status has no map");
    return {
      userID: this.userID,
      target: this.target,
      content: JSON.stringify(this.content.toMap()),
      timeStamp: this.timeStamp,
      isGroup: this.isGroup,
      originalUser: this.originalUser,
      status: this.status.index,
    };
  }

  /** Takes over every field of `msg`; the content is then shared by both. */
  copyWith({ msg }: { msg: KTLMessage }): void {
    this.userID = msg.userID;
    this.target = msg.target;
    // Copies the reference: a later change inside the content shows in both messages, while
    // assigning a new content to one leaves the other alone.
    this.content = msg.content;
    this.timeStamp = msg.timeStamp;
    this.isGroup = msg.isGroup;
    this.originalUser = msg.originalUser;
    this.status = msg.status;
  }
}

/** One entry of the conversation list; the app counts the unread messages itself. */
export class KTLConversation {
  /**
   * Both arguments may be omitted, so readers must expect a null count, which is not the same as
   * 0, and a missing last message.
   */
  constructor(
    public unreadCount: number | null = null,
    public lastMessage: KTLMessage | null = null,
  ) {}
}

/**
 * Travels both ways: `fromMap` and `toMap` use the same five keys, so a field added to one must be
 * added to the other to survive a round trip.
 */
export class KTLUserInfo {
  userID: string | null = null;
  displayName: string | null = null;
  name: string | null = null;
  portrait: string | null = null;
  urlSpace: string | null = null;

  /**
   * A null map means no user and gives null; an empty map gives a user whose fields are all null.
   */
  static fromMap(map: unknown): KTLUserInfo | null {
    if (map === null || map === undefined) return null;
    const m = asMap(map, "user");
    const u = new KTLUserInfo();
    u.userID = textField(m, "userID");
    u.displayName = textField(m, "displayName");
    u.name = textField(m, "name");
    u.portrait = textField(m, "portrait");
    u.urlSpace = textField(m, "urlSpace");
    return u;
  }

  toMap(): HostMap {
    return {
      userID: this.userID,
      displayName: this.displayName,
      name: this.name,
      portrait: this.portrait,
      urlSpace: this.urlSpace,
    };
  }
}

/**
 * Read from the host only; there is no `toMap`. `state` follows the integer rule, so "1" gives 1.
 */
export class KTLFriendInfo {
  userID: string | null = null;
  friendID: string | null = null;
  remarks: string | null = null;
  state: number | null = null;

  static fromMap(map: unknown): KTLFriendInfo | null {
    if (map === null || map === undefined) return null;
    const m = asMap(map, "friend");
    const f = new KTLFriendInfo();
    f.userID = textField(m, "userID");
    f.friendID = textField(m, "friendID");
    f.remarks = textField(m, "remarks");
    f.state = intField(m, "state");
    return f;
  }
}

/** A pending friend or group request; `isSeen` is the app's own mark, never read from a map. */
export class KTLFriendRequestData {
  reason: string | null = null;
  userID: string | null = null;
  friendID: string | null = null;
  originalUser: string | null = null;
  targetUser: string | null = null;
  timeStamp: number | null = null;
  isGroup: boolean | null = null;
  isApply: boolean | null = null;
  /**
   * Starts as false, unlike the fields above, so a new request counts as unseen without a null
   * check.
   */
  isSeen: boolean | null = false;

  static fromMap(map: unknown): KTLFriendRequestData | null {
    if (map === null || map === undefined) return null;
    const m = asMap(map, "friend request");
    const r = new KTLFriendRequestData();
    r.reason = textField(m, "reason");
    r.userID = textField(m, "userID");
    r.friendID = textField(m, "friendID");
    r.originalUser = textField(m, "originalUser");
    r.targetUser = textField(m, "targetUser");
    r.timeStamp = intField(m, "timeStamp");
    // Both flags may arrive as booleans or texts; null means the map did not say, which differs
    // from false.
    r.isGroup = flagField(m, "isGroup");
    r.isApply = flagField(m, "isApply");
    r.isSeen = false;
    return r;
  }
}

export class KTLGroupMemberInfo {
  ktlID: string | null = null;
  groupID: string | null = null;
  remarks: string | null = null;
  nickName: string | null = null;
  type: number | null = null;
  mute: number | null = null;

  /**
   * Answers null for a null map, which lets `KTLGroupInfo.fromMap` pass list elements on without
   * checking them first.
   */
  static fromMap(map: unknown): KTLGroupMemberInfo | null {
    if (map === null || map === undefined) return null;
    const m = asMap(map, "group member");
    const g = new KTLGroupMemberInfo();
    g.ktlID = textField(m, "ktlID");
    g.groupID = textField(m, "groupID");
    g.remarks = textField(m, "remarks");
    g.nickName = textField(m, "nickName");
    g.type = intField(m, "type");
    // An integer despite its name: "0" gives 0, and a boolean here throws.
    g.mute = intField(m, "mute");
    return g;
  }
}

export class KTLGroupInfo {
  groupID: string | null = null;
  name: string | null = null;
  privateKey: string | null = null;
  owner: string | null = null;
  portrait: string | null = null;
  memberCount: number | null = null;
  type: number | null = null;
  joinType: number | null = null;
  passType: number | null = null;
  mute: number | null = null;
  /**
   * The list itself is not null even when the map has none, but its entries can be, so check each
   * before use.
   */
  userList: Array<KTLGroupMemberInfo | null> = [];

  /**
   * Has no null branch and its return type excludes null, unlike the member reader it calls.
   */
  static fromMap(map: unknown): KTLGroupInfo {
    const m = asMap(map, "group");
    const g = new KTLGroupInfo();
    g.groupID = textField(m, "groupID");
    g.name = textField(m, "name");
    g.privateKey = textField(m, "privateKey");
    g.owner = textField(m, "owner");
    g.portrait = textField(m, "portrait");
    // Read independently of `userList`; nothing here makes the count match the length of the list.
    g.memberCount = intField(m, "memberCount");
    g.type = intField(m, "type");
    g.joinType = intField(m, "joinType");
    g.passType = intField(m, "passType");
    g.mute = intField(m, "mute");
    const list = m.userList;
    // Anything but a list gives an empty one, yet a list is read strictly: one member with a field
    // of the wrong kind throws and the whole group fails. Order and null elements are kept.
    g.userList = Array.isArray(list) ? list.map((e) => KTLGroupMemberInfo.fromMap(e)) : [];
    return g;
  }
}

/**
 * The cache name of a received file's local copy: the text behind the last "=" of its address, or
 * else behind the last "/". A name that could leave the cache folder, or none at all, is replaced
 * by a digest of the address, so nothing a sender writes becomes a path elsewhere.
 */
export function localCopyName(url: string): string {
  // One "=" anywhere decides the cut, even with a "/" behind it: "get?name=a/b.pdf" yields
  // "a/b.pdf", which then fails the check below. With neither sign, `lastIndexOf` gives -1 and the
  // slice starts at 0, taking the whole text.
  const cut = url.includes("=") ? url.lastIndexOf("=") : url.lastIndexOf("/");
  const name = url.slice(cut + 1);
  // All conditions must hold. The pattern demands 1 to 128 characters without slash, back slash or
  // NUL; "." and ".." would pass it and are excluded by name. "?" and "#" catch leftovers of an
  // address: "files/clip.aac?v2" has no "=", so the cut gives "clip.aac?v2" and the digest is
  // used.
  const safe =
    /^[^/\\\0]{1,128}$/.test(name) &&
    name !== "." &&
    name !== ".." &&
    !name.includes("?") &&
    !name.includes("#");
  // The digest covers the whole address, so the same address gives the same name again, but the
  // file extension is lost.
  return safe ? name : bytesToHex(sha256(utf8ToBytes(url)));
}
