/** A filled triangle over the whole area, tip up or down: the pointer of drop-down menus. */
import type { Canvas, Paint, Size } from "./Canvas";
import type { CustomPainter } from "./CustomPainter";
import { Path } from "./Path";

export class TriangleCustomPainter implements CustomPainter {
  readonly color: number;
  readonly isUp: boolean;
  private readonly paintStyle: Paint;

  constructor({ color, isUp = true }: { color: number; isUp?: boolean }) {
    this.color = color;
    this.isUp = isUp;
    // Built once from the readonly `color`, so another colour needs a new painter.
    this.paintStyle = { style: "fill", color };
  }

  paint(canvas: Canvas, { width: w, height: h }: Size): void {
    // Both outlines touch all the area's edges: at 20 by 8 the upward one runs (10, 0), (20, 8),
    // (0, 8) and back to its start.
    const path = this.isUp
      ? new Path()
          .moveTo(w / 2, 0)
          .lineTo(w, h)
          .lineTo(0, h)
          .lineTo(w / 2, 0)
      : new Path()
          .moveTo(0, 0)
          .lineTo(w, 0)
          .lineTo(w / 2, h)
          .lineTo(0, 0);
    canvas.drawPath(path, this.paintStyle);
  }

  /**
   * No old painter is compared, so a change of `color` or `isUp` can't be missed.
   */
  shouldRepaint(): boolean {
    return true;
  }
}
