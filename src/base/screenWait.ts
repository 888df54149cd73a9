/**
 * A wait that a screen's behaviour sets (before a first load, before a refresh's reload). It is a
 * plain timer, marked on the performance timeline as "screen-wait" with its length as the detail,
 * so a speed figure can tell a screen's own waits from its work.
 *
 *   await screenWait(500);
 */
export const kScreenWaitMark = "screen-wait";

export function screenWait(ms: number): Promise<void> {
  markScreenWait(ms);
  return new Promise<void>((done) => setTimeout(done, ms));
}

/** Marks a wait of `ms` that starts now and that the caller times itself (a control's timer). */
export function markScreenWait(ms: number): void {
  globalThis.performance?.mark?.(kScreenWaitMark, { detail: ms });
}
