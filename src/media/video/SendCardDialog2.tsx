/**
 * What shows while a letter card goes out: a square clip playing in a loop with "正在生成卡片发送"
 * over its lower edge. It cannot be closed by a tap or by back; the sending road removes it.
 */
import type { CSSProperties, ReactNode } from "react";
import { DialogRoute, WillPopScope } from "../../toolkit";
import { LoopingVideo } from "./LoopingVideo";

export const kSendCardVideo = "assets/v2/send_video.mp4";
export const kSendingCardText = "正在生成卡片发送";

export function SendCardDialog2(): ReactNode {
  return (
    <WillPopScope onWillPop={() => false}>
      <div style={styles.box} data-testid="send-card-dialog">
        <LoopingVideo source={kSendCardVideo} style={styles.video} />
        <div style={styles.text}>{kSendingCardText}</div>
      </div>
    </WillPopScope>
  );
}

/** The dialog's route, which its opener removes itself once the card has gone. */
export function sendCardDialogRoute(): DialogRoute<void> {
  return new DialogRoute<void>({
    barrierDismissible: false,
    builder: () => <SendCardDialog2 />,
    settings: { name: "SendCardDialog2" },
  });
}

const styles = {
  box: {
    position: "relative",
    width: "calc(100vw - 88px)",
    aspectRatio: "1 / 1",
    borderRadius: 10,
    overflow: "hidden",
    background: "#000",
  },
  video: { width: "100%", height: "100%" },
  text: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 20,
    textAlign: "center",
    color: "#fff",
    fontSize: 16,
  },
} satisfies Record<string, CSSProperties>;
