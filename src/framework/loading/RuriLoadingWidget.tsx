/**
 * A 30 by 30 spinner of two grey arcs on opposite sides, shown over pictures and videos that are
 * still loading: each second the arcs grow to half circles, turn, and shrink away again.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import {
  AnimationController,
  argb,
  CustomPaint,
  type CustomPainter,
  type Size,
  StatefulComponent,
} from "../../toolkit";

/** Start angle and sweep (radians, clockwise from 3 o'clock) of the arcs at `value` (0…3). */
export function ruriArc(value: number): { start: number; sweep: number } {
  if (value <= 1) return { start: 0, sweep: value * Math.PI };
  if (value <= 2) return { start: (value - 1) * Math.PI, sweep: Math.PI };
  return { start: Math.PI + (value - 2) * Math.PI, sweep: (3 - value) * Math.PI };
}

class LoadingPaint implements CustomPainter {
  constructor(
    private readonly animation: AnimationController,
    readonly repaint = animation,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const { start, sweep } = ruriArc(this.animation.value * 3);
    ctx.lineWidth = 2.5;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    arc(ctx, argb(0xffbbbbbb), size.width / 2, size.height / 2, start, sweep, 0);
    arc(ctx, argb(0xff999999), size.width / 2, size.height / 2, start + Math.PI, sweep, 7);
  }

  shouldRepaint(): boolean {
    return true;
  }
}

function arc(
  ctx: CanvasRenderingContext2D,
  color: string,
  rx: number,
  ry: number,
  start: number,
  sweep: number,
  inset: number,
) {
  if (sweep <= 0) return;
  ctx.strokeStyle = color;
  ctx.beginPath();
  ctx.ellipse(rx, ry, rx - inset, ry - inset, 0, start, start + sweep);
  ctx.stroke();
}

export class RuriLoadingWidget extends StatefulComponent {
  private readonly controller = new AnimationController({ duration: 1000 });
  private readonly painter = new LoadingPaint(this.controller);
  private readonly box = createRef<HTMLDivElement>();
  private sight: IntersectionObserver | null = null;

  override initState(): void {
    void this.controller.repeat();
    // A spinner out of sight (a pager's other pages, a row beyond the screen) draws no frame: a
    // list of pictures still loading would otherwise paint every one of them each frame.
    const el = this.box.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    this.sight = new IntersectionObserver((entries) => {
      const seen = entries.at(-1)?.isIntersecting ?? false;
      if (!seen) this.controller.stop();
      else if (!this.controller.isAnimating) void this.controller.repeat();
    });
    this.sight.observe(el);
  }

  override dispose(): void {
    this.sight?.disconnect();
    this.controller.dispose();
  }

  build(): ReactNode {
    return (
      <div ref={this.box} style={styles.box} role="progressbar" aria-busy="true">
        <CustomPaint painter={this.painter} />
      </div>
    );
  }
}

const styles = {
  box: { position: "relative", width: 30, height: 30 },
} satisfies Record<string, CSSProperties>;
