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

/**
 * Until `check` passes (or `timeout` ms went by). Testing Library's wait runs on the page's own
 * timers, which a fake clock stops; there Vitest's wait, on the real timers, takes over.
 */
export async function until<T>(check: () => T, timeout = 5000): Promise<T> {
  if (!vi.isFakeTimers()) return waitFor(check, { timeout });
  let result: T | undefined;
  await act(async () => {
    result = await vi.waitFor(check, { timeout, interval: 20 });
  });
  return result as T;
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
