/*
 * Drives the like button by simulated taps on a fake clock and checks what it reports, when, and
 * what it draws. A table of tap times covers the reports; the later tests look at the scale, the
 * tint, a missing callback and rebuilds by the owner. The helpers query the DOM afresh at each
 * call, so they read the state after the latest step.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZanWidget } from "./ZanWidget";

/**
 * Presses and releases at the same point, which makes it a tap and not a drag. Wrapped in act so
 * the state change is drawn before the next line looks.
 */
function tap(el: Element) {
  act(() => {
    fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(el, { button: 0, clientX: 5, clientY: 5 });
  });
}

const heart = () => screen.getByRole("button");
const picture = () => heart().querySelector("[data-asset]")!.getAttribute("data-asset");
/**
 * Empty at rest, because the button sets no transform when its scale is 1.
 */
const scale = () => heart().style.transform;

describe("ZanWidget", () => {
  // Must come before a test renders, so that the animation starts on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // In the last case the tap at 0 unlikes at once and the tap at 50 starts a like due at 450, so
  // 449 still shows one report and 490 shows two.
  it.each<[string, boolean, number[], Array<[number, boolean[]]>, string]>([
    // name, liked at start, tap times (ms), [time, reports so far], picture at the end; the
    // like lands 400 ms after its tap, on the next animation frame
    [
      "one tap on an unliked heart",
      false,
      [0],
      [
        [399, []],
        [440, [true]],
        [1000, [true]],
      ],
      "assets/v3/person_like.png",
    ],
    [
      "a second tap during the like is ignored",
      false,
      [0, 100],
      [
        [100, []],
        [440, [true]],
        [1000, [true]],
      ],
      "assets/v3/person_like.png",
    ],
    [
      "a tap just after the like has ended unlikes",
      false,
      [0, 500],
      [
        [440, [true]],
        [500, [true, false]],
      ],
      "assets/v3/person_like_null.png",
    ],
    [
      "one tap on a liked heart",
      true,
      [0],
      [
        [0, [false]],
        [1000, [false]],
      ],
      "assets/v3/person_like_null.png",
    ],
    [
      "unlike then like again",
      true,
      [0, 50],
      [
        [50, [false]],
        [449, [false]],
        [490, [false, true]],
      ],
      "assets/v3/person_like.png",
    ],
  ])("%s", (_, isAlreadyZan, taps, checks, last) => {
    const onClicked = vi.fn();
    render(<ZanWidget width={40} height={40} isAlreadyZan={isAlreadyZan} onClicked={onClicked} />);
    let now = 0;
    // Taps and checks become one timeline. At equal times the tap goes first, so the check at 500
    // already sees the unlike made at 500.
    const events = [
      ...taps.map((t) => ({ t, tap: true })),
      ...checks.map(([t, r]) => ({ t, reports: r })),
    ].sort((a, b) => a.t - b.t || ("tap" in a ? -1 : 1));
    for (const e of events) {
      // The clock moves by a difference, not to a time: events at 0, 100 and 440 advance it by 0,
      // 100 and 340.
      act(() => vi.advanceTimersByTime(e.t - now));
      now = e.t;
      if ("tap" in e) tap(heart());
      else expect(onClicked.mock.calls.map((c) => c[0])).toEqual(e.reports);
    }
    expect(picture()).toBe(last);
  });

  it("shrinks to nothing in 200 ms and grows back in 200 ms, in the active colour", () => {
    render(<ZanWidget width={40} height={40} isAlreadyZan={false} />);
    expect(heart().querySelector("[data-tint]")!.getAttribute("data-tint")).toBe("rgb(187, 187, 187)");
    // The coloured heart is in place from the tap on, before any shrinking; only the report waits
    // for the end.
    tap(heart());
    expect(picture()).toBe("assets/v3/person_like.png");
    expect(heart().querySelector("[data-tint]")!.getAttribute("data-tint")).toBe("rgb(206, 146, 99)");
    act(() => vi.advanceTimersByTime(100));
    expect(scale()).toMatch(/^scale\(0\.[45]/);
    act(() => vi.advanceTimersByTime(110));
    // Without a transform the fallback is 1, which fails the check, so a heart at full size can't
    // pass as a shrunken one.
    expect(Number(/scale\(([\d.]+)\)/.exec(scale())?.[1] ?? 1)).toBeLessThan(0.1);
    act(() => vi.advanceTimersByTime(300));
    // By now 510 ms have passed, beyond the 400 ms of both halves.
    expect(scale()).toBe("");
  });

  it("toggles and animates without a callback", () => {
    render(<ZanWidget width={40} height={40} isAlreadyZan={false} />);
    tap(heart());
    act(() => vi.advanceTimersByTime(500));
    expect(heart().dataset.status).toBe("1");
    tap(heart());
    // No time is advanced here, since an unlike plays no animation.
    expect(heart().dataset.status).toBe("0");
  });

  it("takes the owner's flag on a rebuild", () => {
    const { rerender } = render(<ZanWidget width={40} height={40} isAlreadyZan={false} />);
    rerender(<ZanWidget width={40} height={40} isAlreadyZan={true} />);
    expect(picture()).toBe("assets/v3/person_like.png");
  });

  it("finishes a like that is playing when the owner rebuilds it meanwhile", () => {
    const onClicked = vi.fn();
    const { rerender } = render(
      <ZanWidget width={40} height={40} isAlreadyZan={false} onClicked={onClicked} />,
    );
    tap(heart());
    act(() => vi.advanceTimersByTime(100));
    // Still carries the old false, 100 ms into the like. Taking it over would drop the like before
    // its report.
    rerender(<ZanWidget width={40} height={40} isAlreadyZan={false} onClicked={onClicked} />);
    act(() => vi.advanceTimersByTime(400));
    expect(onClicked.mock.calls).toEqual([[true]]);
    expect(picture()).toBe("assets/v3/person_like.png");
  });
});
