/*
 * Checks the CSS text made from packed colours, including opaque and fully transparent ones.
 */
import { describe, expect, it } from "vitest";
import { argb, argbWithOpacity } from "./argb";

describe("argb", () => {
  it.each([
    [0x80000000, "rgba(0, 0, 0, 0.502)"],
    [0xffff9800, "rgb(255, 152, 0)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
    [0x66123456, "rgba(18, 52, 86, 0.4)"],
  ])("argb(%s) is %s", (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it("replaces the alpha", () => {
    // 0.3 × 255 = 76.5 rounds to 77, and 77 / 255 prints as 0.302.
    expect(argbWithOpacity(0xff000000, 0.3)).toBe("rgba(0, 0, 0, 0.302)");
  });
});
