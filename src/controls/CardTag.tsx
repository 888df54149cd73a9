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
  horPadding?: number;
  verPadding?: number;
  fontSize?: number;
  /** Pill ends (radius 22) instead of the corner radius 2. */
  isRound?: boolean;
}

export function CardTag({
  text,
  color,
  isHollow = false,
  textColor = null,
  horPadding = 3,
  verPadding = 1,
  fontSize = 10,
  isRound = false,
}: CardTagProps) {
  const ink = textColor ?? (isHollow ? color : 0xffffffff);
  return (
    <span
      style={{
        ...styles.tag,
        padding: `${verPadding}px ${horPadding}px`,
        fontSize,
        lineHeight: `${fontSize + 1}px`,
        color: argb(ink),
        border: `0.5px solid ${argb(color)}`,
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
  tag: { display: "inline-block", flex: "none", whiteSpace: "nowrap" },
} satisfies Record<string, CSSProperties>;
