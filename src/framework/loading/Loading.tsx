/**
 * A busy overlay that a screen lays over its own content while an operation runs: a grey mask,
 * and in its middle a dark rounded box with a spinner and an optional caption.
 */
import type { CSSProperties, ReactNode } from "react";
import { argb, Spinner } from "../../toolkit";

export interface LoadingProps {
  backColor?: number | null;
  /** The content under the overlay. */
  childs?: ReactNode;
  makeColor?: number | null;
  isLoading?: boolean;
  title?: string | null;
}

export function Loading({ backColor, childs, makeColor, isLoading = false, title }: LoadingProps) {
  return (
    <div style={styles.stack}>
      {childs}
      {isLoading && (
        <div style={{ ...styles.mask, background: argb(makeColor ?? 0x30808080) }} data-testid="loading-mask">
          <div style={{ ...styles.box, background: argb(backColor ?? 0x50000000) }}>
            <Spinner radius={10} color="#fff" />
            {title != null && <div style={styles.title}>{title}</div>}
          </div>
        </div>
      )}
    </div>
  );
}

const styles = {
  stack: { position: "relative" },
  mask: { position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" },
  box: {
    boxSizing: "border-box",
    width: 100,
    minHeight: 100,
    borderRadius: 8,
    padding: "20px 0 10px",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
  },
  title: { marginTop: 12, color: "#fff", fontSize: 14, textAlign: "center", padding: "0 6px" },
} satisfies Record<string, CSSProperties>;
