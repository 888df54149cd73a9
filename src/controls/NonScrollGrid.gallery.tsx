/*
 * Shows the non-scrolling grid in the gallery in its two uses: a four-column emoji panel that
 * reports the picked item, and a three-column photo grid with spacing. Picking a face stores its
 * number, which the label above the panel then shows. Both grids use equal cell widths.
 */
import { useState, type CSSProperties } from "react";
import type { GallerySection } from "../base/GallerySection";
import { MyColors } from "../core/MyColors";
import { AssetImage } from "./image/AssetImage";
import { NonScrollGrid } from "./NonScrollGrid";

/**
 * Each number is both the list item and part of the icon's file name; 12 of them in 4 columns fill
 * three rows.
 */
const faces = Array.from({ length: 12 }, (_, i) => i);
const pictures = [
  "assets/introduce/xiangqin.webp",
  "assets/introduce/interest.webp",
  "assets/introduce/store.webp",
  "assets/introduce/branch.webp",
  "",
];
/** Each cell holds its spacing on its right, so tiles of a cell's width less the spacing line up. */
const kTile = (375 - 30) / 3 - 12.5;

function Demo() {
  // Null stands for no choice yet and is compared strictly, because face 0 is a valid pick that a
  // plain truth test would hide.
  const [picked, setPicked] = useState<number | null>(null);
  return (
    <div style={styles.box}>
      <div style={styles.label}>表情面板（4列）{picked === null ? "" : ` · 选了 ${picked}`}</div>
      <NonScrollGrid
        columnCount={4}
        list={faces}
        callback={setPicked}
        builder={(i) => (
          <div style={styles.face}>
            <AssetImage src={`assets/emoji/emoji${i}.png`} width={32} height={32} />
          </div>
        )}
        horizontalSpacing={0}
        verticalSpacing={0}
        maxFlex={1}
      />
      <div style={styles.label}>照片（3列，间距12.5）</div>
      <NonScrollGrid
        columnCount={3}
        list={pictures}
        builder={(src) =>
          src ? (
            <div style={styles.tile}>
              <AssetImage src={src} fit="cover" width={kTile} height={kTile} />
            </div>
          ) : (
            <div style={{ ...styles.tile, ...styles.add }}>+</div>
          )
        }
        horizontalSpacing={12.5}
        verticalSpacing={12.5}
        maxFlex={1}
      />
    </div>
  );
}

const section: GallerySection = {
  title: "控件 · 不滚动网格",
  render: () => <Demo />,
};
export default section;

/**
 * The side padding of 15 is the 30 taken off in kTile: 345 / 3 gives cells of 115, less 12.5
 * leaves tiles of 102.5. Changing one without the other breaks the fit on a page 375 wide.
 */
const styles = {
  box: { padding: "0 15px 16px" },
  label: { fontSize: 12, color: MyColors.font_color_black3, margin: "8px 0" },
  face: { height: 52, display: "flex", alignItems: "center", justifyContent: "center" },
  tile: {
    width: kTile,
    height: kTile,
    borderRadius: 4,
    overflow: "hidden",
    background: MyColors.imageBGColor,
  },
  add: {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 30,
    color: MyColors.font_color_black3,
  },
} satisfies Record<string, CSSProperties>;
