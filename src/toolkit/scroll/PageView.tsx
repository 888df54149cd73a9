/**
 * A pager: one page per child on a track that moves by a transform, dragged by a finger or a mouse,
 * settling on a page with a spring when let go (no bounce past the first and the last page). Only
 * the pages in view, `cacheExtent` pages on each side and the pages that keep themselves alive are
 * built; a page keeps its state while its key stays, also when the children are reordered.
 * Movement is reported as scroll notifications, as a list would report it.
 */
import {
  Children,
  isValidElement,
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
} from "react";
import type { Curve } from "../animation/Curves";
import { frameScheduler } from "../animation/FrameScheduler";
import { StatefulComponent } from "../StatefulComponent";
import { KeepAliveContext } from "./KeepAlive";
import {
  ScrollNotificationBoundary,
  ScrollNotificationContext,
  type NotificationDispatch,
} from "./NotificationListener";
import { PageController, type PagePosition } from "./PageController";
import {
  OverscrollNotification,
  ScrollEndNotification,
  ScrollStartNotification,
  ScrollUpdateNotification,
  metricsOf,
  type DragDetails,
  type ScrollMetrics,
} from "./ScrollNotification";

const kDragSlop = 8;

/**
 * The moves a pager drags by. They bubble on to the pagers around it, which leave them alone: a
 * pager inside another (a post's pictures inside the post-and-author pager) takes its own drags.
 */
const draggedMoves = new WeakSet<Event>();
/** Slower than this (px/s) a release settles on the nearest page; faster, on the next one in its direction. */
const kFlingTolerance = 20;

export interface PageViewProps {
  children?: ReactNode;
  controller?: PageController;
  scrollDirection?: "horizontal" | "vertical";
  /** Snap to whole pages when let go; otherwise the pages stay where the finger left them. */
  pageSnapping?: boolean;
  /** Page widths kept built before and after the visible page. */
  cacheExtent?: number;
  onPageChanged?: (page: number) => void;
  style?: CSSProperties;
  "data-testid"?: string;
}

type Activity = "idle" | "drag" | "ballistic" | "driven";

export class PageView extends StatefulComponent<PageViewProps> implements PagePosition {
  private element: HTMLDivElement | null = null;
  private track: HTMLDivElement | null = null;
  private dispatch: NotificationDispatch = () => {};
  private readonly ownController = new PageController();
  private attached: PageController | null = null;
  private _page = (this.props.controller ?? this.ownController).pageToRestore;
  private lastReportedPage = Math.round(this._page);
  private dimension = 0;
  private activity: Activity = "idle";
  private frame: number | null = null;
  private settleRun: (() => void) | null = null;
  private pointer: {
    id: number;
    startAlong: number;
    startCross: number;
    last: number;
    dragging: boolean;
  } | null = null;
  private samples: { t: number; v: number }[] = [];
  private held = false;
  private suppressClick = false;
  private builtKey = "";
  private readonly keptAlive = new Map<Key, number>();
  private readonly keepAliveSetters = new Map<Key, (wanted: boolean) => void>();
  private resizeObserver: ResizeObserver | null = null;

  get controller(): PageController {
    return this.props.controller ?? this.ownController;
  }

  get page(): number {
    return this._page;
  }

  private get vertical(): boolean {
    return this.props.scrollDirection === "vertical";
  }

  private get pageCount(): number {
    return this.pages().length;
  }

  override initState(): void {
    const el = this.element!;
    el.addEventListener("pointerdown", this.onPointerDown);
    el.addEventListener("pointermove", this.onPointerMove);
    el.addEventListener("pointerup", this.onPointerUp);
    el.addEventListener("pointercancel", this.onPointerCancel);
    el.addEventListener("click", this.onClickCapture, true);
    if (typeof ResizeObserver === "function") {
      this.resizeObserver = new ResizeObserver(() => this.measure());
      this.resizeObserver.observe(el);
    }
    this.attachController();
  }

