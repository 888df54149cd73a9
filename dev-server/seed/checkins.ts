/** Daily check-ins and the tasks of the check-in page, per user. */
import { seeded } from "../store";
import { addDays, chinaDay, dayOf } from "./clock";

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

/** The time the check-in days take for now; the control endpoint moves it (null: the clock's). */
export const checkinToday = seeded<{ date: Date | null }>(() => ({ date: null }));

/** Today in China, by the stand-in's clock: a calendar day (`chinaDay`). */
export function today(): Date {
  return chinaDay(checkinToday.value.date?.getTime());
}

export const dayText = dayOf;

export function daysAgo(n: number, from = today()): Date {
  return addDays(from, -n);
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
