/**
 * Decorations painted on a canvas: what a tab bar draws behind its labels. A decoration makes a box
 * painter, which paints it into a rectangle; the painter tells its owner through the change
 * callback when it must be painted again (an image it waits for, say).
 */
import { argb } from "../argb";

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {}

  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right - left, bottom - top);
  }

  get right(): number {
    return this.left + this.width;
  }

  get bottom(): number {
    return this.top + this.height;
  }

  /** Smaller by `delta` on every side. */
  deflate(delta: number): Rect {
    return Rect.fromLTRB(this.left + delta, this.top + delta, this.right - delta, this.bottom - delta);
  }

  static lerp(a: Rect, b: Rect, t: number): Rect {
    const l = (x: number, y: number) => x + (y - x) * t;
    return Rect.fromLTRB(l(a.left, b.left), l(a.top, b.top), l(a.right, b.right), l(a.bottom, b.bottom));
  }

  equals(other: Rect | null): boolean {
    return (
      !!other &&
      other.left === this.left &&
      other.top === this.top &&
      other.width === this.width &&
      other.height === this.height
    );
  }
}

/** The insets of a painted box (an indicator, a decoration); the screen's are `MediaQuery`'s `EdgeInsets`. */
export class BoxInsets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static readonly zero = new BoxInsets(0, 0, 0, 0);

  static all(v: number): BoxInsets {
    return new BoxInsets(v, v, v, v);
  }

  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): BoxInsets {
    return new BoxInsets(horizontal, vertical, horizontal, vertical);
  }

  static only({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: Partial<Record<"left" | "top" | "right" | "bottom", number>>) {
    return new BoxInsets(left, top, right, bottom);
  }

  deflateRect(rect: Rect): Rect {
    return Rect.fromLTRB(
      rect.left + this.left,
      rect.top + this.top,
      rect.right - this.right,
      rect.bottom - this.bottom,
    );
  }

  static lerp(a: BoxInsets, b: BoxInsets, t: number): BoxInsets {
    const l = (x: number, y: number) => x + (y - x) * t;
    return new BoxInsets(l(a.left, b.left), l(a.top, b.top), l(a.right, b.right), l(a.bottom, b.bottom));
  }

  /** As a CSS padding. */
  get css(): string {
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }
}

export class BorderSide {
  constructor(
    /** 0xAARRGGBB. */
    readonly color = 0xff000000,
    readonly width = 1,
    readonly style: "solid" | "none" = "solid",
  ) {}

  static lerp(a: BorderSide, b: BorderSide, t: number): BorderSide {
    return new BorderSide(
      lerpArgb(a.color, b.color, t),
      a.width + (b.width - a.width) * t,
      t < 0.5 ? a.style : b.style,
    );
  }
}

/** Blends two 0xAARRGGBB colours channel by channel. */
export function lerpArgb(a: number, b: number, t: number): number {
  const ch = (v: number, shift: number) => (v >>> shift) & 0xff;
  const mix = (shift: number) =>
    Math.max(0, Math.min(255, Math.round(ch(a, shift) + (ch(b, shift) - ch(a, shift)) * t)));
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The same colour with another alpha (0…255). */
export function withAlpha(color: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

export type TextDirection = "ltr" | "rtl";

export interface ImageConfiguration {
  readonly size: Size;
  readonly textDirection: TextDirection;
}

export interface BoxPainter {
  paint(ctx: CanvasRenderingContext2D, offset: Offset, configuration: ImageConfiguration): void;
  dispose(): void;
}

export abstract class Decoration {
  abstract createBoxPainter(onChanged?: () => void): BoxPainter;

  /** This decoration as `t` of the way from `a`; null when it cannot say. */
  lerpFrom(_a: Decoration | null, _t: number): Decoration | null {
    return null;
  }

  /** This decoration as `t` of the way to `b`; null when it cannot say. */
  lerpTo(_b: Decoration | null, _t: number): Decoration | null {
    return null;
  }
}

/** A plain filled box. */
export class BoxDecoration extends Decoration {
  constructor(
    readonly color: number | null = null,
    readonly borderRadius = 0,
  ) {
    super();
  }

  createBoxPainter(): BoxPainter {
    return {
      paint: (ctx, offset, { size }) => {
        if (this.color === null || this.color >>> 24 === 0) return;
        ctx.fillStyle = argb(this.color);
        ctx.beginPath();
        if (this.borderRadius > 0 && typeof ctx.roundRect === "function") {
          ctx.roundRect(offset.dx, offset.dy, size.width, size.height, this.borderRadius);
        } else {
          ctx.rect(offset.dx, offset.dy, size.width, size.height);
        }
        ctx.fill();
      },
      dispose: () => {},
    };
  }
}

/** The standard tab indicator: a line along the bottom of the tab, inset by `insets`, square ends. */
export class UnderlineTabIndicator extends Decoration {
  constructor(
    readonly borderSide = new BorderSide(0xffffffff, 2),
    readonly insets = BoxInsets.zero,
  ) {
    super();
  }

  override lerpFrom(a: Decoration | null, t: number): Decoration | null {
    if (a instanceof UnderlineTabIndicator) {
      return new UnderlineTabIndicator(
        BorderSide.lerp(a.borderSide, this.borderSide, t),
        BoxInsets.lerp(a.insets, this.insets, t),
      );
    }
    return super.lerpFrom(a, t);
  }

  override lerpTo(b: Decoration | null, t: number): Decoration | null {
    if (b instanceof UnderlineTabIndicator) {
      return new UnderlineTabIndicator(
        BorderSide.lerp(this.borderSide, b.borderSide, t),
        BoxInsets.lerp(this.insets, b.insets, t),
      );
    }
    return super.lerpTo(b, t);
  }

  createBoxPainter(): BoxPainter {
    return {
      paint: (ctx, offset, config) =>
        paintUnderline(ctx, offset, config, this.borderSide, this.insets, "square"),
      dispose: () => {},
    };
  }
}

/** The band of a bottom line of `side` inside `rect` deflated by `insets`. */
export function underlineBand(rect: Rect, side: BorderSide, insets: BoxInsets): Rect {
  const inner = insets.deflateRect(rect);
  return new Rect(inner.left, inner.bottom - side.width, inner.width, side.width);
}

export function paintUnderline(
  ctx: CanvasRenderingContext2D,
  offset: Offset,
  { size }: ImageConfiguration,
  side: BorderSide,
  insets: BoxInsets,
  cap: CanvasLineCap,
): void {
  if (side.style === "none" || side.width <= 0) return;
  const line = underlineBand(new Rect(offset.dx, offset.dy, size.width, size.height), side, insets).deflate(
    side.width / 2,
  );
  ctx.strokeStyle = argb(side.color);
  ctx.lineWidth = side.width;
  ctx.lineCap = cap;
  ctx.beginPath();
  ctx.moveTo(line.left, line.bottom);
  ctx.lineTo(line.right, line.bottom);
  ctx.stroke();
}
