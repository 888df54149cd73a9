/**
 * The content of the share sheet: "分享到" with the two WeChat targets and "取消". A target only
 * calls its callback; whoever opened the sheet decides when it closes, so a target without a
 * callback leaves the sheet open.
 */
import type { CSSProperties } from "react";
import { argb, GestureDetector, Navigator } from "../../toolkit";
import { MyColors } from "../MyColors";

/**
 * Either callback may be null or left out; its target is still drawn, but a tap on it does
 * nothing.
 */
export interface ShareDialogProps {
  onShareToFriend?: (() => void) | null;
  onShareToFriendCircle?: (() => void) | null;
}

/**
 * One half of the row. The detector is the outer box and takes the flex share, and the inner
 * button stretches to fill it, so blank space around the icon is tappable too. The picture has an
 * empty alt because the button's aria-label already names it.
 */
function Target({ label, picture, onTap }: { label: string; picture: string; onTap?: (() => void) | null }) {
  return (
    <GestureDetector onTap={() => onTap?.()} style={styles.target}>
      <div role="button" aria-label={label} style={styles.targetInner}>
        <img src={picture} alt="" style={styles.picture} />
        <span style={styles.label}>{label}</span>
      </div>
    </GestureDetector>
  );
}

/**
 * The two callbacks go to their targets untouched. Only 取消 closes anything here: it pops the top
 * route without a result, so the panel has to be shown as the top route of the Navigator.
 */
export function ShareDialog({ onShareToFriend, onShareToFriendCircle }: ShareDialogProps) {
  return (
    <div style={styles.panel}>
      <div style={styles.heading}>分享到</div>
      <div style={styles.targets}>
        <Target
          label="微信好友"
          picture="/assets/images/btn_invitation_share_to_weixin_friend.png"
          onTap={onShareToFriend}
        />
        <Target
          label="朋友圈"
          picture="/assets/images/btn_invitation_share_to_friend_circle.png"
          onTap={onShareToFriendCircle}
        />
      </div>
      <div style={styles.divider} />
      <GestureDetector onTap={() => Navigator.pop()} style={styles.cancel}>
        <div role="button" style={styles.cancelLabel}>
          取消
        </div>
      </GestureDetector>
    </div>
  );
}

/**
 * The panel's height is fixed: of its 200 pixels the divider takes 1 and 取消 takes 50, and the
 * targets' row fills what the heading leaves of the other 149.
 */
const styles = {
  panel: {
    height: 200,
    background: "#fff",
    display: "flex",
    flexDirection: "column",
    boxSizing: "border-box",
  },
  heading: { paddingTop: 16, textAlign: "center", fontSize: 15, color: MyColors.font_color_black1 },
  // Two targets of equal width, each tappable over its whole half.
  targets: { flex: 1, display: "flex", alignItems: "stretch" },
  target: { flex: 1, display: "flex", minWidth: 0 },
  targetInner: {
    flex: 1,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  picture: { width: 50, height: 50, display: "block" },
  label: { marginTop: 8, fontSize: 13, color: MyColors.font_color_black2 },
  divider: { height: 1, background: argb(MyColors.divider) },
  cancel: { display: "flex" },
  cancelLabel: {
    flex: 1,
    height: 50,
    lineHeight: "50px",
    textAlign: "center",
    fontSize: 15,
    color: MyColors.font_color_black2,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;
