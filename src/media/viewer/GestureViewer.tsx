/**
 * The gesture surface of the picture viewers: a horizontal pager of pictures inside a page that
 * can be dragged away in any direction. One arbiter owns every finger, so the gestures never fight:
 * two fingers zoom the current picture; one finger pans a zoomed picture until its edge and then
 * turns the page, turns the page when it starts sideways on a picture at rest, and otherwise drags
 * the whole page (released far enough, the viewer closes). A tap waits out the double-tap time;
 * a double tap goes to the owner with the picture's zoom state. A finger that goes down on a control
 * drawn over the pictures (a button) is the control's: the surface neither starts a gesture for it
 * nor holds back its click.
 */
import { useGesture } from "@use-gesture/react";
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useReducer,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from "react";
import { Curves, guardLateTap } from "../../toolkit";
import { Tween } from "./Tween";
import {
  panBounds,
  pinchScale,
  restingScale,
  slideClosesAt,
  slideScale,
  zoomAround,
  type Size,
} from "./viewerMath";

/** What a double tap is told about the picture under it. */
export interface ZoomGestureState {
  /** The picture's scale now. */
  totalScale: number;
  /** Where the finger went down, from the page's centre. */
  pointerDownPosition: [number, number];
  /** Shows the picture at `scale`, keeping the point at `position` in place. */
  handleDoubleTap(scale: number, position: [number, number]): void;
}

export interface GestureViewerHandle {
  /** The app closes the page itself: no spring back from now on. */
  closing(): void;
  /** The current picture's scale. */
  readonly scale: number;
}

export interface GestureViewerProps {
  count: number;
  initialIndex: number;
  pageSize: Size;
  renderPage: (index: number) => ReactNode;
  /** Drawn over the pages, moving with the dragged page (the bars). */
  overlay?: ReactNode;
  /** The backdrop's colour for a drag offset. */
  background: (offset: [number, number], pageSize: Size) => string;
  onPageChanged: (index: number) => void;
  onSlidingChanged: (sliding: boolean) => void;
  onTap: () => void;
  onDoubleTap: (state: ZoomGestureState) => void;
  onDismiss: () => void;
  handle?: Ref<GestureViewerHandle>;
}

const kDoubleTapTime = 300;
const kControl = "button, a[href], input, select, textarea, [role='button']";
const kDoubleTapSlop = 40;
const kPageSettle = 250;
const kSlideBack = 150;

type Mode = "none" | "page" | "pan" | "slide";

/** The arbiter's state and moves; the component draws what it holds. */
class ViewerGestures {
  index: number;
  track = 0;
  slide: [number, number] = [0, 0];
  scale = 1;
  offset: [number, number] = [0, 0];
  private mode: Mode = "none";
  private sliding = false;
  private pinching = false;
  private closed = false;
  private panStart: [number, number] = [0, 0];
  private pinchStart: { scale: number; offset: [number, number] } | null = null;
  private lastTap: { t: number; x: number; y: number } | null = null;
  private singleTap: ReturnType<typeof setTimeout> | null = null;
  private readonly t = { page: new Tween(), slide: new Tween(), zoom: new Tween() };
  props: GestureViewerProps;
  box: HTMLDivElement | null = null;

  constructor(
    props: GestureViewerProps,
    private readonly redraw: () => void,
  ) {
    this.props = props;
    this.index = props.initialIndex;
  }

  setBox(el: HTMLDivElement | null): void {
    this.box = el;
  }

  setProps(props: GestureViewerProps): void {
    this.props = props;
  }

  private get pageSize(): Size {
    return this.props.pageSize;
  }

  dispose(): void {
    if (this.singleTap) clearTimeout(this.singleTap);
    this.t.page.dispose();
    this.t.slide.dispose();
    this.t.zoom.dispose();
  }

  closing(): void {
    this.closed = true;
  }

  private clampOffset(scale: number, o: [number, number]): [number, number] {
    const [bx, by] = panBounds(scale, this.pageSize);
    return [Math.min(bx, Math.max(-bx, o[0])), Math.min(by, Math.max(-by, o[1]))];
  }

  private setSliding(sliding: boolean) {
    if (this.sliding === sliding) return;
    this.sliding = sliding;
    this.props.onSlidingChanged(sliding);
  }

  /** Track offset allowed for a drag of `dx`: nothing past the first or the last page. */
  private clampTrack(dx: number) {
    if (this.index === 0 && dx > 0) return 0;
    if (this.index === this.props.count - 1 && dx < 0) return 0;
    return dx;
  }

