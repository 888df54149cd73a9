/*
 * Checks the progress bar at two levels. The painter is run on a recording canvas and its drawing
 * operations are reduced to left edges and widths, which pins down clamping, direction and the two
 * moving bars without a screen. The component is rendered to check what it announces, when its
 * animation controller runs and which writing direction it picks up.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AlwaysStoppedAnimation } from "../toolkit";
import {
  MyLinearProgressIndicator,
  MyLinearProgressIndicatorPainter,
  progressSemanticsValue,
} from "./MyLinearProgressIndicator";
import { Canvas } from "./paint/Canvas";

/** The bars' [left, width] as drawn (the first drawing is the track). */
function bars(painter: MyLinearProgressIndicatorPainter, width = 100, height = 6) {
  const canvas = new Canvas();
  painter.paint(canvas, { width, height });
  // The painter draws the track even when no bar follows, so the first operation is split off and
  // an empty remainder means that no bar was drawn.
  const [track, ...rest] = canvas.ops;
  expect(track.paint.color).toBe(painter.backgroundColor);
  return rest.map((op) => {
    const xs = op.path.flatten()[0].map((p) => p.x);
    const left = Math.min(...xs);
    return [Math.round(left * 10) / 10, Math.round((Math.max(...xs) - left) * 10) / 10];
  });
}

/**
 * The animation value is fixed at 0 because the painter does not read it when the fraction is
 * known.
 */
const determinate = (value: number, dir: "ltr" | "rtl" = "ltr") =>
  new MyLinearProgressIndicatorPainter(0xffeeeeee, 0xffce9263, value, 0, dir);

describe("MyLinearProgressIndicator", () => {
  it.each([
    // value, bars drawn on a track 100 wide, what is announced
    [0.456, [[0, 45.6]], "46%"],
    [0.005, [[0, 0.5]], "1%"],
    [0, [], "0%"],
    [1, [[0, 100]], "100%"],
    // Past either end the drawing is clamped and the announcement is not.
    [1.5, [[0, 100]], "150%"],
    [-0.2, [], "-20%"],
    // Halves go away from zero.
    [0.125, [[0, 12.5]], "13%"],
    [-0.125, [], "-13%"],
    [NaN, [], "0%"],
  ])("value %s draws %j and announces %s", (value, drawn, announced) => {
    expect(bars(determinate(value))).toEqual(drawn);
    // For -0.125 the percent is -12.5; rounding its absolute value and putting the sign back gives
    // -13, where Math.round alone would give -12.
    expect(progressSemanticsValue(value)).toBe(announced);
  });

  it("grows the bar from the right edge right-to-left", () => {
    // Right-to-left mirrors the position: 100 - 25 - 0 puts the left edge at 75.
    expect(bars(determinate(0.25, "rtl"))).toEqual([[75, 25]]);
  });

  // At 0.2 the cycle stands at 360 ms: the first tail has only just left at 333 ms, and the second
  // head waits until 1000 ms, so one bar shows. At 0.8, or 1440 ms, the first tail has arrived at
  // 1083 ms, its bar has no width and is skipped, and the second one is under way.
  it.each([
    [0, []],
    [0.2, [[0.3, 47.2]]],
    [0.5, [[63.8, 36.2]]],
    [0.8, [[49, 41.6]]],
    [0.95, [[96.8, 3.2]]],
  ])("unknown progress at %s draws %j", (t, drawn) => {
    const painter = new MyLinearProgressIndicatorPainter(0xffeeeeee, 0xffce9263, null, t, "ltr");
    const got = bars(painter);
    expect(got).toHaveLength(drawn.length);
    // Within a tenth of a pixel: the easing curves are solved numerically.
    got.flat().forEach((v, i) => expect(Math.abs(v - drawn.flat()[i])).toBeLessThan(0.11));
  });

  it("repaints only when a field changed", () => {
    const a = determinate(0.5);
    expect(a.shouldRepaint(determinate(0.5))).toBe(false);
    expect(a.shouldRepaint(determinate(0.6))).toBe(true);
    expect(a.shouldRepaint(determinate(0.5, "rtl"))).toBe(true);
  });

  it.each([
    [0.456, "46%"],
    [1.5, "150%"],
    [-0.2, "-20%"],
  ])("announces %s as %s, with its label", (value, text) => {
    // Both texts are given on purpose: a known fraction must win over semanticsValue.
    render(<MyLinearProgressIndicator value={value} semanticsLabel="上传进度" semanticsValue="忽略" />);
    const bar = screen.getByRole("progressbar", { name: "上传进度" });
    expect(bar.getAttribute("aria-valuetext")).toBe(text);
  });

  it("announces semanticsValue while the progress is unknown", () => {
    render(<MyLinearProgressIndicator semanticsValue="上传中" />);
    expect(screen.getByRole("progressbar").getAttribute("aria-valuetext")).toBe("上传中");
  });

  describe("animation", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("runs while the progress is unknown, stops at a value and resumes where it stood", () => {
      const ref = { current: null as MyLinearProgressIndicator | null };
      const colour = new AlwaysStoppedAnimation(0xff00ff00);
      const { rerender, unmount } = render(<MyLinearProgressIndicator ref={ref} valueColor={colour} />);
      // Held in a variable because React clears the ref on unmount, and the controller is still
      // inspected after that.
      const controller = ref.current!.controller;
      expect(controller.isAnimating).toBe(true);
      // Half of the 1800 ms cycle, so the value should be near 0.5; that also leaves the 100 ms
      // after resuming far from the end, where a wrap to 0 would defeat the last comparison.
      act(() => vi.advanceTimersByTime(900));
      rerender(<MyLinearProgressIndicator ref={ref} value={0.3} valueColor={colour} />);
      expect(controller.isAnimating).toBe(false);
      const stoodAt = controller.value;
      expect(stoodAt).toBeGreaterThan(0.4);
      act(() => vi.advanceTimersByTime(500));
      expect(controller.value).toBe(stoodAt);
      rerender(<MyLinearProgressIndicator ref={ref} valueColor={colour} />);
      expect(controller.isAnimating).toBe(true);
      act(() => vi.advanceTimersByTime(100));
      expect(controller.value).toBeGreaterThan(stoodAt);
      unmount();
      expect(controller.isAnimating).toBe(false);
    });
  });

  it("reads the writing direction it is shown in", () => {
    const ref = { current: null as MyLinearProgressIndicator | null };
    render(
      <div dir="rtl">
        <MyLinearProgressIndicator ref={ref} value={0.5} />
      </div>,
    );
    // The field is private, hence the cast. It starts as "ltr", so "rtl" can only come from
    // reading the computed style of the box.
    expect((ref.current as unknown as { textDirection: string }).textDirection).toBe("rtl");
  });
});
