/**
 * The counters behind the Messages tab's header: likes and comments on a user's content and new
 * fans, each counted until the user has seen it. They follow the live data, so a like made during
 * a run counts at once; only the seen marks are kept here.
 */
import { seeded } from "../store";
import { feed } from "./dynamics";
import { relations } from "./relations";

export type NoticeKind = "zan" | "comment" | "follow";

interface Notice {
  key: string;
  /** What `setZanWarn` or `setFollowRead` names with `id`: the dynamic, the comment or the fan. */
  id: number;
}

/** "userId:kind:key" of every notice seen. */
const seen = seeded(() => new Set<string>());

function noticesOf(userId: number, kind: NoticeKind): Notice[] {
  const f = feed.value;
  if (kind === "zan") {
    return f.dynamics
      .filter((d) => d.user_id === userId)
      .flatMap((d) =>
        d.likes.filter((l) => l.user_id !== userId).map((l) => ({ key: `${l.zan_id}`, id: d.dynamic_id })),
      );
  }
  if (kind === "comment") {
    const own = new Set(f.dynamics.filter((d) => d.user_id === userId).map((d) => d.dynamic_id));
    return f.comments
      .filter((c) => c.user_id !== userId && (c.to_user_id === userId || own.has(c.dynamic_id)))
      .map((c) => ({ key: `${c.comment_id}`, id: c.comment_id }));
  }
  return [...relations.value.follows]
    .map((pair) => pair.split(">").map(Number))
    .filter(([, followed]) => followed === userId)
    .map(([follower]) => ({ key: `${follower}`, id: follower }));
}

export function unseenCount(userId: number, kind: NoticeKind): number {
  return noticesOf(userId, kind).filter((n) => !seen.value.has(`${userId}:${kind}:${n.key}`)).length;
}

/** Marks the notices of one kind seen: all of them, or those `id` names. */
export function markSeen(userId: number, kind: NoticeKind, id: number | null): void {
  for (const n of noticesOf(userId, kind)) {
    if (id === null || n.id === id) seen.value.add(`${userId}:${kind}:${n.key}`);
  }
}
