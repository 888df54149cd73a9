/**
 * Taps, double taps and long presses of one pointer, from pointer positions and timers.
 *
 * - `onTapDown` when the pointer goes down; `onTapUp` then `onTap` when it comes up near where it
 *   went down; `onTapCancel` when it moves away (past the touch slop), is cancelled (a drag or a
 *   scroll took it), or turns into a long press.
 * - Double-tap absorption: when `onDoubleTap` is given, a single tap's `onTapUp`/`onTap` wait for
 *   the double-tap interval (300 ms); a second tap within it fires `onDoubleTap` instead.
 * - `onLongPress` after the pointer has stayed down 500 ms; no tap follows.
 *
 * A tap held back for a double tap is delivered later, from a timer or the next press; the lift
 * that held it is told of it first through `pointerUp`'s `onHeld`, as `pointerUp`'s answer tells
 * of a tap delivered at once. `onHeld` answering false drops the tap.
 */
import { markScreenWait } from "../../base/screenWait";

export interface TapDetails {
  /** Position in client (viewport) coordinates. */
  x: number;
  y: number;
}

export interface TapHandlers {
  onTapDown?: (details: TapDetails) => void;
  onTapUp?: (details: TapDetails) => void;
  onTap?: () => void;
  onTapCancel?: () => void;
  onDoubleTap?: () => void;
  onLongPress?: () => void;
}

export const kDoubleTapTimeout = 300;
export const kLongPressTimeout = 500;
/** How far a pointer may move and still tap, in px. */
export const kTouchSlop = 18;
/** How far apart the two taps of a double tap may be, in px. */
export const kDoubleTapSlop = 100;

const far = (a: TapDetails, b: TapDetails, limit: number) => Math.hypot(a.x - b.x, a.y - b.y) > limit;

export class TapRecognizer {
  private down: TapDetails | null = null;
  private tapDownSent = false;
  private secondTap = false;
  private longPressTimer: ReturnType<typeof setTimeout> | null = null;
  /** A first tap waiting to see whether a second one follows. */
  private pending: { at: TapDetails; timer: ReturnType<typeof setTimeout>; onHeld?: () => boolean } | null =
    null;

  private current: TapHandlers = {};

  /** The handlers are read at each event, so they may change between renders. */
  setHandlers(handlers: TapHandlers): void {
    this.current = handlers;
  }

  private handlers(): TapHandlers {
    return this.current;
  }

  get isTracking(): boolean {
    return this.down !== null;
  }

  pointerDown(at: TapDetails): void {
    if (this.down) return; // one pointer at a time
    const h = this.handlers();
    this.down = at;
    this.tapDownSent = false;
    this.secondTap = false;
    if (this.pending) {
      if (!far(this.pending.at, at, kDoubleTapSlop)) {
        this.secondTap = true;
        return;
      }
      this.flushPendingTap();
    }
    h.onTapDown?.(at);
    this.tapDownSent = true;
    if (h.onLongPress) {
      this.longPressTimer = setTimeout(() => {
        this.longPressTimer = null;
        this.sendCancel();
        this.down = null;
        this.handlers().onLongPress?.();
      }, kLongPressTimeout);
    }
  }

  pointerMove(at: TapDetails): void {
    if (this.down && far(this.down, at, kTouchSlop)) this.cancel();
  }

  /**
   * Whether a tap or double tap was delivered now; `onHeld` runs before a held tap is, later, and
   * answers whether it still is.
   */
  pointerUp(at: TapDetails, onHeld?: () => boolean): boolean {
    if (!this.down) return false;
    this.clearLongPress();
    this.down = null;
    const h = this.handlers();
    if (this.secondTap) {
      this.secondTap = false;
      this.clearPending();
      h.onDoubleTap?.();
      return true;
    }
    this.tapDownSent = false;
    if (h.onDoubleTap) {
      // The tap is taken once no second one can follow: a wait of the control's own.
      markScreenWait(kDoubleTapTimeout);
      const timer = setTimeout(() => this.flushPendingTap(), kDoubleTapTimeout);
      this.pending = { at, timer, onHeld };
      return false;
    }
    h.onTapUp?.(at);
    h.onTap?.();
    return true;
  }

  /** The pointer was taken by something else (a drag, a scroll) or moved too far. */
  cancel(): void {
    if (!this.down) return;
    this.clearLongPress();
    this.down = null;
    if (this.secondTap) {
      // The second tap fell through: the first one stands on its own.
      this.secondTap = false;
      this.flushPendingTap();
      return;
    }
    this.sendCancel();
  }

  dispose(): void {
    this.clearLongPress();
    this.clearPending();
    this.down = null;
  }

  private sendCancel() {
    if (!this.tapDownSent) return;
    this.tapDownSent = false;
    this.handlers().onTapCancel?.();
  }

  private flushPendingTap() {
    const pending = this.pending;
    if (!pending) return;
    this.clearPending();
    if (pending.onHeld?.() === false) return;
    const h = this.handlers();
    h.onTapUp?.(pending.at);
    h.onTap?.();
  }

  private clearPending() {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = null;
  }

  private clearLongPress() {
    if (this.longPressTimer !== null) clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
  }
}
