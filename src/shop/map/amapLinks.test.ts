/*
 * Checks the link builder and the coordinate parser as pure functions, without rendering a page.
 * The link cases cover both systems, with a route when the coordinates are readable and an address
 * search when they aren't; the point cases pin down which texts count as readable.
 */
import { describe, expect, it } from "vitest";
import { amapLink, placePoint } from "./amapLinks";

/**
 * The address has a default because route links don't contain it; the search cases pass their own.
 */
const place = (latitude: string, longitude: string, address = "上海市黄浦区人民大道 200 号") => ({
  latitude,
  longitude,
  address,
});

describe("AMap links", () => {
  it.each<[string, ReturnType<typeof place>, "android" | "ios", string]>([
    [
      "a route on Android",
      place("31.2304", "121.4737"),
      "android",
      "amapuri://route/plan/?dlat=31.2304&dlon=121.4737&dev=0&t=0",
    ],
    [
      "a route on iOS",
      place("31.2304", "121.4737"),
      "ios",
      "iosamap://path?sourceApplication=softname&dlat=31.2304&dlon=121.4737&dev=0&t=0",
    ],
    [
      "no coordinates: the encoded address",
      place("0", "0", "A&B #3 路"),
      "android",
      "androidamap://keywordNavi?sourceApplication=softname&keyword=A%26B%20%233%20%E8%B7%AF&style=2",
    ],
    [
      "a latitude of 0.0",
      place("0.0", "121.4737", "x&y"),
      "ios",
      "iosamap://poi?sourceApplication=softname&name=x%26y",
    ],
    [
      "a latitude out of range",
      place("95", "121", "k"),
      "android",
      "androidamap://keywordNavi?sourceApplication=softname&keyword=k&style=2",
    ],
    [
      "a coordinate carrying more",
      place("31.2&dev=1", "121", "k"),
      "android",
      "androidamap://keywordNavi?sourceApplication=softname&keyword=k&style=2",
    ],
  ])("%s", (_, p, os, link) => {
    // In "31.2&dev=1" the extra text fails the decimal pattern, so it never reaches the link and
    // the keyword "k" is used. A latitude of "95" is a plain decimal but exceeds 90, with the same
    // result.
    expect(amapLink(p, os)).toBe(link);
  });

  it.each<[string, string, { lat: number; lon: number } | null]>([
    ["-33.8688", "151.2093", { lat: -33.8688, lon: 151.2093 }],
    ["31.2", "181", null],
    ["1e2", "3", null],
    ["", "3", null],
  ])("the point of %s, %s", (lat, lon, point) => {
    // Number would read "1e2" as 100, but the pattern admits no exponent, so the point is null.
    expect(placePoint({ latitude: lat, longitude: lon })).toEqual(point);
  });
});
