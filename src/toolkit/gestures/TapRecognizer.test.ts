/*
 * Drives a recognizer by hand with pointer positions and a fake clock, then compares the ordered
 * log of handler calls. Each test installs just the handlers it names, which matters because a
 * double-tap or long-press handler changes when, or whether, the others run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TapRecognizer, type TapHandlers } from "./TapRecognizer";

function setup(kinds: (keyof TapHandlers)[]) {
  const log: string[] = [];
  const handlers: TapHandlers = {};
  for (const k of kinds) (handlers as Record<string, () => void>)[k] = () => log.push(k);
  const r = new TapRecognizer();
  r.setHandlers(handlers);
  const tap = (x = 10, y = 10) => {
    r.pointerDown({ x, y });
    r.pointerUp({ x, y });
  };
  return { r, log, tap };
}

describe("TapRecognizer", () => {
  // Fake timers must be in place before a press, since the recognizer calls setTimeout during
  // pointerDown and pointerUp.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("fires down, up and tap for a plain tap", () => {
    const { log, tap } = setup(["onTapDown", "onTapUp", "onTap", "onTapCancel"]);
    tap();
    expect(log).toEqual(["onTapDown", "onTapUp", "onTap"]);
  });

  it("with a double-tap handler, fires a single tap only after 300 ms", () => {
    const { log, tap } = setup(["onTap", "onDoubleTap"]);
    tap();
    vi.advanceTimersByTime(299);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(["onTap"]);
  });

  // The points lie about 14 px apart, within the 100 px limit, so the second press sends no
  // onTapDown and its lift clears the first tap's timer.
  it("absorbs both taps of a double tap", () => {
    const { log, tap } = setup(["onTapDown", "onTapUp", "onTap", "onDoubleTap"]);
    tap();
    vi.advanceTimersByTime(200);
    tap(20, 20);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(["onTapDown", "onDoubleTap"]);
  });

  // About 424 px apart, so the second press delivers the held tap at once, while its own tap
  // starts a fresh 300 ms wait.
  it("treats a second tap far away as a new single tap", () => {
    const { log, tap } = setup(["onTap", "onDoubleTap"]);
    tap(0, 0);
    tap(300, 300);
    expect(log).toEqual(["onTap"]);
    vi.advanceTimersByTime(300);
    expect(log).toEqual(["onTap", "onTap"]);
  });

  it("cancels the tap when the pointer moves past the slop", () => {
    const { r, log } = setup(["onTapDown", "onTapUp", "onTap", "onTapCancel"]);
    r.pointerDown({ x: 0, y: 0 });
    r.pointerMove({ x: 10, y: 0 });
    expect(log).toEqual(["onTapDown"]);
    // 30 px from the press point exceeds the 18 px slop; the lift after it finds no press and does
    // nothing.
    r.pointerMove({ x: 30, y: 0 });
    r.pointerUp({ x: 30, y: 0 });
    expect(log).toEqual(["onTapDown", "onTapCancel"]);
  });

  it("a long press after 500 ms cancels the tap", () => {
    const { r, log } = setup(["onTapDown", "onTap", "onTapCancel", "onLongPress"]);
    r.pointerDown({ x: 0, y: 0 });
    vi.advanceTimersByTime(499);
    expect(log).toEqual(["onTapDown"]);
    vi.advanceTimersByTime(1);
    r.pointerUp({ x: 0, y: 0 });
    expect(log).toEqual(["onTapDown", "onTapCancel", "onLongPress"]);
  });

  it("a quick tap leaves the long press unfired", () => {
    const { r, log } = setup(["onTap", "onLongPress"]);
    r.pointerDown({ x: 0, y: 0 });
    vi.advanceTimersByTime(100);
    r.pointerUp({ x: 0, y: 0 });
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(["onTap"]);
  });
});
