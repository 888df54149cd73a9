/**
 * What tests do to the partner network from outside an app: a message, a friend or group request
 * or a group's end arriving as if another user caused it, and failures of the next calls.
 */
import {
  deliver,
  dropGroupConversation,
  fileRequest,
  pushTo,
  varn,
  varnIdOf,
  type VarnMessage,
} from "./varn";

/** A message from `from` to a user or a group, as if `from`'s app had sent it. */
export function injectVarnMessage(options: {
  from: string;
  to: string;
  content: Record<string, unknown>;
  isGroup?: boolean;
}): VarnMessage {
  return deliver(options.from, options.to, JSON.stringify(options.content), options.isGroup ?? false);
}

/** A friend request from `from` reaching `to`. */
export function injectVarnFriendRequest(options: { from: string; to: string; reason?: string | null }): void {
  fileRequest(options.to, {
    reason: options.reason ?? "邀请你成为好友",
    userID: options.from,
    friendID: options.to,
    originalUser: options.from,
    targetUser: options.to,
    timeStamp: Date.now(),
    isGroup: false,
    isApply: true,
  });
}

/** A group event: an application to join reaching the owner, or the group's end for its members. */
export function injectVarnGroupEvent(
  event:
    | { kind: "apply"; groupID: string; from: string; reason?: string | null }
    | { kind: "dissolved"; groupID: string },
): void {
  const group = varn.value.groups.get(event.groupID);
  if (!group) throw new Error(`no partner group ${event.groupID}`);
  if (event.kind === "dissolved") {
    varn.value.groups.delete(group.groupID);
    dropGroupConversation(group.groupID, group.members);
    return;
  }
  fileRequest(group.owner, {
    reason: event.reason ?? "加入群聊",
    userID: group.groupID,
    friendID: event.from,
    originalUser: event.from,
    targetUser: group.owner,
    timeStamp: Date.now(),
    isGroup: true,
    isApply: true,
  });
}

/** The next `times` calls of `method` fail with the network's error. */
export function failVarnCall(method: string, code: string, message: string, times = 1): void {
  const queue = varn.value.faults.get(method) ?? [];
  for (let i = 0; i < times; i++) queue.push({ code, message });
  varn.value.faults.set(method, queue);
}

/** Unread messages `owner` has in the conversation with `other` (a partner id or a group id). */
export function varnUnread(owner: string, other: string): number {
  const key = varn.value.groups.has(other) ? `g:${other}` : `c:${[owner, other].sort().join("|")}`;
  return varn.value.unread.get(owner)?.get(key) ?? 0;
}

export { varn, varnIdOf };

/**
 * Hands `to`'s apps a batch as the network would, stored nowhere: messages of other
 * conversations (a one-to-one message inside a group, one between two others) or repeats.
 */
export function pushVarnBatch(to: string, batch: Array<Partial<VarnMessage>>): void {
  pushTo(to, "onNewMessage", batch);
}

/**
 * `count` text messages between `a` and `b` ("第1条" oldest), one a minute up to a minute ago,
 * in the history of both, sent in turn by each.
 */
export function seedVarnTalk(a: string, b: string, count: number): VarnMessage[] {
  const key = `c:${[a, b].sort().join("|")}`;
  const start = Date.now() - count * 60_000;
  const talk = Array.from({ length: count }, (_, i) => {
    const from = i % 2 === 0 ? a : b;
    return {
      userID: from,
      target: from === a ? b : a,
      content: JSON.stringify({ type: "text", data: `第${i + 1}条` }),
      timeStamp: start + i * 60_000,
      isGroup: false,
      originalUser: from,
    };
  });
  varn.value.history.set(key, talk);
  return talk;
}
