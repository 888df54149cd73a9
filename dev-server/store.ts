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
  | { kind: "code"; code: number }
  | { kind: "http"; status: number }
  | { kind: "stall" }
  | { kind: "garbage" }
  // A reply that went through but whose payload refuses: status_code 0 and this message.
  | { kind: "refuse"; message: string }
  // Keeps the reply until the test releases it (`releaseHeld`), then answers as usual: a stall a
  // test can end when it likes, without waiting out a client's time-out. With `taken` the server
  // carries the call out first and keeps back only its answer.
  | { kind: "hold"; taken?: boolean };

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

/** Replies kept back by a "hold" fault, oldest first: each one's release lets it go on. */
const held: Array<{ call: string; release: () => void }> = [];

/** Waits until the test releases this held reply ("Class.method"). */
export function holdReply(call: string): Promise<void> {
  return new Promise((release) => held.push({ call, release }));
}

/** The calls whose replies are held now, oldest first. */
export function heldCalls(): string[] {
  return held.map((h) => h.call);
}

/** Lets every held reply go on; answers the calls released. */
export function releaseHeld(): string[] {
  const released = held.splice(0);
  for (const h of released) h.release();
  return released.map((h) => h.call);
}

// A reset lets held replies go on rather than leave their requests open for good.
onReset(() => void releaseHeld());
