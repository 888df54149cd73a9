import type { FrameScheduler } from "./FrameScheduler";

/**
 * A clock and frame source stepped by hand. `wrap` runs each frame's callbacks (React's `act` for a
 * mounted view).
 */
export function manualScheduler(wrap: (run: () => void) => void = (run) => run()) {
  let time = 0;
  let callbacks = new Map<number, () => void>();
  let next = 0;
  const scheduler: FrameScheduler = {
    now: () => time,
    requestFrame: (cb) => {
      callbacks.set(++next, cb);
      return next;
    },
    cancelFrame: (h) => void callbacks.delete(h),
  };
  const frame = (ms: number) =>
    wrap(() => {
      time += ms;
      const due = callbacks;
      callbacks = new Map();
      for (const cb of due.values()) cb();
    });
  return { scheduler, frame, tick: (ms: number) => (time += ms), pending: () => callbacks.size };
}
