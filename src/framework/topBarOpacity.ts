/**
 * A detail page's top bar that turns white as its header scrolls away: clear for the first 10
 * pixels, white for the last 10, in between the scrolled share of the header.
 */
export function topBarOpacity(offset: number, headerHeight: number): number {
  if (offset < 10) return 0;
  if (offset > headerHeight - 10) return 1;
  return Math.min(1, offset / headerHeight);
}
