/**
 * Date invitations in a one-to-one chat: the invitation itself ("Invite_Request"), the answers
 * ("Invite_Accept", "Invite_Refuse") and where an answer is kept: in the invitation's element
 * ("Invite_Status"), in the local table `MsgAccept` and on the server ("CheckInvit"), each under
 * the invitation's key (this side's conversation id followed by the message's `msgUniqueId`).
 *
 * An answer is recorded only once its message went out: while it is being sent the card shows no
 * buttons, and a send that fails brings them back, so the user can answer again. A decline shows
 * its own notice at once; an acceptance waits for the server's confirmation, then goes onto IM's
 * incoming stream, where this chat shows it and the home shell makes the alarm usable.
 */
import { ServiceManager } from "../../api/ServiceManager";
import { debugPrint } from "../../base/debug";
import { EventBusUtil } from "../../core/EventBusUtil";
import { ShowWarningEvent } from "../../core/events/ShowWarningEvent";
import { appUserIdOf } from "../../core/imIdentity";
import type { SqfliteDatabase } from "../../core/SqfliteDatabase";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { Dim, type Message } from "../../plugins/dim";
import { peerIdText, sendLocal, type ChatHost } from "../chatHost";

export const kInviteRequest = "Invite_Request";
export const kInviteAccept = "Invite_Accept";
export const kInviteRefuse = "Invite_Refuse";
export const kInviteConfirmText = "确定向对方发送约会邀请吗？";

/** Open, accepted, declined; none while undetermined or being answered. */
export type InviteStatus = 0 | 1 | 2;

const customElement = (desc: string) => ({ type: "Custom", desc });

/** The decimal text of a message's `msgUniqueId`, never in exponent form. */
export function uniqueIdText(msgUniqueId: number | null): string | null {
  if (msgUniqueId === null || !Number.isInteger(msgUniqueId)) return null;
  return BigInt(msgUniqueId).toString();
}

/** The invitation's key on this side: the conversation id and the decimal `msgUniqueId`. */
export function inviteKey(conversationId: string, message: Message): string | null {
  const unique = uniqueIdText(message.msgUniqueId);
  return unique === null ? null : `${conversationId}${unique}`;
}

export function inviteStatusOf(message: Message): InviteStatus | null {
  const v = message.elements?.[0]?.Invite_Status;
  return v === 0 || v === 1 || v === 2 ? v : null;
}

function setInviteStatus(message: Message, status: InviteStatus | null): void {
  const element = message.elements?.[0];
  if (element) element.Invite_Status = status;
}

/**
 * The stored answer of the invitation with that key: the local table's, else the server's (then
 * kept locally); none when the server has no answer. A failure of either fails the lookup.
 */
export async function checkAcceptStatus(db: SqfliteDatabase, key: string): Promise<number | null> {
  const local = await db.getAcceptStatus(key);
  if (local !== null) return local;
  const reply = (await ServiceManager.userService.getAcceptStatus({ msgId: key })).data;
  if (reply.status_code !== 1) return null;
  await db.setAcceptStatus(key, reply.content);
  return reply.content;
}

/** The bottom panel's "约会邀请": asks first, then sends the invitation. */
export async function onMeeting(host: ChatHost): Promise<void> {
  const ok = await showAlertMessageDialog({ content: kInviteConfirmText, showCancel: true });
  if (ok === true) await sendInvitation(host);
}

export async function sendInvitation(host: ChatHost): Promise<void> {
  const sent = await sendLocal(host, [customElement(kInviteRequest)], () =>
    Dim.sendCustomMessage(host.conversation.type, host.conversation.id, kInviteRequest),
  );
  if (sent) quietly(ServiceManager.userService.requestContact({ target_user_id: peerIdText(host) }));
}

/** An answer to the partner's open invitation. */
async function answer(
  host: ChatHost,
  db: SqfliteDatabase | null,
  invitation: Message,
  accepted: boolean,
): Promise<boolean> {
  if (invitation.isSelf || inviteStatusOf(invitation) !== 0) return false;
  const key = inviteKey(host.conversation.id, invitation);
  const inviter = appUserIdOf(invitation.sender);
  if (key === null || inviter === null) return false;
  const desc = accepted ? kInviteAccept : kInviteRefuse;
  // No buttons while the answer is on its way: a second tap cannot answer twice.
  setInviteStatus(invitation, null);
  host.redraw();
  let sent = false;
  try {
    sent = (await Dim.sendCustomMessage(host.conversation.type, host.conversation.id, desc)) === true;
  } catch (e) {
    debugPrint("chat: invitation answer not sent", e);
  }
  if (!sent) {
    // The card offers its answers again; nothing is shown.
    setInviteStatus(invitation, 0);
    if (!host.isDisposed()) host.redraw();
    return false;
  }
  const status: InviteStatus = accepted ? 1 : 2;
  setInviteStatus(invitation, status);
  if (db) quietly(db.setAcceptStatus(key, status));
  quietly(ServiceManager.userService.setAcceptStatus({ msgId: key, status }));
  if (accepted) {
    void confirmThenShowAcceptance(host, inviter);
  } else {
    quietly(ServiceManager.userService.confirmContact({ create_user_id: inviter, status: 3 }));
    // The copy stays Sending, which shows no mark.
    host.appendLocal([customElement(desc)]);
  }
  return true;
}

/**
 * The acceptance on the server first; once its reply is read (whatever it says), the own notice
 * goes onto IM's incoming stream, once. A confirmation that fails or can't be read shows none.
 */
async function confirmThenShowAcceptance(host: ChatHost, inviter: number): Promise<void> {
  try {
    await ServiceManager.userService.confirmContact({ create_user_id: inviter, status: 1 });
  } catch (e) {
    debugPrint("chat: acceptance not confirmed", e);
    return;
  }
  Dim.pushMessage(host.createLocal([customElement(kInviteAccept)]));
}

/** "婉拒". */
export function declineInvitation(
  host: ChatHost,
  db: SqfliteDatabase | null,
  invitation: Message,
): Promise<boolean> {
  return answer(host, db, invitation, false);
}

/** The safety notice confirmed: accepts and makes the emergency alarm usable. */
export async function acceptInvitation(
  host: ChatHost,
  db: SqfliteDatabase | null,
  invitation: Message,
): Promise<boolean> {
  const accepted = await answer(host, db, invitation, true);
  if (accepted) EventBusUtil.eventBus.fire(new ShowWarningEvent());
  return accepted;
}

/** A server record the user does not wait for: its failure is only logged. */
function quietly(p: Promise<unknown>): void {
  p.catch((e: unknown) => debugPrint("chat: invitation record failed", e));
}
