/*
 * Pins down the calendar's helpers with fixed inputs: the month list, the month title, the empty
 * cells before the first day, and the colours of a day. Dates and records are built in the cases
 * themselves, so no result depends on today. The colour cases look up one day at a time and need
 * no widget drawn.
 */
import { describe, expect, it } from "vitest";
import { MonthSigninData } from "../api/people/MonthSigninEntity";
import { dayLook, monthList, monthTitle, withFillers } from "./CalenderWidget";

const day = (week: number | null, is_sign: string | null) =>
  Object.assign(new MonthSigninData(), { week, date: "2021-03-05", is_sign });

describe("the calendar's months and cells", () => {
  // The list runs newest first: index 0 is January 2021, and index 35 lies two years and eleven
  // months earlier, at February 2018.
  it("lists the current month and the 35 before it, across years, never a later one", () => {
    const months = monthList(new Date(2021, 0, 15));
    expect(months).toHaveLength(36);
    expect(months.slice(0, 3)).toEqual(["2021-01", "2020-12", "2020-11"]);
    expect(months.at(-1)).toBe("2018-02");
    expect(monthTitle("2021-03")).toBe("2021年 03月");
    expect(monthTitle(undefined)).toBe("");
  });

  it.each<[number | null, number]>([
    [0, 0],
    [6, 6],
    [null, 0],
  ])("a month starting on weekday %s gets %s empty cells first", (week, fillers) => {
    // Only the first day's weekday sets the fillers: 6 gives 6 + 2 = 8 cells.
    const cells = withFillers([day(week, "1"), day(null, "0")]);
    expect(cells).toHaveLength(fillers + 2);
    expect(cells.slice(0, fillers).every((c) => c.date === null && c.is_sign === null)).toBe(true);
    expect(withFillers([])).toEqual([]);
  });

  it.each<[string | null, number, string, string]>([
    ["0", 3, "#fff", "rgb(7, 206, 120)"],
    ["0", 6, "#fff", "rgb(162, 162, 162)"],
    ["1", 0, "gradient", "#fff"],
    ["2", 3, "rgb(244, 67, 54)", "#fff"],
    ["9", 0, "rgb(244, 67, 54)", "rgb(162, 162, 162)"],
    [null, 2, "rgb(244, 67, 54)", "rgb(7, 206, 120)"],
  ])("state %s on weekday %s draws %s with %s digits", (state, week, fill, color) => {
    const look = dayLook(day(week, state));
    // The gradient is matched by a part of its text, the plain colours exactly.
    if (fill === "gradient") expect(look.fill).toContain("linear-gradient");
    else expect(look.fill).toBe(fill);
    expect(look.color).toBe(color);
  });
});
