/** One row of the welfare lists: who wrote the post, when (as the server says it), and its text. */
import type { CSSProperties } from "react";
import type { DonationModelDataDataList } from "../../api/donation/DonationModelData";
import { TapWidget } from "../../controls/TapWidget";
import { Common } from "../../core/Common";
import { Other } from "../../core/Other";

export interface MyPubItemProps {
  item: DonationModelDataDataList;
  onTap?: (() => void) | null;
}

export function MyPubItem({ item, onTap }: MyPubItemProps) {
  const card = (
    <div style={styles.card} data-pub-item={item.id ?? ""}>
      {Common.avatar(item.avatar ? Other.thumbUrl(item.avatar) : null)}
      <div style={styles.column}>
        <div style={styles.head}>
          <span style={styles.name}>{item.nick_name ?? ""}</span>
          <span style={styles.time}>{item.create_time ?? ""}</span>
        </div>
        <div style={styles.content}>{item.create_content ?? ""}</div>
      </div>
    </div>
  );
  return onTap ? <TapWidget onTap={onTap}>{card}</TapWidget> : card;
}

const styles = {
  card: {
    display: "flex",
    alignItems: "flex-start",
    margin: "0 20px 20px",
    padding: "20px 20px 0",
    background: "#f7f7f7",
    borderRadius: 18,
    cursor: "pointer",
  },
  column: { flex: 1, minWidth: 0, marginLeft: 4, padding: "6px 0 23px" },
  head: { display: "flex", justifyContent: "space-between", alignItems: "baseline" },
  name: { fontSize: 15, fontWeight: 700, color: "#333" },
  time: { fontSize: 13, color: "#999" },
  content: {
    marginTop: 18,
    fontSize: 14,
    lineHeight: "20px",
    color: "#333",
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
} satisfies Record<string, CSSProperties>;
