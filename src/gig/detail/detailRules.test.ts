/*
 * Checks the pure rules of the detail pages with tables of inputs and expected results. No clock
 * is read: the current time is passed in as a number, so cases can sit on the last allowed
 * millisecond and on the next one. Rows copy the shared gig by spreading and never change it, so
 * their order doesn't matter.
 */
import { describe, expect, it } from "vitest";
import { dialable, isOvertime, navigationLink, postPoint } from "./detailRules";

/**
 * A date and time without an offset parses as local time, as the rule's own dates do, so the
 * limits hold in the time zone of whichever machine runs them.
 */
const at = (text: string) => new Date(text).getTime();

describe("the taker's call protection", () => {
  // Ends 2020-06-15 at 08:00; one calendar day more puts the limit at 06-16 08:00, which itself
  // still counts as in time.
  const gig = { appoint_date: "2020-06-12 - 2020-06-15", time_solt: "06:00 - 08:00", create_time: null };
  // The unreadable range has no "- " to cut at, so the limit becomes its posting plus 30 days,
  // 2020-07-01 10:00. February 31 is refused rather than rolled into March, and with no posting
  // time either, the result is true even for a clock in 2000.
  it.each<[string, Parameters<typeof isOvertime>[0], boolean, number, boolean]>([
    ["a gig at the limit", gig, true, at("2020-06-16T08:00:00.000"), false],
    ["a gig 1 ms after", gig, true, at("2020-06-16T08:00:00.001"), true],
    [
      "a gig ending 24:00 runs to the next midnight and a day",
      { ...gig, time_solt: "20:00 - 24:00" },
      true,
      at("2020-06-17T00:00:00.000"),
      false,
    ],
    ["24:00, 1 ms after", { ...gig, time_solt: "20:00 - 24:00" }, true, at("2020-06-17T00:00:00.001"), true],
    [
      "a month's end counts by calendar days",
      { ...gig, appoint_date: "2020-01-31 - 2020-02-29" },
      true,
      at("2020-03-01T08:00:00.000"),
      false,
    ],
    [
      "a hire-me ad at 30 days",
      { appoint_date: null, time_solt: null, create_time: "2020-06-01 10:00:00" },
      false,
      at("2020-07-01T10:00:00.000"),
      false,
    ],
    [
      "a hire-me ad 1 ms after",
      { appoint_date: null, time_solt: null, create_time: "2020-06-01 10:00:00" },
      false,
      at("2020-07-01T10:00:00.001"),
      true,
    ],
    [
      "an unreadable gig end counts from its posting",
      { appoint_date: "明天", time_solt: "08:00-10:00", create_time: "2020-06-01 10:00:00" },
      true,
      at("2020-06-20T00:00:00"),
      false,
    ],
    [
      "no date to read at all is over",
      { appoint_date: "2020-02-30 - 2020-02-31", time_solt: "06:00 - 08:00", create_time: "" },
      true,
      at("2000-01-01T00:00:00"),
      true,
    ],
  ])("%s", (_, post, isNeed, now, over) => {
    expect(isOvertime(post, isNeed, now)).toBe(over);
  });
});

describe("the navigation link", () => {
  // A latitude of "0" counts as no point, which selects the keyword link whatever the system.
  // There the address is encoded, so its "&" and "=" stay inside the keyword, and a null address
  // leaves it empty.
  it.each<
    [
      string,
      { latitude: string | null; longitude: string | null; address: string | null },
      "ios" | "android",
      string,
    ]
  >([
    [
      "iOS with a point",
      { latitude: "30.27", longitude: "120.15", address: "3 号楼" },
      "ios",
      "iosamap://route/plan/?dlat=30.27&dlon=120.15&dev=0&t=0",
    ],
    [
      "Android with a point",
      { latitude: "30.27", longitude: "120.15", address: "3 号楼" },
      "android",
      "amapuri://route/plan/?dlat=30.27&dlon=120.15&dev=0&t=0",
    ],
    [
      "no point: the keyword link, on iOS too",
      { latitude: "0", longitude: "120.15", address: "3 号楼&x=1" },
      "ios",
      "androidamap://keywordNavi?sourceApplication=softname&keyword=3%20%E5%8F%B7%E6%A5%BC%26x%3D1&style=2",
    ],
    [
      "a coordinate that is no number",
      { latitude: "30.27&evil=1", longitude: "120.15", address: null },
      "android",
      "androidamap://keywordNavi?sourceApplication=softname&keyword=&style=2",
    ],
  ])("%s", (_, post, os, link) => {
    expect(navigationLink(post, os)).toBe(link);
  });
});

describe("a post's point", () => {
  // "91" fails because a latitude may not pass 90 either way; one bad coordinate discards the
  // pair.
  it.each<[string | null, string | null, boolean]>([
    ["30.27", "120.15", true],
    ["0", "120.15", false],
    [null, "120.15", false],
    ["NaN", "120.15", false],
    ["30.27", "", false],
    ["91", "120.15", false],
  ])("%s, %s has one: %s", (latitude, longitude, has) => {
    expect(postPoint({ latitude, longitude }) !== null).toBe(has);
  });
});

describe("numbers that may be dialled", () => {
  // Blanks and hyphens go first, then 3 to 20 digits with an optional leading plus must remain:
  // "12" is too short, and letters or punctuation refuse the whole text instead of being stripped.
  it.each<[string | null, string | null]>([
    ["139 0000-1001", "13900001001"],
    ["+8613900001001", "+8613900001001"],
    ["400-800-1234", "4008001234"],
    ["12", null],
    ["139;ussd", null],
    ["tel:139", null],
    [null, null],
  ])("%s → %s", (phone, number) => {
    expect(dialable(phone)).toBe(number);
  });
});
