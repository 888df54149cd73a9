/**
 * A text style as numbers, so two styles can be blended while a selection moves. Colours are
 * 0xAARRGGBB.
 */
import type { CSSProperties } from "react";
import { argb } from "../argb";
import { lerpArgb } from "./Decoration";

export interface TextStyle {
  fontSize?: number;
  fontWeight?: number;
  color?: number;
  fontFamily?: string;
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
}

const lerpNum = (a: number | undefined, b: number | undefined, t: number) =>
  a === undefined || b === undefined ? (t < 0.5 ? a : b) : a + (b - a) * t;

/** `a` blended `t` of the way to `b`; a field only one side sets switches at half-way. */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  const color =
    a.color !== undefined && b.color !== undefined
      ? lerpArgb(a.color, b.color, t)
      : t < 0.5
        ? a.color
        : b.color;
  const weight = lerpNum(a.fontWeight, b.fontWeight, t);
  return {
    fontSize: lerpNum(a.fontSize, b.fontSize, t),
    // Weights come in steps of a hundred.
    fontWeight:
      weight === undefined ? undefined : Math.min(900, Math.max(100, Math.round(weight / 100) * 100)),
    color,
    fontFamily: t < 0.5 ? a.fontFamily : b.fontFamily,
    letterSpacing: lerpNum(a.letterSpacing, b.letterSpacing, t),
    height: lerpNum(a.height, b.height, t),
  };
}

export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: style.color === undefined ? undefined : argb(style.color),
    fontFamily: style.fontFamily,
    letterSpacing: style.letterSpacing,
    lineHeight: style.height,
  };
}
