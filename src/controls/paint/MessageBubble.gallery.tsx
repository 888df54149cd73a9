/*
 * Shows a short chat: text bubbles from both sides, a voice message with a moving icon, and a
 * picture cut to the bubble's outline. The two decorations and the clipper are built once, at
 * module level, with the same arrow and corner numbers, so `DecoratedBox` and `ClipPath` give
 * matching shapes. `Chat` runs the animation controller for as long as it is mounted, and the
 * voice icon follows that controller.
 */
import { useEffect, type CSSProperties, type ReactNode } from "react";
import type { GallerySection } from "../../base/GallerySection";
import { argb, useAnimationController } from "../../toolkit";
import { ImageFrameAnimation } from "../anim/ImageFrameAnimation";
import { AssetImage } from "../image/AssetImage";
import { ClipPath } from "./ClipPath";
import { DecoratedBox } from "./DecoratedBox";
import { MessageBubble, MessageBubbleDirection } from "./MessageBubble";
import { MessageBubbleClipper } from "./MessageBubbleClipper";

/**
 * The arrow runs from 12 to 21 below the top (its height is 1.5 times its width of 6) with the tip
 * at 16.5. Padding comes to 6.5 on the left and 0.5 on the other sides.
 */
const theirs = new MessageBubble({
  color: 0xffffffff,
  borderColor: 0xffe6e6e6,
  borderWidth: 0.5,
  direction: MessageBubbleDirection.Left,
  arrowTop: 12,
  arrowWidth: 6,
  radius: 6,
});
/**
 * A border width of 0 means only the fill is drawn, so `borderColor` has no effect; the padding is
 * 6 on the right and 0 elsewhere.
 */
const mine = new MessageBubble({
  color: 0xffce9263,
  borderColor: 0,
  borderWidth: 0,
  direction: MessageBubbleDirection.Right,
  arrowTop: 12,
  arrowWidth: 6,
  radius: 6,
});
/**
 * Must be kept equal to the shape numbers of `mine`. A clip adds no padding, so the arrow is cut
 * from the picture itself: at 146 wide the body ends at 140.
 */
const pictureClip = new MessageBubbleClipper({
  direction: MessageBubbleDirection.Right,
  arrowTop: 12,
  arrowWidth: 6,
  radius: 6,
});

/**
 * `row-reverse` moves the avatar to the right, so one child order serves both sides.
 */
function Line({ side, children }: { side: "left" | "right"; children: ReactNode }) {
  return (
    <div style={{ ...styles.line, flexDirection: side === "left" ? "row" : "row-reverse" }}>
      <AssetImage
        src="assets/images/icon_avatar_default_mine.webp"
        width={40}
        height={40}
        fit="cover"
        style={styles.avatar}
      />
      <div style={styles.gap} />
      {children}
    </div>
  );
}

function Chat() {
  const controller = useAnimationController({ duration: 1000 });
  // The cleanup stops the endless repeat when the section is left or the controller changes.
  useEffect(() => {
    void controller.repeat();
    return () => controller.stop();
  }, [controller]);
  const voiceFrames = [
    "assets/images/icon_message_voice_playing_1_right.png",
    "assets/images/icon_message_voice_playing_2_right.png",
    "assets/images/icon_message_voice_playing_3_right.png",
  ];
  return (
    <div style={styles.chat}>
      <Line side="left">
        <DecoratedBox decoration={theirs} style={styles.bubble}>
          <div style={styles.text}>周末一起去西湖边走走吗？听说那边的荷花开了</div>
        </DecoratedBox>
      </Line>
      <Line side="right">
        <DecoratedBox decoration={mine} style={styles.bubble}>
          <div style={{ ...styles.text, color: "#fff" }}>好呀，周六上午十点断桥见</div>
        </DecoratedBox>
      </Line>
      <Line side="right">
        <DecoratedBox decoration={mine} style={styles.bubble}>
          <div style={{ ...styles.text, ...styles.voice }}>
            8″
            <ImageFrameAnimation
              frames={["assets/images/icon_message_voice_ready_right.png", ...voiceFrames]}
              listenable={controller}
              width={18}
              height={18}
              color={0xffffffff}
            />
          </div>
        </DecoratedBox>
      </Line>
      <Line side="right">
        <ClipPath clipper={pictureClip} style={styles.picture}>
          <AssetImage src="assets/introduce/xiangqin.webp" width={146} height={110} fit="cover" />
        </ClipPath>
      </Line>
    </div>
  );
}

const section: GallerySection = {
  title: "控件 · 消息气泡",
  render: () => <Chat />,
};
export default section;

/**
 * `maxWidth` includes the decoration's padding, as the box is `border-box`: for `theirs`, 220 less
 * 7 leaves 213, and the text's own 10 on each side leaves 193 for the words.
 */
const styles = {
  chat: { background: argb(0xfff2f2f2), padding: "12px 12px 4px" },
  line: { display: "flex", alignItems: "flex-start", marginBottom: 12 },
  avatar: { borderRadius: 4, overflow: "hidden" },
  gap: { width: 6, flexShrink: 0 },
  bubble: { maxWidth: 220 },
  text: {
    padding: "9px 10px",
    fontSize: 15,
    lineHeight: 1.4,
    color: argb(0xff333333),
    wordBreak: "break-word",
  },
  voice: {
    display: "flex",
    alignItems: "center",
    justifyContent: "flex-end",
    gap: 6,
    width: 90,
    color: "#fff",
  },
  picture: { width: 146, height: 110 },
} satisfies Record<string, CSSProperties>;
