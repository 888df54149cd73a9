/**
 * A row of the settings screens: a title with optional extra content, optional content at the right
 * and an arrow; grey while a finger is on it when it has `onTap`.
 */
import type { CSSProperties, ReactNode } from "react";
import { Common } from "../../core/Common";
import { argb, GestureDetector, StatefulComponent } from "../../toolkit";

export interface SettingsButtonProps {
  title?: string | null;
  leftContent?: ReactNode;
  rightContent?: ReactNode;
  arrowVisible?: boolean;
  onTap?: (() => void) | null;
  /** 0xAARRGGBB; white when absent. */
  color?: number | null;
  height?: number;
  rightPadding?: number;
  /** Accepted; the row does not draw it. */
  icon?: unknown;
  /** Accepted; the row does not use it. */
  top?: number;
  /** Accepted; the row does not use it. */
  bottom?: number;
}

export class SettingsButton extends StatefulComponent<SettingsButtonProps> {
  private _isDown = false;

  get isDown(): boolean {
    return this._isDown;
  }

  set isDown(value: boolean) {
    this.rebuild(() => (this._isDown = value));
  }

  get height(): number {
    return this.props.height ?? 45;
  }

  get onTap() {
    return this.props.onTap;
  }

  build(): ReactNode {
    const p = this.props;
    const background = this._isDown && p.onTap ? argb(0xffdedede) : argb(p.color ?? 0xffffffff);
    return (
      <GestureDetector
        onTapDown={() => (this.isDown = true)}
        onTapCancel={() => (this.isDown = false)}
        onTapUp={() => (this.isDown = false)}
        onTap={p.onTap ?? undefined}
        style={{ ...styles.row, height: this.height, background }}
      >
        <div style={styles.left}>
          <span style={styles.title}>{p.title}</span>
          {p.leftContent != null && <span style={styles.leftContent}>{p.leftContent}</span>}
        </div>
        <div style={styles.right}>
          {p.rightContent}
          {p.arrowVisible !== false ? (
            <span style={styles.arrow} aria-hidden />
          ) : (
            <span style={{ width: p.rightPadding ?? 20, flex: "none" }} data-testid="settings-blank" />
          )}
        </div>
      </GestureDetector>
    );
  }
}

const styles = {
  row: { display: "flex", alignItems: "center", justifyContent: "space-between", boxSizing: "border-box" },
  left: { display: "flex", alignItems: "center", minWidth: 0 },
  title: {
    paddingLeft: 12,
    paddingBottom: 2,
    color: argb(0xff333333),
    fontSize: Common.fontSize_title_level3,
  },
  leftContent: { paddingLeft: 10 },
  right: { display: "flex", alignItems: "center", justifyContent: "flex-end" },
  arrow: {
    width: 16,
    height: 16,
    margin: "0 12px 0 9px",
    flex: "none",
    backgroundColor: argb(0xff666666),
    WebkitMask: "url(/assets/images/icon_arrow_right_grey.png) center / contain no-repeat",
    mask: "url(/assets/images/icon_arrow_right_grey.png) center / contain no-repeat",
  },
} satisfies Record<string, CSSProperties>;
