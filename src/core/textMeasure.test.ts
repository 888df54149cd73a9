/*
 * Checks the one-line test without a canvas and then with a fake one of known character widths.
 */
import { describe, expect, it, vi } from "vitest";
import { fitsOneLine } from "./textMeasure";

describe("whether a text fits on one line", () => {
  it("is left to the laid-out box where there is no canvas", () => {
    // Null means undecided, which differs from false, a text that doesn't fit.
    expect(fitsOneLine("一二三", 13, 30)).toBeNull();
  });

  it.each([
    ["a text exactly as wide as the line", "一二三", true],
    ["a text one character wider", "一二三四", false],
    ["a line break inside", "一\n二", false],
    ["trailing blanks, which hang", "一二三   ", true],
    ["a trailing line break", "一二\n", true],
  ])("on a canvas: %s", async (_, text, fits) => {
    // The reset makes the import below load the module anew, after the canvas has been faked.
    vi.resetModules();
    const fonts: string[] = [];
    // Ten pixels a character, in whatever font it is given.
    const context = {
      set font(f: string) {
        fonts.push(f);
      },
      // With ten pixels a character, 一二三 measures 30 and just fills the line, while 一二三四 measures
      // 40 and doesn't fit.
      measureText: (t: string) => ({ width: 10 * [...t].length }),
    };
    vi.stubGlobal("OffscreenCanvas", class {});
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    const measure = (await import("./textMeasure")).fitsOneLine;
    expect(measure(text, 13, 30)).toBe(fits);
    // The font is set once for the same size, as each assignment parses it.
    measure(text, 13, 30);
    expect(fonts.filter((f) => f.startsWith("13px")).length).toBeLessThanOrEqual(1);
    vi.unstubAllGlobals();
  });
});
