/**
 * The left-edge swipe back of iOS-style pages. A drag that starts within 20 px of the page's left
 * edge and moves mostly rightwards takes over: whatever the pointer was pressed on gets a
 * `pointercancel` (so taps and drags under it give up), and the page follows the finger. On
 * release the page pops when dragged past half its width or flung rightwards, else it springs
 * back.
 *
 * Touch input is read from touch events (so the scroll can be stopped once the swipe has taken
 * over); mouse and pen from pointer events.
 */
import { lerp } from "../animation/Curves";

/** How far from the left edge a swipe back may start, in px. */
export const kBackGestureEdgeWidth = 20;
/** How far the pointer must travel before the swipe takes over, in px. */
const kActivationDistance = 10;
/** A fling: at least this many page widths per second. */
const kMinFlingVelocity = 1;
/** Longest settle animation after release, in ms. */
export const kMaxDroppedSwipePageForwardAnimationTime = 800;
export const kMaxPageBackAnimationTime = 300;

/** Whether a released swipe pops: flung (≥ 1 width/s) rightwards, or dragged past half. */
export function shouldPopAfterSwipe(valueLeft: number, velocityWidthsPerSecond: number): boolean {
  if (Math.abs(velocityWidthsPerSecond) >= kMinFlingVelocity) return velocityWidthsPerSecond > 0;
  return valueLeft <= 0.5;
}

/** Settle animation lengths after release, from the route's remaining value. */
export function settleDurations(value: number): { forward: number; back: number } {
  return {
    forward: Math.floor(lerp(kMaxDroppedSwipePageForwardAnimationTime, 0, value)),
    back: Math.min(
      Math.floor(lerp(0, kMaxDroppedSwipePageForwardAnimationTime, value)),
      kMaxPageBackAnimationTime,
    ),
  };
}

export interface BackGestureDelegate {
  /** Whether a swipe may start now. */
  enabled(): boolean;
  start(): void;
  /** `fraction`: how far the page has been dragged, 0…1 of its width. */
  update(fraction: number): void;
  /** `velocity`: page widths per second, positive rightwards. */
  end(velocity: number): void;
}

interface Sample {
  x: number;
  t: number;
}

/** Attaches the swipe to `element`; returns the detach function. */
export function attachBackGesture(element: HTMLElement, delegate: BackGestureDelegate): () => void {
  let tracking: { startX: number; startY: number; width: number; samples: Sample[] } | null = null;
  let activeSwipe = false;
  let pointerTarget: EventTarget | null = null;
  let pointerId = 0;

  const width = () => element.getBoundingClientRect().width || element.clientWidth || window.innerWidth;
  const left = () => element.getBoundingClientRect().left;

  function begin(x: number, y: number): boolean {
    if (x - left() > kBackGestureEdgeWidth || !delegate.enabled()) return false;
    tracking = { startX: x, startY: y, width: width(), samples: [{ x, t: performance.now() }] };
    activeSwipe = false;
    return true;
  }

  /** Answers whether the swipe owns the pointer (so the caller may stop the event). */
  function move(x: number, y: number, cancelable: boolean): boolean {
    if (!tracking) return false;
    const dx = x - tracking.startX;
    const dy = y - tracking.startY;
    if (!activeSwipe) {
      if (Math.abs(dx) < kActivationDistance && Math.abs(dy) < kActivationDistance) return false;
      if (dx <= 0 || Math.abs(dy) > dx || !cancelable || !delegate.enabled()) {
        tracking = null;
        return false;
      }
      activeSwipe = true;
      cancelPointerUnderneath();
      delegate.start();
    }
    const now = performance.now();
    tracking.samples.push({ x, t: now });
    while (tracking.samples.length > 2 && now - tracking.samples[0].t > 100) tracking.samples.shift();
    delegate.update(Math.min(1, Math.max(0, dx / tracking.width)));
    return true;
  }

  function finish(canceled: boolean) {
    if (!tracking) return;
    const t = tracking;
    tracking = null;
    if (!activeSwipe) return;
    activeSwipe = false;
    let velocity = 0;
    if (!canceled && t.samples.length >= 2) {
      const first = t.samples[0];
      const last = t.samples[t.samples.length - 1];
      const dt = last.t - first.t;
      if (dt > 0) velocity = ((last.x - first.x) / dt) * (1000 / t.width);
    }
    delegate.end(velocity);
    suppressNextClick();
  }

  function cancelPointerUnderneath() {
    if (!pointerTarget || typeof PointerEvent === "undefined") return;
    pointerTarget.dispatchEvent(new PointerEvent("pointercancel", { bubbles: true, pointerId }));
  }

  function suppressNextClick() {
    const swallow = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };
    window.addEventListener("click", swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
  }

  // Pointer events: remember what was pressed (for the cancel), drive mouse and pen swipes.
  const onPointerDown = (e: PointerEvent) => {
    pointerTarget = e.target;
    pointerId = e.pointerId;
    if (e.pointerType === "touch") return;
    if (begin(e.clientX, e.clientY)) {
      window.addEventListener("pointermove", onPointerMove, true);
      window.addEventListener("pointerup", onPointerUp, true);
      window.addEventListener("pointercancel", onPointerCancel, true);
    }
  };
  const stopPointer = () => {
    window.removeEventListener("pointermove", onPointerMove, true);
    window.removeEventListener("pointerup", onPointerUp, true);
    window.removeEventListener("pointercancel", onPointerCancel, true);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (move(e.clientX, e.clientY, true)) e.stopPropagation();
  };
  const onPointerUp = () => {
    stopPointer();
    finish(false);
  };
  const onPointerCancel = (e: PointerEvent) => {
    if (!e.isTrusted && activeSwipe) return; // our own cancel, sent to what lies underneath
    stopPointer();
    finish(true);
  };

  // Touch events: the swipe can stop the page from scrolling once it has taken over.
  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length !== 1) {
      finish(true);
      return;
    }
    const touch = e.touches[0];
    begin(touch.clientX, touch.clientY);
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (!touch) return;
    if (move(touch.clientX, touch.clientY, e.cancelable)) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
  const onTouchEnd = () => finish(false);
  const onTouchCancel = () => finish(true);

  element.addEventListener("pointerdown", onPointerDown, true);
  element.addEventListener("touchstart", onTouchStart, { capture: true, passive: true });
  element.addEventListener("touchmove", onTouchMove, { capture: true, passive: false });
  element.addEventListener("touchend", onTouchEnd, true);
  element.addEventListener("touchcancel", onTouchCancel, true);
  return () => {
    stopPointer();
    element.removeEventListener("pointerdown", onPointerDown, true);
    element.removeEventListener("touchstart", onTouchStart, true);
    element.removeEventListener("touchmove", onTouchMove, true);
    element.removeEventListener("touchend", onTouchEnd, true);
    element.removeEventListener("touchcancel", onTouchCancel, true);
  };
}
