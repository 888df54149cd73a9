/*
 * Draws the controls laid over or beside pictures in the editing grids: a remove button pinned
 * inside a picture's corner and an add cell sized by its caller. Both only pass taps on through a
 * callback that may be missing or null; the list itself stays with the caller. The remove button
 * is absolutely positioned, so the cell holding it must be a positioned element.
 */
import type { CSSProperties } from "react";
import { AssetImage } from "../../controls/image/AssetImage";

/** The remove button over a picture's top-right corner, 2 from both edges. */
export function RemoveButton({ onTap }: { onTap?: (() => void) | null }) {
  return (
    <span
      role="button"
      aria-label="删除"
      style={styles.button}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        // The cell beneath may have its own click handler, as in CustomImagePicker, where a
        // removal would otherwise also open the viewer.
        e.stopPropagation();
        onTap?.();
      }}
    >
      <AssetImage src="assets/v2/img_close.png" width={20} height={20} />
    </span>
  );
}

/** The add cell: the placeholder colour with the plus icon (30, grey) in the middle. */
export function AddCell({
  size,
  onTap,
  label = "添加图片",
}: {
  size: number;
  onTap?: (() => void) | null;
  label?: string;
}) {
  return (
    <div
      role="button"
      aria-label={label}
      style={{ ...styles.add, width: size, height: size }}
      onClick={() => onTap?.()}
    >
      <PlusIcon />
    </div>
  );
}

/**
 * The path is drawn in a 24-unit box and scales with the size: at 30 the stroke of 2 units comes
 * out 2.5 pixels wide.
 */
export function PlusIcon({ size = 30, color = "#999999" }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ display: "block" }}>
      <path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

const styles = {
  button: { position: "absolute", top: 2, right: 2, width: 20, height: 20, cursor: "pointer" },
  add: {
    background: "#eeeeee",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    flex: "none",
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;
