/** One row of the welfare lists: who wrote the donation, when, and the start of its text. */
import type { CSSProperties, ReactNode } from "react";
import type { DonationModelDataDataList } from "../../api/donation/DonationModelData";
import { Common } from "../../core/Common";
import { Other } from "../../core/Other";
import { mediaUrl } from "../../core/mediaUrl";

export interface MyPubItemProps {
  item: DonationModelDataDataList;
  /**
   * Decides more than the click: when it is null or left out, the card also loses its button role,
   * so it is not announced as something to press.
   */
  onTap?: (() => void) | null;
}

/**
 * Missing texts become empty strings and the spacers have fixed heights, so a row with only an id
 * keeps its structure. The picture goes through mediaUrl first, then thumbUrl, and the result is
 * handed to Common.avatar.
 */
export function MyPubItem({ item, onTap }: MyPubItemProps): ReactNode {
  return (
    <div
      role={onTap ? "button" : undefined}
      style={styles.card}
      onClick={onTap ?? undefined}
      data-my-pub-item={item.id ?? ""}
    >
      <div style={styles.line}>
        {Common.avatar(Other.thumbUrl(mediaUrl(item.avatar)))}
        <div style={{ width: 4, flex: "none" }} />
        <div style={styles.column}>
          <div style={{ height: 6 }} />
          <div style={styles.head}>
            <span style={styles.name}>{item.nick_name ?? ""}</span>
            <span style={styles.time}>{item.create_time ?? ""}</span>
          </div>
          <div style={{ height: 18 }} />
          <div style={styles.content}>{item.create_content ?? ""}</div>
          <div style={{ height: 23 }} />
        </div>
      </div>
    </div>
  );
}

/**
 * The name may shrink and ends in an ellipsis while the time keeps its full width. The two-line
 * clamp of the content works only with the box display, the vertical orientation and the hidden
 * overflow together.
 */
const styles = {
  card: { margin: "0 20px 20px", background: "#f7f7f7", borderRadius: 18, paddingTop: 20, cursor: "pointer" },
  line: { display: "flex", alignItems: "flex-start", padding: "0 20px" },
  column: { flex: 1, minWidth: 0 },
  head: { display: "flex", alignItems: "baseline", justifyContent: "space-between", gap: 8 },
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
    fontSize: 14,
    color: "#333",
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    wordBreak: "break-word",
  },
} satisfies Record<string, CSSProperties>;
