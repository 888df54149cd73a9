/** One row of the welfare lists: who wrote the post, when (as the server says it), and its text. */
import type { CSSProperties } from "react";
import type { DonationModelDataDataList } from "../../api/donation/DonationModelData";
import { Common } from "../../core/Common";
import { Other } from "../../core/Other";
import { InkWell } from "../../toolkit";

/**
 * `onTap` may be null as well as missing; both leave the row without a handler.
 */
export interface MyPubItemProps {
  item: DonationModelDataDataList;
  onTap?: (() => void) | null;
}

/**
 * Missing texts and a missing id become empty strings, so a bare record still gives a row with
 * both of its text lines. The picture address goes through `Other.thumbUrl` first, so the row asks
 * for a thumbnail.
 */
export function MyPubItem({ item, onTap }: MyPubItemProps) {
  return (
    <InkWell onTap={onTap ?? undefined} borderRadius={18} style={styles.card}>
      <div style={styles.line} data-pub-item={item.id ?? ""}>
        {Common.avatar(Other.thumbUrl(item.avatar))}
        <div style={styles.column}>
          <div style={styles.head}>
            <span style={styles.name}>{item.nick_name ?? ""}</span>
            <span style={styles.time}>{item.create_time ?? ""}</span>
          </div>
          <div style={styles.content}>{item.create_content ?? ""}</div>
        </div>
      </div>
    </InkWell>
  );
}

/**
 * In the head line the name gives way: it may shrink to nothing and ends in an ellipsis, while the
 * time keeps its full width. The text is cut after two lines of 20px, so it takes 40px at most
 * however long the post is.
 */
const styles = {
  card: { margin: "0 20px 20px", paddingTop: 20, background: "#f7f7f7" },
  line: { display: "flex", alignItems: "flex-start", padding: "0 20px" },
  column: { flex: 1, minWidth: 0, marginLeft: 4, padding: "6px 0 23px" },
  head: { display: "flex", justifyContent: "space-between", alignItems: "baseline", gap: 8 },
  name: {
    fontSize: 15,
    fontWeight: 700,
    color: "#333",
    minWidth: 0,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  time: { fontSize: 13, color: "#999", flex: "none" },
  content: {
    marginTop: 18,
    fontSize: 14,
    lineHeight: "20px",
    color: "#333",
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    wordBreak: "break-word",
  },
} satisfies Record<string, CSSProperties>;
