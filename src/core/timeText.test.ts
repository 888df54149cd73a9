/*
 * Checks the date and time texts against a frozen clock, so that "now" is known. Ages are turned
 * into server-style texts by `ago` and go through the real parser, which tests reading and wording
 * together. The parser and the seconds formatters also have tables of their own that need no
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getDateStr, parseDateText, secondToMinute, timeFormatFromSeconds, timeToCNString } from "./timeText";

const now = new Date(2024, 5, 15, 12, 0, 0);

/** A server date text ("2024-06-15 11:01:00") for a moment `seconds` before `now`. */
function ago(seconds: number): string {
  // Local getters match `parseDateText`, which reads a text without a zone as local time; UTC
  // getters would shift the ages by the machine's offset.
  const d = new Date(now.getTime() - seconds * 1000);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const minute = 60;
const hour = 3600;
const day = 86400;

describe("timeToCNString", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // The rows sit around the unit changes. A month counts 30 days: 359 days gives trunc(359 / 30) =
  // 11, while 362 days would already make 12 and is held at 11 until day 365.
  it.each([
    ["10 seconds ago", ago(10), "1分钟前"],
    ["in the future", ago(-600), "1分钟前"],
    ["59 minutes ago", ago(59 * minute), "59分钟前"],
    ["60 minutes ago", ago(60 * minute), "1小时前"],
    ["23 hours ago", ago(23 * hour), "23小时前"],
    ["29 days ago", ago(29 * day), "29天前"],
    ["30 days ago", ago(30 * day), "1月前"],
    ["359 days ago", ago(359 * day), "11月前"],
    ["362 days ago", ago(362 * day), "11月前"],
    ["365 days ago", ago(365 * day), "1年前"],
    ["800 days ago", ago(800 * day), "2年前"],
  ])("%s reads %s", (_, text, expected) => {
    expect(timeToCNString(text)).toBe(expected);
  });

  it("reads a text that names its zone in that zone", () => {
    // `toISOString` ends in "Z", which takes the parser's UTC branch.
    const utc = new Date(now.getTime() - 2 * hour * 1000).toISOString();
    expect(timeToCNString(utc)).toBe("2小时前");
  });

  it.each([null, undefined, "", "刚刚", "2024-13-45x", "12:30", "not a date", "0000-00-00 00:00:00x"])(
    "shows nothing for %j",
    (text) => {
      expect(timeToCNString(text)).toBe("");
    },
  );
});

describe("parseDateText", () => {
  // Without dashes the year first grabs six digits and backs off to four, so "20210307" splits
  // into 2021, 03, 07. With "+08:00" the offset is subtracted: 20:34 becomes 12:34 UTC.
  it.each([
    ["2021-03-07 12:34:56", new Date(2021, 2, 7, 12, 34, 56)],
    ["2021-03-07T12:34", new Date(2021, 2, 7, 12, 34, 0)],
    ["2021-03-07", new Date(2021, 2, 7)],
    ["20210307 123456", new Date(2021, 2, 7, 12, 34, 56)],
    ["2021-03-07 12:34:56.5", new Date(2021, 2, 7, 12, 34, 56, 500)],
    ["2021-03-07T12:34:56Z", new Date(Date.UTC(2021, 2, 7, 12, 34, 56))],
    ["2021-03-07T20:34:56+08:00", new Date(Date.UTC(2021, 2, 7, 12, 34, 56))],
  ])("%s", (text, expected) => {
    expect(parseDateText(text)?.getTime()).toBe(expected.getTime());
  });
});

describe("seconds as minutes", () => {
  it.each([
    [75, "01:15"],
    [3600, "60:00"],
    [-5, "00:00"],
    [6000, "100:00"],
  ])("secondToMinute(%s) is %s", (s, text) => expect(secondToMinute(s)).toBe(text));

  it.each([
    [5, "00:05"],
    [59, "00:59"],
    [600, "10:00"],
    [-3, "00:00"],
  ])("timeFormatFromSeconds(%s) is %s", (s, text) => expect(timeFormatFromSeconds(s)).toBe(text));
});

describe("getDateStr", () => {
  it("writes today's date without zero padding", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2021, 2, 7, 9, 0));
    expect(getDateStr()).toBe("2021-3-7");
    vi.useRealTimers();
  });
});
