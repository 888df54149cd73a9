/** The market's compact card: its first picture (or a placeholder), title, price and comment count. */
import type { CSSProperties, ReactNode } from "react";
import type { SkillNewData } from "../api/skill/SkillNewData";
import { openPage } from "../app/routes";
import { AssetImage } from "../controls/image/AssetImage";
import { TapWidget } from "../controls/TapWidget";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { argb } from "../toolkit";

/**
 * The tile holds no state. `data` supplies what it draws and goes whole to the page a tap opens,
 * while `size` sets both sides of the square.
 */
export interface SkillItemWidget3Props {
  data: SkillNewData;
  /** The picture's side: the cell's width. */
  size: number;
}

/**
 * Not tied to the tile: it needs only a card and the signed-in user's id, read at the moment of
 * the call. The page receives the same card object, and the promise of `openPage` is dropped, so
 * callers can't wait for the page to close.
 */
export function openSkillCard(card: SkillNewData): void {
  // Turned into text because `===` below doesn't convert: a numeric 42 would never equal "42".
  // Null is kept apart, since `String(null)` would give the text "null".
  const me = MemoryCache.userId === null ? null : String(MemoryCache.userId);
  void openPage("SkillInfoPage", {
    isOwn: card.create_user_id === me,
    data: card,
    isInit: true,
    isClearImageProvider: true,
  });
}

export function SkillItemWidget3({ data, size }: SkillItemWidget3Props): ReactNode {
  // An empty `img_data` gives undefined here, and that, like a null or empty address, leads to the
  // placeholder. The list itself must exist.
  const picture = data.img_data[0]?.img_url;
  // Without a price its span stays in the row, empty, so `space-between` still holds the comment
  // count at the right edge.
  return (
    <TapWidget onTap={() => openSkillCard(data)}>
      <div style={styles.cell} data-skill-card={data.id ?? ""}>
        {picture ? (
          <img
            src={picture}
            alt=""
            draggable={false}
            style={{ ...styles.picture, width: size, height: size }}
          />
        ) : (
          <div style={{ ...styles.placeholder, width: size, height: size }}>
            <AssetImage src="assets/images/donation66.png" width={size / 2} height={size / 2} />
          </div>
        )}
        <div style={styles.texts}>
          <div style={styles.title}>{data.skill_name ?? ""}</div>
          <div style={styles.row}>
            <span style={styles.price}>{data.price ? `¥${data.price}` : ""}</span>
            <span style={styles.comments}>{`${data.comment_count ?? "0"}人评论`}</span>
          </div>
        </div>
      </div>
    </TapWidget>
  );
}

/**
 * In a narrow cell the price gives way with an ellipsis, because `comments` has `flexShrink: 0`.
 */
const styles = {
  cell: { height: "100%", background: "#fff", borderRadius: 6, overflow: "hidden", cursor: "pointer" },
  picture: { display: "block", objectFit: "cover", background: argb(0xfff4f4f4) },
  placeholder: {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: argb(0xfff4f4f4),
  },
  texts: { padding: "8px 8px 0" },
  title: {
    fontSize: 15,
    fontWeight: 600,
    color: MyColors.font_color_black1,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  row: { display: "flex", justifyContent: "space-between", alignItems: "center", marginTop: 10, gap: 6 },
  price: {
    fontSize: 14,
    color: argb(0xfff05b48),
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  comments: { fontSize: 12, color: argb(0xff999999), flexShrink: 0 },
} satisfies Record<string, CSSProperties>;
