/**
 * The skill card page's collapsing picture area. The page scrolls one view: a spacer as tall as
 * the collapse offset, then the info. The pictures lie over it and end where the info starts, so
 * at offset 0 they fill the window but for its bottom 135 px, and from the collapse offset on they
 * are only the header's height. Dragging the info down past a band of 50 px expands the pictures;
 * pushing it up past 50 px collapses them; a drag let go inside a band snaps back to its edge.
 */
import { Curves, type ScrollController } from "../../toolkit";

/** What stays of the window under the expanded pictures (the start of the info). */
const kInfoFoot = 135;
/** The collapsed pictures' height, under the status bar. */
const kHeaderBase = 160;
/** How far the info moves before the layout flips or snaps. */
const kBand = 50;
const kFlipMs = 350;
const kSnapDelayMs = 10;
const kSnapMs = 100;

export interface CollapseLayout {
  /** Height of the collapsed pictures, status bar included. */
  headerHeight: number;
  /** Scroll offset of the collapsed layout. */
  collapseOffset: number;
}

export function collapseLayout(screenHeight: number, topInset: number): CollapseLayout {
  const headerHeight = kHeaderBase + topInset;
  return { headerHeight, collapseOffset: Math.max(0, screenHeight - kInfoFoot - headerHeight) };
}

export function pictureAreaHeight({ headerHeight, collapseOffset }: CollapseLayout, offset: number): number {
  return headerHeight + Math.max(0, collapseOffset - offset);
}

/** What a scroll to `offset` starts: a flip of the layout, or nothing. */
export function flipFor(
  expanded: boolean,
  offset: number,
  collapseOffset: number,
): "collapse" | "expand" | null {
  if (expanded) return offset > kBand ? "collapse" : null;
  return offset < collapseOffset - kBand ? "expand" : null;
}

/** Where a scroll that came to rest at `offset` snaps to, when it rests inside a band. */
export function snapFor(offset: number, collapseOffset: number): number | null {
  if (offset < kBand) return 0;
  if (offset > collapseOffset - kBand && offset < collapseOffset) return collapseOffset;
  return null;
}

/**
 * Runs the flips and snaps on the page's scroll controller. While one runs, scrolls start
 * neither another flip nor a snap. `changed` is told when a run ends (the pill follows
 * `expanded`).
 */
export class PictureCollapse {
  expanded = false;
  private animating = false;
  private snapTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly scroll: ScrollController,
    private readonly layout: () => CollapseLayout,
    private readonly changed: () => void,
  ) {
    scroll.addListener(this.onScroll);
  }

  dispose(): void {
    this.disposed = true;
    this.scroll.removeListener(this.onScroll);
    if (this.snapTimer !== null) clearTimeout(this.snapTimer);
  }

  private run(to: number, duration: number) {
    this.animating = true;
    void this.scroll.animateTo(to, { duration, curve: Curves.decelerate }).then(() => {
      this.animating = false;
      if (!this.disposed) this.changed();
    });
  }

  private readonly onScroll = () => {
    if (this.animating) return;
    const flip = flipFor(this.expanded, this.scroll.offset, this.layout().collapseOffset);
    if (flip === null) return;
    this.expanded = flip === "expand";
    this.run(this.expanded ? 0 : this.layout().collapseOffset, kFlipMs);
  };

  /** The outer view came to rest (its own end, not a list's inside it). */
  readonly onScrollEnd = (): void => {
    if (this.animating) return;
    const to = snapFor(this.scroll.offset, this.layout().collapseOffset);
    if (to === null) return;
    this.animating = true;
    this.snapTimer = setTimeout(() => {
      this.snapTimer = null;
      this.run(to, kSnapMs);
    }, kSnapDelayMs);
  };
}