  private settlePage(velocityX: number, directionX: number) {
    const W = this.pageSize.width;
    const count = this.props.count;
    const dx = this.track;
    let target = this.index;
    const fling = Math.abs(velocityX) > 0.5;
    if (dx < -W / 4 || (fling && directionX < 0 && dx < 0)) target = Math.min(count - 1, this.index + 1);
    else if (dx > W / 4 || (fling && directionX > 0 && dx > 0)) target = Math.max(0, this.index - 1);
    const from = dx;
    const to = (this.index - target) * W;
    void this.t.page
      .run(
        kPageSettle,
        (v) => {
          this.track = from + (to - from) * v;
          this.redraw();
        },
        Curves.easeOut,
      )
      .then(() => {
        if (this.t.page.isRunning) return;
        this.track = 0;
        if (target !== this.index) {
          this.index = target;
          // A picture's zoom is not kept for its next showing.
          this.t.zoom.stop();
          this.scale = 1;
          this.offset = [0, 0];
          this.props.onPageChanged(target);
        }
        this.redraw();
      });
  }

  private settleSlide() {
    if (this.closed) return;
    if (slideClosesAt(this.slide, this.pageSize)) {
      this.closed = true;
      this.props.onDismiss();
      return;
    }
    const from = this.slide;
    void this.t.slide
      .run(kSlideBack, (v) => {
        this.slide = [from[0] * (1 - v), from[1] * (1 - v)];
        this.redraw();
      })
      .then(() => {
        if (this.t.slide.isRunning || this.closed) return;
        this.slide = [0, 0];
        this.setSliding(false);
        this.redraw();
      });
  }

  private zoomTo(scale: number, offset: [number, number], duration: number) {
    const from = { scale: this.scale, offset: this.offset };
    void this.t.zoom.run(duration, (v) => {
      this.scale = from.scale + (scale - from.scale) * v;
      this.offset = [
        from.offset[0] + (offset[0] - from.offset[0]) * v,
        from.offset[1] + (offset[1] - from.offset[1]) * v,
      ];
      this.redraw();
    });
  }

  private fromCentre(x: number, y: number): [number, number] {
    const r = this.box?.getBoundingClientRect();
    const left = r && r.width > 0 ? r.left : 0;
    const top = r && r.height > 0 ? r.top : 0;
    return [x - left - this.pageSize.width / 2, y - top - this.pageSize.height / 2];
  }

  private tapped(x: number, y: number) {
    const now = Date.now();
    const last = this.lastTap;
    if (last && now - last.t < kDoubleTapTime && Math.hypot(x - last.x, y - last.y) < kDoubleTapSlop) {
      this.lastTap = null;
      if (this.singleTap) clearTimeout(this.singleTap);
      this.singleTap = null;
      this.props.onDoubleTap({
        totalScale: this.scale,
        pointerDownPosition: this.fromCentre(x, y),
        handleDoubleTap: (scale, position) => {
          this.offset = this.clampOffset(scale, zoomAround(position, this.offset, this.scale, scale));
          this.scale = scale;
          this.redraw();
        },
      });
      return;
    }
    this.lastTap = { t: now, x, y };
    if (this.singleTap) clearTimeout(this.singleTap);
    this.singleTap = setTimeout(() => {
      this.singleTap = null;
      this.lastTap = null;
      // A tap that closes the viewer would otherwise let a quick next press land on the page below.
      if (this.box) guardLateTap(this.box, x, y);
      this.props.onTap();
    }, kDoubleTapTime);
  }

  onDrag({
    first,
    last,
    active,
    tap,
    movement: [mx, my],
    velocity: [vx],
    direction: [dirx],
    xy: [x, y],
  }: {
    first: boolean;
    last: boolean;
    active: boolean;
    tap: boolean;
    movement: [number, number];
    velocity: [number, number];
    direction: [number, number];
    xy: [number, number];
  }): void {
    if (this.closed) return;
    if (tap) {
      // A tap is reported once, on release, without first or last set.
      if (!active) this.tapped(x, y);
      return;
    }
    if (this.pinching) return;
    if (first) {
      this.t.page.stop();
      if (this.scale > 1.001) {
        this.t.zoom.stop();
        this.mode = "pan";
        this.panStart = this.offset;
      } else if (Math.abs(mx) >= Math.abs(my)) {
        this.mode = "page";
      } else {
        this.t.slide.stop();
        this.mode = "slide";
        this.setSliding(true);
      }
    }
    if (this.mode === "page") {
      this.track = this.clampTrack(mx);
    } else if (this.mode === "pan") {
      const wanted: [number, number] = [this.panStart[0] + mx, this.panStart[1] + my];
      const clamped = this.clampOffset(this.scale, wanted);
      this.offset = clamped;
      // Past the picture's edge a sideways drag turns the page.
      this.track = this.clampTrack(wanted[0] - clamped[0]);
    } else if (this.mode === "slide") {
      this.slide = [mx, my];
    }
    if (last) {
      const mode = this.mode;
      this.mode = "none";
      if (mode === "slide") this.settleSlide();
      else if (mode === "page" || (mode === "pan" && this.track !== 0)) this.settlePage(vx, dirx);
    }
    this.redraw();
  }

