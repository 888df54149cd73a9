/*
 * Builds a gallery section for trying out the picture grid's layouts. The chosen code is its only
 * state: a chip sets it, and the picture count, the label and the grid all follow from it in the
 * same render. The section object exported at the end gives the gallery a title and a function
 * that renders the demo.
 */
import { useState, type CSSProperties } from "react";
import type { GallerySection } from "../../base/GallerySection";
import { MyColors } from "../../core/MyColors";
import { demoPictures } from "../demoPictures";
import { AutoThumbWidget } from "./AutoThumbWidget";

/**
 * The closing 0 lies outside 1 to 19, so the grid answers it with the three-column flow.
 */
const codes = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 0];
/**
 * How many pictures each fixed layout has cells for, at index code - 1: code 14 reads index 13 and
 * gets 7. It must follow the layouts in AutoThumbWidget.
 */
const shown = [1, 2, 2, 3, 3, 4, 4, 5, 5, 5, 6, 6, 6, 7, 7, 7, 8, 8, 9];

function Demo() {
  const [code, setCode] = useState(4);
  const count = code >= 1 ? shown[code - 1] : 7;
  return (
    <div style={styles.box}>
      <div style={styles.chips}>
        {codes.map((c) => (
          <button
            key={c}
            type="button"
            onClick={() => setCode(c)}
            style={{ ...styles.chip, ...(c === code ? styles.chipOn : null) }}
          >
            {c === 0 ? "流式" : c}
          </button>
        ))}
      </div>
      <div style={styles.label}>
        版式 {code === 0 ? "流式（三列）" : code} · {count} 张 · 点图查看大图
      </div>
      <div style={styles.frame} data-testid="demo-auto-thumb">
        <AutoThumbWidget items={demoPictures(count)} type={code} isShowLargeImage />
      </div>
    </div>
  );
}

const section: GallerySection = {
  title: "媒体 · 图片宫格",
  render: () => <Demo />,
};
export default section;

const styles = {
  box: { padding: "0 15px 16px" },
  label: { fontSize: 12, color: MyColors.font_color_black3, margin: "8px 0" },
  chips: { display: "flex", flexWrap: "wrap", gap: 6 },
  chip: {
    minWidth: 30,
    height: 26,
    borderRadius: 13,
    border: `1px solid ${MyColors.divider_color_new}`,
    background: "#fff",
    color: MyColors.font_color_black2,
    fontSize: 12,
    padding: "0 8px",
  },
  chipOn: { background: MyColors.active_color2, color: "#fff", borderColor: MyColors.active_color2 },
  frame: { width: 260 },
} satisfies Record<string, CSSProperties>;
