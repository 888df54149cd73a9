/*
 * Samples the easing curves at fixed points and compares them with known values. The named-curve
 * checks cover the ends, the direction of travel and one point inside; the rest build a `Cubic`, a
 * flipped curve and an `Interval` directly.
 */
import { describe, expect, it } from "vitest";
import { Cubic, Curves, Interval } from "./Curves";

/**
 * Curves that overshoot or bounce, such as `easeOutBack` and `bounceOut`, must stay off this list
 * because they go back on the way.
 */
const monotone = [
  "linear",
  "decelerate",
  "ease",
  "easeIn",
  "easeOut",
  "easeInOut",
  "easeInCubic",
  "easeOutCubic",
  "easeOutExpo",
  "easeInQuint",
  "fastOutSlowIn",
  "linearToEaseOut",
  "easeInToLinear",
  "fastLinearToSlowEaseIn",
] as const;

describe("Curves", () => {
  it.each(monotone)("%s runs from 0 to 1 without going back", (name) => {
    const curve = Curves[name];
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
    let last = 0;
    for (let i = 1; i <= 100; i++) {
      const v = curve.transform(i / 100);
      // The slack is for `Cubic`, whose bisection stops once x is within 0.0001 of `t`, so
      // neighbouring samples can carry small errors in y.
      expect(v).toBeGreaterThanOrEqual(last - 1e-3);
      last = v;
    }
  });

  it.each([
    ["easeIn", 0.5, 0.315],
    ["easeOut", 0.5, 0.685],
    ["easeInOut", 0.5, 0.5],
    ["easeOutExpo", 0.5, 0.978],
    ["easeInQuint", 0.5, 0.055],
    ["easeInCubic", 0.5, 0.145],
    ["decelerate", 0.5, 0.75],
    ["linear", 0.3, 0.3],
  ] as const)("%s at %s is about %s", (name, t, expected) => {
    expect(Curves[name].transform(t)).toBeCloseTo(expected, 2);
  });

  it("a cubic matches its CSS counterpart's shape", () => {
    const ease = new Cubic(0.25, 0.1, 0.25, 1);
    expect(ease.transform(0.25)).toBeCloseTo(0.4094, 2);
  });

  it("flipped runs the curve backwards in time", () => {
    const flipped = Curves.easeIn.flipped;
    for (const t of [0, 0.2, 0.5, 0.8, 1]) {
      expect(flipped.transform(t)).toBeCloseTo(1 - Curves.easeIn.transform(1 - t), 6);
    }
    // Mirroring the control points of `easeIn` gives (0, 0) and (0.58, 1), those of `easeOut`.
    expect(Curves.easeIn.flipped.transform(0.5)).toBeCloseTo(Curves.easeOut.transform(0.5), 1);
  });

  it("Interval holds 0 before its start and 1 after its end", () => {
    const interval = new Interval(0.25, 0.75, Curves.easeIn);
    expect(interval.transform(0.1)).toBe(0);
    expect(interval.transform(0.25)).toBe(0);
    expect(interval.transform(0.5)).toBeCloseTo(Curves.easeIn.transform(0.5), 6);
    expect(interval.transform(0.75)).toBe(1);
    expect(interval.transform(0.9)).toBe(1);
    // Local time is (0.25 - 0) / 0.5 = 0.5, and the default curve is linear.
    expect(new Interval(0, 0.5).transform(0.25)).toBeCloseTo(0.5, 6);
  });
});
