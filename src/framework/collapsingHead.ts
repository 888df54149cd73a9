/**
 * The big head of a market's or a hub's home, under the page's own toolbar: its texts fade into
 * the toolbar's title over the first 80 of scrolling, while the head itself goes on under the
 * toolbar for 80 and the status bar's height in all.
 */
import { createRef } from "react";
import { BehaviorSubject } from "rxjs";
import { Common } from "../core/Common";
import type { TabController } from "../toolkit";
import type { NestedScrollView } from "./NestedScrollView";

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

/**
 * The head of one page, kept in step with its scroller: give `scrollRef` and `onOffset` to the
 * page's `NestedScrollView`. A change of tab puts the head at `offsetAfterTabChange`. A page
 * drawn whole from `offset` passes `onMoved` (a rebuild); one that redraws only the faded texts
 * follows `fade` instead.
 */
export class CollapsingHead {
  /** How much of the head has gone, in pixels. */
  offset = 0;
  /** `headFade(offset)`, told only when it changes. */
  readonly fade = new BehaviorSubject(0);
  readonly scrollRef = createRef<NestedScrollView>();

  constructor(
    private readonly tabs: TabController,
    private readonly onMoved?: () => void,
  ) {
    tabs.addListener(this.onTabChanged);
  }

  readonly onOffset = (offset: number): void => {
    if (offset === this.offset) return;
    this.offset = offset;
    const fade = headFade(offset);
    if (fade !== this.fade.value) this.fade.next(fade);
    this.onMoved?.();
  };

  // The jump tells `onOffset` through the scroll view.
  private readonly onTabChanged = (): void => {
    const scroll = this.scrollRef.current;
    scroll?.jumpTo(offsetAfterTabChange(scroll.offset));
  };

  dispose(): void {
    this.tabs.removeListener(this.onTabChanged);
    this.fade.complete();
  }
}
