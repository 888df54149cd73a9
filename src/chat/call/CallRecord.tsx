/**
 * The call records in the chat: custom messages whose `desc` is "SendVideoShow_" and the call's
 * outcome. The other signals of the call page ("SendVideo…") are not shown. The record shows the
 * text after the last "_", on the partner's side without "对方"; a tap on it starts a new call.
 */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapArea } from "../../controls/TapArea";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import type { Message } from "../../plugins/dim";

const kDefaultAvatar = "assets/images/icon_avatar_default_mine.webp";

/** "record" for a call record, "hidden" for the call page's other signals, null for anything else. */
export function callMessageKind(desc: unknown): "record" | "hidden" | null {
  if (typeof desc !== "string" || !desc.includes("SendVideo")) return null;
  return desc.includes("SendVideoShow") ? "record" : "hidden";
}

export function callRecordText(desc: string, isSelf: boolean): string {
  const text = desc.substring(desc.lastIndexOf("_") + 1);
  return isSelf ? text : text.replaceAll("对方", "");
}

export interface CallRecordProps {
  message: Message;
  selfAvatar: string | null | undefined;
  peerAvatar: string | null | undefined;
  /** A new call through every check. */
  onCall: () => void;
  /** The partner's avatar: their profile. */
  onPeerAvatar: () => void;
}

function avatar(url: string | null | undefined, onTap?: () => void): ReactNode {
  const src = url ? Other.thumbUrl(url) : kDefaultAvatar;
  const img = <AssetImage src={src} width={40} height={40} fit="cover" style={styles.avatar} />;
  return onTap ? <TapArea onTap={onTap}>{img}</TapArea> : img;
}

export function CallRecord({
  message,
  selfAvatar,
  peerAvatar,
  onCall,
  onPeerAvatar,
}: CallRecordProps): ReactNode {
  const isSelf = message.isSelf === true;
  const text = callRecordText(String(message.elements?.[0]?.desc ?? ""), isSelf);
  const camera = <AssetImage src="assets/new/video_btn_camre.png" width={16} height={16} />;
  const bubble = (
    <TapArea onTap={onCall}>
      <div style={{ ...styles.bubble, ...(isSelf ? styles.own : styles.partner) }} data-call-record={text}>
        {isSelf ? (
          <>
            <span>{text}</span>
            <span style={styles.gap} />
            {camera}
          </>
        ) : (
          <>
            {camera}
            <span style={styles.gap} />
            <span>{text}</span>
          </>
        )}
      </div>
    </TapArea>
  );
  return isSelf ? (
    <div style={{ ...styles.row, justifyContent: "flex-end", padding: "0 10px 0 16px" }}>
      {bubble}
      <span style={styles.space} />
      {avatar(selfAvatar)}
    </div>
  ) : (
    <div style={{ ...styles.row, justifyContent: "flex-start", padding: "0 16px" }}>
      {avatar(peerAvatar, onPeerAvatar)}
      <span style={styles.space} />
      {bubble}
    </div>
  );
}

const styles = {
  row: { display: "flex", alignItems: "flex-start" },
  avatar: { borderRadius: 5, overflow: "hidden", display: "block" },
  space: { width: 10, flexShrink: 0 },
  gap: { width: 6 },
  bubble: {
    display: "flex",
    alignItems: "center",
    padding: "10px 12px",
    fontSize: 14,
    lineHeight: "20px",
    cursor: "pointer",
  },
  own: { background: MyColors.active_color3, color: "#fff", borderRadius: "12px 0 12px 12px" },
  partner: { background: "#fff", color: MyColors.font_color_black1, borderRadius: "0 12px 12px 12px" },
} satisfies Record<string, CSSProperties>;
