/*
 * Checks the check box from outside, through its role, size and `onChanged` calls, and checks its
 * drawing through the pure functions `outerRect` and `tickPath`, which need no canvas. The touch
 * reaction is tested under a fake clock and looked up afresh at every step, because its element
 * exists only while the animation value is not 0.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeClock, run } from "../../testing";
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

  // The inset is 1 - |t - 0.5| * 2, taken off both sides: at 0.5 it is 1, so 16 - 2 = 14; at 0 and
  // 1 it is 0.
  it.each([
    [0, 16],
    [0.5, 14],
    [1, 16],
  ])("the outer square at %s is %i wide", (t, side) => {
    expect(outerRect(t).side).toBeCloseTo(side);
  });

  it("draws the tick from its short leg to its long one", () => {
    // Progress 0.25 is half of the short leg: from (2.4, 7.2) half-way to (6.4, 11.2) gives (4.4,
    // 9.2).
    expect(tickPath(0.25)).toEqual([
      [2.4, 7.2],
      [4.4, 9.2],
    ]);
    expect(tickPath(1).at(-1)).toEqual([13.6, 4.0]);
    expect(tickPath(0.75)).toHaveLength(3);
  });

  describe("the touch reaction", () => {
    afterEach(() => vi.useRealTimers());
    const circle = () => document.querySelector<HTMLElement>("[data-touch-reaction]");

    it("grows to a circle of radius 20 round the box's centre while the finger is down, and goes after", async () => {
      vi.useFakeTimers(fakeClock);
      render(<Checkbox value={false} onChanged={() => {}} materialTapTargetSize="custome" />);
      const box = screen.getByRole("checkbox");
      // Must be in place before the press, which measures the box. The finger lands at (2, 3) from
      // its corner; fully grown, the circle is centred on (12, 12), so its left edge is 12 - 20 =
      // -8.
      vi.spyOn(box, "getBoundingClientRect").mockReturnValue(new DOMRect(100, 200, 24, 24));
      expect(circle()).toBeNull();
      fireEvent.pointerDown(box, { clientX: 102, clientY: 203 });
      await run(200);
      expect(circle()!.style).toMatchObject({ width: "40px", height: "40px", left: "-8px", top: "-8px" });
      fireEvent.pointerUp(box);
      await run(200);
      expect(circle()).toBeNull();
    });

    it("shows none on a box without onChanged", async () => {
      vi.useFakeTimers(fakeClock);
      render(<Checkbox value={false} materialTapTargetSize="custome" />);
      fireEvent.pointerDown(screen.getByRole("checkbox"));
      await run(200);
      expect(circle()).toBeNull();
    });
  });
});
