/**
 * The forced chat's countdown in the chat body's top right corner: "强制聊天" over the time left,
 * measured on the server's clock (the device's clock plus the offset the opener measured). When
 * the time has passed it calls `onEnd`, and the chat drops it; nothing else ends with it.
 */
import type { CSSProperties, ReactNode } from "react";
import { CountDownAnimation } from "../../controls/anim/CountDownAnimation";

export const kForceChatText = "强制聊天\n{time}";

export interface ForceChatCountdownProps {
  endTime: Date;
  /** The server's clock minus the device's, in milliseconds. */
  offset: number | null;
  onEnd: () => void;
}

export function ForceChatCountdown({ endTime, offset, onEnd }: ForceChatCountdownProps): ReactNode {
  return (
    <div style={styles.corner} data-force-chat>
      <CountDownAnimation endTime={endTime} offset={offset} text={kForceChatText} onEndCall={onEnd} />
    </div>
  );
}

const styles = {
  corner: { position: "absolute", top: 10, right: 10, zIndex: 5 },
} satisfies Record<string, CSSProperties>;
