/**
 * The frame both kinds of conversation row share: a white row 64 high with the avatar column, the
 * name line (name, tags, time) and the preview line (preview, unread badge). The avatar is its own
 * tap target; the rest of the row takes the row's tap and long press.
 */
import type { CSSProperties, ReactNode } from "react";
import { BadgerIcon } from "../controls/BadgerIcon";
import { MyColors } from "../core/MyColors";
import { argb, GestureDetector } from "../toolkit";

/** The height of every conversation row. */
export const kConversationRowHeight = 64;

export interface ConversationRowFrameProps {
  avatar: ReactNode;
  /** Null: the avatar takes the row's tap. */
  onAvatarTap: (() => void) | null;
  name: string;
  tags: ReactNode;
  time: string;
  preview: string;
  unread: number;
  onTap: () => void;
  onLongPress: () => void;
  rowKey: string;
}

export function ConversationRowFrame(p: ConversationRowFrameProps) {
  return (
    <div style={styles.row} data-conversation={p.rowKey}>
      <GestureDetector style={styles.avatar} onTap={p.onAvatarTap ?? p.onTap} onLongPress={p.onLongPress}>
        <span style={styles.avatarBox} data-row-avatar="">
          {p.avatar}
        </span>
      </GestureDetector>
      <GestureDetector style={styles.body} onTap={p.onTap} onLongPress={p.onLongPress}>
        <div style={styles.line}>
          <span style={styles.name} data-row-name="">
            {p.name}
          </span>
          {p.tags}
          <span style={styles.time} data-row-time="">
            {p.time}
          </span>
        </div>
        <div style={styles.line}>
          <span style={styles.preview} data-row-preview="">
            {p.preview}
          </span>
          <BadgerIcon size={14} color={0xfff44336} count={p.unread} fontSize={8.6} />
        </div>
      </GestureDetector>
    </div>
  );
}

const styles = {
  row: {
    boxSizing: "border-box",
    height: kConversationRowHeight,
    display: "flex",
    alignItems: "center",
    paddingLeft: 10,
    paddingRight: 15,
    background: "#fff",
    borderBottom: `0.5px solid ${argb(MyColors.divider)}`,
  },
  avatar: { width: 45, flex: "none", display: "flex", alignItems: "center" },
  avatarBox: { display: "inline-flex" },
  body: {
    flex: 1,
    minWidth: 0,
    height: "100%",
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    gap: 6,
    paddingLeft: 5,
  },
  line: { display: "flex", alignItems: "center", minWidth: 0 },
  name: {
    fontSize: 13,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    minWidth: 0,
    // The gap before the tags; margins in place of spacer elements keep each row's nodes few.
    marginRight: 9,
  },
  // The free width of the line goes before the time, which keeps 8 from what it follows.
  time: { fontSize: 12, color: MyColors.font_color_black3, flex: "none", marginLeft: "auto", paddingLeft: 8 },
  preview: {
    flex: 1,
    minWidth: 0,
    fontSize: 11,
    color: MyColors.font_color_black3,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    // The room kept before the unread badge.
    marginRight: 70,
  },
} satisfies Record<string, CSSProperties>;
