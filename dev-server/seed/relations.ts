/**
 * Who relates to whom on the stand-in: follows, friend requests, friends, the contact-exchange
 * and bond records, blacklists, shields, forced chats, invitation answers, and what users sent in
 * (feedback, reports, SOS alarms).
 */
import { seeded } from "../store";
import { ago, stamp } from "./clock";

export interface ContactApply {
  contact_apply_id: number;
  create_user_id: number;
  target_user_id: number;
  /** Contact exchange: "" none, "0" asked, "1" accepted, "3" refused. */
  status: string;
  /** Who asked for each of the three, when asked. */
  contact_by: number | null;
  play_by: number | null;
  hand_by: number | null;
  /** Bond states: "" none, "0" asked, "1" bound, "4" refused. */
  is_apply_play_friend: string;
  is_apply_hand_in_hand: string;
  /** The red packet's coins of a hand-in-hand proposal, held until answered. */
  gold: number;
  create_time: string;
}

export interface FriendRequest {
  from: number;
  to: number;
  /** "0" asked, "1" accepted, "3" refused, "4" withdrawn. */
  status: string;
  at: string;
  /** Seen by the receiver on the new-friends page. */
  read?: boolean;
}

export const relations = seeded(() => ({
  /** "follower>followed". */
  follows: new Set(["1001>1002", "1002>1001", "1003>1002", "1005>1002", "1004>1001"]),
  friends: new Set([
    "1001|1002",
    "1001|1005",
    "1002|1004",
    "1001|3001",
    "1001|3002",
    "1001|3003",
    // The merchant 1002's circle for the custom-order friend picker.
    ...Array.from({ length: 22 }, (_, i) => `1002|${3101 + i}`),
  ]),
  friendRequests: [
    { from: 1003, to: 1001, status: "0", at: ago(0, 1) },
    // Older ones, seen already: they fill the new-friends page's two sections.
    { from: 2002, to: 1001, status: "0", at: ago(1), read: true },
    { from: 2003, to: 1001, status: "3", at: ago(2), read: true },
    { from: 2006, to: 1001, status: "0", at: ago(5), read: true },
    { from: 2008, to: 1001, status: "4", at: ago(4), read: true },
    { from: 2007, to: 1001, status: "0", at: ago(6), read: true },
    // Beside 1002's friends: one still asking, one who withdrew.
    { from: 3123, to: 1002, status: "0", at: ago(1), read: true },
    { from: 3124, to: 1002, status: "4", at: ago(2), read: true },
  ] as FriendRequest[],
  contacts: [
    {
      contact_apply_id: 1,
      create_user_id: 1002,
      target_user_id: 1001,
      status: "1",
      contact_by: 1002,
      play_by: 1002,
      hand_by: null,
      is_apply_play_friend: "1",
      is_apply_hand_in_hand: "",
      gold: 0,
      create_time: ago(12),
    },
    // The open requests behind the seeded 706 and 708 notices of user 1001.
    {
      contact_apply_id: 2,
      create_user_id: 1004,
      target_user_id: 1001,
      status: "",
      contact_by: null,
      play_by: 1004,
      hand_by: null,
      is_apply_play_friend: "0",
      is_apply_hand_in_hand: "",
      gold: 0,
      create_time: ago(0, 3),
    },
    {
      contact_apply_id: 3,
      create_user_id: 1005,
      target_user_id: 1001,
      status: "",
      contact_by: null,
      play_by: null,
      hand_by: 1005,
      is_apply_play_friend: "",
      is_apply_hand_in_hand: "0",
      gold: 100,
      create_time: ago(0, 6),
    },
  ] as ContactApply[],
  /** Owner to the users they have blacklisted. */
  blacklists: new Map<number, Set<number>>([
    [1001, new Set([1006])],
    [2005, new Set([1001])],
    // A list long enough for three pages of ten.
    [1005, new Set(Array.from({ length: 23 }, (_, i) => 2031 + i))],
  ]),
  /**
   * Owner to the users they shielded ("不喜欢"): gone from every list of others' content the owner
   * reads, the likers, notices and fans among them. Unlike the blacklist it bars no contact either
   * way.
   */
  shields: new Map<number, Set<number>>(),
  /** "a|b" (lower id first) to a running forced chat. */
  forcedChats: new Map<string, { start: Date; minutes: number }>([
    ["1001|1002", { start: new Date(Date.now() - 5 * 60_000), minutes: 30 }],
    ["1001|2004", { start: new Date(Date.now() - 2 * 60_000), minutes: 30 }],
    ["1001|1003", { start: new Date(Date.now() - 2 * 60_000), minutes: 30 }],
  ]),
  /** "userId:messageId" to the answer, 1 accepted, 2 refused. */
  invitations: new Map<string, number>(),
  feedback: [] as Array<Record<string, unknown>>,
  reports: [] as Array<Record<string, unknown>>,
  warnings: [] as Array<Record<string, unknown>>,
}));

