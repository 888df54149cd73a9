/**
 * Limits on guessing a secret by trying (a login password, a pay password, an ID number): after
 * `max` failures within `windowMs` of the first, the door stays shut until that window has passed,
 * whatever is tried, right or wrong. A success opens it again; a reset of the seed clears them all.
 */
import { seeded } from "./store";

export interface GuessLimit {
  /** Whether the door is shut for `key` now. */
  locked(key: string | number): boolean;
  /** Counts a failed try. */
  failed(key: string | number): void;
  /** A right answer: the failures so far are forgotten. */
  passed(key: string | number): void;
}

export function guessLimit(max: number, windowMs: number): GuessLimit {
  const failures = seeded(() => new Map<string, { count: number; since: number }>());
  const live = (key: string) => {
    const f = failures.value.get(key);
    return f && Date.now() - f.since < windowMs ? f : null;
  };
  return {
    locked: (key) => (live(String(key))?.count ?? 0) >= max,
    failed(key) {
      const f = live(String(key));
      failures.value.set(String(key), f ? { ...f, count: f.count + 1 } : { count: 1, since: Date.now() });
    },
    passed: (key) => void failures.value.delete(String(key)),
  };
}

/** The limit every such door shares: five tries in ten minutes. */
export const GUESS_MAX = 5;
export const GUESS_WINDOW_MS = 10 * 60_000;
