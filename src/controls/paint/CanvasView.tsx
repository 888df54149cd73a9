/*
 * Turns recorded drawing operations into one SVG path each, in record order, so a later operation
 * covers an earlier one. The list index serves as key because the paths hold no state.
 */
import type { CSSProperties } from "react";
import { argb } from "../../toolkit";
import type { DrawOp, Size } from "./Canvas";

/** A canvas record drawn as SVG over a box of `size`; strokes may reach past the box's edges. */
export function CanvasView({ ops, size }: { ops: readonly DrawOp[]; size: Size }) {
  return (
    <svg
      width={size.width}
      height={size.height}
      style={styles.svg}
      aria-hidden="true"
      data-canvas=""
      xmlns="http://www.w3.org/2000/svg"
    >
      {ops.map((op, i) =>
        op.paint.style === "fill" ? (
          <path key={i} d={op.path.toSvg()} fill={argb(op.paint.color)} stroke="none" />
        ) : (
          <path
            key={i}
            d={op.path.toSvg()}
            fill="none"
            stroke={argb(op.paint.color)}
            strokeWidth={op.paint.strokeWidth ?? 0}
            strokeLinecap={op.paint.strokeCap ?? "butt"}
          />
        ),
      )}
    </svg>
  );
}

/**
 * The negative `zIndex` puts the drawing behind its sibling children; it needs a parent that is
 * positioned and isolated, as in `CustomPaint`, or it could slip behind an ancestor's background.
 */
const styles = {
  svg: { position: "absolute", left: 0, top: 0, zIndex: -1, overflow: "visible", pointerEvents: "none" },
} satisfies Record<string, CSSProperties>;
