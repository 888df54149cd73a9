/*
 * Shows three countdown badges side by side, with about 125, 45 and 3 seconds to run. The last one
 * switches the note below it through its end callback.
 */
import { useState, type CSSProperties } from "react";
import type { GallerySection } from "../../base/GallerySection";
import { MyColors } from "../../core/MyColors";
import { CountDownAnimation } from "./CountDownAnimation";

function Demo() {
  // Kept in state so the end times are computed once; otherwise the redraw after setEnded would
  // push them all forward. The note changes about a second after the third time, as the badge
  // first shows "00".
  const [ends] = useState(() => [Date.now() + 125_000, Date.now() + 45_000, Date.now() + 3_000]);
  const [ended, setEnded] = useState(false);
  return (
    <div style={styles.row}>
      <CountDownAnimation endTime={new Date(ends[0])} text={"通话剩余\n{time}"} />
      <CountDownAnimation endTime={new Date(ends[1])} text={"剩余\n{time}秒"} />
      <div style={styles.cell}>
        <CountDownAnimation endTime={new Date(ends[2])} text="{time}" onEndCall={() => setEnded(true)} />
        <span style={styles.note}>{ended ? "已结束" : "3秒后结束"}</span>
      </div>
    </div>
  );
}

const section: GallerySection = {
  title: "控件 · 倒计时",
  render: () => <Demo />,
};
export default section;

const styles = {
  row: {
    display: "flex",
    justifyContent: "space-around",
    alignItems: "flex-start",
    padding: "4px 12px 16px",
  },
  cell: { display: "flex", flexDirection: "column", alignItems: "center", gap: 6 },
  note: { fontSize: 11, color: MyColors.font_color_black3 },
} satisfies Record<string, CSSProperties>;
