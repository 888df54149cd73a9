/**
 * A voice message's bubble: as wide as its length asks (80 + 1.5 per second, at least 120), the
 * seconds and an icon that animates while the voice plays; a tap plays or stops it.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { ImageFrameAnimation } from "../../../controls/anim/ImageFrameAnimation";
import { TapArea } from "../../../controls/TapArea";
import { MyColors } from "../../../core/MyColors";
import { StatefulComponent } from "../../../toolkit";
import type { VoiceElementLike, VoicePlayback } from "./VoicePlayback";

export function voiceBubbleWidth(seconds: number): number {
  return Math.max(120, 80 + 1.5 * seconds);
}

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

export interface VoiceBubbleProps {
  element: VoiceElementLike;
  isSelf: boolean;
  playback: VoicePlayback;
}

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
    return (
      <TapArea onTap={() => void playback.tap(key)}>
        <div
          style={{
            ...styles.bubble,
            width: voiceBubbleWidth(seconds),
            background: isSelf ? MyColors.active_color2 : "#ededed",
            justifyContent: isSelf ? "flex-end" : "flex-start",
            borderRadius: isSelf ? "12px 0 12px 12px" : "0 12px 12px 12px",
          }}
          data-voice-bubble={seconds}
          data-voice-playing={playing ? "true" : "false"}
        >
          {isSelf ? text : icon}
          <span style={styles.gap} />
          {isSelf ? icon : text}
        </div>
      </TapArea>
    );
  }
}

const styles = {
  bubble: {
    boxSizing: "border-box",
    height: 40,
    padding: "0 20px",
    display: "flex",
    alignItems: "center",
    cursor: "pointer",
  },
  seconds: { fontWeight: "bold", fontSize: 14 },
  gap: { width: 6 },
} satisfies Record<string, CSSProperties>;
