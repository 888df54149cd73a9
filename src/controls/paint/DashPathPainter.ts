/**
 * A dashed straight line along the top (or left) edge, or a dashed rounded frame round the area:
 * logistics tracks, list separators, question frames.
 */
import type { Canvas, Paint, Size } from "./Canvas";
import type { CustomPainter } from "./CustomPainter";
import { Path } from "./Path";

export interface DashPathPainterOptions {
  /** 0xAARRGGBB; black by default. */
  color?: number;
  isLine?: boolean;
  isHor?: boolean;
  dotWidth?: number;
  dotSpacing?: number;
  /** Corner size of the frame. */
  radio?: number;
}

export class DashPathPainter implements CustomPainter {
  readonly color: number;
  readonly isLine: boolean;
  readonly isHor: boolean;
  readonly dotWidth: number;
  readonly dotSpacing: number;
  readonly radio: number;
  private readonly paintStyle: Paint;

  constructor({
    color = 0xff000000,
    isLine = false,
    isHor = true,
    dotWidth = 5.0,
    dotSpacing = 2.0,
    radio = 10.0,
  }: DashPathPainterOptions = {}) {
    this.color = color;
    this.isLine = isLine;
    this.isHor = isHor;
    this.dotWidth = dotWidth;
    this.dotSpacing = dotSpacing;
    this.radio = radio;
    this.paintStyle = { style: "stroke", strokeWidth: 1.0, color };
  }

  /** The undashed outline for an area of `size`. */
  basePath({ width: w, height: h }: Size): Path {
    if (this.isLine)
      return this.isHor ? new Path().moveTo(0, 0).lineTo(w, 0) : new Path().moveTo(0, 0).lineTo(0, h);
    const r = this.radio;
    // Ends where it began without closing, so the dashes run on round the last corner.
    return new Path()
      .moveTo(r, 0)
      .lineTo(w - r, 0)
      .quadraticBezierTo(w, 0, w, r)
      .lineTo(w, h - r)
      .quadraticBezierTo(w, h, w - r, h)
      .lineTo(r, h)
      .quadraticBezierTo(0, h, 0, h - r)
      .lineTo(0, r)
      .quadraticBezierTo(0, 0, r, 0);
  }

  paint(canvas: Canvas, size: Size): void {
    canvas.drawPath(this.basePath(size).dashed(this.dotWidth, this.dotSpacing), this.paintStyle);
  }

  shouldRepaint(): boolean {
    return true;
  }
}
