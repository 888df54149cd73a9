/** Daily check-ins and the tasks of the check-in page, per user. */
import { seeded } from "../store";

export interface CheckinState {
  /** Days checked in, "yyyy-MM-dd". */
  days: Set<string>;
  task_friend: string;
  /** The day the user last shared a mutual-help post: the daily share task is done on that day. */
  shareDay: string | null;
  task_regist: string;
  task_skill: string;
  /** The one-time tasks whose reward was booked. */
  rewarded: Set<string>;
  /** Paid top-ups not yet spent on a make-up: one make-up each. */
  makeUps: number;
}

/** The day the stand-in takes for today; the control endpoint moves it (null: the machine's). */
export const checkinToday = seeded<{ date: Date | null }>(() => ({ date: null }));

/** Today at midnight, by the stand-in's clock. */
export function today(): Date {
  const d = checkinToday.value.date ?? new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export function daysAgo(n: number, from = today()): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() - n);
}

export const checkins = seeded(() => {
  const map = new Map<number, CheckinState>();
  // 1001 checked in on the three days before today and missed the fourth.
  map.set(1001, {
    days: new Set([1, 2, 3, 5, 6].map((n) => dayText(daysAgo(n)))),
    task_friend: "0",
    shareDay: dayText(today()),
    task_regist: "0",
    task_skill: "1",
    rewarded: new Set(["skill"]),
    makeUps: 0,
  });
  map.set(1002, {
    days: new Set([0, 1].map((n) => dayText(daysAgo(n)))),
    task_friend: "1",
    shareDay: null,
    task_regist: "0",
    task_skill: "1",
    rewarded: new Set(["skill"]),
    makeUps: 0,
  });
  return map;
});

export function checkinOf(userId: number): CheckinState {
  let s = checkins.value.get(userId);
  if (!s) {
    s = {
      days: new Set(),
      task_friend: "0",
      shareDay: null,
      task_regist: "0",
      task_skill: "0",
      rewarded: new Set(),
      makeUps: 0,
    };
    checkins.value.set(userId, s);
  }
  return s;
}

/** A paid top-up earns its payer one make-up check-in. */
export function grantMakeUp(userId: number): void {
  checkinOf(userId).makeUps++;
}
