/** A box that keeps its decoration's padding round the children and paints the decoration behind them. */
import { useRef, type CSSProperties, type ReactNode } from "react";
import { Canvas } from "./Canvas";
import { CanvasView } from "./CanvasView";
import type { Decoration } from "./Decoration";
import { useBoxSize } from "./useBoxSize";

export function DecoratedBox({
  decoration,
  style,
  children,
}: {
  decoration: Decoration;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  // A new canvas for each render, so strokes recorded for an earlier size or decoration don't pile
  // up.
  const canvas = new Canvas();
  // The size is 0 by 0 until `useBoxSize` has measured, so the first render paints nothing and the
  // measured size brings a second one.
  if (size.width > 0 && size.height > 0)
    decoration.createBoxPainter().paint(canvas, { x: 0, y: 0 }, { size });
  const p = decoration.padding;
  // The four paddings follow `...style`, so a caller's own side padding can't move the content
  // onto the arrow or outline.
  return (
    <div
      ref={ref}
      style={{
        ...styles.box,
        ...style,
        paddingLeft: p.left,
        paddingTop: p.top,
        paddingRight: p.right,
        paddingBottom: p.bottom,
      }}
    >
      <CanvasView ops={canvas.ops} size={size} />
      {children}
    </div>
  );
}

const styles = {
  box: { position: "relative", isolation: "isolate", boxSizing: "border-box" },
} satisfies Record<string, CSSProperties>;
