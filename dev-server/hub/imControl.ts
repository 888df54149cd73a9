/**
 * Test control of the hub's IM service (and of the partner network's messages): what the service
 * or another user does that no app instance under test asks for. Node tests call the functions; browser tests post
 * `{ op, ... }` to `/__control/hub`, which `hubControl` answers.
 */
import { storedObjects } from "../uploads";
import { HubError, hubConnections } from "./hub";
import {
  deliver,
  deliverOnline,
  failNext,
  forceOffline,
  IM_CHANNEL,
  im,
  requestFriend,
  userIdOf,
  type Element,
  type StoredMessage,
} from "./im";
import { VARN_CHANNEL, varnIdOf } from "./varn";
import { injectVarnMessage } from "./varnControl";

/** An identity from "user1001" or 1001. */
function identity(who: unknown): string {
  const id = typeof who === "number" ? `user${who}` : String(who);
  if (userIdOf(id) === null) throw new HubError("control", `no such user: ${String(who)}`);
  return id;
}

export interface InjectedMessage {
  from: string | number;
  /** A user, or with `group` a group id. */
  to: string | number;
  group?: boolean;
  elements: Element[];
  /** Delivered to whoever is online and kept nowhere. */
  online?: boolean;
  /** A `TIMMessageStatus` index for history (a failed or revoked message). */
  status?: number;
}

/** A message from any user to a user or a group, as if their app had sent it. */
export function injectMessage(m: InjectedMessage): StoredMessage | null {
  const from = identity(m.from);
  const type = m.group ? "Group" : "C2C";
  const to = m.group ? String(m.to) : identity(m.to);
  if (m.online) {
    deliverOnline(from, type, to, m.elements);
    return null;
  }
  const stored = deliver(from, type, to, m.elements);
  if (m.status !== undefined) stored.status = m.status;
  return stored;
}

/** A friend request from `from` to `to`, with the service's tip to `to`'s app. */
export function injectFriendRequest(from: string | number, to: string | number, wording = ""): void {
  requestFriend(identity(from), identity(to), wording);
}

/** A group notice from the service to every member ("GroupTips" unless told). */
export function injectGroupNotice(groupId: string, elements?: Element[]): StoredMessage {
  const group = im.value.groups.get(groupId);
  if (!group) throw new HubError("control", `no such group: ${groupId}`);
  const notice = elements ?? [{ type: "GroupTips", tipsType: "ModifyGroupInfo", groupName: group.name }];
  return deliver("@TIM#SYSTEM", "Group", groupId, notice, { system: true, unread: false });
}

/** The service signs the user out, as it does when they log in elsewhere. */
export function injectForcedLogout(who: string | number): boolean {
  return forceOffline(identity(who));
}

/** A video-call invitation from `from` to `to` for room `roomId`. */
export function injectCallInvitation(from: string | number, to: string | number, roomId: number) {
  const caller = identity(from);
  const desc = `SendVideoMSG_${roomId}_${userIdOf(caller)}`;
  return deliver(caller, "C2C", identity(to), [{ type: "Custom", desc }]);
}

/**
 * The hub drops every connection of the user's apps (signed in on the IM service or on the
 * partner network), as a lost network or a server restart does; gives how many it dropped.
 */
export function dropConnections(who: string | number): number {
  const imId = identity(who);
  const partner = varnIdOf(userIdOf(imId)!);
  const theirs = hubConnections().filter(
    (c) =>
      (c.state.get(IM_CHANNEL) as { identity?: string } | undefined)?.identity === imId ||
      (c.state.get(VARN_CHANNEL) as { userID?: string } | undefined)?.userID === partner,
  );
  for (const c of theirs) c.close();
  return theirs.length;
}

/** The next `times` calls of `method` fail with the service's error (every one when null). */
export function injectImFailure(method: string, code: string, message = "", times: number | null = 1): void {
  failNext(method, code, message, times);
}

/** The control endpoint's reading of `{ op, ... }`. */
export function hubControl(body: Record<string, unknown>): unknown {
  switch (body.op) {
    case "message":
      return injectMessage(body as unknown as InjectedMessage)?.msgId ?? null;
    case "friendRequest":
      injectFriendRequest(body.from as string, body.to as string, String(body.wording ?? ""));
      return true;
    case "groupNotice":
      return injectGroupNotice(String(body.group), body.elements as Element[] | undefined).msgId;
    case "forcedLogout":
      return injectForcedLogout(body.user as string);
    case "dropConnections":
      return dropConnections(body.user as string);
    case "callInvitation":
      return injectCallInvitation(body.from as string, body.to as string, Number(body.roomId)).msgId;
    case "varnMessage":
      // A partner-network message: `content` is the message's JSON object.
      return injectVarnMessage({
        from: String(body.from),
        to: String(body.to),
        content: body.content as Record<string, unknown>,
        isGroup: body.isGroup === true,
      }).timeStamp;
    case "varnStoredCount":
      // How many objects the storage holds: a test sees that nothing was uploaded.
      return storedObjects.value.size;
    case "failure":
      injectImFailure(
        String(body.method),
        String(body.code),
        String(body.message ?? ""),
        (body.times as number | null | undefined) ?? 1,
      );
      return true;
  }
  throw new HubError("control", `unknown op: ${String(body.op)}`);
}
