/**
 * The unseen like, comment and follow notices behind the Messages tab's counters, per user. The
 * new-friends count is the user's pending friend requests, so it follows the relations.
 */
import { relations } from "./relations";
import { seeded } from "../store";

interface Counters {
  zan: number;
  comment: number;
  follow: number;
}

export const noticeCounters = seeded(
  () =>
    new Map<number, Counters>([
      [1001, { zan: 3, comment: 2, follow: 1 }],
      [1002, { zan: 150, comment: 0, follow: 4 }],
    ]),
);

export function countersOf(userId: number): Counters {
  const all = noticeCounters.value;
  let c = all.get(userId);
  if (!c) all.set(userId, (c = { zan: 0, comment: 0, follow: 0 }));
  return c;
}

export function pendingFriendRequests(userId: number): number {
  return relations.value.friendRequests.filter((q) => q.to === userId && q.status === "0" && q.read !== true)
    .length;
}
