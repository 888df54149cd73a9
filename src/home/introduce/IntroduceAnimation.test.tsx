/*
 * These tests drive both introduction hints on a fake clock and read their position, width and
 * label from the DOM. The running dog is checked through data-dog-left, which its frame listener
 * writes, and once through a stubbed element animation, which takes the other path in the widget.
 * The sliding dog is driven by events on the shared bus and checked through data-hint-width. Time
 * moves only when a test advances it, so the order of advances within a test matters.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateHomeIntroduceEvent } from "../../core/events/UpdateHomeIntroduceEvent";
import { advance, fakeClock, flush, tap } from "../../testing";
import { MediaQuery } from "../../toolkit";
import { IntroduceAnimationWidget } from "./IntroduceAnimationWidget";
import { IntroduceAnimationWidget2 } from "./IntroduceAnimationWidget2";

const WIDTH = 375;

// The fake clock has to be in place before a widget renders, because the running dog starts its
// interval as it mounts. The fixed screen width turns pixel offsets into known fractions.
beforeEach(() => {
  vi.useFakeTimers(fakeClock);
  MediaQuery.debugOverride({ size: { width: WIDTH, height: 667 } });
});
afterEach(() => vi.useRealTimers());

describe("the running dog", () => {
  const dog = () => screen.getByRole("button", { name: "Tesmora介绍" });
  /** The dog's left edge in screen widths. */
  const at = () => Number(dog().getAttribute("data-dog-left")) / WIDTH;
  const label = () => dog().textContent;

  // The run covers 2 screen widths in 10 s, so 5 s in, the dog is at -0.5 + 1 = 0.5. One decimal
  // of closeness leaves room for the frame grid.
  it("waits out of view for 11 seconds, then crosses in 10 and waits a second at the right", () => {
    render(<IntroduceAnimationWidget onTap={() => {}} />);
    expect(at()).toBe(-0.5);
    advance(10_999);
    expect(at()).toBe(-0.5);
    advance(1);
    advance(5_000);
    expect(at()).toBeCloseTo(0.5, 1);
    expect(label()).toBe("点我啊");
    // The run ends on the first frame at or after 10 s.
    advance(5_020);
    expect(at()).toBe(1.5);
    // The clock now stands at 21,990 ms, 10 ms before the next interval tick would put the dog
    // back at the left.
    advance(970);
    expect(at()).toBe(1.5);
  });

  // Each step lands exactly on an interval tick, where the label flips and the dog returns to the
  // left. The flag starts false and flips before the first run, which is why 点我啊 comes first.
  it("alternates the label from run to run: 点我啊, 追我啊, 点我啊", () => {
    render(<IntroduceAnimationWidget onTap={() => {}} />);
    const labels: Array<string | null> = [];
    for (let run = 0; run < 3; run++) {
      advance(11_000);
      labels.push(label());
      expect(at()).toBeLessThan(-0.49);
    }
    expect(labels).toEqual(["点我啊", "追我啊", "点我啊"]);
  });

  it("reports a tap on the dog", () => {
    const onTap = vi.fn();
    render(<IntroduceAnimationWidget onTap={onTap} />);
    tap(dog());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("where elements animate, runs each crossing as the dog's own animation at an even pace", () => {
    const runs: Array<{ frames: Keyframe[]; options: KeyframeAnimationOptions; cancel: () => void }> = [];
    // The widget picks its path by testing for an animate function on the element. The stub gives
    // it one and records each call, so no real animation runs.
    Object.assign(HTMLElement.prototype, {
      animate: (frames: Keyframe[], options: KeyframeAnimationOptions) => {
        const run = { frames, options, cancel: vi.fn() };
        runs.push(run);
        return run;
      },
    });
    try {
      const view = render(<IntroduceAnimationWidget onTap={() => {}} />);
      advance(11_000);
      expect(runs).toHaveLength(1);
      // The bounds times the screen width: -0.5 × 375 = -187.5 and 1.5 × 375 = 562.5.
      expect(runs[0]!.frames).toEqual([
        { transform: "translateX(-187.5px)" },
        { transform: "translateX(562.5px)" },
      ]);
      expect(runs[0]!.options).toEqual({ duration: 10_000, easing: "linear", fill: "forwards" });
      expect(label()).toBe("点我啊");
      advance(11_000);
      expect(runs).toHaveLength(2);
      // A finished run still holds the dog at the right because of its forwards fill, so the next
      // one has to cancel it.
      expect(runs[0]!.cancel).toHaveBeenCalled();
      expect(label()).toBe("追我啊");
      view.unmount();
      expect(runs[1]!.cancel).toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // The stub sits on the shared prototype. Left there, it would send the later tests down the
      // animation path, where data-dog-left does not follow the run.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  // 15 s is 4 s into the first run, so both the interval and the controller are active at removal.
  it("stops its timer and its run when removed in the middle of a run", () => {
    const view = render(<IntroduceAnimationWidget onTap={() => {}} />);
    advance(15_000);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    advance(30_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the sliding dog", () => {
  const hint = () => screen.getByRole("button", { name: "Tesmora介绍" });
  const width = () => Number(hint().getAttribute("data-hint-width"));
  const send = async (show: boolean) => {
    EventBusUtil.eventBus.fire(new UpdateHomeIntroduceEvent(show));
    await flush();
  };

  it("starts shown, 55 wide, with its caption", () => {
    render(<IntroduceAnimationWidget2 onTap={() => {}} />);
    expect(width()).toBe(55);
    expect(hint().textContent).toBe("Tesmora介绍");
  });

  it("slides away in 300 ms, slowly at first, and comes back on true", async () => {
    render(<IntroduceAnimationWidget2 onTap={() => {}} />);
    await send(false);
    advance(150);
    // Ease-in: half the time takes off only an eighth.
    expect(width()).toBeGreaterThan(45);
    // The two advances add up to 320 ms, which leaves 20 ms beyond the slide's 300 for its last
    // frame.
    advance(170);
    expect(width()).toBe(0);
    await send(true);
    advance(150);
    // The way back runs the ease-out-sine curve from its end: half the time brings back under a third.
    expect(width()).toBeGreaterThan(5);
    // Ease-out-sine at one half is about 0.71, leaving 55 × 0.29, or about 16, below the limit of
    // 18.3.
    expect(width()).toBeLessThan(55 / 3);
    advance(170);
    expect(width()).toBe(55);
  });

  it("stays as it is on true while shown and on a second false while hidden", async () => {
    render(<IntroduceAnimationWidget2 onTap={() => {}} />);
    await send(true);
    advance(300);
    expect(width()).toBe(55);
    await send(false);
    advance(300);
    await send(false);
    advance(300);
    expect(width()).toBe(0);
  });

  it("turns back from where it is when true comes in the middle of hiding", async () => {
    render(<IntroduceAnimationWidget2 onTap={() => {}} />);
    await send(false);
    advance(200);
    const partly = width();
    expect(partly).toBeGreaterThan(0);
    expect(partly).toBeLessThan(55);
    await send(true);
    advance(32);
    // Two thirds into hiding, the cubic curve leaves a width of about 39. A jump to the sine curve
    // at that point would shrink the hint to below 15, so this also checks that turning back keeps
    // the width continuous.
    expect(width()).toBeGreaterThan(partly);
    advance(300);
    expect(width()).toBe(55);
  });

  it("reports a tap while partly hidden", async () => {
    const onTap = vi.fn();
    render(<IntroduceAnimationWidget2 onTap={onTap} />);
    await send(false);
    advance(200);
    tap(hint());
    advance(300);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("takes no event after it is removed", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const view = render(<IntroduceAnimationWidget2 onTap={() => {}} />);
    view.unmount();
    // The event goes out after the unmount, so a subscription left behind would still act on the
    // disposed controller.
    await send(false);
    act(() => vi.advanceTimersByTime(300));
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});
