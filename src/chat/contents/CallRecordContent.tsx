/**
 * A call record, "SendVideoShow_" and the call's outcome, in its own small bubble on the sender's
 * side. The call's control signals ("SendVideo…" without "Show") are never drawn.
 */
import type { CSSProperties, ReactNode } from "react";
import { MessageBubble, MessageBubbleDirection } from "../../controls/paint/MessageBubble";
import { DecoratedBox } from "../../controls/paint/DecoratedBox";
import { MyColors } from "../../core/MyColors";
import type { Message } from "../../plugins/dim";
import { MediaQuery } from "../../toolkit";
import { customDesc } from "../chatFilters";

export const kCallRecordPrefix = "SendVideoShow_";

/** "call" for a record, "signal" for a call's control message, null for anything else. */
export function callKind(message: Message): "call" | "signal" | null {
  const desc = customDesc(message);
  if (desc === null || !desc.includes("SendVideo")) return null;
  return desc.includes("SendVideoShow") ? "call" : "signal";
}

/** The record's outcome as the call page wrote it. */
export function callOutcome(desc: string): string {
  const at = desc.indexOf(kCallRecordPrefix);
  return at < 0 ? desc : desc.slice(at + kCallRecordPrefix.length);
}

export function CallRecordContent({ message }: { message: Message }): ReactNode {
  const own = message.isSelf === true;
  const text = callOutcome(customDesc(message) ?? "");
  return wrapMessageContent(
    <span style={{ ...styles.text, color: own ? "#fff" : MyColors.font_color_black1 }}>{text}</span>,
    own,
  );
}

/** The call record's bubble: the arrow on the sender's side. */
export function wrapMessageContent(row: ReactNode, own: boolean): ReactNode {
  const decoration = new MessageBubble({
    color: own ? 0xff7ddcc8 : 0xffffffff,
    borderColor: 0xffffffff,
    borderWidth: 0,
    direction: own ? MessageBubbleDirection.Right : MessageBubbleDirection.Left,
    arrowTop: 12,
    arrowWidth: 6,
    radius: 6,
  });
  return (
    <div style={{ ...styles.side, justifyContent: own ? "flex-end" : "flex-start" }} data-call-record="">
      <DecoratedBox decoration={decoration} style={{ maxWidth: MediaQuery.of().size.width - 110 }}>
        <div style={styles.inner}>{row}</div>
      </DecoratedBox>
    </div>
  );
}

const styles = {
  side: { display: "flex", alignItems: "center", padding: "0 15px" },
  inner: {
    minHeight: 40,
    boxSizing: "border-box",
    padding: "6px 10px",
    display: "flex",
    alignItems: "center",
  },
  text: { fontSize: 15 },
} satisfies Record<string, CSSProperties>;
