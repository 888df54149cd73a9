/*
 * Plays the voice message icons in a gallery section: two cells follow one shared looping
 * animation, a third stands still. The left one takes the default grey tint, the right one a
 * green, and the still one is drawn untinted.
 */
import { useEffect, type CSSProperties } from "react";
import type { GallerySection } from "../../base/GallerySection";
import { MyColors } from "../../core/MyColors";
import { useAnimationController } from "../../toolkit";
import { ImageFrameAnimation } from "./ImageFrameAnimation";

/**
 * The order is the playing order. The ready icon comes first because frame 0 is what shows when no
 * animation is given.
 */
const voiceFrames = {
  left: [
    "assets/images/icon_message_voice_ready_left.png",
    "assets/images/icon_message_voice_playing_1_left.png",
    "assets/images/icon_message_voice_playing_2_left.png",
    "assets/images/icon_message_voice_playing_3_left.png",
  ],
  right: [
    "assets/images/icon_message_voice_ready_right.png",
    "assets/images/icon_message_voice_playing_1_right.png",
    "assets/images/icon_message_voice_playing_2_right.png",
    "assets/images/icon_message_voice_playing_3_right.png",
  ],
};
const frames = (side: "left" | "right") => voiceFrames[side];

function Voice() {
  // One controller for both playing cells keeps them in step. With four frames, the first three
  // last about 1000 / 3.4 = 294 ms each and the last about 118 ms.
  const controller = useAnimationController({ duration: 1000 });
  useEffect(() => {
    // The loop has no end of its own, so the cleanup stops it when the demo is removed.
    void controller.repeat();
    return () => controller.stop();
  }, [controller]);
  return (
    <div style={styles.row}>
      <div style={styles.cell}>
        <ImageFrameAnimation frames={frames("left")} listenable={controller} width={20} height={20} />
        <span style={styles.note}>播放中（灰）</span>
      </div>
      <div style={styles.cell}>
        <ImageFrameAnimation
          frames={frames("right")}
          listenable={controller}
          width={20}
          height={20}
          color={0xff57a45a}
        />
        <span style={styles.note}>播放中（绿）</span>
      </div>
      <div style={styles.cell}>
        <ImageFrameAnimation frames={frames("left")} width={20} height={20} color={null} />
        <span style={styles.note}>未播放，原色</span>
      </div>
    </div>
  );
}

const section: GallerySection = {
  title: "控件 · 帧动画",
  render: () => <Voice />,
};
export default section;

const styles = {
  row: { display: "flex", justifyContent: "space-around", padding: "8px 12px 16px" },
  cell: { display: "flex", flexDirection: "column", alignItems: "center", gap: 8 },
  note: { fontSize: 11, color: MyColors.font_color_black3 },
} satisfies Record<string, CSSProperties>;
