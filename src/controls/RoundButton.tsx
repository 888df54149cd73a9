/**
 * The app's ordinary text button with rounded corners: filled with `bgColor`, or outlined with
 * `isBorder`. It takes double taps and does nothing with them, so a quick double tap runs nothing
 * and a single tap runs `onTap` once the double-tap interval has passed: that keeps a nervous
 * double tap from sending a form twice.
 */
import type { CSSProperties, ReactNode } from "react";
import { argb, GestureDetector } from "../toolkit";

export interface RoundButtonProps {
  width?: number;
  height?: number;
  /** Corner radius. */
  radio?: number;
  /** CSS colour of the fill; also the outline of an outlined button without `borderColor`. */
  bgColor?: string;
  borderWidth?: number;
  title: string;
  titleStyle?: CSSProperties;
  isBorder?: boolean;
  onTap?: () => void;
  margin?: CSSProperties["margin"];
  borderColor?: string;
  /** An outlined button with a transparent inside. */
  bgTranparent?: boolean;
  /** Inside of an outlined button that is not transparent. */
  borderBgColor?: string;
}

const noop = () => {};

export function RoundButton({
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
  borderColor,
  bgTranparent = false,
  borderBgColor = "#fff",
}: RoundButtonProps): ReactNode {
  const box: CSSProperties = isBorder
    ? {
        background: bgTranparent ? "transparent" : borderBgColor,
        border: `${borderWidth}px solid ${borderColor ?? bgColor}`,
      }
    : { background: bgColor };
  return (
    <GestureDetector
      onTap={onTap}
      onDoubleTap={onTap ? noop : undefined}
      style={{
        ...styles.box,
        width,
        height,
        margin,
        borderRadius: radio,
        cursor: onTap ? "pointer" : undefined,
        ...box,
      }}
    >
      <span role="button" style={{ ...styles.label, ...titleStyle }}>
        {title}
      </span>
    </GestureDetector>
  );
}

const defaultTitleStyle: CSSProperties = { color: argb(0xff333333), fontSize: 14 };

const styles = {
  box: {
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    flexShrink: 0,
    userSelect: "none",
    WebkitTapHighlightColor: "transparent",
  },
  label: { textAlign: "center", lineHeight: 1.2 },
} satisfies Record<string, CSSProperties>;
