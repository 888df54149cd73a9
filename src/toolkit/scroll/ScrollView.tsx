/**
 * A natively scrolling box that reports its movement as scroll notifications: a start, updates
 * (with drag details while a finger moves it), an end once it has come to rest. The browser never
 * scrolls past an edge, so a finger pulling the content down at its top is reported as overscroll
 * from the finger's travel; while that pull lasts the browser's own scrolling is held back, and
 * moving the finger back first undoes the pull before the content scrolls again.
 */
import type { CSSProperties, ReactNode } from "react";
import { StatefulComponent } from "../StatefulComponent";
import {
  ScrollNotificationBoundary,
  ScrollNotificationContext,
  type NotificationDispatch,
} from "./NotificationListener";
import { ScrollController, type ScrollAxis } from "./ScrollController";
import {
  OverscrollNotification,
  ScrollEndNotification,
  ScrollStartNotification,
  ScrollUpdateNotification,
  metricsOf,
  type DragDetails,
  type ScrollMetrics,
} from "./ScrollNotification";

/** Finger travel before a touch counts as a drag. */
const kTouchSlop = 8;
/** Quiet time after the last movement that counts as coming to rest, where the browser has no `scrollend`. */
const kRestDelay = 150;

export interface ScrollViewProps {
  axis?: ScrollAxis;
  controller?: ScrollController;
  style?: CSSProperties;
  children?: ReactNode;
  "data-testid"?: string;
}

type Activity = "idle" | "drag" | "moving";

export class ScrollView extends StatefulComponent<ScrollViewProps> {
  private element: HTMLDivElement | null = null;
  private dispatch: NotificationDispatch = () => {};
  private readonly ownController = new ScrollController();
  private attached: ScrollController | null = null;
  private activity: Activity = "idle";
  private touchId: number | null = null;
  private start = { x: 0, y: 0 };
  private last = { x: 0, y: 0 };
  private dragging = false;
  private crossGesture = false;
  private pulled = 0;
  private lastPixels = 0;
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly supportsScrollEnd = typeof window !== "undefined" && "onscrollend" in window;

  private get axis(): ScrollAxis {
    return this.props.axis ?? "vertical";
  }

  get controller(): ScrollController {
    return this.props.controller ?? this.ownController;
  }

  override initState(): void {
    const el = this.element;
    if (!el) return;
    el.addEventListener("touchstart", this.onTouchStart, { passive: true });
    // Not passive: a pull at the leading edge holds the browser's scrolling back.
    el.addEventListener("touchmove", this.onTouchMove, { passive: false });
    el.addEventListener("touchend", this.onTouchEnd);
    el.addEventListener("touchcancel", this.onTouchEnd);
    el.addEventListener("scroll", this.onScroll, { passive: true });
    el.addEventListener("scrollend", this.onScrollEnd);
    // A view just made stands at 0 (nothing could scroll it before its controller is attached);
    // reading its offset would lay the new page out in the middle of its commit.
    this.lastPixels = 0;
    this.attachController();
  }

  override didUpdateWidget(): void {
    this.attachController();
  }

  override dispose(): void {
    const el = this.element;
    if (this.restTimer) clearTimeout(this.restTimer);
    if (!el) return;
    el.removeEventListener("touchstart", this.onTouchStart);
    el.removeEventListener("touchmove", this.onTouchMove);
    el.removeEventListener("touchend", this.onTouchEnd);
    el.removeEventListener("touchcancel", this.onTouchEnd);
    el.removeEventListener("scroll", this.onScroll);
    el.removeEventListener("scrollend", this.onScrollEnd);
    this.attached?.detach(el);
  }

  private attachController() {
    const el = this.element;
    if (!el || this.attached === this.controller) return;
    this.attached?.detach(el);
    this.attached = this.controller;
    this.attached.attach(el, this.axis);
    if (this.attached.initialScrollOffset > 0 && this.pixels() === 0)
      this.attached.jumpTo(this.attached.initialScrollOffset);
  }

  private pixels(): number {
    const el = this.element;
    if (!el) return 0;
    return this.axis === "vertical" ? el.scrollTop : el.scrollLeft;
  }

  private metrics(pixels = this.pixels()): ScrollMetrics {
    const el = this.element!;
    return this.axis === "vertical"
      ? metricsOf(pixels, el.scrollHeight - el.clientHeight, el.clientHeight, "down")
      : metricsOf(pixels, el.scrollWidth - el.clientWidth, el.clientWidth, "right");
  }

  private drag(primaryDelta?: number): DragDetails {
    return { globalX: this.last.x, globalY: this.last.y, primaryDelta };
  }

  private begin(drag: DragDetails | null) {
    if (this.activity !== "idle") return;
    this.activity = drag ? "drag" : "moving";
    this.dispatch(new ScrollStartNotification(this.metrics(), drag));
  }

  private finish() {
    if (this.restTimer) clearTimeout(this.restTimer);
    this.restTimer = null;
    if (this.activity === "idle") return;
    this.activity = "idle";
    this.dispatch(new ScrollEndNotification(this.metrics()));
  }

