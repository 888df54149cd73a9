/** What the tests of a page under a collapsing head share: a status bar, and a change of tab. */
import { onTestFinished } from "vitest";
import { Common } from "../core/Common";

/** Puts a status bar of `height` over the app for the rest of the test. */
export function underStatusBar(height: number): void {
  Common.status_height = height;
  onTestFinished(() => void (Common.status_height = 0));
}

/** A change of tab under a collapsing head: what, the status bar's height, the head's offset before, after. */
export type HeadSwitchCase = [string, number, number, number];

/** Under a status bar of 24 the head goes 104: gone, it stays gone; short of it, it opens. */
export const headSwitchUnderStatusBar: HeadSwitchCase[] = [
  ["under a status bar of 24, a header gone its 104 stays gone", 24, 104, 104],
  ["under a status bar of 24, a header faded out at 80 but not gone opens fully", 24, 80, 0],
];

/** A head that goes 80 and the status bar's height, past it and short of it, with and without a status bar. */
export const headSwitchCases: HeadSwitchCase[] = [
  ["a collapsed header stays collapsed", 0, 120, 80],
  ["a partly collapsed header opens fully", 0, 40, 0],
  ...headSwitchUnderStatusBar,
];
