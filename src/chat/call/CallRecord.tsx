/**
 * The call records in the chat: custom messages whose `desc` is "SendVideoShow_" and the call's
 * outcome. The other signals of the call page ("SendVideo…") are not shown. The record shows the
 * text after the last "_", on the partner's side without "对方"; a tap on it starts a new call.
 */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapArea } from "../../controls/TapArea";
import { Other } from "../../core/Other";
import type { Message } from "../../plugins/dim";
import { wrapMessageContent } from "../contents/CallRecordContent";
import { mediaUrl } from "../../core/mediaUrl";

const kDefaultAvatar = "assets/images/icon_avatar_default_mine.webp";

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
  const src = mediaUrl(url) ? Other.thumbUrl(mediaUrl(url)) : kDefaultAvatar;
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
  const line = (
    <span style={{ ...styles.line, color: isSelf ? "#fff" : "#333" }} data-call-text={text}>
      {isSelf ? (
        <>
          {text}
          <span style={styles.gap} />
          {camera}
        </>
      ) : (
        <>
          {camera}
          <span style={styles.gap} />
          {text}
        </>
      )}
    </span>
  );
  const bubble = (
    <TapArea onTap={onCall} style={styles.bubble}>
      {wrapMessageContent(line, isSelf)}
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
  bubble: { cursor: "pointer", minWidth: 0 },
  line: { display: "inline-flex", alignItems: "center", fontSize: 15 },
} satisfies Record<string, CSSProperties>;
