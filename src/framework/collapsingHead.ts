/**
 * The big head of a market's or a hub's home, under the page's own toolbar: its texts fade into
 * the toolbar's title over the first 80 of scrolling, while the head itself goes on under the
 * toolbar for 80 and the status bar's height in all.
 */
import { Common } from "../core/Common";

/** How far the head scrolls before its texts have faded into the toolbar's title. */
export const kHeadFade = 80;

/** How far the head's texts have faded at an offset: 0 at rest (or above it), 1 from 80 on. */
export function headFade(offset: number): number {
  return offset > 0 ? Math.min(1, offset / kHeadFade) : 0;
}

/** The head's height under the toolbar, and so how far it scrolls before it has gone. */
export function headTravel(): number {
  return kHeadFade + Common.status_height;
}

/** Where a change of tab puts the head: it stays gone when it had gone, else it opens fully. */
export function offsetAfterTabChange(offset: number): number {
  const gone = headTravel();
  return offset >= gone ? gone : 0;
}
