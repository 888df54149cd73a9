/** The numbers of the picture viewers' gestures: drag-to-close, zoom limits and the double tap. */

export type SlideAxis = "both" | "horizontal" | "vertical" | "none";

export interface Size {
  width: number;
  height: number;
}

const diagonal = ({ width, height }: Size) => Math.hypot(width, height);

/**
 * The backdrop's opacity for a drag offset: fully black at rest, fully clear once the drag reaches
 * half the page (its diagonal for both axes).
 */
export function slidePageBackgroundOpacity(
  offset: [number, number],
  pageSize: Size,
  axis: SlideAxis,
): number {
  let v = 0;
  if (axis === "both") v = Math.hypot(offset[0], offset[1]) / (diagonal(pageSize) / 2);
  else if (axis === "horizontal") v = Math.abs(offset[0]) / (pageSize.width / 2);
  else if (axis === "vertical") v = Math.abs(offset[1]) / (pageSize.height / 2);
  return Math.min(1, Math.max(0, 1 - v));
}

/** The page shrinks as it is dragged, to no less than 0.8. */
export function slideScale(offset: [number, number], pageSize: Size): number {
  return Math.max(0.8, 1 - Math.hypot(offset[0], offset[1]) / diagonal(pageSize));
}

/** Released farther than a 3.5th of the diagonal, the page closes. */
export function slideClosesAt(offset: [number, number], pageSize: Size): boolean {
  return Math.hypot(offset[0], offset[1]) > diagonal(pageSize) / 3.5;
}

/** Scale limits of a zoomable picture. */
export const zoomLimits = {
  minScale: 1.0,
  maxScale: 5.0,
  /** A pinch may go down to this and springs back to `minScale`. */
  animationMinScale: 0.3,
  animationMaxScale: 5.0,
  initialScale: 1.0,
  speed: 1.0,
  inertialSpeed: 100.0,
  inPageView: true,
  cacheGesture: false,
} as const;

/** The scale while pinching. */
export function pinchScale(startScale: number, ratio: number): number {
  return Math.min(zoomLimits.animationMaxScale, Math.max(zoomLimits.animationMinScale, startScale * ratio));
}

/** The scale a picture rests at after a pinch. */
export function restingScale(scale: number): number {
  return Math.min(zoomLimits.maxScale, Math.max(zoomLimits.minScale, scale));
}

/** A double tap zooms a picture at rest to 2.0 and brings any other scale back to 1.0. */
export function doubleTapTarget(begin: number): number {
  return begin === 1.0 ? 2.0 : 1.0;
}

/** How far a picture zoomed to `scale` may move each way before its edge shows. */
export function panBounds(scale: number, page: Size): [number, number] {
  return [Math.max(0, (page.width * (scale - 1)) / 2), Math.max(0, (page.height * (scale - 1)) / 2)];
}

/** The offset that keeps the point under `focal` (from the page centre) in place while scaling. */
export function zoomAround(
  focal: [number, number],
  offset: [number, number],
  fromScale: number,
  toScale: number,
): [number, number] {
  const k = toScale / fromScale;
  return [focal[0] - (focal[0] - offset[0]) * k, focal[1] - (focal[1] - offset[1]) * k];
}
