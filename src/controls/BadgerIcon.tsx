/** The red unread-count badge: a circle for one digit, a pill for more; nothing at 0. */
import type { CSSProperties } from "react";
import { argb } from "../toolkit";

export interface BadgerIconProps {
  /** Least width and height, and the corner radius. */
  size: number;
  /** 0xAARRGGBB fill. */
  color: number;
  count?: number | null;
  fontSize: number;
}

export function badgeText(count: number): string {
  return count > 99 ? " 99+" : String(count);
}

export function BadgerIcon({ size, color, count, fontSize }: BadgerIconProps) {
  if (!count) return null;
  return (
    <span
      style={{
        ...styles.badge,
        minWidth: size,
        minHeight: size,
        borderRadius: size,
        background: argb(color),
        fontSize,
      }}
      data-badge={count}
    >
      <span style={styles.digits}>{badgeText(count)}</span>
    </span>
  );
}

const styles = {
  badge: {
    boxSizing: "border-box",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    padding: "2px 4.5px",
    color: "#fff",
    lineHeight: 1,
    whiteSpace: "pre",
  },
  // Trimmed to the digits' own height, so they sit in the middle rather than above it.
  digits: { display: "block", textBoxTrim: "trim-both", textBoxEdge: "cap alphabetic" },
} satisfies Record<string, CSSProperties>;
