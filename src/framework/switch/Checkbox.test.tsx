import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Checkbox, outerRect, tickPath } from "./Checkbox";

describe("Checkbox", () => {
  it.each([
    [false, true],
    [true, false],
  ])("a tap on a box at %s asks for %s", (value, next) => {
    const onChanged = vi.fn();
    render(<Checkbox value={value} onChanged={onChanged} materialTapTargetSize="custome" />);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(onChanged.mock.calls).toEqual([[next]]);
  });

  it.each([
    ["custome", "24px"],
    ["shrinkWrap", "40px"],
    ["padded", "48px"],
  ] as const)("a %s box is %s square", (size, px) => {
    render(<Checkbox value={false} onChanged={() => {}} materialTapTargetSize={size} />);
    expect(screen.getByRole("checkbox").style.width).toBe(px);
    expect(screen.getByRole("checkbox").style.height).toBe(px);
  });

  it("without onChanged does not react", () => {
    render(<Checkbox value={false} />);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(screen.getByRole("checkbox").getAttribute("aria-disabled")).toBe("true");
  });

  it.each([
    [0, 16],
    [0.5, 14],
    [1, 16],
  ])("the outer square at %s is %i wide", (t, side) => {
    expect(outerRect(t).side).toBeCloseTo(side);
  });

  it("draws the tick from its short leg to its long one", () => {
    expect(tickPath(0.25)).toEqual([
      [2.4, 7.2],
      [4.4, 9.2],
    ]);
    expect(tickPath(1).at(-1)).toEqual([13.6, 4.0]);
    expect(tickPath(0.75)).toHaveLength(3);
  });
});
