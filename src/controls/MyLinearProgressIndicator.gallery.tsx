/*
 * Shows the progress bar in the gallery in three states: a simulated upload that climbs and starts
 * over, a fixed 75% in another colour, and unknown progress. A timer advances one state value,
 * which feeds both the percentage text and the first bar.
 */
import { useEffect, useState, type CSSProperties } from "react";
import type { GallerySection } from "../base/GallerySection";
import { MyColors } from "../core/MyColors";
import { AlwaysStoppedAnimation } from "../toolkit";
import { MyLinearProgressIndicator } from "./MyLinearProgressIndicator";

const green = new AlwaysStoppedAnimation(0xff57a45a);

function Upload() {
  const [progress, setProgress] = useState(0.05);
  useEffect(() => {
    // The updater receives the latest value, so the effect can run once without dependencies.
    // Steps of 0.05 may add up to just under 1; the cap then makes the next tick land on exactly
    // 1, and the one after returns to 0.05.
    const t = setInterval(() => setProgress((p) => (p >= 1 ? 0.05 : Math.min(1, p + 0.05))), 300);
    return () => clearInterval(t);
  }, []);
  return (
    <div style={styles.box}>
      <div style={styles.label}>
        <span>视频上传中</span>
        <span>{Math.round(progress * 100)}%</span>
      </div>
      <MyLinearProgressIndicator value={progress} backgroundColor={0xffeeeeee} semanticsLabel="上传进度" />
      <div style={styles.label}>已完成 75%</div>
      <MyLinearProgressIndicator value={0.75} backgroundColor={0xffeeeeee} valueColor={green} />
      <div style={styles.label}>准备中（进度未知）</div>
      <MyLinearProgressIndicator backgroundColor={0xffeeeeee} semanticsValue="准备中" />
    </div>
  );
}

const section: GallerySection = {
  title: "控件 · 进度条",
  render: () => <Upload />,
};
export default section;

const styles = {
  box: { padding: "0 15px 16px" },
  label: {
    display: "flex",
    justifyContent: "space-between",
    fontSize: 12,
    color: MyColors.font_color_black2,
    margin: "10px 0 6px",
  },
} satisfies Record<string, CSSProperties>;
