/*
 * Checks the pure helpers behind the hotel screens with tables of inputs and expected results:
 * nights, prices, cut or masked texts, the collection count and the video's fill. Most cases just
 * call a helper and compare its return value. The nights table also switches the process time
 * zone, state shared by the whole run, so each row names its own zone and an `afterEach` hook
 * follows every case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { collectedCount } from "./HotelCollectionPage";
import { mapTitle, maskedPhone } from "./HotelDetailPage";
import { nightsBetween, nightsLabel, roomPriceText, totalMoney } from "./hotelText";
import { hotelVideoProgress } from "./VideoPlayWidget";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe("nights of a stay", () => {
  it.each<[string, string, string, string, number]>([
    ["one night", "UTC", "2021-05-01T00:00:00", "2021-05-02T00:00:00", 1],
    ["the time of day is dropped", "UTC", "2021-05-01T15:30:00", "2021-05-03T00:00:00", 2],
    ["late in, early out", "UTC", "2021-05-01T23:59:00", "2021-05-02T00:01:00", 1],
    ["over a month's end", "UTC", "2021-01-31T12:00:00", "2021-02-02T08:00:00", 2],
    [
      "Berlin, the 23-hour day the clocks go forward",
      "Europe/Berlin",
      "2025-03-30T00:00:00",
      "2025-03-31T00:00:00",
      1,
    ],
    ["Berlin, across the spring change", "Europe/Berlin", "2025-03-29T00:00:00", "2025-04-01T00:00:00", 3],
    [
      "Berlin, the 25-hour day the clocks go back",
      "Europe/Berlin",
      "2025-10-26T00:00:00",
      "2025-10-27T00:00:00",
      1,
    ],
    ["New York, spring forward", "America/New_York", "2025-03-09T00:00:00", "2025-03-10T00:00:00", 1],
    ["the same day", "UTC", "2021-05-01T08:00:00", "2021-05-01T20:00:00", 0],
  ])("%s", (_, tz, start, end, nights) => {
    // The zone has to be set before the dates are built and stay set through the last check,
    // because `nightsBetween` reads local year, month and day as well.
    process.env.TZ = tz;
    // Local times, read in the zone just set.
    const [from, to] = [new Date(start), new Date(end)];
    if (tz === "Europe/Berlin" && start.startsWith("2025-03-30")) {
      // The zone took: that day really is 23 hours long.
      expect((to.getTime() - from.getTime()) / 3_600_000).toBe(23);
    }
    // Dividing elapsed time would fail here: 23 hours over 24 truncates to 0, while the calendar
    // days 30 and 31 March give 1.
    expect(nightsBetween(from, to)).toBe(nights);
  });

  it("the label is 0天 while a day is missing", () => {
    expect(nightsLabel(null, new Date())).toBe("0天");
    expect(nightsLabel(new Date(2021, 4, 1), null)).toBe("0天");
    expect(nightsLabel(new Date(2021, 4, 1), new Date(2021, 4, 3))).toBe("2天");
  });
});

describe("prices", () => {
  const day = (d: number) => new Date(2021, 4, d);
  // Two rooms at 288 for three nights make 1728.00. As a double, 1.005 lies just below its written
  // value, so `toFixed(2)` gives "1.00".
  it.each<[string, number, number | null, Date | null, Date | null, string]>([
    ["one room, one night", 1, 199.5, day(1), day(2), "199.50"],
    ["two rooms, three nights", 2, 288, day(1), day(4), "1728.00"],
    ["a price with a binary tail", 3, 0.1, day(1), day(2), "0.30"],
    ["cents that round up", 1, 1.005, day(1), day(2), "1.00"],
    ["no price", 1, null, day(1), day(2), "0.00"],
    ["no end", 1, 188, day(1), null, "0.00"],
  ])("total: %s", (_, rooms, price, start, end, text) => {
    expect(totalMoney(rooms, price, start, end)).toBe(text);
  });

  it.each<[number | null, string]>([
    [288, "288.0"],
    [199.9, "199.9"],
    [0.5, "0.5"],
    [null, ""],
  ])("a room price %s reads %s", (price, text) => {
    expect(roomPriceText(price)).toBe(text);
  });
});

describe("the detail page's texts", () => {
  // The second address has exactly ten characters and stays whole; the longer one keeps its first
  // ten and gains the dots.
  it.each<[string | null, string]>([
    ["浙江省杭州市西湖区北山街32号", "浙江省杭州市西湖区北..."],
    ["浙江省杭州市西湖区北", "浙江省杭州市西湖区北"],
    [null, ""],
  ])("the map title of %s", (address, title) => {
    expect(mapTitle(address)).toBe(title);
  });

  it("a phone shows its first three and last four digits", () => {
    expect(maskedPhone("13800138002")).toBe("138****8002");
  });

  // The larger of the two numbers is expected, and the rows held count alone when the text is null
  // or not a number.
  it.each<[string | null, number, number]>([
    ["25", 14, 25],
    ["10", 13, 13],
    [null, 13, 13],
    ["多", 4, 4],
  ])("the collection count %s with %s rows held is %s", (count, held, n) => {
    expect(collectedCount(count, held)).toBe(n);
  });
});

describe("the video's bar", () => {
  // Position drops to whole seconds but duration does not: 4900 of 10600 fills 4000 / 10600. At
  // 10200 the whole second is 10, the last one in 10600, so the bar is full.
  it.each<[string, boolean, number | null, number | null, number]>([
    ["before the player is ready", false, 4900, 10600, 0],
    ["without a duration", true, 4900, null, 0],
    ["in the last whole second", true, 10200, 10600, 1],
    ["in whole seconds", true, 4900, 10600, 4000 / 10600],
    ["at the start", true, 0, 10600, 0],
  ])("%s", (_, ready, position, duration, fill) => {
    expect(hotelVideoProgress(ready, position, duration)).toBe(fill);
  });
});
