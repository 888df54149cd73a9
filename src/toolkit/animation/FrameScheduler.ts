/**
 * The clock and frame source every animation runs on. In the browser frames come from
 * requestAnimationFrame and time from performance.now(); both are faked by Vitest's fake timers,
 * so tests step animations with `vi.advanceTimersByTime`. A test (or a host) may also install its
 * own scheduler with `setFrameScheduler`.
 */
export interface FrameScheduler {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /** Calls `callback` once before the next frame; returns a handle for `cancelFrame`. */
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

const browserScheduler: FrameScheduler = {
  now: () => performance.now(),
  requestFrame: (callback) =>
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame(() => callback())
      : (setTimeout(callback, 16) as unknown as number),
  cancelFrame: (handle) => {
    if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(handle);
    else clearTimeout(handle);
  },
};

let current: FrameScheduler = browserScheduler;

export function frameScheduler(): FrameScheduler {
  return current;
}

/** Replaces the scheduler of animations started from now on; `null` restores the browser's. */
export function setFrameScheduler(scheduler: FrameScheduler | null): void {
  current = scheduler ?? browserScheduler;
}