  override didUpdateWidget(): void {
    this.attachController();
    const last = Math.max(0, this.pageCount - 1);
    if (this._page > last) this.jumpToPage(last);
    this.rebuildIfRangeChanged();
  }

  override dispose(): void {
    this.stopActivity(false);
    this.resizeObserver?.disconnect();
    const el = this.element;
    if (el) {
      el.removeEventListener("pointerdown", this.onPointerDown);
      el.removeEventListener("pointermove", this.onPointerMove);
      el.removeEventListener("pointerup", this.onPointerUp);
      el.removeEventListener("pointercancel", this.onPointerCancel);
      el.removeEventListener("click", this.onClickCapture, true);
    }
    this.attached?.detach(this);
  }

  private attachController() {
    if (this.attached === this.controller) return;
    const replaced = this.attached !== null;
    this.attached?.detach(this);
    this.attached = this.controller;
    this.attached.attach(this);
    // A new controller brings its own page.
    if (replaced) this.jumpToPage(this.attached.pageToRestore);
  }

  // Moves.

  jumpToPage(page: number): void {
    this.stopActivity(false);
    if (page === this._page) return;
    this.dispatch(new ScrollStartNotification(this.metrics()));
    this.setPage(page, null);
    this.dispatch(new ScrollEndNotification(this.metrics()));
  }

  animateToPage(page: number, duration: number, curve: Curve): Promise<void> {
    if (page === this._page || duration <= 0) {
      this.jumpToPage(page);
      return Promise.resolve();
    }
    const wasMoving = this.activity !== "idle";
    this.stopActivity(true);
    if (!wasMoving) this.dispatch(new ScrollStartNotification(this.metrics()));
    this.activity = "driven";
    this.setMoving(true);
    const from = this._page;
    const clock = frameScheduler();
    const start = clock.now();
    return new Promise<void>((resolve) => {
      this.settleRun = resolve;
      const step = () => {
        this.frame = null;
        const t = Math.min(1, (clock.now() - start) / duration);
        this.setPage(t >= 1 ? page : from + (page - from) * curve.transform(t), null);
        if (t < 1) this.frame = clock.requestFrame(step);
        else this.goIdle();
      };
      this.frame = clock.requestFrame(step);
    });
  }

  /** Stops a running move; `keepScrolling` leaves the notifications open for the move that follows. */
  private stopActivity(keepScrolling: boolean) {
    if (this.frame !== null) frameScheduler().cancelFrame(this.frame);
    this.frame = null;
    const settle = this.settleRun;
    this.settleRun = null;
    const was = this.activity;
    this.activity = "idle";
    this.setMoving(false);
    if (!keepScrolling && (was === "ballistic" || was === "driven") && this.mounted) {
      this.dispatch(new ScrollEndNotification(this.metrics()));
    }
    settle?.();
  }

  private goIdle() {
    const settle = this.settleRun;
    this.settleRun = null;
    this.activity = "idle";
    this.setMoving(false);
    this.dispatch(new ScrollEndNotification(this.metrics()));
    settle?.();
  }

  private goBallistic(velocity: number) {
    const dim = this.measure();
    const last = Math.max(0, this.pageCount - 1);
    let target = this._page;
    const atEdge = (velocity <= 0 && this._page <= 0) || (velocity >= 0 && this._page >= last);
    if (this.props.pageSnapping !== false && !atEdge) {
      let page = this._page;
      if (velocity < -kFlingTolerance) page -= 0.5;
      else if (velocity > kFlingTolerance) page += 0.5;
      target = Math.max(0, Math.min(last, Math.round(page)));
    }
    if (target === this._page || dim === 0) {
      if (this.activity === "drag" || this.activity === "idle") this.goIdle();
      return;
    }
    if (this.activity === "idle") this.dispatch(new ScrollStartNotification(this.metrics()));
    this.activity = "ballistic";
    this.setMoving(true);
    const spring = new Spring(this._page * dim - target * dim, velocity);
    const clock = frameScheduler();
    const start = clock.now();
    const step = () => {
      this.frame = null;
      const t = (clock.now() - start) / 1000;
      if (spring.isDone(t)) {
        this.setPage(target, null);
        this.goIdle();
        return;
      }
      // The spring may swing past the target; never past the first or the last page, where
      // nothing is built to show.
      this.setPage(Math.max(0, Math.min(last, target + spring.x(t) / dim)), null);
      this.frame = clock.requestFrame(step);
    };
    this.frame = clock.requestFrame(step);
  }

