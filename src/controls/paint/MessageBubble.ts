/**
 * The chat bubble behind a message: a rounded rectangle with a small arrow on its left (others'
 * messages) or right (one's own), filled and optionally outlined. `MessageBubbleClipper` gives the
 * same outline as a clip. Show it with `DecoratedBox`.
 */
import type { Canvas, Offset, Paint, Size } from "./Canvas";
import type { BoxPainter, Decoration, EdgeInsets } from "./Decoration";
import { Path } from "./Path";

export enum MessageBubbleDirection {
  Left = "Left",
  Right = "Right",
}

export interface BubbleShape {
  direction: MessageBubbleDirection;
  arrowTop: number;
  arrowWidth: number;
  radius: number;
}

/** The bubble's outline over the rectangle from (left, top) to (right, bottom). */
export function bubblePath(
  { direction, arrowTop, arrowWidth: w, radius: r }: BubbleShape,
  left: number,
  top: number,
  right: number,
  bottom: number,
): Path {
  const h = 1.5 * w;
  const a = top + arrowTop;
  const path = new Path();
  // The bottom edge stops 8 short of the body's left edge, whatever the radius.
  if (direction === MessageBubbleDirection.Left) {
    const x = left + w;
    path.moveTo(x, top + r).arcToPoint(x + r, top, r);
    path.lineTo(right - r, top).arcToPoint(right, top + r, r);
    path.lineTo(right, bottom - r).arcToPoint(right - r, bottom, r);
    path.lineTo(x + 8, bottom).arcToPoint(x, bottom - r, r);
    path
      .lineTo(x, a + h)
      .lineTo(left, a + h / 2)
      .lineTo(x, a);
    path.lineTo(x, top + r);
  } else {
    const y = right - w;
    path.moveTo(left, top + r).arcToPoint(left + r, top, r);
    path.lineTo(y - r, top).arcToPoint(y, top + r, r);
    path
      .lineTo(y, a)
      .lineTo(right, a + h / 2)
      .lineTo(y, a + h);
    path.lineTo(y, bottom - r).arcToPoint(y - r, bottom, r);
    path.lineTo(left + 8, bottom).arcToPoint(left, bottom - r, r);
    path.lineTo(left, top + r);
  }
  return path.close();
}

export class MessageBubble implements Decoration, BubbleShape {
  readonly color: number;
  readonly borderColor: number;
  readonly borderWidth: number;
  readonly direction: MessageBubbleDirection;
  readonly arrowTop: number;
  readonly arrowWidth: number;
  readonly radius: number;

  constructor(options: {
    /** 0xAARRGGBB fill. */
    color: number;
    /** 0xAARRGGBB outline. */
    borderColor: number;
    /** No outline at 0 or less. */
    borderWidth: number;
    direction: MessageBubbleDirection;
    arrowTop: number;
    arrowWidth: number;
    radius: number;
  }) {
    this.color = options.color;
    this.borderColor = options.borderColor;
    this.borderWidth = options.borderWidth;
    this.direction = options.direction;
    this.arrowTop = options.arrowTop;
    this.arrowWidth = options.arrowWidth;
    this.radius = options.radius;
  }

  /** Room for the outline all round, plus the arrow on its side. */
  get padding(): EdgeInsets {
    const b = this.borderWidth > 0 ? this.borderWidth : 0;
    return {
      left: b + (this.direction === MessageBubbleDirection.Left ? this.arrowWidth : 0),
      top: b,
      right: b + (this.direction === MessageBubbleDirection.Right ? this.arrowWidth : 0),
      bottom: b,
    };
  }

  createBoxPainter(_onChanged?: () => void): BoxPainter {
    return new MessageBubblePainter(this);
  }
}

class MessageBubblePainter implements BoxPainter {
  constructor(private readonly decoration: MessageBubble) {}

  paint(canvas: Canvas, offset: Offset, configuration: { size: Size }): void {
    const d = this.decoration;
    this.paintBubble(canvas, offset, configuration.size, { style: "fill", color: d.color });
    if (d.borderWidth > 0) {
      this.paintBubble(canvas, offset, configuration.size, {
        style: "stroke",
        color: d.borderColor,
        strokeWidth: d.borderWidth,
      });
    }
  }

  private paintBubble(canvas: Canvas, offset: Offset, size: Size, paint: Paint) {
    canvas.drawPath(
      bubblePath(this.decoration, offset.x, offset.y, offset.x + size.width, offset.y + size.height),
      paint,
    );
  }
}
