/**
 * The red count badge of the tab bars: nothing for no count or 0, the count up to 99, else " 99+".
 */
import type { CSSProperties } from "react";
import { argb } from "../../toolkit/argb";

export interface CountBadgeProps {
  size: number;
  color: number;
  count?: number | null;
  fontSize: number;
}

export function CountBadge({ size, color, count, fontSize }: CountBadgeProps) {
  if (!count) return null;
  return (
    <div
      style={{
        ...styles.badge,
        minWidth: size,
        minHeight: size,
        borderRadius: size,
        background: argb(color),
        fontSize,
      }}
    >
      {count > 99 ? " 99+" : String(count)}
    </div>
  );
}

const styles = {
  badge: {
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: "2px 4.5px",
    color: "#fff",
    lineHeight: 1,
    whiteSpace: "pre",
  },
} satisfies Record<string, CSSProperties>;
