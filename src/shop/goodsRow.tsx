/** One goods row of the picker and the favourites: picture, name and first variant's price. */
import type { CSSProperties, ReactNode } from "react";
import type { ShopGoodsModel } from "../api/shop/ShopModelEntityData";
import { Other } from "../core/Other";
import { GestureDetector } from "../toolkit";
import { goodsRowPrice } from "./goodsText";
import { mediaUrl } from "../core/mediaUrl";

/**
 * The full height of a row in px. With border-box sizing the bottom border lies inside the 120, so
 * rows stack at exactly this distance.
 */
export const kGoodsRowHeight = 120;

export function GoodsRow({
  goods,
  onTap,
  trailing,
}: {
  goods: ShopGoodsModel;
  onTap: () => void;
  /**
   * Rendered inside the row's GestureDetector, after the texts, so it lies within the area that
   * onTap covers.
   */
  trailing?: ReactNode;
}) {
  // The thumbnail is asked for at 200 by 200 for a box of 100 by 100, which keeps it sharp on
  // dense screens. A record without pictures passes undefined on, and an empty url leaves the grey
  // box without an img.
  const url = Other.thumbUrl(mediaUrl(goods.img_data[0]?.img_url), { width: 200, height: 200 });
  return (
    <div style={{ width: "100%", height: "100%" }} data-goods-row={goods.id ?? ""}>
      <GestureDetector style={styles.row} onTap={onTap}>
        <div style={styles.picture}>{url === "" ? null : <img src={url} alt="" style={styles.image} />}</div>
        <div style={styles.texts}>
          <div style={styles.name}>{goods.name ?? ""}</div>
          <div style={styles.price}>¥{goodsRowPrice(goods)}</div>
        </div>
        {trailing}
      </GestureDetector>
    </div>
  );
}

/**
 * Declared after the component but read only when it renders, by which time the module has been
 * evaluated.
 */
const styles = {
  row: {
    display: "flex",
    alignItems: "center",
    gap: 12,
    height: kGoodsRowHeight,
    padding: "0 14px",
    boxSizing: "border-box",
    background: "#fff",
    borderBottom: "1px solid #f2f2f2",
  },
  picture: {
    width: 100,
    height: 100,
    flex: "none",
    borderRadius: 4,
    overflow: "hidden",
    background: "#eeeeee",
  },
  image: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
  texts: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 10 },
  name: {
    fontSize: 15,
    color: "#333",
    overflow: "hidden",
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
  },
  price: { fontSize: 15, color: "#e5483f" },
} satisfies Record<string, CSSProperties>;
