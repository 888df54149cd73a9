/**
 * A collapsing header over a pinned bar and a body whose pages scroll on their own (the profile's
 * tabs, the mine and circle pages). One outer scroller holds the three: scrolling the content up
 * first takes the header away, and only then moves the body's own list; scrolling down moves the
 * body's list back to its top first, and then brings the header back. The pinned bar sticks to
 * the top and shows a shadow once the header has gone under it.
 *
 *   <NestedScrollView header={<Info />} pinned={<Tabs />} pinnedHeight={60} body={<TabPages />} />
 *
 * The body is exactly as high as the view less the pinned bar, so each page's own list fills it.
 */
import type { CSSProperties, ReactNode } from "react";
import { StatefulComponent } from "../toolkit";

export interface NestedScrollViewProps {
  header: ReactNode;
  pinned: ReactNode;
  pinnedHeight: number;
  body: ReactNode;
  style?: CSSProperties;
  /** Told whether the header has gone completely. */
  onCollapsed?: (collapsed: boolean) => void;
  /** Told every position of the outer scroller: how much of the header has gone, in pixels. */
  onOffset?: (offset: number) => void;
  "data-testid"?: string;
}

/** The innermost element under `from` (up to `stop`) that can scroll vertically. */
function innerScroller(from: EventTarget | null, stop: HTMLElement): HTMLElement | null {
  for (let e = from instanceof HTMLElement ? from : null; e && e !== stop; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && e.scrollHeight > e.clientHeight) return e;
  }
  return null;
}

export class NestedScrollView extends StatefulComponent<NestedScrollViewProps> {
  private outer: HTMLDivElement | null = null;
  private body: HTMLDivElement | null = null;
  private lastY: number | null = null;
  collapsed = false;

  /** How far the header can go: the whole content less the view. */
  get headerExtent(): number {
    const o = this.outer;
    return o ? Math.max(0, o.scrollHeight - o.clientHeight) : 0;
  }

  /** How much of the header has gone. */
  get offset(): number {
    return this.outer?.scrollTop ?? 0;
  }

  /** Puts the header at `offset` at once (0: all shown), within its extent. */
  jumpTo(offset: number): void {
    const o = this.outer;
    if (!o) return;
    o.scrollTop = Math.min(this.headerExtent, Math.max(0, offset));
    this.onScroll();
  }

  override dispose(): void {
    this.detach();
  }

  private attach = (el: HTMLDivElement | null): void => {
    this.detach();
    this.body = el;
    // Not passive: a move that collapses the header must not also scroll the inner list.
    el?.addEventListener("wheel", this.onWheel, { passive: false });
    el?.addEventListener("touchstart", this.onTouchStart, { passive: true });
    el?.addEventListener("touchmove", this.onTouchMove, { passive: false });
  };

  private detach(): void {
    this.body?.removeEventListener("wheel", this.onWheel);
    this.body?.removeEventListener("touchstart", this.onTouchStart);
    this.body?.removeEventListener("touchmove", this.onTouchMove);
  }

  /**
   * Moves the outer scroller by `dy` (positive: the content goes up) when the gesture belongs to
   * it; answers whether it took the move.
   */
  private take(dy: number, target: EventTarget | null): boolean {
    const o = this.outer;
    if (!o || !this.body || dy === 0) return false;
    if (dy > 0) {
      if (o.scrollTop >= this.headerExtent) return false;
    } else {
      const inner = innerScroller(target, this.body);
      if ((inner && inner.scrollTop > 0) || o.scrollTop <= 0) return false;
    }
    o.scrollTop = Math.min(this.headerExtent, Math.max(0, o.scrollTop + dy));
    this.onScroll();
    return true;
  }

  private onWheel = (e: WheelEvent): void => {
    if (this.take(e.deltaY, e.target)) e.preventDefault();
  };

  private onTouchStart = (e: TouchEvent): void => {
    this.lastY = e.touches[0]?.clientY ?? null;
  };

  private onTouchMove = (e: TouchEvent): void => {
    const y = e.touches[0]?.clientY;
    if (y === undefined || this.lastY === null) return;
    const dy = this.lastY - y;
    this.lastY = y;
    if (this.take(dy, e.target) && e.cancelable) e.preventDefault();
  };

  private onScroll = (): void => {
    const o = this.outer;
    this.props.onOffset?.(o?.scrollTop ?? 0);
    const collapsed = o !== null && this.headerExtent > 0 && o.scrollTop >= this.headerExtent - 0.5;
    if (collapsed === this.collapsed) return;
    this.rebuild(() => (this.collapsed = collapsed));
    this.props.onCollapsed?.(collapsed);
  };

  override build(): ReactNode {
    const { header, pinned, pinnedHeight, body, style } = this.props;
    return (
      <div
        ref={(el) => void (this.outer = el)}
        onScroll={this.onScroll}
        data-testid={this.props["data-testid"]}
        style={{ ...styles.outer, ...style }}
      >
        <div style={styles.header}>{header}</div>
        <div
          data-collapsed={this.collapsed ? "true" : "false"}
          style={{ ...styles.pinned, height: pinnedHeight, boxShadow: this.collapsed ? kShadow : "none" }}
        >
          {pinned}
        </div>
        <div ref={this.attach} style={{ ...styles.body, height: `calc(100% - ${pinnedHeight}px)` }}>
          {body}
        </div>
      </div>
    );
  }
}

const kShadow = "0 2px 4px rgba(0, 0, 0, 0.08)";

const styles = {
  outer: {
    height: "100%",
    overflowY: "auto",
    overflowX: "hidden",
    overscrollBehavior: "contain",
    // Vertical pans only: a sideways drag stays with the pager or tabs this view sits in, and
    // never becomes the browser's own swipe (which would go back in the history).
    touchAction: "pan-y",
    scrollbarWidth: "none",
    position: "relative",
  },
  header: { position: "relative" },
  pinned: { position: "sticky", top: 0, zIndex: 1, background: "#fff" },
  body: { position: "relative", overflow: "hidden" },
} satisfies Record<string, CSSProperties>;
