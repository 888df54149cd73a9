/** The user card a friend row opens: picture, name, single badge, city, profession and "发消息". */
import type { CSSProperties } from "react";
import type { FriendEntityDataList } from "../api/people/FriendEntity";
import { RoundButton } from "../controls/RoundButton";
import { SingleTag } from "../controls/SingleTag";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { useRoute, type Route } from "../toolkit";

export interface FriendDialogProps {
  /** "发消息"; the row's, which replaces the card (given its route) by the chat. */
  onChat: (card: Route | null) => void;
  /**
   * The row passes its own entity, not a copy, so the card shows the values the row holds.
   */
  data: FriendEntityDataList;
}

/**
 * Null and the empty string both become "未知"; a text of blanks only is shown as it stands.
 */
const orUnknown = (text: string | null) => (text === null || text === "" ? "未知" : text);

/**
 * Leaves closing and navigation to the caller: the button only hands over the card's route, and
 * the row's handler opens the chat in its place, on the partner network or the app's own.
 */
export function FriendDialog({ onChat, data }: FriendDialogProps) {
  // Read while rendering, since a hook can't be called from the tap handler that needs the route.
  const card = useRoute();
  return (
    <div style={styles.card} data-friend-card="">
      <div style={styles.header}>
        {Common.avatar(Other.thumbUrl(data.avatar, { width: 100, height: 100 }), { width: 41, height: 41 })}
        <span style={styles.name}>{data.shownName}</span>
        <SingleTag data={data} />
      </div>
      <div style={styles.divider} />
      <div style={styles.line}>城市：{orUnknown(data.work_area)}</div>
      <div style={styles.line}>职业：{orUnknown(data.profession)}</div>
      <div style={styles.actions}>
        <RoundButton
          title="发消息"
          width={50}
          height={24}
          radio={5}
          isBorder
          bgColor={MyColors.active_color}
          titleStyle={styles.chatTitle}
          onTap={() => onChat(card)}
        />
      </div>
    </div>
  );
}

/**
 * The card keeps 108px of the screen's width free, padding included: on a 375px screen it is 267px
 * wide, with 231px for content. In the header, minWidth 0 lets a long name shrink below its text
 * width and end in an ellipsis.
 */
const styles = {
  card: {
    width: "calc(100vw - 108px)",
    boxSizing: "border-box",
    background: "#fff",
    borderRadius: 6,
    padding: "0 18px 10px",
  },
  header: { height: 74, display: "flex", alignItems: "center", gap: 11 },
  name: {
    fontSize: 18,
    color: MyColors.font_color_black1,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    minWidth: 0,
  },
  divider: { height: 1, background: MyColors.divider_color_new },
  line: { fontSize: 14, color: MyColors.font_color_black2, marginTop: 10 },
  actions: { display: "flex", justifyContent: "flex-end", marginTop: 7 },
  chatTitle: { fontSize: 12, color: MyColors.active_color },
} satisfies Record<string, CSSProperties>;
