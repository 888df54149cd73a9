/**
 * The stand-in server's memory. Every piece of sample data is made by a seed function, so a reset
 * brings the whole server back to the same first state that every start and every test begins from.
 */

const seeds: Array<{ reset(): void }> = [];

export interface Seeded<T> {
  readonly value: T;
  reset(): void;
}

export function seeded<T>(make: () => T): Seeded<T> {
  let current: T | undefined;
  const s = {
    get value(): T {
      if (current === undefined) current = make();
      return current;
    },
    reset() {
      current = undefined;
    },
  };
  seeds.push(s);
  return s;
}

/** Runs `fn` on every reset, after the seeded values are dropped. */
export function onReset(fn: () => void): void {
  seeds.push({ reset: fn });
}

export function resetStore(): void {
  for (const s of seeds) s.reset();
}

/** Live sessions: session id to user id. */
export const sessions = seeded(() => new Map<string, number>());

/** SMS codes sent, newest last, for the test control endpoint. */
export const smsLog = seeded(() => [] as Array<{ phone: string; code: string; at: number }>);

export type Fault =
  { kind: "code"; code: number } | { kind: "http"; status: number } | { kind: "stall" } | { kind: "garbage" };

/** Faults injected by tests, by "Class.method"; `times` counts down, absent means always. */
export const faults = seeded(() => new Map<string, { fault: Fault; times?: number }>());

export function takeFault(cls: string, method: string): Fault | null {
  const key = `${cls}.${method}`;
  const entry = faults.value.get(key) ?? faults.value.get(`${cls}.*`) ?? faults.value.get("*.*");
  if (!entry) return null;
  if (entry.times !== undefined && --entry.times <= 0) {
    for (const [k, v] of faults.value) if (v === entry) faults.value.delete(k);
  }
  return entry.fault;
}
