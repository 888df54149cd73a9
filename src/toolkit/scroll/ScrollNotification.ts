/**
 * Scroll notifications: what a scrolling view tells the listeners above it while it moves. They
 * bubble from the view up through every `NotificationListener` until one answers true. `depth`
 * counts the scrolling views passed on the way: 0 for the view right inside a listener, 1 for a
 * view inside that view's content, and so on, so a listener can follow only its own list.
 */
export type AxisDirection = "up" | "down" | "left" | "right";

export interface ScrollMetrics {
  /** The scroll offset; 0 at the leading edge. */
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  readonly axisDirection: AxisDirection;
}

/** How far the content reaches before the viewport's leading edge. */
export function extentBefore(m: ScrollMetrics): number {
  return Math.max(m.pixels - m.minScrollExtent, 0);
}

/** How far the content reaches after the viewport's trailing edge. */
export function extentAfter(m: ScrollMetrics): number {
  return Math.max(m.maxScrollExtent - m.pixels, 0);
}

/** A finger (or mouse) moving the view; absent while the view moves by itself. */
export interface DragDetails {
  readonly globalX: number;
  readonly globalY: number;
  /** Movement along the view's axis since the last event, in the finger's direction. */
  readonly primaryDelta?: number;
}

export abstract class ScrollNotification {
  depth = 0;
  constructor(readonly metrics: ScrollMetrics) {}
}

export class ScrollStartNotification extends ScrollNotification {
  constructor(
    metrics: ScrollMetrics,
    readonly dragDetails: DragDetails | null = null,
  ) {
    super(metrics);
  }
}

export class ScrollUpdateNotification extends ScrollNotification {
  constructor(
    metrics: ScrollMetrics,
    /** Change of `pixels`: positive when the content moves towards its end. */
    readonly scrollDelta: number,
    readonly dragDetails: DragDetails | null = null,
  ) {
    super(metrics);
  }
}

/** The view was asked to move past an edge and did not: negative past the leading edge. */
export class OverscrollNotification extends ScrollNotification {
  constructor(
    metrics: ScrollMetrics,
    readonly overscroll: number,
    readonly dragDetails: DragDetails | null = null,
    readonly velocity = 0,
  ) {
    super(metrics);
  }
}

export class ScrollEndNotification extends ScrollNotification {}

/** A point-in-time copy of a view's metrics. */
export function metricsOf(
  pixels: number,
  maxScrollExtent: number,
  viewportDimension: number,
  axisDirection: AxisDirection,
): ScrollMetrics {
  return {
    pixels,
    minScrollExtent: 0,
    maxScrollExtent: Math.max(0, maxScrollExtent),
    viewportDimension,
    axisDirection,
  };
}
