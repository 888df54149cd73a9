/*
 * Tests the collapse arithmetic as plain functions, without a scroll controller or timer. One 667
 * px window with a 20 px inset gives the offset 352 that the flip and snap tables then probe
 * around their 50 px bands.
 */
import { describe, expect, it } from "vitest";
import { collapseLayout, flipFor, pictureAreaHeight, snapFor } from "./pictureCollapse";

describe("the collapsing picture area", () => {
  const layout = collapseLayout(667, 20);

  it("leaves the bottom 135 px to the info when expanded and is the header's height from the collapse offset on", () => {
    expect(layout).toEqual({ headerHeight: 180, collapseOffset: 352 });
    expect([0, 100, 352, 900].map((o) => pictureAreaHeight(layout, o))).toEqual([532, 432, 180, 180]);
    // 200 - 135 - 160 is -95, which is clamped to 0.
    expect(collapseLayout(200, 0).collapseOffset).toBe(0);
  });

  // Both bounds are strict: 352 - 50 = 302 stays collapsed and 301 expands.
  it.each([
    [true, 50, null],
    [true, 51, "collapse"],
    [false, 302, null],
    [false, 301, "expand"],
    [false, 900, null],
  ] as const)("expanded %s at %i flips %s", (expanded, offset, flip) => {
    expect(flipFor(expanded, offset, 352)).toBe(flip);
  });

  it.each([
    [0, 0],
    [49, 0],
    [50, null],
    [302, null],
    [303, 352],
    [351, 352],
    [352, null],
    [600, null],
  ])("a rest at %i snaps to %s", (offset, to) => {
    expect(snapFor(offset, 352)).toBe(to);
  });
});
