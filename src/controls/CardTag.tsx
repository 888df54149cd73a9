/** A small bordered text label: filled with its colour, or hollow with a coloured border. */
import type { CSSProperties } from "react";
import { argb } from "../toolkit";

export interface CardTagProps {
  text: string;
  /** 0xAARRGGBB of the border, and of the fill unless hollow. */
  color: number;
  isHollow?: boolean;
  /** 0xAARRGGBB; white on a filled tag, the border colour on a hollow one, unless given. */
  textColor?: number | null;
  /** Added to the fixed 2 on either side. */
  paddingH?: number;
  /** Above the text; the bottom gets half a pixel more, which centres the glyphs optically. */
  paddingV?: number;
  fontSize?: number;
  /** Pill ends (radius 22) instead of the corner radius 2. */
  isRound?: boolean;
}

const kSidePadding = 2;

export function CardTag({
  text,
  color,
  isHollow = false,
  textColor = null,
  paddingH = 0,
  paddingV = 0,
  fontSize = 10,
  isRound = false,
}: CardTagProps) {
  const ink = textColor ?? (isHollow ? color : 0xffffffff);
  const side = kSidePadding + paddingH;
  return (
    <span
      style={{
        ...styles.tag,
        padding: `${paddingV}px ${side}px ${paddingV + 0.5}px`,
        fontSize,
        color: argb(ink),
        border: `1px solid ${argb(color)}`,
        background: isHollow ? "transparent" : argb(color),
        borderRadius: isRound ? 22 : 2,
      }}
      data-card-tag={text}
    >
      {text}
    </span>
  );
}

const styles = {
  // No line limit: a long text wraps inside its box.
  tag: { display: "inline-block", flex: "none", lineHeight: "normal" },
} satisfies Record<string, CSSProperties>;
