/*
 * Checks the cut strip in two layers: first the plain arithmetic of sliderRange and handleLimit on
 * one fixed bar, then the mounted slider driven by pointer and scroll events. Both layers use the
 * same bar, so the rows of numbers in the first explain the ranges that drags give in the second.
 * The mounted tests go through show, whose helpers read the label and perform drags while the
 * reports gather in an array. Fake timers are needed because a scroll is reported only after a
 * pause.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeClock, pointer, run } from "../testing";
import { MediaQuery } from "../toolkit";
import {
  handleLimit,
  kScrollRestMs,
  RangeDuration,
  sliderRange,
  VideoRangeSliderAsWeixin,
} from "./VideoRangeSliderAsWeixin";

/**
 * A cell is a tenth of the bar, 33.5 px, and stands for 1500 ms; ten of them make 15000 ms, so
 * here the handles' scale and the strip's scale agree. The shortest range, 3000 ms, is 67 px wide.
 */
const bar = { barWidth: 335, maxDuration: 15000, minDuration: 3000, interval: 1500 };

describe("the range a slider state reports", () => {
  // The numbers are start inset, end inset, scroll and span. Scroll shifts both ends and may carry
  // the end past maxDuration, as in 1500 to 16500. In the fifth row 325 / 335 * 15000 gives 14552,
  // cut to 14500, while the start, 110.5 / 33.5 * 1500, is cut only to a whole millisecond, 4947;
  // the end is their sum, 19447.
  it.each<[string, number, number, number, number, [number, number]]>([
    ["untouched", 0, 0, 0, 15000, [0, 15000]],
    ["the strip a cell on", 0, 0, 33.5, 15000, [1500, 16500]],
    ["the start at its limit", 268, 0, 0, 3000, [12000, 15000]],
    ["the start a cell in", 33.5, 0, 0, 13500, [1500, 15000]],
    ["the start at 10 over a strip at 100.5", 10, 0, 100.5, 14500, [4947, 19447]],
    ["the end a cell in", 0, 33.5, 0, 13500, [0, 13500]],
  ])("%s", (_, start, end, scroll, span, [from, to]) => {
    expect(sliderRange(bar, start, end, scroll)).toEqual({ span, range: new RangeDuration(from, to) });
  });

  // 335 less the 67 of the shortest range leaves 268, and the other handle's inset comes off that:
  // 268 - 33.5 = 234.5.
  it.each<[number, number]>([
    [0, 268],
    [33.5, 234.5],
  ])("with the other handle in by %f a handle goes in at most %f", (other, limit) => {
    expect(handleLimit(bar, other)).toBeCloseTo(limit, 6);
  });
});

