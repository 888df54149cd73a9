/**
 * The props shop tab: the page's shop entries three to a row, each with its name, price, picture
 * (which opens the detail) and "购买" (grey and without effect once the entry may not be bought).
 */
import type { CSSProperties, ReactNode } from "react";
import { RoundButton } from "../controls/RoundButton";
import { MyColors } from "../core/MyColors";
import { argb, GestureDetector, MediaQuery, StatefulComponent } from "../toolkit";
import type { QmxItem } from "./QmxItem";

export interface MyItemShoppingProps {
  /** The page's list itself. */
  items: QmxItem[];
  /** The tab's width, the screen's when not given. */
  width?: number;
  onItemClick: (item: QmxItem) => void;
  onButtonTap: (item: QmxItem) => void;
}

export class MyItemShopping extends StatefulComponent<MyItemShoppingProps> {
  private _toMap(item: QmxItem, index: number, buttonWidth: number): ReactNode {
    const { onItemClick, onButtonTap } = this.props;
    return (
      <div key={index} style={styles.cell} data-shop-item={item.name ?? ""}>
        <div style={styles.name}>{item.name ?? ""}</div>
        <div style={styles.line} />
        <div style={styles.priceRow}>
          <div style={styles.priceTag}>{Math.floor(item.price)}</div>
        </div>
        <GestureDetector onTap={() => onItemClick(item)} style={styles.picture}>
          {item.imageUrl ? <img src={item.imageUrl} alt={item.name ?? ""} style={styles.image} /> : null}
        </GestureDetector>
        <div style={styles.buttonBox}>
          <RoundButton
            title="购买"
            width={buttonWidth}
            height={24}
            radio={12}
            bgColor={item.canBuy ? MyColors.active_color : argb(0xffcccccc)}
            titleStyle={styles.buttonText}
            onTap={item.canBuy ? () => onButtonTap(item) : undefined}
          />
        </div>
      </div>
    );
  }

  build(): ReactNode {
    // A cell is a third of the tab's width less the gaps; the button keeps 12 from its frame on each side.
    const cellWidth = ((this.props.width ?? MediaQuery.of().size.width) - 26) / 3;
    const buttonWidth = Math.max(0, cellWidth - 2 - 24);
    return (
      <div style={styles.scroll}>
        <div style={styles.grid}>{this.props.items.map((item, i) => this._toMap(item, i, buttonWidth))}</div>
      </div>
    );
  }
}

const accent = MyColors.active_color;

const styles = {
  scroll: { height: "100%", overflowY: "auto", boxSizing: "border-box", padding: "30px 0 40px" },
  grid: {
    display: "grid",
    gridTemplateColumns: "repeat(3, calc((100% - 26px) / 3))",
    columnGap: 12,
    rowGap: 17,
  },
  cell: {
    height: 150,
    boxSizing: "border-box",
    border: `1px solid ${accent}`,
    borderRadius: 4,
    display: "flex",
    flexDirection: "column",
    overflow: "hidden",
    background: "#fff",
  },
  name: {
    height: 23,
    lineHeight: "23px",
    textAlign: "center",
    fontSize: 14,
    color: accent,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    padding: "0 4px",
  },
  line: { height: 1, background: accent, flex: "none" },
  priceRow: { marginTop: 6, flex: "none" },
  priceTag: {
    width: 40,
    height: 18,
    lineHeight: "18px",
    borderRadius: "0 9px 9px 0",
    background: accent,
    color: "#fff",
    fontSize: 14,
    fontWeight: 700,
    textAlign: "center",
  },
  picture: { flex: 1, minHeight: 0, padding: 8, boxSizing: "border-box", cursor: "pointer" },
  image: { width: "100%", height: "100%", objectFit: "contain", display: "block" },
  buttonBox: { display: "flex", justifyContent: "center", margin: "0 12px 8px", flex: "none" },
  buttonText: { color: "#fff", fontSize: 14 },
} satisfies Record<string, CSSProperties>;