export const pairKey = (a: number, b: number) => (a < b ? `${a}|${b}` : `${b}|${a}`);

export function isBlacklisted(owner: number, other: number): boolean {
  return relations.value.blacklists.get(owner)?.has(other) ?? false;
}

export function hasShielded(owner: number, other: number): boolean {
  return relations.value.shields.get(owner)?.has(other) ?? false;
}

/**
 * The users drawn on a post as having taken it on (takers, helpers, interested users, responders)
 * as `viewer` is served them: on another's post none the viewer shielded, as with the likers; on
 * the viewer's own post every one, since the viewer works with them there (their calls and group
 * chats, and a post withdrawn only while nobody took it).
 */
export function takersShownTo<T>(
  viewer: number,
  owner: number,
  takers: readonly T[],
  userOf: (t: T) => number,
): T[] {
  return viewer === owner ? [...takers] : takers.filter((t) => !hasShielded(viewer, userOf(t)));
}

/**
 * Whether a post stands in a list of what `user` took on, marked or received, as `viewer` is
 * served it. Such a list shows that user's acts, which a shield takes out as it takes out the
 * notices of them; the viewer's own posts stay, where the viewer sees everyone who took them on.
 */
export const actShownTo = (viewer: number, user: number, owner: number): boolean =>
  owner === viewer || !hasShielded(viewer, user);

/**
 * The comments of a thread `viewer` is served: none by a user they shielded, nor any reply under
 * one, whose parent no list shows. Without a viewer, all of them.
 */
export function threadShownTo<T, K>(
  rows: readonly T[],
  viewer: number | null,
  of: { id: (r: T) => K; parent: (r: T) => K | null; author: (r: T) => number },
): T[] {
  if (viewer === null) return [...rows];
  const byId = new Map(rows.map((r) => [of.id(r), r]));
  const shown = (r: T): boolean => {
    if (hasShielded(viewer, of.author(r))) return false;
    const parentId = of.parent(r);
    const parent = parentId === null ? undefined : byId.get(parentId);
    return parent === undefined || shown(parent);
  };
  return rows.filter(shown);
}

export function isFollowing(follower: number, followed: number): boolean {
  return relations.value.follows.has(`${follower}>${followed}`);
}

export function isFriend(a: number, b: number): boolean {
  return relations.value.friends.has(pairKey(a, b));
}

/** The bond record between two users, made when missing. */
export function contactBetween(a: number, b: number): ContactApply {
  const r = relations.value;
  const found = r.contacts.find(
    (c) =>
      (c.create_user_id === a && c.target_user_id === b) ||
      (c.create_user_id === b && c.target_user_id === a),
  );
  if (found) return found;
  const made: ContactApply = {
    contact_apply_id: Math.max(0, ...r.contacts.map((c) => c.contact_apply_id)) + 1,
    create_user_id: a,
    target_user_id: b,
    status: "",
    contact_by: null,
    play_by: null,
    hand_by: null,
    is_apply_play_friend: "",
    is_apply_hand_in_hand: "",
    gold: 0,
    create_time: stamp(),
  };
  r.contacts.push(made);
  return made;
}
