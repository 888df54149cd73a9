/**
 * The share sheet of the web pages: "分享到", the WeChat friend and moments targets, "取消". A target
 * only calls its callback; closing the sheet is the caller's.
 */
import type { CSSProperties } from "react";
import { MyColors } from "../../core/MyColors";
import { Navigator } from "../../toolkit";

/**
 * Cancel pops the navigator's top route, so the sheet has to be the topmost route while it is
 * shown. Tapping a target leaves that route in place, and the callback must pop it if the sheet is
 * to close.
 */
export function ShareDialog({ onFriend, onMoments }: { onFriend: () => void; onMoments: () => void }) {
  return (
    <div style={styles.sheet} data-testid="share-dialog">
      <div style={styles.title}>分享到</div>
      <div style={styles.targets}>
        <Target label="微信好友" color="#2aae67" onTap={onFriend} />
        <Target label="朋友圈" color="#3d8af7" onTap={onMoments} />
      </div>
      <div style={styles.rule} />
      <div role="button" style={styles.cancel} onClick={() => Navigator.pop()}>
        取消
      </div>
    </div>
  );
}

/**
 * The label doubles as the accessible name, by which the share tests find the button. Only the
 * disc's colour differs between targets; the two white ellipses are the same for both.
 */
function Target({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <div role="button" aria-label={label} style={styles.target} onClick={onTap}>
      <svg width={48} height={48} viewBox="0 0 48 48">
        <circle cx={24} cy={24} r={24} fill={color} />
        <ellipse cx={20} cy={22} rx={10} ry={8} fill="#fff" />
        <ellipse cx={29} cy={27} rx={8} ry={6.5} fill="#fff" fillOpacity={0.85} />
      </svg>
      <span style={styles.label}>{label}</span>
    </div>
  );
}

/**
 * `satisfies` checks each entry as CSS yet keeps its own type. In `cancel`, `height` and
 * `lineHeight` are both 50 px to centre the one line of text, so change them together.
 */
const styles = {
  sheet: { background: "#fff", paddingTop: 16 },
  title: { textAlign: "center", fontSize: 15, color: MyColors.font_color_black1 },
  targets: { display: "flex", justifyContent: "space-evenly", padding: "20px 0" },
  target: { display: "flex", flexDirection: "column", alignItems: "center", gap: 8, cursor: "pointer" },
  label: { fontSize: 13, color: MyColors.font_color_black2 },
  rule: { height: 8, background: "#f5f5f5" },
  cancel: {
    height: 50,
    lineHeight: "50px",
    textAlign: "center",
    fontSize: 15,
    color: MyColors.font_color_black1,
  },
} satisfies Record<string, CSSProperties>;
