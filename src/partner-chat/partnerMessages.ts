/**
 * The partner chat's message facts: who a conversation is, which messages belong to it, the
 * contents this app writes (every one of the twelve keys, unset ones as null), the 15-minute time
 * headers, and the names under which received files are kept. Names and addresses in a message
 * come from another device, so none of them becomes a path or a fetch without passing here.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { safeSegments } from "../core/CacheManager";
import type { LitAppData } from "../api/people/LitAppEntity";
import {
  KTLMessage,
  KtlMessageContent,
  TIMMessageStatus,
  type KTLGroupInfo,
  type KTLUserInfo,
} from "../plugins/varn";

/** Who the screen talks with: the own record and either the peer or the group. */
export interface PartnerConversation {
  me: KTLUserInfo;
  peer: KTLUserInfo | null;
  group: KTLGroupInfo | null;
  isGroup: boolean;
}

/** Where history is read from and messages go: the group's id, or the peer's. */
export const addressOf = (c: PartnerConversation): string =>
  (c.isGroup ? c.group?.groupID : c.peer?.userID) ?? "";

/** The own-message test: the original sender in a group, the sender otherwise. */
export const isOwn = (c: PartnerConversation, m: KTLMessage): boolean => {
  const own = c.me.userID;
  return own !== null && (c.isGroup ? m.originalUser : m.userID) === own;
};

/** Whether a delivered message belongs on this screen. */
export function belongsHere(c: PartnerConversation, m: KTLMessage | null): m is KTLMessage {
  if (!m) return false;
  if (c.isGroup) return m.isGroup === true && m.userID !== null && m.userID === c.group?.groupID;
  if (m.isGroup === true) return false;
  const me = c.me.userID;
  const peer = c.peer?.userID ?? null;
  if (me === null || peer === null) return false;
  return (m.userID === me && m.target === peer) || (m.userID === peer && m.target === me);
}

/** One delivery seen twice: same sender, target, original sender and time. */
export const sameDelivery = (a: KTLMessage, b: KTLMessage): boolean =>
  a.userID === b.userID &&
  a.target === b.target &&
  a.originalUser === b.originalUser &&
  a.timeStamp === b.timeStamp;

/** A new own message of this conversation, stamped now. */
export function outgoing(
  c: PartnerConversation,
  content: KtlMessageContent,
  status: TIMMessageStatus = TIMMessageStatus.SendSucc,
  now = Date.now(),
): KTLMessage {
  const m = new KTLMessage();
  m.timeStamp = now;
  m.isGroup = c.isGroup;
  if (c.isGroup) {
    m.userID = c.group?.groupID ?? null;
    m.originalUser = c.me.userID;
  } else {
    m.userID = c.me.userID;
    m.target = c.peer?.userID ?? null;
  }
  m.content = content;
  m.status = status;
  return m;
}

export function content(fields: Partial<KtlMessageContent>): KtlMessageContent {
  return Object.assign(new KtlMessageContent(), fields);
}

/** The content as it travels: the twelve keys in their order. */
export const wireText = (c: KtlMessageContent): string => JSON.stringify(c.toMap());

export const textContent = (text: string) => content({ type: "text", data: text });

export const userCard = (u: KTLUserInfo) =>
  content({
    type: "card",
    cardType: "user",
    target: u.userID,
    name: u.name,
    displayName: u.displayName,
    portrait: u.portrait,
  });

export const litappCard = (a: LitAppData) =>
  content({
    type: "card",
    cardType: "litapp",
    target: a.ktlID,
    name: a.name,
    displayName: a.display_name,
    portrait: a.portrait,
    theme: a.theme,
    url: a.url,
  });

export type { LitAppData };

export const isWebUrl = (url: unknown): url is string => typeof url === "string" && /^https?:\/\//i.test(url);

/** The part of a path after its last "/". */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf("/") + 1);

export const kStampGapMinutes = 15;

/** The first row, and each row 15 minutes or more from the one before it (either way), gets a time header. */
export function needsTimeHeader(list: readonly KTLMessage[], i: number): boolean {
  if (i === 0) return true;
  const gap = Math.abs((list[i].timeStamp ?? 0) - (list[i - 1].timeStamp ?? 0)) / 60 / 1000;
  return gap >= kStampGapMinutes;
}

/** Width over height; 1 when a size is missing, not positive or not a number. */
export function aspectOf(width: number | null, height: number | null): number {
  if (width === null || height === null || !(width > 0) || !(height > 0)) return 1;
  const r = width / height;
  return Number.isFinite(r) ? r : 1;
}

const digest = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));

/** The cache name of a received voice clip: a digest of its address, so no sender's name is a path. */
export const voiceCacheName = (url: string): string => `varnvoice/${digest(url).slice(0, 40)}.aac`;

/** A name the file layer takes as one plain segment, at most 120 characters. */
function plainSegment(name: string): boolean {
  try {
    return name.length <= 120 && safeSegments(name).length === 1 && name.trim() === name;
  } catch {
    return false;
  }
}

/**
 * Where a received video or file is kept inside its folder: a folder per address (so two files
 * of one name stay apart and one address is fetched once), holding the name after the address's
 * last "=" (else its last "/"), or a digest when that name could step out of the folder.
 */
export function receivedFileName(url: string): string {
  const cut = url.includes("=") ? url.lastIndexOf("=") : url.lastIndexOf("/");
  const name = url.slice(cut + 1);
  const id = digest(url).slice(0, 16);
  return `${id}/${plainSegment(name) ? name : digest(name || url).slice(0, 32)}`;
}
