/**
 * How the chat draws the invitation kinds of custom messages: the invitation card (with the
 * partner's "接受" / "婉拒" while it is open) and the two answer notices. Any other kind is not
 * drawn here (`invitationContent` answers null).
 */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapArea } from "../../controls/TapArea";
import { MyColors } from "../../core/MyColors";
import type { Message } from "../../plugins/dim";
import { argb } from "../../toolkit";
import { inviteStatusOf, kInviteAccept, kInviteRefuse, kInviteRequest } from "./invitations";

/**
 * Both wordings of the acceptance notice end with this; the request and the refusal go without it.
 */
const kSafetyAdvice = "请注意安全，若遇到紧急情况，可使用APP内一键报警功能求助！";

/**
 * Both callbacks receive the very message object the card was drawn from. Answering writes
 * `Invite_Status` into that object, so passing a copy would leave the drawn card unchanged.
 */
export interface InvitationHandlers {
  onAccept: (invitation: Message) => void;
  onDecline: (invitation: Message) => void;
}

/** The texts of an invitation kind, by side; null for any other `desc`. */
export function invitationText(desc: unknown, isSelf: boolean, nick: string): string | null {
  // The comparison is strict, so a missing or non-string `desc` falls through to null, which
  // `invitationContent` takes as "not drawn here".
  switch (desc) {
    case kInviteRequest:
      return isSelf ? `【约见面】您邀请了${nick}见面约会` : `【约见面】${nick}邀请您见面约会`;
    case kInviteAccept:
      // For the two answers `isSelf` marks the side that answered, not the side that invited: "您"
      // here is the invited user.
      return isSelf
        ? `您已经接受${nick}的见面的邀请！${kSafetyAdvice}`
        : `${nick}接受了你的见面邀请！${kSafetyAdvice}`;
    case kInviteRefuse:
      return isSelf ? `您拒绝了${nick}的见面的邀请！` : `${nick}婉拒了你的见面邀请！`;
    default:
      return null;
  }
}

/** The row content of an invitation kind, or null. */
export function invitationContent(message: Message, nick: string, handlers: InvitationHandlers): ReactNode {
  // Only the first element counts; a message without elements gives undefined and so draws
  // nothing.
  const desc = message.elements?.[0]?.desc;
  const isSelf = message.isSelf === true;
  const text = invitationText(desc, isSelf, nick);
  if (text === null) return null;
  // After the null check `desc` is one of the three kinds, so past this test it is an acceptance
  // or a refusal and two colours are enough. A further kind added to `invitationText` would be
  // drawn here in the refusal's red.
  if (desc !== kInviteRequest) {
    const color = desc === kInviteAccept ? "#91E238" : "#FD5E50";
    return (
      <div style={{ ...styles.notice, color }} data-invite-notice={String(desc)}>
        {text}
      </div>
    );
  }
  // Only an explicit 0 opens the card. While an answer is being sent the status is null, so the
  // buttons disappear until it becomes 1 or 2, or goes back to 0 after a failed send.
  const open = !isSelf && inviteStatusOf(message) === 0;
  return (
    <div style={styles.card} data-invite-card={open ? "open" : "closed"}>
      <div style={styles.title}>{text}</div>
      <div style={styles.middle}>
        <span style={styles.line}>互相给一个机会，相信爱情，出去走走，总能遇见</span>
        <span style={styles.pictureBox}>
          <AssetImage src="assets/images/icon_white.png" width={35} height={35} />
        </span>
      </div>
      {open ? (
        <div style={styles.buttons}>
          <TapArea onTap={() => handlers.onAccept(message)} style={styles.half}>
            <span style={styles.accept}>接受</span>
          </TapArea>
          <span style={styles.split} />
          <TapArea onTap={() => handlers.onDecline(message)} style={styles.half}>
            <span style={styles.decline}>婉拒</span>
          </TapArea>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The card has no bottom padding, and the button row's -12px side margins cancel the card's 12px,
 * so the dividing line runs from edge to edge. Change the two values together.
 */
const styles = {
  card: {
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    width: 230,
    boxSizing: "border-box",
    padding: "10px 12px 0",
  },
  title: { fontSize: 14, color: "#2D2D2D", lineHeight: 1.4 },
  middle: { display: "flex", alignItems: "center", gap: 8, marginTop: 6, marginBottom: 6 },
  line: { flex: 1, fontSize: 10, color: "#9B9B9B", lineHeight: 1.4 },
  pictureBox: {
    width: 35,
    height: 35,
    borderRadius: 6,
    background: "#9E9E9E",
    display: "inline-flex",
    overflow: "hidden",
    flexShrink: 0,
  },
  buttons: {
    display: "flex",
    margin: "0 -12px",
    alignItems: "center",
    borderTop: `1px solid ${argb(MyColors.divider)}`,
  },
  half: { flex: 1, display: "flex", justifyContent: "center", padding: "11px 0", cursor: "pointer" },
  split: { width: 1, height: 41.5, background: argb(MyColors.divider) },
  accept: { fontSize: 14, fontWeight: "bold", color: "#91E238" },
  decline: { fontSize: 14, color: "#FD5E50" },
  notice: {
    fontSize: 12,
    lineHeight: 1.4,
    maxWidth: 230,
    boxSizing: "border-box",
    padding: "8px 12px",
    wordBreak: "break-all",
  },
} satisfies Record<string, CSSProperties>;
