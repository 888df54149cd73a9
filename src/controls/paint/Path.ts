/**
 * A drawing path kept as a list of commands, so the same outline can be handed to SVG (`toSvg`),
 * used as a CSS clip (`clip-path: path(...)`), measured and cut into dashes (`dashed`), and read
 * back in tests.
 */
export type PathCommand =
  | { op: "M"; x: number; y: number }
  | { op: "L"; x: number; y: number }
  | { op: "Q"; cx: number; cy: number; x: number; y: number }
  /** An arc of a circle of `radius` to (x, y), the short way round. */
  | { op: "A"; radius: number; clockwise: boolean; x: number; y: number }
  | { op: "Z" };

export interface Point {
  x: number;
  y: number;
}

/** Pieces per curve when a curve is measured as a polyline; plenty for the small shapes here. */
const kCurveSteps = 24;

export class Path {
  readonly commands: PathCommand[] = [];

  moveTo(x: number, y: number): this {
    this.commands.push({ op: "M", x, y });
    return this;
  }

  lineTo(x: number, y: number): this {
    this.commands.push({ op: "L", x, y });
    return this;
  }

  quadraticBezierTo(cx: number, cy: number, x: number, y: number): this {
    this.commands.push({ op: "Q", cx, cy, x, y });
    return this;
  }

  /** An arc with `radius` on both axes to (x, y), the short way round. */
  arcToPoint(x: number, y: number, radius: number, clockwise = true): this {
    this.commands.push({ op: "A", radius, clockwise, x, y });
    return this;
  }

  close(): this {
    this.commands.push({ op: "Z" });
    return this;
  }

  /** The SVG path data; y grows downwards, so SVG's positive sweep is clockwise on screen. */
  toSvg(): string {
    return this.commands
      .map((c) => {
        switch (c.op) {
          case "M":
          case "L":
            return `${c.op}${n(c.x)} ${n(c.y)}`;
          case "Q":
            return `Q${n(c.cx)} ${n(c.cy)} ${n(c.x)} ${n(c.y)}`;
          case "A":
            return `A${n(c.radius)} ${n(c.radius)} 0 0 ${c.clockwise ? 1 : 0} ${n(c.x)} ${n(c.y)}`;
          case "Z":
            return "Z";
        }
      })
      .join(" ");
  }

  /** Each sub-path as a polyline (curves cut into short straight pieces). */
  flatten(): Point[][] {
    const contours: Point[][] = [];
    let current: Point[] | null = null;
    let start: Point = { x: 0, y: 0 };
    let at: Point = { x: 0, y: 0 };
    const push = (p: Point) => {
      if (!current) {
        current = [at];
        contours.push(current);
      }
      current.push(p);
      at = p;
    };
    for (const c of this.commands) {
      switch (c.op) {
        case "M":
          at = start = { x: c.x, y: c.y };
          current = null;
          break;
        case "L":
          push({ x: c.x, y: c.y });
          break;
        case "Q": {
          const from = at;
          for (let i = 1; i <= kCurveSteps; i++) {
            const t = i / kCurveSteps;
            const u = 1 - t;
            push({
              x: u * u * from.x + 2 * u * t * c.cx + t * t * c.x,
              y: u * u * from.y + 2 * u * t * c.cy + t * t * c.y,
            });
          }
          break;
        }
        case "A":
          for (const p of arcPoints(at, c)) push(p);
          break;
        case "Z":
          if (at.x !== start.x || at.y !== start.y) push(start);
          current = null;
          at = start;
          break;
      }
    }
    return contours;
  }

  /**
   * The path cut into dashes: walking from its start, keep `dash` long, skip `gap` long, and so on;
   * a dash that runs past the end of a sub-path is cut there. The pattern runs on across sub-paths.
   */
  dashed(dash: number, gap: number): Path {
    const out = new Path();
    if (!(dash > 0) || gap < 0) return out;
    let drawing = true;
    let left = dash;
    for (const contour of this.flatten()) {
      let penDown = false;
      for (let i = 1; i < contour.length; i++) {
        const a = contour[i - 1];
        const b = contour[i];
        const length = Math.hypot(b.x - a.x, b.y - a.y);
        let walked = 0;
        while (walked < length) {
          const step = Math.min(left, length - walked);
          const from = lerpPoint(a, b, walked / length);
          const to = lerpPoint(a, b, (walked + step) / length);
          if (drawing) {
            if (!penDown) out.moveTo(from.x, from.y);
            out.lineTo(to.x, to.y);
            penDown = true;
          }
          walked += step;
          left -= step;
          if (left <= 1e-9) {
            drawing = !drawing;
            left = drawing ? dash : gap;
            penDown = false;
            if (!drawing && gap === 0) {
              drawing = true;
              left = dash;
            }
          }
        }
      }
    }
    return out;
  }
}

function n(v: number): string {
  return String(Math.round(v * 1000) / 1000);
}

function lerpPoint(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** Points along an endpoint arc (SVG's arc rules for a circle, small-arc flag off). */
function arcPoints(from: Point, arc: { radius: number; clockwise: boolean; x: number; y: number }): Point[] {
  const to = { x: arc.x, y: arc.y };
  const half = { x: (from.x - to.x) / 2, y: (from.y - to.y) / 2 };
  const chordHalf = Math.hypot(half.x, half.y);
  if (chordHalf === 0) return [];
  let r = Math.abs(arc.radius);
  if (r < chordHalf || r === 0) r = chordHalf;
  const h = Math.sqrt(Math.max(0, r * r - chordHalf * chordHalf));
  // Short arc: the centre lies on the side the sweep turns towards.
  const sign = arc.clockwise ? 1 : -1;
  const mid = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  const centre = { x: mid.x + (sign * h * half.y) / chordHalf, y: mid.y - (sign * h * half.x) / chordHalf };
  const a0 = Math.atan2(from.y - centre.y, from.x - centre.x);
  let delta = Math.atan2(to.y - centre.y, to.x - centre.x) - a0;
  if (arc.clockwise && delta < 0) delta += 2 * Math.PI;
  if (!arc.clockwise && delta > 0) delta -= 2 * Math.PI;
  const points: Point[] = [];
  for (let i = 1; i <= kCurveSteps; i++) {
    const a = a0 + (delta * i) / kCurveSteps;
    points.push(i === kCurveSteps ? to : { x: centre.x + r * Math.cos(a), y: centre.y + r * Math.sin(a) });
  }
  return points;
}