  private setPage(page: number, drag: DragDetails | null) {
    const delta = (page - this._page) * this.dimension;
    this._page = page;
    this.applyTransform();
    this.dispatch(new ScrollUpdateNotification(this.metrics(), delta, drag));
    this.controller.notifyListeners();
    const rounded = Math.round(page);
    if (rounded !== this.lastReportedPage) {
      this.lastReportedPage = rounded;
      this.props.onPageChanged?.(rounded);
    }
    this.rebuildIfRangeChanged();
  }

  private metrics(): ScrollMetrics {
    const dim = this.dimension;
    return metricsOf(this._page * dim, (this.pageCount - 1) * dim, dim, this.vertical ? "down" : "right");
  }

  private measure(): number {
    const el = this.element;
    if (el) {
      const d = this.vertical ? el.clientHeight : el.clientWidth;
      if (d > 0) this.dimension = d;
    }
    return this.dimension;
  }

  private applyTransform() {
    const track = this.track;
    if (!track) return;
    const offset = -this._page * 100;
    track.style.transform = this.vertical ? `translate(0, ${offset}%)` : `translate(${offset}%, 0)`;
  }

  /**
   * The track is a layer of its own only while it moves: at rest, a pager in a list's card stays
   * in the list's layer, where a layer of its own would also lift what overlaps it.
   */
  private setMoving(moving: boolean) {
    if (this.track) this.track.style.willChange = moving ? "transform" : "";
  }

  // Pointer handling.

  private along(e: PointerEvent): number {
    return this.vertical ? e.clientY : e.clientX;
  }

  private cross(e: PointerEvent): number {
    return this.vertical ? e.clientX : e.clientY;
  }

  private readonly onPointerDown = (e: PointerEvent) => {
    // A second finger does not take over a drag; a pointer whose end was lost is replaced.
    if (this.pointer?.dragging || (e.pointerType === "mouse" && e.button !== 0)) return;
    // Only the click that ends a drag is swallowed, not a later tap (touch drags send none).
    this.suppressClick = false;
    this.measure();
    this.held = false;
    if (this.activity === "ballistic" || this.activity === "driven") {
      // A finger on a moving pager stops it where it is.
      this.stopActivity(false);
      this.held = true;
    }
    this.pointer = {
      id: e.pointerId,
      startAlong: this.along(e),
      startCross: this.cross(e),
      last: this.along(e),
      dragging: false,
    };
    this.samples = [{ t: frameScheduler().now(), v: this.along(e) }];
  };

