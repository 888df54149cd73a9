/**
 * The chat's lower part: the input row (input bar, face button, "more" button) and at most one
 * panel under it: the faces, the "more" items or the gift panel the screen hands in.
 */
import type { CSSProperties, ReactNode } from "react";
import { ChatImputBar, type ChatImputBarProps } from "../controls/chat/ChatImputBar";
import { EmojiList } from "../controls/chat/EmojiList";
import { AssetImage } from "../controls/image/AssetImage";
import { MyColors } from "../core/MyColors";
import { argb, GestureDetector } from "../toolkit";
import type { MoreItem } from "./moreItems";

/**
 * One value instead of a flag per panel, so two can't be open together. Null means none and
 * appears as "none" in data-chat-bottom.
 */
export type ChatPanel = "emoji" | "more" | "gift" | null;

/**
 * The open panel is the parent's state: this component reports taps and draws what it is given. A
 * parent that ignores onToggle leaves the panel as it is.
 */
export interface ChatBottomAreaProps extends ChatImputBarProps {
  panel: ChatPanel;
  /**
   * Leaves out "gift", since the row has no button for it; the screen sets that panel itself. The
   * tapped name is sent even when its panel is open, so closing on a second tap is up to the
   * parent.
   */
  onToggle: (panel: "emoji" | "more") => void;
  onEmoji: (index: number) => void;
  /** The "more" items; more than two lie in a grid of four columns. */
  items: MoreItem[];
  /**
   * Put in the tree only while panel is "gift", so null will do for a screen without gifts.
   */
  giftPanel: ReactNode;
}

/**
 * Panels are mounted on opening and unmounted on closing or switching, so state held inside one is
 * lost unless it is kept outside. The spans with display "contents" carry the test ids without
 * adding a box to the layout.
 */
export function ChatBottomArea(props: ChatBottomAreaProps): ReactNode {
  const { panel, onToggle, items } = props;
  return (
    <div style={styles.area} data-chat-bottom={panel ?? "none"}>
      <div style={styles.row}>
        <ChatImputBar
          focusNode={props.focusNode}
          onSendText={props.onSendText}
          voiceWidget={props.voiceWidget}
        />
        <GestureDetector onTap={() => onToggle("emoji")} style={styles.faceButton}>
          <span data-testid="chat-emoji-button" style={{ display: "contents" }}>
            <AssetImage src="assets/v4/chat10.png" width={25} height={25} />
          </span>
        </GestureDetector>
        <GestureDetector onTap={() => onToggle("more")} style={styles.moreButton}>
          <span data-testid="chat-more-button" style={{ display: "contents" }}>
            <AssetImage src="assets/v4/chat12.png" width={25} height={25} color={MyColors.active_color2} />
          </span>
        </GestureDetector>
      </div>
      {panel === "emoji" ? (
        <div style={styles.emoji} data-chat-panel="emoji">
          <EmojiList onEmojiClick={props.onEmoji} />
        </div>
      ) : null}
      {panel === "more" ? <MorePanel items={items} /> : null}
      {panel === "gift" ? <div data-chat-panel="gift">{props.giftPanel}</div> : null}
    </div>
  );
}

function MorePanel({ items }: { items: MoreItem[] }) {
  // Two items share one centred line in a panel 110 high. Three switch to the grid and a height of
  // 200, and a fifth item starts the second grid line.
  const grid = items.length > 2;
  return (
    <div style={{ ...styles.more, height: grid ? 200 : 110 }} data-chat-panel="more">
      <div style={grid ? styles.grid : styles.pair}>
        {items.map((item) => (
          <GestureDetector key={item.key} onTap={item.onTap} style={styles.item}>
            <span data-more-item={item.key} style={{ display: "contents" }}>
              <AssetImage src={item.icon} width={40} height={40} />
              <span style={styles.itemLabel}>{item.label}</span>
            </span>
          </GestureDetector>
        ))}
      </div>
    </div>
  );
}

/**
 * Shared by the face and "more" panels, so both are set off from the input row by the same line.
 */
const divider = `1px solid ${argb(MyColors.divider)}`;

/**
 * The area has flex "none", so in a column layout the list above gives up the height when a panel
 * opens. The "more" panel counts its border within its 110 or 200, and the pair's 100% height
 * centres its items in that.
 */
const styles = {
  area: { display: "flex", flexDirection: "column", background: argb(MyColors.window_bg), flex: "none" },
  row: { display: "flex", alignItems: "center", padding: "0 15px" },
  faceButton: { marginLeft: 18, marginRight: 14, display: "flex" },
  moreButton: { display: "flex" },
  emoji: { height: 180, borderTop: divider, overflow: "hidden", background: "#fff" },
  more: { borderTop: divider, padding: "0 16px", background: "#fff", boxSizing: "border-box" },
  grid: {
    display: "grid",
    gridTemplateColumns: "repeat(4, 1fr)",
    columnGap: 10,
    rowGap: 10,
    paddingTop: 18,
    justifyItems: "center",
  },
  pair: { display: "flex", justifyContent: "space-evenly", alignItems: "center", height: "100%" },
  item: { width: 73, display: "flex", flexDirection: "column", alignItems: "center", gap: 4 },
  itemLabel: { fontSize: 16, color: argb(0xff7d7d7d) },
} satisfies Record<string, CSSProperties>;
