/*
 * Shows the dash and triangle painters at work in one gallery section: a dashed rail beside
 * delivery steps, a separator, a frame around text, and pointers on two menus. The dash painters
 * are built once at module level and reused by each render, while the triangles are built inside
 * `render`. Boxes given no `size` are measured by `CustomPaint`, so the styles at the end decide
 * how far the dashes run.
 */
import type { CSSProperties } from "react";
import type { GallerySection } from "../../base/GallerySection";
import { MyColors } from "../../core/MyColors";
import { CustomPaint } from "./CustomPaint";
import { DashPathPainter } from "./DashPathPainter";
import { TriangleCustomPainter } from "./TriangleCustomPainter";

/**
 * State, text and time of each step. The first row alone gets the active colour, and the state
 * doubles as the React key, so it must stay unique.
 */
const track = [
  ["已签收", "您的快件已由本人签收，感谢使用", "今天 10:24"],
  ["派送中", "快递员正在派送，电话 138****2468", "今天 08:02"],
  ["运输中", "快件已到达 杭州转运中心", "昨天 21:37"],
];

/**
 * One painter serves every rail line: with three steps, the rows at index 0 and 1 draw one and the
 * last does not. Sharing works here because each `CustomPaint` passes its own canvas and measured
 * size.
 */
const vertical = new DashPathPainter({
  isLine: true,
  isHor: false,
  color: 0xffcccccc,
  dotWidth: 3,
  dotSpacing: 3,
});
const separator = new DashPathPainter({ isLine: true, color: 0xffdddddd });
/**
 * Given no `isLine`, unlike the two above; its box takes its height from the question and answer
 * inside it.
 */
const frame = new DashPathPainter({ color: 0xffce9263, radio: 8 });

const section: GallerySection = {
  title: "控件 · 虚线与三角",
  render: () => (
    <div style={styles.box}>
      {track.map(([state, text, time], i) => (
        <div key={state} style={styles.step}>
          <div style={styles.rail}>
            <span style={{ ...styles.dot, background: i === 0 ? MyColors.active_color : "#ccc" }} />
            {i < track.length - 1 ? <CustomPaint painter={vertical} style={styles.railLine} /> : null}
          </div>
          <div style={styles.stepText}>
            <div
              style={{ ...styles.state, color: i === 0 ? MyColors.active_color : MyColors.font_color_black1 }}
            >
              {state}
            </div>
            <div style={styles.detail}>{text}</div>
            <div style={styles.time}>{time}</div>
          </div>
        </div>
      ))}
      <CustomPaint painter={separator} style={styles.separator} />
      <CustomPaint painter={frame} style={styles.frame}>
        <div style={styles.question}>问：约会时应该由谁买单？</div>
        <div style={styles.answer}>答：提前商量好，AA 或轮流都是不错的选择。</div>
      </CustomPaint>
      <div style={styles.menuRow}>
        <div style={styles.menuWrap}>
          <CustomPaint
            painter={new TriangleCustomPainter({ color: 0xff4c4c4c })}
            size={{ width: 14, height: 7 }}
            style={styles.pointer}
          />
          <div style={styles.menu}>
            <div style={styles.menuItem}>全部订单</div>
            <div style={styles.menuItem}>待发货</div>
          </div>
        </div>
        <div style={styles.menuWrap}>
          <div style={styles.menu}>
            <div style={styles.menuItem}>上架商品</div>
          </div>
          <CustomPaint
            painter={new TriangleCustomPainter({ color: 0xff4c4c4c, isUp: false })}
            size={{ width: 14, height: 7 }}
            style={styles.pointer}
          />
        </div>
      </div>
    </div>
  ),
};
export default section;

/**
 * `railLine` fills what the dot leaves: in a step of the least height, 64, the dot uses 4 + 9 and
 * the line's margin 4, leaving 47. Each pointer sits 16 from the right edge of a menu 110 wide, so
 * its 14 pixels span 80 to 94. The menu background repeats the triangles' colour, 4c4c4c; change
 * both together or the pointer stands apart from its menu.
 */
const styles = {
  box: { padding: "4px 15px 16px" },
  step: { display: "flex", minHeight: 64 },
  rail: { width: 20, display: "flex", flexDirection: "column", alignItems: "center" },
  dot: { width: 9, height: 9, borderRadius: 5, marginTop: 4, flexShrink: 0 },
  railLine: { flex: 1, width: 1, marginTop: 4 },
  stepText: { flex: 1, paddingLeft: 8, paddingBottom: 12 },
  state: { fontSize: 14 },
  detail: { fontSize: 12, color: MyColors.font_color_black2, marginTop: 3 },
  time: { fontSize: 11, color: MyColors.font_color_black3, marginTop: 2 },
  separator: { height: 1, margin: "4px 0 16px" },
  frame: { padding: "12px 14px" },
  question: { fontSize: 14, color: MyColors.font_color_black1 },
  answer: { fontSize: 12, color: MyColors.font_color_black2, marginTop: 6 },
  menuRow: { display: "flex", gap: 40, marginTop: 18, alignItems: "flex-start" },
  menuWrap: { display: "flex", flexDirection: "column", alignItems: "flex-end" },
  pointer: { marginRight: 16 },
  menu: { background: "#4c4c4c", borderRadius: 4, padding: "4px 0", width: 110 },
  menuItem: { color: "#fff", fontSize: 13, padding: "8px 14px" },
} satisfies Record<string, CSSProperties>;
