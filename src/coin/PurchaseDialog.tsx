/**
 * The confirmation of a prop purchase: the count (1 to 999, unless the opener turns the chooser
 * off), "确定购买吗？", and "取消" / "购买". "购买" closes the dialog first and then hands the
 * count to `callback`; every other way of closing hands nothing.
 */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../core/MyColors";
import { argb, GestureDetector, Navigator, StatefulComponent, useMediaQuery } from "../toolkit";

export interface PurchaseDialogProps {
  /**
   * Optional: without it, "购买" still closes the dialog and the chosen count goes nowhere.
   */
  callback?: ((count: number) => void) | null;
  /** True hides the chooser: the count stays `itemNum`. */
  isMutilNum: boolean;
  /**
   * Starting count, taken as given: nothing here clamps it to 1..`kMax`, so the opener must pass a
   * number in that range.
   */
  itemNum: number;
}

/**
 * Inclusive upper bound: at 998 a tap on plus gives 999, and at 999 the guard in `plus` ignores
 * it.
 */
const kMax = 999;

export class PurchaseDialog extends StatefulComponent<PurchaseDialogProps> {
  /**
   * Copied from the prop once, when the instance is created. Taps change this field only, so a
   * later change of the prop does not move the count shown or bought.
   */
  itemNum = this.props.itemNum;
  /** One close only: a second quick tap would reach the page under the closing dialog. */
  private closed = false;

  /**
   * An arrow field, so `this` stays bound when it is handed over as `onTap`. At 1 a tap changes
   * nothing and causes no rebuild, so the count cannot step down to 0.
   */
  private readonly minus = () => {
    if (this.itemNum > 1) this.rebuild(() => this.itemNum--);
  };

  private readonly plus = () => {
    if (this.itemNum < kMax) this.rebuild(() => this.itemNum++);
  };

  /**
   * Shares `closed` with `buy`, so whichever button is tapped first wins and the other then does
   * nothing. It pops with `false`, while `buy` pops with no result.
   */
  private readonly cancel = () => {
    if (this.closed) return;
    this.closed = true;
    Navigator.pop(false);
  };

  /**
   * The order matters. The flag is set before the pop, so a repeated tap can neither pop again nor
   * buy twice. The pop comes before the callback because the callback may open a dialog of its
   * own, as the shortage dialog in `askPurchaseCount` does; popping afterwards would close that
   * one instead.
   */
  private readonly buy = () => {
    if (this.closed) return;
    this.closed = true;
    Navigator.pop();
    this.props.callback?.(this.itemNum);
  };

  build(): ReactNode {
    return (
      <Card>
        {this.props.isMutilNum ? null : this._numberChoose()}
        <div style={styles.question}>确定购买吗？</div>
        <div style={styles.divider} />
        {this._buttonsLayout()}
      </Card>
    );
  }

  /**
   * The number is plain text, not an input, so the count changes only in steps of one through
   * `minus` and `plus`, each of which guards its own end.
   */
  private _numberChoose(): ReactNode {
    return (
      <div style={styles.chooser}>
        <GestureDetector onTap={this.minus} style={styles.step}>
          <span role="button" aria-label="减少" style={styles.icon}>
            <Icon plus={false} />
          </span>
        </GestureDetector>
        <div style={styles.count} aria-label="购买数量">
          {this.itemNum}
        </div>
        <GestureDetector onTap={this.plus} style={styles.step}>
          <span role="button" aria-label="增加" style={styles.icon}>
            <Icon plus={true} />
          </span>
        </GestureDetector>
      </div>
    );
  }

  private _buttonsLayout(): ReactNode {
    return (
      <div style={styles.buttons}>
        <GestureDetector onTap={this.cancel} style={styles.button}>
          <span role="button" style={{ color: MyColors.font_color_black2 }}>
            取消
          </span>
        </GestureDetector>
        <div style={styles.separator} />
        <GestureDetector onTap={this.buy} style={styles.button}>
          <span role="button" style={{ color: MyColors.active_color }}>
            购买
          </span>
        </GestureDetector>
      </div>
    );
  }
}

/**
 * A function component of its own because `useMediaQuery` is a hook, which a class's `build`
 * cannot call.
 */
function Card({ children }: { children: ReactNode }) {
  // At least 80 px of the screen's width stay free: a 360 px screen gives a 280 px card, and from
  // 380 px on it stays at 300.
  const width = Math.min(300, useMediaQuery().size.width - 80);
  return (
    <div style={{ ...styles.card, width }} data-purchase-dialog="">
      {children}
    </div>
  );
}

function Icon({ plus }: { plus: boolean }) {
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
      <rect x={1} y={5.25} width={10} height={1.5} rx={0.75} fill={MyColors.font_color_black2} />
      {plus ? (
        <rect x={5.25} y={1} width={1.5} height={10} rx={0.75} fill={MyColors.font_color_black2} />
      ) : null}
    </svg>
  );
}

/**
 * Stands above `styles` because that object reads it while the module loads; the reverse order
 * would throw.
 */
const frame = `1px solid ${argb(0xffdddddd)}`;

const styles = {
  card: { background: "#fff", borderRadius: 8, overflow: "hidden", display: "flex", flexDirection: "column" },
  chooser: { display: "flex", justifyContent: "center", alignItems: "center", gap: 8, paddingTop: 26 },
  step: {
    width: 30,
    height: 30,
    boxSizing: "border-box",
    border: frame,
    borderRadius: 4,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
    userSelect: "none",
  },
  icon: { display: "flex" },
  count: {
    minWidth: 56,
    height: 30,
    boxSizing: "border-box",
    border: frame,
    borderRadius: 4,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 15,
    color: MyColors.font_color_black1,
  },
  question: { padding: "24px 0", textAlign: "center", fontSize: 16, color: MyColors.font_color_black1 },
  divider: { height: 1, background: argb(MyColors.divider) },
  buttons: { display: "flex", alignItems: "center", height: 46 },
  button: {
    flex: 1,
    height: "100%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 16,
    cursor: "pointer",
    userSelect: "none",
  },
  separator: { width: 1, height: 46, background: argb(MyColors.divider) },
} satisfies Record<string, CSSProperties>;