  onPinch({
    first,
    last,
    da: [d],
    initial: [d0],
    origin: [ox, oy],
  }: {
    first: boolean;
    last: boolean;
    da: [number, number];
    initial: [number, number];
    origin: [number, number];
  }): void {
    if (this.closed) return;
    if (first) {
      this.t.zoom.stop();
      this.pinching = true;
      this.pinchStart = { scale: this.scale, offset: this.offset };
    }
    const start = this.pinchStart ?? { scale: this.scale, offset: this.offset };
    const ratio = d0 > 0 ? d / d0 : 1;
    const scale = pinchScale(start.scale, ratio);
    this.offset = zoomAround(this.fromCentre(ox, oy), start.offset, start.scale, scale);
    this.scale = scale;
    if (last) {
      this.pinching = false;
      this.pinchStart = null;
      const rest = restingScale(this.scale);
      this.zoomTo(rest, this.clampOffset(rest, this.offset), 150);
    }
    this.redraw();
  }
}

export function GestureViewer(props: GestureViewerProps) {
  const { count, pageSize, renderPage, overlay, background, handle } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [model] = useState(() => new ViewerGestures(props, redraw));
  useEffect(() => model.setProps(props));
  useEffect(() => () => model.dispose(), [model]);
  useImperativeHandle(handle, () => ({
    closing: () => model.closing(),
    get scale() {
      return model.scale;
    },
  }));
  const bind = useGesture(
    { onDrag: (state) => model.onDrag(state), onPinch: (state) => model.onPinch(state) },
    {
      drag: { filterTaps: true, pointer: { capture: false } },
      pinch: { pinchOnWheel: false },
    },
  );
  const handlers = bind();
  const { onPointerDown, onClickCapture } = handlers;
  const onControl = (e: { target: EventTarget; currentTarget: Element }) => {
    const control = e.target instanceof Element ? e.target.closest(kControl) : null;
    return control !== null && e.currentTarget.contains(control);
  };
  const attach = useCallback((el: HTMLDivElement | null) => model.setBox(el), [model]);
  const W = pageSize.width;
  const live = model;
  const slide = live.slide;
  const s = slideScale(slide, pageSize);
  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const current = i === live.index;
    pages.push(
      <div
        key={i}
        data-viewer-page={i}
        aria-hidden={!current}
        style={{ ...styles.page, left: i * W, width: W }}
      >
        <div
          style={{
            ...styles.zoom,
            transform: current
              ? `translate(${live.offset[0]}px, ${live.offset[1]}px) scale(${live.scale})`
              : undefined,
          }}
          data-zoom={current ? live.scale.toFixed(3) : undefined}
        >
          {renderPage(i)}
        </div>
      </div>,
    );
  }
  return (
    <div
      ref={attach}
      {...handlers}
      onPointerDown={(e) => {
        if (!onControl(e)) onPointerDown?.(e);
      }}
      onClickCapture={(e) => {
        if (!onControl(e)) onClickCapture?.(e);
      }}
      style={styles.surface}
      data-testid="gesture-viewer"
    >
      <div style={{ ...styles.fill, background: background(slide, pageSize) }} data-viewer-backdrop="" />
      <div
        style={{ ...styles.fill, transform: `translate(${slide[0]}px, ${slide[1]}px) scale(${s})` }}
        data-slide-page=""
      >
        <div style={{ ...styles.track, transform: `translateX(${-live.index * W + live.track}px)` }}>
          {pages}
        </div>
        {overlay}
      </div>
    </div>
  );
}

const styles = {
  surface: { position: "absolute", inset: 0, overflow: "hidden", touchAction: "none" },
  fill: { position: "absolute", inset: 0 },
  track: { position: "absolute", inset: 0, willChange: "transform" },
  page: { position: "absolute", top: 0, bottom: 0, overflow: "hidden" },
  zoom: { position: "absolute", inset: 0, transformOrigin: "50% 50%" },
} satisfies Record<string, CSSProperties>;
