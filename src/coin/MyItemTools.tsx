/**
 * The my-props tab: the user's props three to a row, each its picture (which opens the detail)
 * over its name and count; "暂时木有道具哦~" while there are none.
 */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../controls/image/AssetImage";
import { MyColors } from "../core/MyColors";
import { argb, GestureDetector, StatefulComponent } from "../toolkit";
import type { QmxItem } from "./QmxItem";

/**
 * The list is read anew on each build and never written here, so an entry pushed into it shows up
 * with the next redraw.
 */
export interface MyItemToolsProps {
  /** The page's list itself. */
  items: QmxItem[];
  /**
   * Gets the entry object out of the list, not a copy.
   */
  onItemClick: (item: QmxItem) => void;
}

/**
 * Each build refills the cells from the list, then returns either the grid or the empty view.
 */
export class MyItemTools extends StatefulComponent<MyItemToolsProps> {
  private cells: ReactNode[] = [];

  /**
   * Starts a new array because build may run many times: without it, a second build of two props
   * would hold four cells with repeated keys.
   */
  private _initItems(): void {
    this.cells = [];
    this.props.items.forEach((item, i) => this._addWidgeys(item, i));
  }

  /**
   * The index serves as key, which holds while entries are only appended. A count of null is
   * written as 0, as in "玫瑰(0)".
   */
  private _addWidgeys(item: QmxItem, index: number): void {
    this.cells.push(
      <div key={index} style={styles.cell} data-own-item={item.name ?? ""}>
        <GestureDetector onTap={() => this.props.onItemClick(item)} style={styles.picture}>
          {item.imageUrl ? <img src={item.imageUrl} alt={item.name ?? ""} style={styles.image} /> : null}
        </GestureDetector>
        <div style={styles.strip}>{`${item.name ?? ""}(${item.count ?? 0})`}</div>
      </div>,
    );
  }

  private _notContent(): ReactNode {
    return (
      <div style={styles.empty}>
        <AssetImage
          src="assets/images/ico_not_content.png"
          width={212}
          height={181.5}
          style={styles.emptyPicture}
        />
        <div style={styles.emptyText}>暂时木有道具哦~</div>
      </div>
    );
  }

  /**
   * The cells must be filled before the grid reads them.
   */
  build(): ReactNode {
    this._initItems();
    if (this.props.items.length === 0) return this._notContent();
    return (
      <div style={styles.scroll}>
        <div style={styles.grid}>{this.cells}</div>
      </div>
    );
  }
}

/**
 * Has to stand above the styles, which read it while the module loads.
 */
const accent = MyColors.active_color;

/**
 * In a tab 386 wide a column is (386 - 26) / 3 = 120. The border leaves 118, which is also the
 * picture box's height through its aspect ratio, and the padding of 18 leaves 82 by 82 for the
 * image. Cell height thus follows the tab's width, plus 23 for the strip.
 */
const styles = {
  scroll: { height: "100%", overflowY: "auto", boxSizing: "border-box", padding: "30px 0 40px" },
  grid: {
    display: "grid",
    gridTemplateColumns: "repeat(3, calc((100% - 26px) / 3))",
    columnGap: 12,
    rowGap: 12,
  },
  cell: {
    boxSizing: "border-box",
    border: `1px solid ${accent}`,
    borderRadius: 4,
    overflow: "hidden",
    background: "#fff",
  },
  picture: { aspectRatio: "1 / 1", padding: 18, boxSizing: "border-box", cursor: "pointer" },
  image: { width: "100%", height: "100%", objectFit: "contain", display: "block" },
  strip: {
    height: 23,
    lineHeight: "23px",
    background: accent,
    color: "#fff",
    fontSize: 13,
    textAlign: "center",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    padding: "0 4px",
  },
  empty: {
    height: "100%",
    overflowY: "auto",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
  },
  emptyPicture: { marginTop: 60, marginBottom: 10 },
  emptyText: { fontSize: 14, color: argb(0xff999999) },
} satisfies Record<string, CSSProperties>;
