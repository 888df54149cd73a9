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
  return (
    <TapArea style={styles.card} onTap={() => onTap?.(post)}>
      <div style={styles.row} data-pub-item={post.id ?? ""}>
        {Common.avatar(Other.thumbUrl(post.avatar, { width: 100 }), { width: 35, height: 35, radio: 10 })}
        <div style={styles.column}>
          <div style={styles.top}>
            <span style={styles.name}>{post.nick_name ?? ""}</span>
            <span style={styles.time}>{post.create_time ?? ""}</span>
          </div>
          <div style={styles.bottom}>
            <span style={styles.text}>{post.create_content ?? ""}</span>
            <span style={styles.badge} data-unread={unread}>
              <BadgerIcon size={20} color={0xffff0000} count={unread} fontSize={12} />
            </span>
          </div>
        </div>
      </div>
    </TapArea>
  );
});

const styles = {
  card: { display: "block", margin: "0 15px 10px", borderRadius: 8, background: "#fff" },
  row: { display: "flex", padding: 12, contain: "layout paint" },
  column: { flex: 1, minWidth: 0, marginLeft: 10 },
  top: { display: "flex", alignItems: "center", justifyContent: "space-between" },
  name: { fontSize: 15, fontWeight: 700, color: MyColors.font_color_black1 },
  time: { fontSize: 11, color: argb(0xff999999), whiteSpace: "nowrap", marginLeft: 8 },
  bottom: { display: "flex", alignItems: "center", marginTop: 6 },
  text: {
    flex: 1,
    fontSize: 14,
    lineHeight: 1.5,
    color: argb(0xff666666),
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: 2,
    overflow: "hidden",
    wordBreak: "break-all",
  },
  badge: { marginLeft: 8, minWidth: 20, display: "flex", justifyContent: "flex-end" },
} satisfies Record<string, CSSProperties>;
