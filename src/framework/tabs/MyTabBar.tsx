/**
 * The app's tab bar with text tabs: the selected label grows by a scale transform (every label is
 * laid out at the unselected size, so the tabs never change width while the selection moves) and
 * its colour follows the same animation as the indicator. `CustomTabBar2` is built on it.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { argb, lerpArgb, lerpTextStyle, type TextStyle, textStyleCss, withAlpha } from "../../toolkit";
import { TabBarBase, kTabHeight, type LabelLook, type TabBarBaseProps } from "./TabBarBase";

export const TabBarIndicatorSize = { tab: "tab", label: "label" } as const;
export type TabBarIndicatorSize = (typeof TabBarIndicatorSize)[keyof typeof TabBarIndicatorSize];

/** The colour of the theme's Body 2 text on the app's primary colour. */
const kBody2Color = 0xffffffff;
/** What a label style without a font size is laid out at. */
const kFallbackFontSize = 14;

export type TabBarProps = TabBarBaseProps;

export class TabBar extends TabBarBase<TabBarProps> {
  get controller() {
    return this.props.controller ?? null;
  }

  get onTap() {
    return this.props.onTap;
  }

  protected labelLook(t: number, selected: boolean): LabelLook {
    const s: TextStyle = this.props.labelStyle ?? {};
    const u: TextStyle = this.props.unselectedLabelStyle ?? {};
    const style = selected ? lerpTextStyle(s, u, t) : lerpTextStyle(u, s, t);
    const cs = this.props.labelColor ?? kBody2Color;
    const cu = this.props.unselectedLabelColor ?? withAlpha(cs, 178);
    const color = selected ? lerpArgb(cs, cu, t) : lerpArgb(cu, cs, t);
    const layoutSize = u.fontSize ?? kFallbackFontSize;
    const ratio = (s.fontSize ?? layoutSize) / layoutSize;
    const scale = selected ? ratio + (1 - ratio) * t : 1 + (ratio - 1) * t;
    return { style: { ...textStyleCss(style), color: argb(color), fontSize: layoutSize }, scale };
  }
}

/**
 * A text tab: one line, 46 high (or the height of the box it is put in, when that is less); a
 * label longer than its slot fades out at its end.
 */
export function Tab({ text }: { text: string }): ReactNode {
  const label = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = label.current;
    if (el) setOverflows(el.scrollWidth > el.clientWidth);
  }, [text]);
  return (
    <div style={styles.tab}>
      <span
        ref={label}
        style={overflows ? styles.fadedText : styles.text}
        data-overflow={overflows ? "fade" : undefined}
      >
        {text}
      </span>
    </div>
  );
}

const styles = {
  tab: {
    height: kTabHeight,
    maxHeight: "100%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  text: { whiteSpace: "nowrap", overflow: "hidden" },
  // The last character's width of the line fades to nothing.
  fadedText: {
    whiteSpace: "nowrap",
    overflow: "hidden",
    maskImage: "linear-gradient(to right, #000 calc(100% - 1em), transparent)",
    WebkitMaskImage: "linear-gradient(to right, #000 calc(100% - 1em), transparent)",
  },
} satisfies Record<string, CSSProperties>;
