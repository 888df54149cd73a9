/*
 * Checks the countdown badge on a fake clock set to a fixed moment, so the remaining time comes
 * out in whole seconds. It covers the text format, the single end report, new props while running
 * and the clearing of the timer.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountDownAnimation, formatRemaining } from "./CountDownAnimation";

const start = new Date("2024-05-01T12:00:00Z");
/**
 * Counts from the fixed start, not from the clock as advanced by a test.
 */
const inSeconds = (s: number) => new Date(start.getTime() + s * 1000);
const badgeText = (c: HTMLElement) => c.querySelector("[data-countdown]")!.textContent;

describe("CountDownAnimation", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
  });
  afterEach(() => vi.useRealTimers());

  // 60 is not above a minute and stays bare seconds; 61 is the first value with minutes. 7500 / 60
  // gives 125, a minute part of three digits.
  it.each([
    [7500, "125:00"],
    [65, "01:05"],
    [61, "01:01"],
    [60, "60"],
    [9, "09"],
    [0, "00"],
  ])("%s s remaining reads %s", (s, text) => {
    expect(formatRemaining(s)).toBe(text);
  });

  it("shows the time from the first frame, counts down each second and reports the end once", () => {
    const onEnd = vi.fn();
    const { container } = render(
      <CountDownAnimation endTime={inSeconds(2)} text="剩余{time}秒" onEndCall={onEnd} />,
    );
    expect(badgeText(container)).toBe("剩余02秒");
    act(() => vi.advanceTimersByTime(1000));
    expect(badgeText(container)).toBe("剩余01秒");
    // Zero remaining is not yet negative, so the badge reads "00" and goes on ticking.
    act(() => vi.advanceTimersByTime(1000));
    expect(badgeText(container)).toBe("剩余00秒");
    expect(onEnd).not.toHaveBeenCalled();
    // The end is passed once the moment lies a whole second behind.
    act(() => vi.advanceTimersByTime(1000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(badgeText(container)).toBe("剩余00秒");
    act(() => vi.advanceTimersByTime(5000));
    // The timer was cleared at the end, so five more seconds bring no second report.
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // 30 s less the 31 s offset leaves -1, so the callback runs while the badge mounts, with no
  // timer tick needed.
  it("reports an end already passed during the first tick; the offset moves now forward", () => {
    const onEnd = vi.fn();
    render(<CountDownAnimation endTime={inSeconds(30)} offset={31_000} text="{time}" onEndCall={onEnd} />);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // The new end of 100 s leaves the text at "05" until the tick at 1 s, which reads 99 s as
  // "01:39". The end at -10 s then stops the timer at 2 s without rewriting the text, so the end
  // at 500 s finds no tick to read it.
  it("reads a new end time at the next tick, but stays stopped once ended", () => {
    const onEnd = vi.fn();
    const { container, rerender } = render(
      <CountDownAnimation endTime={inSeconds(5)} text="{time}" onEndCall={onEnd} />,
    );
    rerender(<CountDownAnimation endTime={inSeconds(100)} text="{time}" onEndCall={onEnd} />);
    expect(badgeText(container)).toBe("05");
    act(() => vi.advanceTimersByTime(1000));
    expect(badgeText(container)).toBe("01:39");
    rerender(<CountDownAnimation endTime={inSeconds(-10)} text="{time}" onEndCall={onEnd} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    rerender(<CountDownAnimation endTime={inSeconds(500)} text="{time}" onEndCall={onEnd} />);
    act(() => vi.advanceTimersByTime(3000));
    expect(badgeText(container)).toBe("01:39");
  });

  it.each([
    ["a text without {time}", "请稍候", "请稍候"],
    ["no text", null, ""],
  ])("%s stays as it is", (_, text, shown) => {
    const { container } = render(<CountDownAnimation endTime={inSeconds(10)} text={text} />);
    act(() => vi.advanceTimersByTime(3000));
    expect(badgeText(container)).toBe(shown);
  });

  it("stops its timer when removed", () => {
    const onEnd = vi.fn();
    const { unmount } = render(<CountDownAnimation endTime={inSeconds(1)} text="{time}" onEndCall={onEnd} />);
    unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(onEnd).not.toHaveBeenCalled();
    // A missing report alone would not prove that the interval is gone, so the pending timers are
    // counted too.
    expect(vi.getTimerCount()).toBe(0);
  });
});
