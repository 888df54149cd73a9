/*
 * Drives `afterNextPaint` on a fake clock, stepping frame by frame to show that the work runs
 * after the frame and that its cancel holds at either stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeClock } from "../testing";
import { afterNextPaint } from "./afterNextPaint";

beforeEach(() => vi.useFakeTimers(fakeClock));
afterEach(() => vi.useRealTimers());

describe("afterNextPaint", () => {
  it("runs the work after the next frame, not in it", () => {
    const work = vi.fn();
    afterNextPaint(work);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["before the frame", 0],
    ["after the frame", 1],
  ])("cancelled %s, it never runs", (_, frames) => {
    const work = vi.fn();
    const cancel = afterNextPaint(work);
    for (let i = 0; i < frames; i++) vi.advanceTimersToNextFrame();
    cancel();
    // One second is well past the 200 ms limit, so work still pending would have run by now.
    vi.advanceTimersByTime(1_000);
    expect(work).not.toHaveBeenCalled();
  });
});
