/**
 * What a windowed view inside a page's scroll view needs of it: the nearest scrolling ancestor,
 * one change call per frame while it scrolls, and the part of the view that is in sight.
 */

/** The nearest ancestor that scrolls vertically; null when there is none. */
export function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p !== null; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === "auto" || y === "scroll") return p;
  }
  return null;
}

export class ScrollFollower {
  private scroller: HTMLElement | null = null;
  private frame: number | null = null;

  constructor(private readonly onChange: () => void) {}

  attach(box: HTMLElement | null): void {
    this.scroller = scrollParentOf(box);
    this.scroller?.addEventListener("scroll", this.onScroll, { passive: true });
  }

  detach(): void {
    this.scroller?.removeEventListener("scroll", this.onScroll);
    this.scroller = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private readonly onScroll = () => {
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.onChange();
    });
  };

  /** The part of `box` in sight, widened by `overscan`, in the box's own coordinates; null when nothing is laid out. */
  window(box: HTMLElement | null, overscan: number): { from: number; to: number } | null {
    const scroller = this.scroller;
    if (!scroller || !box || scroller.clientHeight === 0) return null;
    const offset = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    return { from: -offset - overscan, to: -offset + scroller.clientHeight + overscan };
  }
}
