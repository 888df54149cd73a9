/**
 * The app's second tab bar, for tabs with ready-made content: its indicator can be drawn narrower
 * (or, with a negative value, wider) than the tab by `indicatorOffset`, half at each end, and the
 * labels are not scaled, only restyled. `CustomTabbar` is built on it.
 */
import type { CSSProperties, ReactNode } from "react";
import { argb, lerpArgb, lerpTextStyle, textStyleCss, type TextStyle, withAlpha } from "../../toolkit";
import { TabBarBase, type LabelLook, type TabBarBaseProps } from "./TabBarBase";

export const TabBarIndicatorSize = { tab: "tab", label: "label" } as const;
export type TabBarIndicatorSize = (typeof TabBarIndicatorSize)[keyof typeof TabBarIndicatorSize];

/** The theme's Body 2 style on the app's primary colour; the app sets no tab-bar theme. */
const kBody2: TextStyle = { fontSize: 14, fontWeight: 500, color: 0xffffffff };

export interface TabBarProps extends TabBarBaseProps {
  indicatorOffset?: number;
}

export class TabBar extends TabBarBase<TabBarProps> {
  get controller() {
    return this.props.controller ?? null;
  }

  get onTap() {
    return this.props.onTap;
  }

  protected override indicatorOffset(): number {
    return this.props.indicatorOffset ?? 0;
  }

  protected labelLook(t: number, selected: boolean): LabelLook {
    const s = kBody2;
    const u = this.props.labelStyle ?? kBody2;
    const style = selected ? lerpTextStyle(s, u, t) : lerpTextStyle(u, s, t);
    const cs = this.props.labelColor ?? kBody2.color!;
    const cu = withAlpha(cs, 178);
    const color = selected ? lerpArgb(cs, cu, t) : lerpArgb(cu, cs, t);
    return {
      style: { ...textStyleCss(style), color: argb(color), whiteSpace: "normal", overflow: "hidden" },
      scale: 1,
    };
  }
}

export interface TabProps {
  /** Kept for callers that read it; not drawn. */
  text?: string;
  /** Kept; not drawn. */
  icon?: ReactNode;
  height: number;
  children?: ReactNode;
}

/** A box of `height` that centres its content and is as wide as it. */
export function Tab({ height, children }: TabProps): ReactNode {
  return <div style={{ ...styles.tab, height }}>{children}</div>;
}

const styles = {
  tab: { display: "flex", alignItems: "center", justifyContent: "center" },
} satisfies Record<string, CSSProperties>;
