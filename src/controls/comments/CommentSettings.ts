/**
 * What one kind of comment record needs to be shown and driven by the comment row: how its
 * fields are read and written (the adapter), how a like and the replies of a comment reach the
 * server, and the small differences of look between the pages that list comments. Each area that
 * lists comments builds one of these beside its service calls; the row itself calls no server.
 */

/** How the row reads a comment or a reply, and writes back what it changes, in place. */
export interface CommentAdapter<T> {
  id(c: T): string | null;
  /** The author's app user id, as text. */
  authorId(c: T): string | null;
  nickName(c: T): string | null;
  avatar(c: T): string | null;
  gender(c: T): string | null;
  /** The date-time text as the server sent it. */
  time(c: T): string | null;
  content(c: T): string | null;
  /** For a reply: the name of the user answered. */
  toNickName(c: T): string | null;
  /** Whether the viewer likes it. */
  liked(c: T): boolean;
  likeCount(c: T): string | null;
  setLike(c: T, liked: boolean, count: string | null): void;
  /** The replies carried so far, in server order. */
  replies(c: T): readonly T[];
  /** How many replies the comment has on the server; null when the record doesn't say. */
  replyCount(c: T): number | null;
  setReplies(c: T, replies: T[], count: number): void;
}

export interface RepliesPage<T> {
  replies: T[];
  count: number;
}

export interface CommentRowSettings<T> {
  adapter: CommentAdapter<T>;
  /** Likes (true) or takes the like back; true only when the server accepted it. */
  sendLike(c: T, like: boolean): Promise<boolean>;
  /** All replies of a top-level comment; null when the answer held none. */
  loadReplies(c: T): Promise<RepliesPage<T> | null>;
  /** A reply's time: relative ("3分钟前") or the server's text as it stands. */
  replyTime: "relative" | "stored";
  /** The like button's pictures; `likedTint` colours the liked one. */
  likeIcon: { liked: string; unliked: string; likedTint?: string };
  /**
   * The complaint sheet's look: its height (the two 50-high buttons at its edges, the gap
   * between them the ground) and the labels' size; two buttons 1 apart, labels of 16, unless given.
   */
  reportSheet?: { height: number; fontSize: number };
  /** The colour of "查看N条评论 >"; the replies' name colour unless given. */
  moreLinkColor?: string;
  /**
   * The row's inset on every side, and the reply box's corner radius and inner margin; unless
   * given, 12 above and right, 10 below, 15 left, a radius of 6 and a margin of 8 10 5.
   */
  frame?: { rowInset: number; replyBoxRadius: number; replyBoxInset: number };
  /** A failed load of all replies goes to the app's error reporter; dropped unless set. */
  reportFailedReplies?: boolean;
  /** The viewer's app user id as text; null when signed out. */
  viewerId(): string | null;
  openProfile(userId: string): void;
  openReport(userId: string): void;
}

const replyLoads = new WeakMap<object, number>();

/**
 * How a reload of a comment's replies ended: put in place, failed, or nothing to change (the
 * answer held none, or a newer ask is out; `failure` when this older one failed).
 */
export type RepliesReload =
  { kind: "done" } | { kind: "failed"; error: unknown } | { kind: "unchanged"; failure?: { error: unknown } };

/**
 * Asks for all replies of `comment` and puts them in place; only the latest of overlapping asks
 * for one comment lands, so an older, slower answer cannot undo a newer one. "unchanged" when the
 * answer held nothing or a newer ask is out.
 */
export async function reloadReplies<T extends object>(
  settings: CommentRowSettings<T>,
  comment: T,
): Promise<RepliesReload> {
  const ask = (replyLoads.get(comment) ?? 0) + 1;
  replyLoads.set(comment, ask);
  let page: RepliesPage<T> | null;
  try {
    page = await settings.loadReplies(comment);
  } catch (error) {
    return replyLoads.get(comment) === ask
      ? { kind: "failed", error }
      : { kind: "unchanged", failure: { error } };
  }
  if (page === null || replyLoads.get(comment) !== ask) return { kind: "unchanged" };
  settings.adapter.setReplies(comment, page.replies, page.count);
  return { kind: "done" };
}

/**
 * The like count as the row shows it: up to four characters as they stand, longer counts in
 * ten-thousands to the nearest tenth, an exact half going up ("1.2w", 12500 "1.3w"); nothing, or a
 * long text that is no number, gives "0".
 */
export function likeCountText(count: string | null | undefined): string {
  if (count === null || count === undefined || count === "") return "0";
  if (count.length <= 4) return count;
  if (!/^[+-]?\d+$/.test(count)) return "0";
  // Counted in whole tenths, so an exact half stays exact (11500 / 10000 as a float is 1.149…).
  const shifted = BigInt(count) + 500n;
  const truncated = shifted / 1000n;
  const tenths = shifted < 0n && shifted % 1000n !== 0n ? truncated - 1n : truncated;
  const sign = tenths < 0n ? "-" : "";
  const abs = tenths < 0n ? -tenths : tenths;
  return `${sign}${abs / 10n}.${abs % 10n}w`;
}

/** The count one like up or down; a count that is no whole number stays as it was. */
export function revisedCount(count: string | null, up: boolean): string | null {
  if (count === null || !/^[+-]?\d+$/.test(count.trim())) return count;
  return String(Number.parseInt(count, 10) + (up ? 1 : -1));
}
