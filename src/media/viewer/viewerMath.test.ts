/*
 * Pins the viewers' gesture arithmetic with tables of inputs and expected results; the drag cases
 * share one page size, while the zoom cases need only scales.
 */
import { describe, expect, it } from "vitest";
import {
  doubleTapTarget,
  pinchScale,
  restingScale,
  slideClosesAt,
  slidePageBackgroundOpacity,
  slideScale,
} from "./viewerMath";

const page = { width: 300, height: 400 }; // diagonal 500

describe("drag to close", () => {
  // The 999s lie on the axis that must be ignored; 500 / 250 would give -1, clamped to 0.
  it.each([
    ["at rest", [0, 0], "both", 1],
    ["a quarter of the diagonal", [0, 125], "both", 0.5],
    ["half the diagonal", [150, 200], "both", 0],
    ["beyond half the diagonal", [300, 400], "both", 0],
    ["horizontal: half the width", [75, 999], "horizontal", 0.5],
    ["vertical: a quarter of the height", [999, 50], "vertical", 0.75],
    ["no axis", [100, 100], "none", 1],
  ] as const)("backdrop opacity %s", (_, offset, axis, opacity) => {
    // `as const` makes the offsets readonly, so a mutable pair is built for the call.
    expect(slidePageBackgroundOpacity([offset[0], offset[1]], page, axis)).toBeCloseTo(opacity);
  });

  it.each([
    [[0, 50], 0.9],
    [[0, 250], 0.8],
  ] as const)("a drag of %j shrinks the page to %d", (offset, scale) => {
    // 250 / 500 would leave 0.5, but the floor holds 0.8.
    expect(slideScale([offset[0], offset[1]], page)).toBeCloseTo(scale);
  });

  it.each([
    ["a quarter of the diagonal springs back", 125, false],
    ["a third of the diagonal closes", 500 / 3, true],
  ])("%s", (_, d, closes) => {
    // The threshold is 500 / 3.5, about 142.9.
    expect(slideClosesAt([0, d], page)).toBe(closes);
  });
});

describe("zoom", () => {
  it.each([
    [1, 0.1, 0.3],
    [1, 0.5, 0.5],
    [2, 4, 5],
  ])("a pinch from %d by %d shows %d", (start, ratio, shown) => {
    // 2 × 4 = 8 is cut to 5.
    expect(pinchScale(start, ratio)).toBeCloseTo(shown);
  });

  it.each([
    [0.3, 1],
    [3.4, 3.4],
    [5, 5],
  ])("after a pinch to %d the picture rests at %d", (scale, rest) => {
    expect(restingScale(scale)).toBe(rest);
  });

  it.each([
    [1.0, 2.0],
    [2.0, 1.0],
    [3.4, 1.0],
    [1.0000001, 1.0],
  ])("a double tap at %d goes to %d", (begin, end) => {
    // Only exactly 1.0 counts as rest, so 1.0000001 zooms back.
    expect(doubleTapTarget(begin)).toBe(end);
  });
});
