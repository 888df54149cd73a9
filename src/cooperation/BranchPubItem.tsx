/** A row of the hub's lists: the poster, the time, two lines of text and the post's unread badge. */
import { memo, type CSSProperties, type ReactNode } from "react";
import type { BrachItemModelDataList } from "../api/branch/BrachItemModelData";
import { BadgerIcon } from "../controls/BadgerIcon";
import { TapArea } from "../controls/TapArea";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { argb } from "../toolkit";

export interface BranchPubItemProps {
  itemModel: BrachItemModelDataList;
  /** The unread messages of the post's groups, counted by the screen. */
  unread: number;
  /** Told of the row's post; one function for every row, so a scrolled frame redraws no row. */
  onTap?: ((post: BrachItemModelDataList) => void) | null;
}

/** Redraws only for another post, count or handler: the list rebuilds on every scrolled frame. */
export const BranchPubItem = memo(function BranchPubItem({
  itemModel: post,
  unread,
  onTap,
}: BranchPubItemProps): ReactNode {
  // The card is the tap area and the row: every wrapper whose only job was spacing is gone, and
  // the name is the header's own text, so a built row is nine elements.
  return (
    <TapArea style={styles.card} onTap={() => onTap?.(post)}>
      {Common.avatar(Other.thumbUrl(post.avatar, { width: 100 }), { width: 35, height: 35, radio: 10 })}
      <div style={styles.column} data-pub-item={post.id ?? ""}>
        <div style={styles.top}>
          {post.nick_name ?? ""}
          <span style={styles.time}>{post.create_time ?? ""}</span>
        </div>
        <div style={styles.bottom} data-unread={unread}>
          <span style={styles.text}>{post.create_content ?? ""}</span>
          <BadgerIcon size={20} color={0xffff0000} count={unread} fontSize={12} />
        </div>
      </div>
    </TapArea>
  );
});

const styles = {
  card: {
    display: "flex",
    margin: "0 15px 10px",
    padding: 12,
    borderRadius: 8,
    background: "#fff",
    contain: "layout paint",
  },
  column: { flex: 1, minWidth: 0, marginLeft: 10 },
  top: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    fontSize: 15,
    fontWeight: 700,
    color: MyColors.font_color_black1,
  },
  time: { fontSize: 11, fontWeight: 400, color: argb(0xff999999), whiteSpace: "nowrap", marginLeft: 8 },
  // The badge's column keeps its 20 px and its gap with no badge, so the text wraps the same
  // whether or not there are unread messages.
  bottom: {
    display: "grid",
    gridTemplateColumns: "minmax(0, 1fr) minmax(20px, max-content)",
    columnGap: 8,
    alignItems: "center",
    marginTop: 6,
  },
  text: {
    fontSize: 14,
    lineHeight: 1.5,
    color: argb(0xff666666),
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: 2,
    overflow: "hidden",
    wordBreak: "break-all",
  },
} satisfies Record<string, CSSProperties>;
