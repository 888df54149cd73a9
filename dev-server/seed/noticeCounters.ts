/**
 * The like, comment and follow notices behind the Messages tab's counters, per user. Each counter
 * counts the notices of its kind that their owner has not read, so marking rows read lowers it
 * and a new like raises it. The new-friends count is the user's pending friend requests. A user
 * the owner shielded leaves the notices and the fans, and so their counters.
 */
import { commentsShownTo, type Dynamic, feed } from "./dynamics";
import { followSeen, likeNotices, type LikeNotice, readKey } from "./likeNotices";
import { hasShielded, isFollowing, relations } from "./relations";
import { users } from "./users";

interface Counters {
  zan: number;
  comment: number;
  follow: number;
}

/** The table of dynamics in lookups and notices. */
const DYNAMIC_TABLE = "1";

/** The like ("1") or comment ("2") notices on the user's own content that the user is shown, newest first. */
export function noticesOf(userId: number, type: "1" | "2"): LikeNotice[] {
  const f = feed.value;
  const own = new Map(f.dynamics.filter((d) => d.user_id === userId).map((d) => [d.dynamic_id, d]));
  const deleted = f.deletedNotices.get(userId);
  const onDynamic = (d: Dynamic, n: Pick<LikeNotice, "id" | "from" | "time" | "reply_content">) => ({
    ...n,
    type,
    owner: userId,
    table_id: DYNAMIC_TABLE,
    join_id: String(d.dynamic_id),
    content: d.content,
    title_content: "动态",
    act_content: type === "1" ? "赞了你的" : "评论了你的",
    img_url: String(d.img_data[0]?.img_url ?? d.video_data?.cover_url ?? ""),
    file_id: d.file_id,
    tags_type: null,
    exists: true,
  });
  const fromFeed: LikeNotice[] =
    type === "1"
      ? [...own.values()].flatMap((d) =>
          d.likes.map((l) =>
            onDynamic(d, { id: l.zan_id, from: l.user_id, time: l.time, reply_content: "" }),
          ),
        )
      : // The comments the post's thread shows its owner: a reply under a comment of a user
        // they shielded leaves with that comment.
        [...own.values()].flatMap((d) =>
          commentsShownTo(d.dynamic_id, userId).map((c) =>
            onDynamic(d, {
              id: c.comment_id,
              from: c.user_id,
              time: c.create_time,
              reply_content: c.content,
            }),
          ),
        );
  const others = likeNotices.value.extra.filter((n) => n.owner === userId && n.type === type);
  return [...fromFeed, ...others]
    .filter((n) => n.from !== userId && !hasShielded(userId, n.from) && !deleted?.has(`${type}:${n.id}`))
    .sort((a, b) => b.id - a.id);
}

/** The users who follow `userId`. */
export function fansOf(userId: number): number[] {
  return [...users.value.keys()].filter((u) => isFollowing(u, userId));
}

/** The fans `userId` is shown: none they shielded. */
export function fansShownTo(userId: number): number[] {
  return fansOf(userId).filter((fan) => !hasShielded(userId, fan));
}

/** Marks every like ("1") or comment ("2") notice of the user read. */
export function readAllNotices(userId: number, type: "1" | "2"): void {
  const read = likeNotices.value.read;
  for (const n of noticesOf(userId, type)) read.add(readKey(userId, type, n.id));
}

/** Marks every follow of the user seen. */
export function seeAllFollows(userId: number): void {
  for (const fan of fansShownTo(userId)) likeNotices.value.followsSeen.add(`${userId}<${fan}`);
}

export function countersOf(userId: number): Counters {
  const read = likeNotices.value.read;
  const unread = (type: "1" | "2") =>
    noticesOf(userId, type).filter((n) => !read.has(readKey(userId, type, n.id))).length;
  return {
    zan: unread("1"),
    comment: unread("2"),
    follow: fansShownTo(userId).filter((fan) => !followSeen(userId, fan)).length,
  };
}

export function pendingFriendRequests(userId: number): number {
  return relations.value.friendRequests.filter((q) => q.to === userId && q.status === "0" && q.read !== true)
    .length;
}
