/**
 * Waiting in a test: on the event where there is one, on the test's own clock where the code
 * waits on time. A test that turns on `fakeClock` moves time itself with `run` or `advance`.
 */
import { act, waitFor } from "@testing-library/react";
import { vi } from "vitest";

/** What `vi.useFakeTimers(fakeClock)` fakes: the timers, frames, `performance` and `Date`. */
export const fakeClock: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: [
    "setTimeout",
    "clearTimeout",
    "setInterval",
    "clearInterval",
    "requestAnimationFrame",
    "cancelAnimationFrame",
    "performance",
    "Date",
  ],
};

/** Past this a wait counts as a hang: a wait ends on what it looks for, however long a busy machine takes. */
export const kHang = 20_000;

/** How long one act of a wait under a fake clock lasts, in real milliseconds. */
const kFakeClockSlice = 100;

/**
 * Until `check` passes. Testing Library's wait runs on the page's own timers, which a fake clock
 * stops; there Vitest's wait, on the real timers, takes over. On the real clock the wait ends only
 * once React has run the effects of what it drew (a control takes its handlers in an effect), so
 * what it found can be tapped at once.
 */
export async function until<T>(check: () => T, timeout = kHang): Promise<T> {
  const passes = () => notYetIfNothing(check());
  if (!vi.isFakeTimers()) {
    const found = await waitFor(passes, { timeout });
    await settle();
    return found;
  }
  // React draws what an async act scheduled only when the act ends, so one act over the whole
  // wait would never show an update that arrives during it: wait in short acts instead.
  let lastError: unknown = null;
  for (let waited = 0; waited < timeout; waited += kFakeClockSlice) {
    let found: { value: T } | null = null;
    await act(async () => {
      try {
        found = { value: await vi.waitFor(passes, { timeout: kFakeClockSlice, interval: 20 }) };
      } catch (e) {
        lastError = e;
      }
    });
    if (found !== null) return (found as { value: T }).value;
  }
  throw lastError;
}

/**
 * Until `check` passes, without moving a fake clock (which `until` moves as it waits): for code
 * that reads the time after what the test waits on, such as a length taken once a stop returned.
 * It waits in turns of the real event loop.
 */
export async function untilStill<T>(check: () => T, timeout = kHang): Promise<T> {
  const end = vi.getRealSystemTime() + timeout;
  for (;;) {
    try {
      return notYetIfNothing(check());
    } catch (e) {
      if (vi.getRealSystemTime() > end) throw e;
      await settle();
    }
  }
}

/**
 * A check that answers `false` or `null` (a comparison that does not hold yet, an element not
 * there yet) has not passed: a wait on it would otherwise end at once.
 */
function notYetIfNothing<T>(value: T): T {
  if (value instanceof Promise) return value.then(notYetIfNothing) as T;
  if (value === false || value === null) throw new Error(`not yet: the check answered ${String(value)}`);
  return value;
}

/**
 * Lets React finish what it has scheduled, on the real clock: a render drawn outside a test's
 * `act` runs its effects in a task of React's scheduler (queued with `setImmediate` under Node),
 * which runs before one queued after it.
 */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((done) => setImmediate(done)));
}

/** Moves the fake clock on (a second unless told), letting promises settle between its steps. */
export async function run(ms = 1000): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Moves the fake clock on at once. */
export function advance(ms: number): void {
  act(() => vi.advanceTimersByTime(ms));
}

/** Lets settled promises run their continuations. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
