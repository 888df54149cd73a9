/**
 * A small rounded mark with a label: the outline is drawn inside the given size, and the label can
 * be lifted by `bottomPadding`. It takes single taps only.
 */
import type { CSSProperties, ReactNode } from "react";
import { argb, GestureDetector } from "../toolkit";

/**
 * `bgColor` fills the box, but with `isBorder` it colours only the outline and the inside is
 * white.
 */
export interface RoundButton2Props {
  width?: number;
  height?: number;
  radio?: number;
  bgColor?: string;
  borderWidth?: number;
  title: string;
  titleStyle?: CSSProperties;
  isBorder?: boolean;
  onTap?: () => void;
  margin?: CSSProperties["margin"];
  /** Empty space under the label. */
  bottomPadding?: number;
}

/**
 * The box and the label share one grid cell, so the label is centred over the box without being
 * its child. Padding under a label shorter than the box therefore lifts the text by half its
 * amount: `bottomPadding` 4 raises it 2px. A `paddingBottom` in `titleStyle` wins, being spread
 * later.
 */
export function RoundButton2({
  width = 230,
  height = 44,
  radio = 50,
  bgColor = argb(0xffce9263),
  borderWidth = 1.0,
  title,
  titleStyle = defaultTitleStyle,
  isBorder = false,
  onTap,
  margin,
  bottomPadding = 0.0,
}: RoundButton2Props): ReactNode {
  // With `isBorder`, 230 by 44 and a 1px outline give 228 by 42; `border-box` counts the outline
  // within that size.
  const box: CSSProperties = isBorder
    ? {
        width: width - 2 * borderWidth,
        height: height - 2 * borderWidth,
        background: "#fff",
        border: `${borderWidth}px solid ${bgColor}`,
      }
    : { width, height, background: bgColor };
  return (
    <GestureDetector onTap={onTap} style={{ ...styles.stack, margin, cursor: onTap ? "pointer" : undefined }}>
      <div data-round-box="" style={{ ...styles.box, borderRadius: radio, ...box }} />
      <span role="button" style={{ ...styles.label, paddingBottom: bottomPadding, ...titleStyle }}>
        {title}
      </span>
    </GestureDetector>
  );
}

/**
 * Replaced as a whole by a given `titleStyle`, not merged with it.
 */
const defaultTitleStyle: CSSProperties = { color: argb(0xff333333), fontSize: 14 };

const styles = {
  stack: {
    position: "relative",
    display: "inline-grid",
    placeItems: "center",
    userSelect: "none",
    WebkitTapHighlightColor: "transparent",
  },
  box: { gridArea: "1 / 1", boxSizing: "border-box" },
  label: { gridArea: "1 / 1", position: "relative", textAlign: "center", lineHeight: 1.2 },
} satisfies Record<string, CSSProperties>;
