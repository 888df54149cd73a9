/**
 * Shows a `CustomPainter`: a box (of `size`, or as laid out by its parent and children) that the
 * painter draws into, behind the children. Painting records a few paths, so every render paints
 * afresh; `shouldRepaint` is there for owners that keep a painter between renders.
 */
import { useRef, type CSSProperties, type ReactNode } from "react";
import { Canvas, type Size } from "./Canvas";
import { CanvasView } from "./CanvasView";
import type { CustomPainter } from "./CustomPainter";
import { useBoxSize } from "./useBoxSize";

export interface CustomPaintProps {
  painter: CustomPainter;
  /** A fixed size; without one the box is measured. */
  size?: Size;
  style?: CSSProperties;
  children?: ReactNode;
}

export function CustomPaint({ painter, size, style, children }: CustomPaintProps) {
  const ref = useRef<HTMLDivElement>(null);
  const measured = useBoxSize(ref);
  const box = size ?? measured;
  const canvas = new Canvas();
  painter.paint(canvas, box);
  const ops = canvas.ops;
  return (
    <div ref={ref} style={{ ...styles.box, ...(size ?? {}), ...style }}>
      <CanvasView ops={ops} size={box} />
      {children}
    </div>
  );
}

const styles = {
  // Its own stacking context, so the drawing can sit behind the children.
  box: { position: "relative", isolation: "isolate" },
} satisfies Record<string, CSSProperties>;