  private readonly onPointerMove = (e: PointerEvent) => {
    const p = this.pointer;
    if (!p || p.id !== e.pointerId) return;
    if (draggedMoves.has(e) && !p.dragging) {
      // A pager inside this one drags by this finger.
      this.pointer = null;
      if (this.held) this.goBallistic(0);
      return;
    }
    const along = this.along(e);
    if (!p.dragging) {
      const moved = along - p.startAlong;
      const crossed = this.cross(e) - p.startCross;
      if (Math.abs(crossed) > kDragSlop && Math.abs(crossed) > Math.abs(moved)) {
        this.pointer = null;
        if (this.held) this.goBallistic(0);
        return;
      }
      if (Math.abs(moved) <= kDragSlop || Math.abs(moved) < Math.abs(crossed) || this.dimension === 0) return;
      p.dragging = true;
      p.last = along;
      draggedMoves.add(e);
      this.element?.setPointerCapture?.(e.pointerId);
      this.activity = "drag";
      this.setMoving(true);
      this.dispatch(new ScrollStartNotification(this.metrics(), this.dragDetails(e, 0)));
      return;
    }
    draggedMoves.add(e);
    const delta = along - p.last;
    p.last = along;
    this.samples.push({ t: frameScheduler().now(), v: along });
    if (this.samples.length > 20) this.samples.shift();
    if (delta === 0) return;
    const last = Math.max(0, this.pageCount - 1);
    const wanted = this._page - delta / this.dimension;
    const page = Math.max(0, Math.min(last, wanted));
    if (page !== wanted) {
      this.dispatch(
        new OverscrollNotification(
          this.metrics(),
          (wanted - page) * this.dimension,
          this.dragDetails(e, delta),
        ),
      );
    }
    if (page !== this._page) this.setPage(page, this.dragDetails(e, delta));
  };

  private readonly onPointerUp = (e: PointerEvent) => {
    const p = this.pointer;
    if (!p || p.id !== e.pointerId) return;
    this.pointer = null;
    if (p.dragging) {
      this.suppressClick = true;
      this.goBallistic(this.releaseVelocity(e));
    } else if (this.held) {
      this.goBallistic(0);
    }
  };

  private readonly onPointerCancel = (e: PointerEvent) => {
    const p = this.pointer;
    if (!p || p.id !== e.pointerId) return;
    this.pointer = null;
    if (p.dragging || this.held) this.goBallistic(0);
  };

