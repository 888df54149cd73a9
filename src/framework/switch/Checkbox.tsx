/**
 * The app's check box: a 16 by 16 box in the middle of a control whose size is fixed by its
 * tap-target size (`custome` is the compact 24 by 24 every check box of the app uses). Checking
 * thickens the outline to a full square by half-way, then draws the tick from its short leg to its
 * long one; unchecking runs the same steps back. A finger on the box spreads the circular touch
 * reaction under it. The box keeps no value: the caller stores the one `onChanged` gives and draws
 * the box again with it.
 */
import type { CSSProperties, ReactNode } from "react";
import {
  AnimatedBuilder,
  AnimationController,
  argb,
  CurvedAnimation,
  Curves,
  CustomPaint,
  type CustomPainter,
  lerpArgb,
  type Size,
  StatefulComponent,
} from "../../toolkit";

export type MaterialTapTargetSize = "padded" | "shrinkWrap" | "custome";

export interface CheckboxProps {
  value: boolean | null;
  onChanged?: ((value: boolean | null) => void) | null;
  activeColor?: number | null;
  checkColor?: number | null;
  tristate?: boolean;
  materialTapTargetSize?: MaterialTapTargetSize | null;
}

const kEdge = 16;
const kRadius = 1;
const kStroke = 2;
const kSizes: Record<MaterialTapTargetSize, number> = { padded: 48, shrinkWrap: 40, custome: 24 };
/** The app theme's colours for toggles. */
const kThemeActive = 0xffce9263;
const kThemeUnselected = 0xff999999;
const kThemeDisabled = 0x61000000;
/** The touch reaction: a circle growing to radius 20 in 100 ms, at alpha 0x1F. */
const kReactionRadius = 20;
const kReactionDuration = 100;
const kReactionAlpha = 0x1f;

/** The box's outer square at `t`: 16 wide at the ends, 14 at half-way. */
export function outerRect(t: number): { x: number; y: number; side: number } {
  const inset = 1 - Math.abs(t - 0.5) * 2;
  return { x: inset, y: inset, side: kEdge - 2 * inset };
}

class CheckboxPainter implements CustomPainter {
  constructor(
    readonly box: Checkbox,
    readonly repaint = box.position,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const b = this.box;
    const ox = (size.width - kEdge) / 2;
    const oy = (size.height - kEdge) / 2;
    const status = b.controller.status;
    const raw = b.position.value;
    const tNormalized = status === "forward" || status === "completed" ? raw : 1 - raw;
    const oldValue = b.previousValue;
    const newValue = b.props.value;
    ctx.lineWidth = kStroke;
    ctx.strokeStyle = argb(b.checkColor);
    if (oldValue === false || newValue === false) {
      const t = newValue === false ? 1 - tNormalized : tNormalized;
      const r = outerRect(t);
      const fill = argb(b.fillColor(t));
      if (t <= 0.5) {
        const inner = Math.min(r.side / 2, kStroke + r.side * t);
        ctx.fillStyle = fill;
        ctx.beginPath();
        roundRect(ctx, ox + r.x, oy + r.y, r.side, r.side);
        roundRect(ctx, ox + r.x + inner, oy + r.y + inner, r.side - 2 * inner, r.side - 2 * inner, true);
        ctx.fill("evenodd");
      } else {
        ctx.fillStyle = fill;
        ctx.beginPath();
        roundRect(ctx, ox + r.x, oy + r.y, r.side, r.side);
        ctx.fill();
        const p = (t - 0.5) * 2;
        if (oldValue === null || newValue === null) dash(ctx, ox, oy, p);
        else tick(ctx, ox, oy, p);
      }
    } else {
      const r = outerRect(1);
      ctx.fillStyle = argb(b.fillColor(1));
      ctx.beginPath();
      roundRect(ctx, ox + r.x, oy + r.y, r.side, r.side);
      ctx.fill();
      if (tNormalized <= 0.5) {
        const p = 1 - 2 * tNormalized;
        if (oldValue === true) tick(ctx, ox, oy, p);
        else dash(ctx, ox, oy, p);
      } else {
        const p = (tNormalized - 0.5) * 2;
        if (newValue === true) tick(ctx, ox, oy, p);
        else dash(ctx, ox, oy, p);
      }
    }
  }

  shouldRepaint(): boolean {
    return true;
  }
}

function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  counter = false,
) {
  if (w <= 0 || h <= 0) return;
  if (typeof ctx.roundRect === "function" && !counter) ctx.roundRect(x, y, w, h, kRadius);
  else ctx.rect(x, y, w, h);
}

/** The tick at progress `p`, from its short leg to its long one. */
export function tickPath(p: number): [number, number][] {
  const start: [number, number] = [2.4, 7.2];
  const mid: [number, number] = [6.4, 11.2];
  const end: [number, number] = [13.6, 4.0];
  const at = (a: [number, number], b: [number, number], f: number): [number, number] => [
    a[0] + (b[0] - a[0]) * f,
    a[1] + (b[1] - a[1]) * f,
  ];
  if (p < 0.5) return [start, at(start, mid, 2 * p)];
  return [start, mid, at(mid, end, (p - 0.5) * 2)];
}

