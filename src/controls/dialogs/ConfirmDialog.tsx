/**
 * The shell's short question: a card with the message, then "取消" and "确定".
 *
 *   if (await showConfirmDialog("确认要退出发布吗")) closeOwnRoute(this.route);
 */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../../core/MyColors";
import { argb, InkWell, Navigator, showDialog } from "../../toolkit";

/** Settles true on "确定"; "取消", a barrier tap or the back key settle false. */
export function showConfirmDialog(message: string): Promise<boolean> {
  // A dismissal without a button brings no boolean, so the comparison with true folds undefined
  // into false and the caller can test the result directly.
  return showDialog<boolean>({
    builder: () => <ConfirmDialog message={message} />,
  }).then((result) => result === true);
}

/**
 * Each button pops the top route with its answer, so this card must itself be the top route.
 * Rendered outside a dialog, a tap would pop whatever screen is there.
 */
export function ConfirmDialog({ message }: { message: string }): ReactNode {
  return (
    <div style={styles.card}>
      <div style={styles.message}>{message}</div>
      <div style={styles.rule} />
      <div style={styles.buttons}>
        <ConfirmButton label="取消" color={MyColors.font_color_black2} onTap={() => Navigator.pop(false)} />
        <div style={styles.separator} />
        <ConfirmButton label="确定" color={MyColors.active_color} onTap={() => Navigator.pop(true)} />
      </div>
    </div>
  );
}

function ConfirmButton({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  // The answer comes from onTap alone; onDoubleTap gets a handler that does nothing. The radius 22
  // is repeated in styles.button, so change both together.
  return (
    <InkWell onTap={onTap} onDoubleTap={noop} borderRadius={22} style={styles.button}>
      <span role="button" style={{ ...styles.label, color }}>
        {label}
      </span>
    </InkWell>
  );
}

function noop() {}

/**
 * The 108 taken off the card's width is its two 54 margins, so the numbers must change together.
 * On a 360 wide screen the card is 252; the buttons and separator take 200.5 of it, and
 * space-evenly splits the remaining 51.5 into four gaps of 12.875.
 */
const styles = {
  card: {
    width: "calc(100vw - 108px)",
    margin: "0 54px",
    background: "#fff",
    borderRadius: 6,
    boxShadow: "0 1.5px 4px rgba(0, 0, 0, 0.2)",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    overflow: "hidden",
  },
  message: {
    padding: "30px 18px 24px",
    fontSize: 15,
    color: argb(0xff4d4d4d),
    textAlign: "center",
    lineHeight: 1.4,
  },
  rule: { alignSelf: "stretch", height: 0, borderTop: `0.5px solid ${argb(0x1f000000)}` },
  buttons: {
    alignSelf: "stretch",
    height: 50,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-evenly",
  },
  separator: { width: 0.5, height: 50, background: argb(MyColors.divider) },
  button: {
    width: 100,
    height: 32,
    borderRadius: 22,
    background: "#fff",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  label: { fontSize: 15 },
} satisfies Record<string, CSSProperties>;