describe("the slider", () => {
  beforeEach(() => {
    vi.useFakeTimers(fakeClock);
    MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
  });
  afterEach(() => vi.useRealTimers());

  function show(cells: number | number[] = 20, thumbs: Array<Uint8Array | null> = []) {
    const reports: RangeDuration[] = [];
    const onStart = vi.fn();
    const view = render(
      <VideoRangeSliderAsWeixin
        {...bar}
        onStart={onStart}
        onChooseDuration={(r) => reports.push(r)}
        thumbList={thumbs}
        placeholders={typeof cells === "number" ? Array.from({ length: cells }, (_, i) => i) : cells}
      />,
    );
    const label = () => view.container.querySelector("[data-span-label]")!.textContent;
    const handle = (which: "start" | "end") => view.container.querySelector(`[data-handle="${which}"]`)!;
    /** One drag of the handle through the given movements. */
    const drag = (which: "start" | "end", ...moves: number[]) =>
      act(() => {
        const h = handle(which);
        let x = 100;
        fireEvent.pointerDown(h, pointer(x, 10));
        // x runs on through the moves because the slider measures each movement from the last
        // pointer position, even after a movement it dropped.
        for (const dx of moves) fireEvent.pointerMove(h, pointer((x += dx), 10));
        fireEvent.pointerUp(h, pointer(x, 10));
      });
    return { view, reports, onStart, label, handle, drag };
  }

  it("untouched it reads 15.0s and reports nothing", () => {
    const { label, reports } = show();
    expect(label()).toBe("15.0s");
    expect(reports).toEqual([]);
  });

  // The release reports once even if no movement was taken, hence the full range in the dropped
  // rows. Inward is leftward for the end handle, so its moves are negative. An inset of 200 leaves
  // 135 / 335 * 15000 = 6044, cut to 6000.
  it.each<[string, "start" | "end", number[], string, [number, number]]>([
    ["the start handle dragged a cell in", "start", [33.5], "13.5s", [1500, 15000]],
    ["the start handle dragged to its limit", "start", [268], "3.0s", [12000, 15000]],
    ["a movement past the start handle's limit is dropped whole", "start", [269], "15.0s", [0, 15000]],
    ["a movement left of the bar is dropped", "start", [-50], "15.0s", [0, 15000]],
    // 100 is taken, 200 more would pass 268 and is dropped, the last 100 is taken: 200.
    ["a drag keeps the movements that stay inside", "start", [100, 200, 100], "6.0s", [8955, 14955]],
    ["the end handle dragged a cell in", "end", [-33.5], "13.5s", [0, 13500]],
    ["a movement out of the bar's end is dropped", "end", [80], "15.0s", [0, 15000]],
    ["the end handle keeps the movements that stay inside", "end", [-100, -200, -100], "6.0s", [0, 6000]],
  ])("%s", (_, which, moves, text, [from, to]) => {
    const { label, reports, onStart, drag } = show();
    drag(which, ...moves);
    expect(label()).toBe(text);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([new RangeDuration(from, to)]);
  });

  it("with the other handle in, a handle stops short of keeping the shortest range", () => {
    const { label, reports, drag } = show();
    drag("end", -33.5);
    // 235 is just over the 234.5 still free and is dropped; 234.5 itself is allowed and leaves
    // exactly 3000 ms.
    drag("start", 235);
    expect(label()).toBe("13.5s");
    drag("start", 234.5);
    expect(label()).toBe("3.0s");
    expect(reports.at(-1)).toEqual(new RangeDuration(10500, 13500));
  });

  it("a scroll of the strip is told when it starts and reported once it rests", async () => {
    const { view, reports, onStart } = show();
    const strip = view.container.querySelector<HTMLElement>("[data-strip]")!;
    act(() => {
      // The offset has to be in place before the timer fires: the event only starts the wait, and
      // the report reads scrollLeft at its end.
      strip.scrollLeft = 33.5;
      fireEvent.scroll(strip);
    });
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([]);
    await run(kScrollRestMs);
    expect(reports).toEqual([new RangeDuration(1500, 16500)]);
  });

  it("cells are taken by position, whatever the placeholders hold", () => {
    const svg = new TextEncoder().encode("<svg/>");
    const { view } = show([5, 5, 5], [svg, null, svg]);
    const cells = [...view.container.querySelectorAll("[data-cell]")];
    expect(cells.map((c) => c.getAttribute("data-cell"))).toEqual(["0", "1", "2"]);
    expect(cells.map((c) => c.querySelector("img") !== null)).toEqual([true, false, true]);
  });

  it("cells without their thumbnail stay blank and fill in at the next build", () => {
    const thumbs: Array<Uint8Array | null> = [new TextEncoder().encode("<svg/>"), null];
    const { view } = show(12, thumbs);
    expect(view.container.querySelectorAll("[data-cell] img")).toHaveLength(1);
    // The same array is changed in place and passed again, so a slider that compared lists by
    // identity would miss both new thumbnails.
    thumbs[1] = new TextEncoder().encode("<svg/>");
    thumbs.push(new TextEncoder().encode("<svg/>"));
    view.rerender(
      <VideoRangeSliderAsWeixin
        {...bar}
        onChooseDuration={() => {}}
        thumbList={thumbs}
        placeholders={Array.from({ length: 12 }, (_, i) => i)}
      />,
    );
    expect(view.container.querySelectorAll("[data-cell] img")).toHaveLength(3);
    expect(view.container.querySelectorAll("[data-cell]")).toHaveLength(12);
  });
});
