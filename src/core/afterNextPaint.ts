/**
 * Runs `fn` once the next frame is painted and the main thread is free (at most `kWaitMs` later):
 * work that a tap starts but its screen does not need for that frame waits until the frame is out
 * and does not hold back the frames right after it. Answers the cancel.
 */
const kWaitMs = 200;

export function afterNextPaint(fn: () => void): () => void {
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === "function") idle = requestIdleCallback(fn, { timeout: kWaitMs });
    else timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== null) cancelIdleCallback(idle);
    if (timer !== null) clearTimeout(timer);
  };
}