  private waitForRest() {
    if (this.restTimer) clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => {
      this.restTimer = null;
      if (this.touchId === null) this.finish();
    }, kRestDelay);
  }

  private readonly onTouchStart = (e: TouchEvent) => {
    if (this.touchId !== null || e.touches.length !== 1) return;
    const t = e.changedTouches[0];
    this.touchId = t.identifier;
    this.start = { x: t.clientX, y: t.clientY };
    this.last = { ...this.start };
    this.dragging = false;
    this.crossGesture = false;
    this.pulled = 0;
    if (this.restTimer) clearTimeout(this.restTimer);
  };

  private readonly onTouchMove = (e: TouchEvent) => {
    const t = [...e.changedTouches].find((x) => x.identifier === this.touchId);
    if (!t || this.crossGesture) return;
    const vertical = this.axis === "vertical";
    const along = vertical ? t.clientY - this.last.y : t.clientX - this.last.x;
    const total = vertical ? t.clientY - this.start.y : t.clientX - this.start.x;
    const cross = vertical ? t.clientX - this.start.x : t.clientY - this.start.y;
    this.last = { x: t.clientX, y: t.clientY };
    const pixels = this.pixels();
    const pulling = this.pulled > 0 || (pixels <= 0 && along > 0);
    if (!this.dragging) {
      if (Math.abs(total) < kTouchSlop && Math.abs(cross) < kTouchSlop) {
        if (pulling && e.cancelable) e.preventDefault();
        return;
      }
      if (Math.abs(cross) > Math.abs(total)) {
        // Someone else's gesture (a pager across this list, say).
        this.crossGesture = true;
        return;
      }
      this.dragging = true;
      // A finger on a list still moving (a fling, a jump) ends that run: its drag is a new one.
      if (this.activity === "moving") this.finish();
      this.begin(this.drag(along));
    }
    if (along === 0) return;
    if (pulling) {
      if (e.cancelable) e.preventDefault();
      if (along > 0) {
        this.pulled += along;
        this.dispatch(new OverscrollNotification(this.metrics(0), -along, this.drag(along)));
      } else {
        const undo = Math.min(-along, this.pulled);
        this.pulled -= undo;
        this.dispatch(new ScrollUpdateNotification(this.metrics(0), undo, this.drag(along)));
      }
      return;
    }
    const m = this.metrics(pixels);
    if (pixels >= m.maxScrollExtent && along < 0) {
      this.dispatch(new OverscrollNotification(m, -along, this.drag(along)));
    }
  };

  private readonly onTouchEnd = (e: TouchEvent) => {
    if (![...e.changedTouches].some((x) => x.identifier === this.touchId)) return;
    this.touchId = null;
    this.dragging = false;
    const pulled = this.pulled > 0;
    this.pulled = 0;
    // A pull held the browser's scrolling back, so nothing moves on after the finger.
    if (pulled) this.finish();
    else if (this.activity !== "idle") this.waitForRest();
  };

  private readonly onScroll = () => {
    const pixels = this.pixels();
    const delta = pixels - this.lastPixels;
    this.lastPixels = pixels;
    this.controller.notifyListeners();
    if (delta === 0) return;
    const fingerDown = this.touchId !== null && !this.crossGesture;
    if (fingerDown) this.dragging = true;
    const drag = fingerDown ? this.drag() : null;
    this.begin(drag);
    this.dispatch(new ScrollUpdateNotification(this.metrics(pixels), delta, drag));
    if (!fingerDown) {
      // Momentum and programmatic runs end with the browser's `scrollend` where there is one.
      if (this.supportsScrollEnd && this.restTimer) clearTimeout(this.restTimer);
      if (!this.supportsScrollEnd) this.waitForRest();
    }
  };

  private readonly onScrollEnd = () => {
    if (this.touchId === null) this.finish();
  };

  private readonly setElement = (el: HTMLDivElement | null) => {
    this.element = el;
  };

  build(): ReactNode {
    const vertical = this.axis === "vertical";
    return (
      <ScrollNotificationContext.Consumer>
        {(dispatch) => {
          this.dispatch = dispatch;
          return (
            <div
              ref={this.setElement}
              data-testid={this.props["data-testid"]}
              style={{
                ...(vertical ? styles.vertical : styles.horizontal),
                ...this.props.style,
              }}
            >
              <ScrollNotificationBoundary>{this.props.children}</ScrollNotificationBoundary>
            </div>
          );
        }}
      </ScrollNotificationContext.Consumer>
    );
  }
}

const styles = {
  vertical: {
    overflowX: "hidden",
    overflowY: "auto",
    overscrollBehavior: "contain",
    touchAction: "pan-y",
    WebkitOverflowScrolling: "touch",
  },
  horizontal: {
    overflowX: "auto",
    overflowY: "hidden",
    overscrollBehavior: "contain",
    touchAction: "pan-x",
    WebkitOverflowScrolling: "touch",
  },
} satisfies Record<string, CSSProperties>;
