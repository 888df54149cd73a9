/**
 * A voice message's bubble: as wide as its length asks (80 + 1.5 per second, at least 120), the
 * seconds and an icon that animates while the voice plays; a tap plays or stops it. The chats
 * draw it 40 high with one square corner towards the avatar; the partner chat draws the peer's
 * 60 high, rounds only the side away from the avatar and pushes the seconds and the icon apart.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { ImageFrameAnimation } from "../../../controls/anim/ImageFrameAnimation";
import { voiceBubbleWidth } from "../../../controls/chat/chatRows";
import { TapArea } from "../../../controls/TapArea";
import { MyColors } from "../../../core/MyColors";
import { StatefulComponent } from "../../../toolkit";
import type { VoiceElementLike, VoicePlayback } from "./VoicePlayback";

const ownFrames = [
  "assets/images/icon_message_voice_ready_right.png",
  "assets/images/icon_message_voice_playing_1_right.png",
  "assets/images/icon_message_voice_playing_2_right.png",
  "assets/images/icon_message_voice_playing_3_right.png",
];
const partnerFrames = [
  "assets/images/icon_message_voice_ready_left.png",
  "assets/images/icon_message_voice_playing_1_left.png",
  "assets/images/icon_message_voice_playing_2_left.png",
  "assets/images/icon_message_voice_playing_3_left.png",
];

export type VoiceBubbleVariant = "chat" | "partner";

export interface VoiceBubbleProps {
  element: VoiceElementLike;
  isSelf: boolean;
  playback: VoicePlayback;
  /** The chats' bubble unless told. */
  variant?: VoiceBubbleVariant;
}

interface Shape {
  height: number;
  borderRadius: string;
  /** The gap between the seconds and the icon takes the room left. */
  flexibleGap: boolean;
}

/** Height, corners and gap of each side's bubble, and the own bubble's colour. */
const shapes: Record<VoiceBubbleVariant, { own: Shape; peer: Shape; ownColor: string }> = {
  chat: {
    ownColor: MyColors.active_color2,
    // Both corners toward the sender's avatar square.
    own: { height: 40, borderRadius: "12px 0 0 12px", flexibleGap: false },
    peer: { height: 40, borderRadius: "0 12px 12px 0", flexibleGap: false },
  },
  partner: {
    ownColor: MyColors.active_color,
    own: { height: 40, borderRadius: "12px 0 0 12px", flexibleGap: true },
    peer: { height: 60, borderRadius: "0 12px 12px 0", flexibleGap: true },
  },
};

export class VoiceBubble extends StatefulComponent<VoiceBubbleProps> {
  private subscription: Subscription | null = null;

  override initState(): void {
    this.subscription = this.props.playback.changes.subscribe(() => this.rebuild());
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }

  override build(): ReactNode {
    const { element, isSelf, playback } = this.props;
    const key = playback.keyOf(element);
    const seconds = Number.isFinite(Number(element.duration)) ? Math.max(0, Number(element.duration)) : 0;
    const icon = (
      <ImageFrameAnimation
        frames={isSelf ? ownFrames : partnerFrames}
        listenable={playback.animationOf(key)}
        width={16}
        height={16}
        {...(isSelf ? { color: 0xffffffff } : {})}
      />
    );
    const text = (
      <span style={{ ...styles.seconds, color: isSelf ? "#fff" : MyColors.font_color_black2 }}>
        {seconds}"
      </span>
    );
    const playing = playback.playingKey !== null && playback.playingKey === key;
    const look = shapes[this.props.variant ?? "chat"];
    const shape = look[isSelf ? "own" : "peer"];
    return (
      <TapArea onTap={() => void playback.tap(key)}>
        <div
          style={{
            ...styles.bubble,
            width: voiceBubbleWidth(seconds),
            height: shape.height,
            background: isSelf ? look.ownColor : "#ededed",
            justifyContent: isSelf ? "flex-end" : "flex-start",
            borderRadius: shape.borderRadius,
          }}
          data-voice-bubble={seconds}
          data-voice-playing={playing ? "true" : "false"}
        >
          {isSelf ? text : icon}
          <span style={shape.flexibleGap ? styles.flexibleGap : styles.gap} />
          {isSelf ? icon : text}
        </div>
      </TapArea>
    );
  }
}

const styles = {
  bubble: {
    boxSizing: "border-box",
    padding: "0 20px",
    display: "flex",
    alignItems: "center",
    cursor: "pointer",
  },
  seconds: { fontWeight: "bold", fontSize: 14 },
  gap: { width: 6 },
  flexibleGap: { flex: 1, minWidth: 6 },
} satisfies Record<string, CSSProperties>;
