import { describe, expect, it } from "vitest";
import { headFade } from "./collapsingHead";

describe("a collapsing head", () => {
  it.each([
    [-10, 0],
    [0, 0],
    [40, 0.5],
    [80, 1],
    [200, 1],
  ])("scrolled %d has faded its texts to %d", (offset, fade) => {
    expect(headFade(offset)).toBe(fade);
  });
});
