/**
 * What a page shows when a load failed: the lost-network picture with its signal animation, "啊哦，
 * 网络迷路了" and the "刷新试试" button, which asks the page to load again.
 */
import type { CSSProperties, ReactNode } from "react";
import { RoundButton3 } from "../../controls/RoundButton3";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";

export interface NetworkErrorViewProps {
  /** Space above the picture. */
  topGap: number;
  onReloadData: () => void;
}

export function NetworkErrorView({ topGap, onReloadData }: NetworkErrorViewProps): ReactNode {
  return (
    <div style={styles.view} data-view="network-error">
      <div style={{ height: topGap, flex: "none" }} />
      <div style={styles.pictures}>
        <img src="/assets/v2/disconnect_network.png" alt="" width={250} height={250} style={styles.picture} />
        <div style={styles.signal}>
          <img src="/assets/v2/disconnect_network_ani.gif" alt="" width={50} style={styles.signalPicture} />
        </div>
      </div>
      <div style={styles.text}>啊哦，网络迷路了</div>
      <RoundButton3
        width={160}
        height={44}
        radio={22}
        title="刷新试试"
        bgColor={MyColors.active_color2}
        titleStyle={styles.buttonTitle}
        onTap={onReloadData}
      />
    </div>
  );
}

const styles = {
  view: {
    position: "absolute",
    inset: 0,
    background: "#fff",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    overflow: "hidden",
  },
  pictures: { position: "relative", width: 250, height: 250, flex: "none" },
  picture: { display: "block", width: 250, height: 250 },
  // Over the picture's top centre, held 28 down and 15 in from the right.
  signal: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    paddingTop: 28,
    paddingRight: 15,
    display: "flex",
    justifyContent: "center",
    pointerEvents: "none",
  },
  signalPicture: { display: "block", width: 50, height: "auto" },
  text: { color: "#000", fontSize: Common.fontSize14, margin: "20px 0", flex: "none" },
  buttonTitle: { color: "#fff", fontSize: Common.fontSize14 },
} satisfies Record<string, CSSProperties>;
