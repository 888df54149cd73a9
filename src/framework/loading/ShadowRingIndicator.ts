/**
 * A progress ring with a soft shadow: a full ring, a blurred outline on both sides of it, and an
 * arc in the active colour from the top, clockwise, over the given share of the circle. The
 * recording screen draws it round its record button.
 */
import { argb, type CustomPainter, type Size } from "../../toolkit";

export interface ShadowRingIndicatorOptions {
  activeColor?: number;
  /** 1 is the whole circle; not clamped. */
  progress?: number;
  ringColor?: number;
  shadowColor?: number;
  strokeWidth?: number;
}

export class ShadowRingIndicator implements CustomPainter {
  readonly activeColor: number;
  readonly progress: number;
  readonly ringColor: number;
  readonly shadowColor: number;
  readonly strokeWidth: number;

  constructor({
    activeColor = 0xff2196f3,
    progress = 0.3,
    ringColor = 0xffffffff,
    shadowColor = 0x03000000,
    strokeWidth = 5.0,
  }: ShadowRingIndicatorOptions = {}) {
    this.activeColor = activeColor;
    this.progress = progress;
    this.ringColor = ringColor;
    this.shadowColor = shadowColor;
    this.strokeWidth = strokeWidth;
  }

  /** The centre and the ring's radius in a box; the centre sits at (r, r) of a box that is not square. */
  static geometry(size: Size): { cx: number; cy: number; radius: number } {
    const small = Math.min(size.width, size.height);
    const r = (Number.isNaN(small) ? size.height : small) / 2;
    return { cx: r, cy: r, radius: r - 8 };
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const { cx, cy, radius } = ShadowRingIndicator.geometry(size);
    ctx.save();
    ctx.lineWidth = 1;
    ctx.strokeStyle = argb(this.shadowColor);
    ctx.filter = "blur(3px)";
    for (const r of [radius - 2, radius + 2]) circle(ctx, cx, cy, r);
    ctx.restore();

    ctx.save();
    ctx.lineWidth = this.strokeWidth;
    ctx.lineCap = "round";
    ctx.strokeStyle = argb(this.ringColor);
    circle(ctx, cx, cy, radius);
    const sweep = 2 * Math.PI * this.progress;
    if (sweep !== 0) {
      ctx.lineWidth = this.strokeWidth + 1;
      ctx.strokeStyle = argb(this.activeColor);
      ctx.beginPath();
      // A sweep below 0 runs back from the top; a whole turn or more draws the whole ring.
      ctx.arc(cx, cy, radius, -Math.PI / 2, -Math.PI / 2 + sweep, sweep < 0);
      ctx.stroke();
    }
    ctx.restore();
  }

  shouldRepaint(): boolean {
    return true;
  }
}

function circle(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number) {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, 2 * Math.PI);
  ctx.stroke();
}