function tick(ctx: CanvasRenderingContext2D, ox: number, oy: number, p: number) {
  const pts = tickPath(p);
  ctx.beginPath();
  ctx.moveTo(ox + pts[0][0], oy + pts[0][1]);
  for (const [x, y] of pts.slice(1)) ctx.lineTo(ox + x, oy + y);
  ctx.stroke();
}

function dash(ctx: CanvasRenderingContext2D, ox: number, oy: number, p: number) {
  const from = 3.2 + (8 - 3.2) * (1 - p);
  const to = 8 + (12.8 - 8) * p;
  ctx.beginPath();
  ctx.moveTo(ox + from, oy + 8);
  ctx.lineTo(ox + to, oy + 8);
  ctx.stroke();
}

export class Checkbox extends StatefulComponent<CheckboxProps> {
  readonly controller = new AnimationController({ duration: 200, value: this.props.value === false ? 0 : 1 });
  readonly position = new CurvedAnimation(this.controller, Curves.easeIn, Curves.easeOut);
  previousValue: boolean | null = this.props.value;
  private readonly painter = new CheckboxPainter(this);
  readonly reactionController = new AnimationController({ duration: kReactionDuration });
  readonly reaction = new CurvedAnimation(this.reactionController, Curves.fastOutSlowIn);
  /** Where the finger went down and the control's centre, from its top-left corner. */
  private downAt: { x: number; y: number; cx: number; cy: number } | null = null;

  get checkColor(): number {
    return this.props.checkColor ?? 0xffffffff;
  }

  /** The box's fill at `t`: the inactive colour blending into the active one over the first quarter. */
  fillColor(t: number): number {
    const inactive = this.props.onChanged ? kThemeUnselected : kThemeDisabled;
    if (!this.props.onChanged) return inactive;
    const active = this.props.activeColor ?? kThemeActive;
    return t >= 0.25 ? active : lerpArgb(inactive, active, t * 4);
  }

  override didUpdateWidget(old: CheckboxProps): void {
    if (old.value === this.props.value) return;
    this.previousValue = old.value;
    // Runs forward towards checked or mixed, back towards unchecked.
    if (this.props.value === false) void this.controller.reverse();
    else void this.controller.forward(0);
  }

  override dispose(): void {
    this.position.dispose();
    this.controller.dispose();
    this.reaction.dispose();
    this.reactionController.dispose();
  }

  private readonly onPointerDown = (e: React.PointerEvent<HTMLElement>) => {
    if (!this.props.onChanged) return;
    const box = e.currentTarget.getBoundingClientRect();
    this.downAt = {
      x: e.clientX - box.left,
      y: e.clientY - box.top,
      cx: box.width / 2,
      cy: box.height / 2,
    };
    void this.reactionController.forward();
  };

  private readonly onPointerEnd = () => {
    void this.reactionController.reverse();
  };

  /** The reaction's circle: from the finger towards the box's centre, in the blend of the two colours at the position. */
  private reactionCircle(value: number, size: number): ReactNode {
    if (value === 0) return null;
    const c = size / 2;
    const { x: fx, y: fy, cx, cy } = this.downAt ?? { x: c, y: c, cx: c, cy: c };
    const x = fx + (cx - fx) * value;
    const y = fy + (cy - fy) * value;
    const r = kReactionRadius * value;
    const inactive = this.props.onChanged ? kThemeUnselected : kThemeDisabled;
    const blend = lerpArgb(inactive, this.props.activeColor ?? kThemeActive, this.position.value);
    const color = ((kReactionAlpha << 24) | (blend & 0xffffff)) >>> 0;
    return (
      <span
        data-touch-reaction=""
        style={{
          ...styles.reaction,
          left: x - r,
          top: y - r,
          width: 2 * r,
          height: 2 * r,
          background: argb(color),
        }}
      />
    );
  }

  private readonly onTap = () => {
    const { onChanged, value, tristate } = this.props;
    if (!onChanged) return;
    if (tristate) onChanged(value === false ? true : value === true ? null : false);
    else onChanged(!value);
  };

  build(): ReactNode {
    const size = kSizes[this.props.materialTapTargetSize ?? "padded"];
    return (
      <div
        role="checkbox"
        aria-checked={this.props.value === null ? "mixed" : this.props.value}
        aria-disabled={!this.props.onChanged}
        tabIndex={this.props.onChanged ? 0 : -1}
        onClick={this.onTap}
        onPointerDown={this.onPointerDown}
        onPointerUp={this.onPointerEnd}
        onPointerCancel={this.onPointerEnd}
        onPointerLeave={this.onPointerEnd}
        onKeyDown={(e) => {
          if (e.key === " " || e.key === "Enter") {
            e.preventDefault();
            this.onTap();
          }
        }}
        style={{ ...styles.box, width: size, height: size }}
      >
        <AnimatedBuilder animation={this.reaction}>{(v) => this.reactionCircle(v, size)}</AnimatedBuilder>
        <CustomPaint painter={this.painter} />
      </div>
    );
  }
}

const styles = {
  box: {
    position: "relative",
    flex: "none",
    cursor: "pointer",
    WebkitTapHighlightColor: "transparent",
    outline: "none",
  },
  reaction: { position: "absolute", borderRadius: "50%", pointerEvents: "none" },
} satisfies Record<string, CSSProperties>;
