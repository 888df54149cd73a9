/*
 * Drives the date picker through its sheet, with key presses and wheel steps, and checks the text
 * it settles with. Each picker test calls `open` with a fixed today, moves the wheels in the order
 * year, month, day, since a change on one resets those to its right, and then awaits the returned
 * function, which taps "确定". The leap-year and month-length helpers are checked directly at the
 * end.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { daysInMonth, isLeapYear, showDatePicker } from "./DatePicker";
import { advance, flush, renderApp, tap } from "../../testing";
import { stepWheel } from "../controls.testkit";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const wheels = () => Array.from(document.querySelectorAll<HTMLElement>("[data-wheel]"));
const key = (wheel: HTMLElement, k: string) => {
  fireEvent.keyDown(wheel, { key: k });
  advance(250);
};

async function open(today: Date) {
  // The clock must be set before the sheet opens, because the picker reads the current year in its
  // constructor.
  vi.setSystemTime(today);
  renderApp();
  // Starts as "pending" because undefined is already a real outcome: the picker settles with it
  // when cancelled.
  const outcome: { value: string | undefined | "pending" } = { value: "pending" };
  act(() => void showDatePicker().then((v) => (outcome.value = v)));
  advance(300);
  return async () => {
    tap(screen.getByText("确定"));
    advance(300);
    await flush();
    return outcome.value;
  };
}

describe("DatePicker", () => {
  it("opens at this year, January, the 1st", async () => {
    const confirm = await open(new Date(2024, 4, 7));
    expect(await confirm()).toBe("2024-1-1");
  });

  it.each([
    ["the first year is 99 years back", "Home", "1925-1-1"],
    ["the last year is this year", "End", "2024-1-1"],
    ["there is no year after this one", "ArrowDown", "2024-1-1"],
  ])("%s", async (_, k, expected) => {
    const confirm = await open(new Date(2024, 4, 7));
    key(wheels()[0], k);
    expect(await confirm()).toBe(expected);
  });

  it.each([
    ["divisible by 400", new Date(2001, 0, 1), -1, "2000-2-29"],
    ["divisible by 100, not by 400", new Date(1999, 0, 1), -99, "1900-2-28"],
    ["divisible by 4", new Date(2024, 0, 1), 0, "2024-2-29"],
    ["a common year", new Date(2023, 0, 1), 0, "2023-2-28"],
  ])("February's last day in a year %s", async (_, today, yearSteps, expected) => {
    const confirm = await open(today);
    // The wheel opens on the last of 100 years, so from 1999 a step of -99 lands on index 0, the
    // year 1900.
    stepWheel(wheels()[0], yearSteps);
    stepWheel(wheels()[1], 1);
    key(wheels()[2], "End");
    expect(await confirm()).toBe(expected);
  });

  it.each([
    ["March to April", 2, 3, "2023-4-30"],
    ["January to February", 0, 1, "2023-2-28"],
    ["April to May", 3, 4, "2023-5-31"],
  ])("a new month (%s) refreshes the day list and moves to the first day", async (_, from, to, lastDay) => {
    const confirm = await open(new Date(2023, 6, 1));
    stepWheel(wheels()[1], from);
    key(wheels()[2], "End");
    stepWheel(wheels()[1], to - from);
    // Without the reset, index 30 (the 31st of March) would lie past April's 30 days.
    expect(wheels()[2].getAttribute("data-selected")).toBe("0");
    key(wheels()[2], "End");
    expect(await confirm()).toBe(lastDay);
  });

  it("a new year moves month and day back to the first of January", async () => {
    const confirm = await open(new Date(2023, 6, 1));
    // Four steps reach May and six the 7th, so the result shows both being reset.
    stepWheel(wheels()[1], 4);
    stepWheel(wheels()[2], 6);
    stepWheel(wheels()[0], -1);
    expect(await confirm()).toBe("2022-1-1");
  });
});

describe("day counts", () => {
  it.each([
    [2000, true],
    [1900, false],
    [2024, true],
    [2023, false],
    [2100, false],
  ])("%s is a leap year: %s", (year, leap) => expect(isLeapYear(year)).toBe(leap));

  it("gives every month its length", () => {
    expect(Array.from({ length: 12 }, (_, m) => daysInMonth(2023, m))).toEqual([
      31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
    ]);
  });
});
