/*
 * Pins down how the readers in `kinds` treat good, bad and missing values. The integer and date
 * parsers answer null for text they can't take, and the readers built on them turn that into a
 * fallback or a `JsonKindError`.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../json";
import {
  dateTimeText,
  lenientIntText,
  optListKeepNull,
  parseDateTime,
  parseIntText,
  reqIntText,
} from "./kinds";

describe("parseIntText", () => {
  // "007" is 7 because the radix is fixed at 10. The twenty nines match the digit pattern but are
  // dropped for exceeding the safe integer range.
  it.each([
    ["12", 12],
    [" -7 ", -7],
    ["+3", 3],
    ["007", 7],
    ["0x1F", null],
    ["0x10", null],
    ["1e3", null],
    ["12a", null],
    ["", null],
    ["1.5", null],
    ["99999999999999999999", null],
  ])("%j gives %j", (text, expected) => expect(parseIntText(text)).toBe(expected));

  // The sign is matched apart from the digits: "-0x1F" parses 1F as 31, then negates it.
  it.each([
    ["0x10", 16],
    ["-0x1F", -31],
    ["12", 12],
    ["0x", null],
    ["0xg", null],
  ])("with hex, %j gives %j", (text, expected) => expect(parseIntText(text, { hex: true })).toBe(expected));
});

describe("integers sent as text", () => {
  // A real number 2 also gives the fallback 0, since only texts are parsed.
  it.each([
    [{ n: "2" }, 2],
    [{ n: 2 }, 0],
    [{ n: "x" }, 0],
    [{ n: null }, 0],
    [{}, 0],
  ])("a lenient flag %j reads %j", (o, expected) => expect(lenientIntText(o, "n", 0)).toBe(expected));

  it.each([[{}], [{ n: null }], [{ n: 7 }], [{ n: "7x" }]])("a required one fails on %j", (o) =>
    expect(() => reqIntText(o, "n")).toThrow(JsonKindError),
  );
});

describe("parseDateTime", () => {
  it("takes a date and time without a zone as local time", () => {
    // Months count from 0 in `Date`, so 4 is May. Building the expected value in local time keeps
    // the test independent of the machine's zone.
    expect(parseDateTime("2020-05-01 08:30:00")).toEqual(new Date(2020, 4, 1, 8, 30, 0));
    expect(parseDateTime("2020-05-01T08:30")).toEqual(new Date(2020, 4, 1, 8, 30));
    expect(parseDateTime("2020-05-01")).toEqual(new Date(2020, 4, 1));
  });

  it("honours a zone and a fraction", () => {
    expect(parseDateTime("2020-05-01T08:30:00.250Z")?.toISOString()).toBe("2020-05-01T08:30:00.250Z");
    // The offset of 480 minutes is subtracted, taking 08:30 to 00:30 UTC.
    expect(parseDateTime("2020-05-01 08:30:00+08:00")?.toISOString()).toBe("2020-05-01T00:30:00.000Z");
  });

  // "2021-02-29" has the right shape but fails the day check, as that February ends on the 28th.
  it.each(["昨天", "0", "2020-13-01", "2021-02-29", "2020-05-01 25:00", ""])("gives none for %j", (t) =>
    expect(parseDateTime(t)).toBeNull(),
  );

  it("writes back what it reads", () => {
    // No milliseconds here: `dateTimeText` writes whole seconds, so a fraction would not survive
    // the round trip.
    const d = new Date(2021, 0, 9, 7, 5, 3);
    expect(parseDateTime(dateTimeText(d))).toEqual(d);
  });
});

describe("optListKeepNull", () => {
  it("keeps null entries at their place and fails on other kinds", () => {
    expect(optListKeepNull({ l: [1, null] }, "l", (v) => v)).toEqual([1, null]);
    expect(optListKeepNull({}, "l", (v) => v)).toBeNull();
    expect(() => optListKeepNull({ l: {} }, "l", (v) => v)).toThrow(JsonKindError);
  });
});
