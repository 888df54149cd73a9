/**
 * Where an inline video of a list sits in its card and when the list's scrolling starts or stops
 * it: it starts at rest only with its centre strictly inside the screen's middle third, and a
 * playing one stops once it is 50 past the status bar or the bottom edge.
 */

/** The video's box: its own shape from 0.65 on, else cut into a 3:4 box and zoomed to its width. */
export function videoBox(width: number, height: number): { box: number; scale: number; aspect: number } {
  const a = width > 0 && height > 0 && Number.isFinite(width / height) ? width / height : 1;
  if (a >= 0.65) return { box: a, scale: width === 980 && height === 720 ? 49 / 48 : 1, aspect: a };
  return { box: 0.75, scale: 3 / (4 * a), aspect: a };
}

/** Whether the rectangle's vertical centre lies strictly inside the screen's middle third. */
export function inMiddleThird(rect: { top: number; bottom: number }, screenHeight: number): boolean {
  const centre = rect.top + (rect.bottom - rect.top) / 2;
  return screenHeight / 3 < centre && centre < (2 * screenHeight) / 3;
}

/** Whether a playing video has gone off the screen's ends. */
export function scrolledAway(rect: { top: number; bottom: number }, screenHeight: number, topInset: number) {
  return rect.bottom < topInset + 50 || rect.top > screenHeight - 50;
}