  /** A drag that ends over a button is not a tap on it. */
  private readonly onClickCapture = (e: MouseEvent) => {
    if (!this.suppressClick) return;
    this.suppressClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  private releaseVelocity(e: PointerEvent): number {
    this.samples.push({ t: frameScheduler().now(), v: this.along(e) });
    const recent = this.samples.filter((s) => frameScheduler().now() - s.t <= 100);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const lastSample = recent[recent.length - 1];
    const dt = (lastSample.t - first.t) / 1000;
    if (dt <= 0) return 0;
    // The finger moving left moves the pages towards their end.
    return -(lastSample.v - first.v) / dt;
  }

  private dragDetails(e: PointerEvent, primaryDelta: number): DragDetails {
    return { globalX: e.clientX, globalY: e.clientY, primaryDelta };
  }

  // Building.

  private pagesOf: { children: ReactNode; pages: ReactElement[] } | null = null;

  /** The pages of the current children (asked several times a frame while a finger moves them). */
  private pages(): ReactElement[] {
    const children = this.props.children;
    if (!this.pagesOf || this.pagesOf.children !== children)
      this.pagesOf = { children, pages: Children.toArray(children).filter(isValidElement) };
    return this.pagesOf.pages;
  }

  private builtIndexes(pages: ReactElement[]): Set<number> {
    const cache = Math.max(0, Math.floor(this.props.cacheExtent ?? 0));
    const first = Math.max(0, Math.floor(this._page + 1e-6) - cache);
    const last = Math.min(pages.length - 1, Math.ceil(this._page + 1 - 1e-6) - 1 + cache);
    const built = new Set<number>();
    for (let i = first; i <= last; i++) built.add(i);
    pages.forEach((p, i) => {
      if (this.keptAlive.has(p.key ?? i)) built.add(i);
    });
    return built;
  }

  private rebuildIfRangeChanged() {
    const key = [...this.builtIndexes(this.pages())].join(",");
    if (key !== this.builtKey) this.rebuild();
  }

  private keepAliveSetter(key: Key): (wanted: boolean) => void {
    let setter = this.keepAliveSetters.get(key);
    if (!setter) {
      setter = (wanted: boolean) => {
        const n = (this.keptAlive.get(key) ?? 0) + (wanted ? 1 : -1);
        if (n > 0) this.keptAlive.set(key, n);
        else {
          this.keptAlive.delete(key);
          if (this.mounted) queueMicrotask(() => this.mounted && this.rebuildIfRangeChanged());
        }
      };
      this.keepAliveSetters.set(key, setter);
    }
    return setter;
  }

  private readonly setElement = (el: HTMLDivElement | null) => {
    this.element = el;
  };

  private readonly setTrack = (el: HTMLDivElement | null) => {
    this.track = el;
    this.applyTransform();
  };

  build(): ReactNode {
    const pages = this.pages();
    const built = this.builtIndexes(pages);
    this.builtKey = [...built].join(",");
    const visibleFirst = Math.floor(this._page + 1e-6);
    const visibleLast = Math.ceil(this._page + 1 - 1e-6) - 1;
    const cache = Math.max(0, Math.floor(this.props.cacheExtent ?? 0));
    const vertical = this.vertical;
    return (
      <ScrollNotificationContext.Consumer>
        {(dispatch) => {
          this.dispatch = dispatch;
          return (
            <div
              ref={this.setElement}
              data-testid={this.props["data-testid"]}
              style={{ ...styles.viewport, touchAction: vertical ? "pan-x" : "pan-y", ...this.props.style }}
            >
              <div ref={this.setTrack} style={styles.track}>
                <ScrollNotificationBoundary>
                  {pages.map((child, i) => {
                    if (!built.has(i)) return null;
                    const key = child.key ?? i;
                    const near = i >= visibleFirst - cache && i <= visibleLast + cache;
                    return (
                      <div
                        key={key}
                        data-page={i}
                        aria-hidden={i < visibleFirst || i > visibleLast ? true : undefined}
                        style={{
                          ...styles.page,
                          [vertical ? "top" : "left"]: `${i * 100}%`,
                          visibility: near ? undefined : "hidden",
                        }}
                      >
                        <KeepAliveContext.Provider value={this.keepAliveSetter(key)}>
                          {child}
                        </KeepAliveContext.Provider>
                      </div>
                    );
                  })}
                </ScrollNotificationBoundary>
              </div>
            </div>
          );
        }}
      </ScrollNotificationContext.Consumer>
    );
  }
}

/**
 * The settling spring of a page (mass 0.5, stiffness 100, damping ratio 1.1: no overshoot), in
 * pixels from the target and pixels per second.
 */
class Spring {
  private readonly r1: number;
  private readonly r2: number;
  private readonly c1: number;
  private readonly c2: number;

  constructor(x0: number, v0: number) {
    const mass = 0.5;
    const stiffness = 100;
    const damping = 1.1 * 2 * Math.sqrt(mass * stiffness);
    const root = Math.sqrt(damping * damping - 4 * mass * stiffness);
    this.r1 = (-damping + root) / (2 * mass);
    this.r2 = (-damping - root) / (2 * mass);
    this.c2 = (v0 - this.r1 * x0) / (this.r2 - this.r1);
    this.c1 = x0 - this.c2;
  }

  x(t: number): number {
    return this.c1 * Math.exp(this.r1 * t) + this.c2 * Math.exp(this.r2 * t);
  }

  dx(t: number): number {
    return this.c1 * this.r1 * Math.exp(this.r1 * t) + this.c2 * this.r2 * Math.exp(this.r2 * t);
  }

  isDone(t: number): boolean {
    return Math.abs(this.x(t)) < 0.5 && Math.abs(this.dx(t)) < 20;
  }
}

const styles = {
  viewport: { position: "relative", overflow: "hidden", width: "100%", height: "100%" },
  track: { position: "absolute", inset: 0 },
  // Each page lays out and paints on its own, so a change inside one costs nothing in the others.
  page: {
    position: "absolute",
    top: 0,
    left: 0,
    width: "100%",
    height: "100%",
    overflow: "hidden",
    contain: "strict",
  },
} satisfies Record<string, CSSProperties>;
