/*
 * Checks the seek bar in two parts: `barGeometry` as plain numbers, then the rendered bar under
 * simulated touches. The bar is given its value by an owner and reports through `onChanged`; a
 * drag is followed on screen but reported only at the lift. Handlers on a surrounding element show
 * whether a touch gets past the bar. All expected margins and shares are worked out from one fixed
 * screen width.
 */
import { fireEvent, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MediaQuery } from "../../toolkit";
import { barGeometry, VideoProgressBar } from "./VideoProgressBar";

const W = 375;
beforeEach(() => MediaQuery.debugOverride({ size: { width: W, height: 667 } }));

/**
 * The same `pointerId` throughout makes down, moves and up one gesture. With `clientY` left out
 * the finger stays at one height, so the movement is purely horizontal.
 */
const finger = (clientX: number, clientY = 600) => ({
  pointerId: 1,
  pointerType: "touch",
  button: 0,
  buttons: 1,
  isPrimary: true,
  clientX,
  clientY,
});

function renderBar(value: number) {
  const onChanged = vi.fn();
  // One spy for both down and up around the bar: a single event that bubbles out of it is enough
  // to make the count differ from zero.
  const outer = vi.fn();
  const view = render(
    <div onPointerDown={outer} onPointerUp={outer}>
      <VideoProgressBar value={value} onChanged={onChanged} />
    </div>,
  );
  const bar = view.container.querySelector<HTMLElement>("[data-video-progress]")!;
  const fill = () => bar.querySelector<HTMLElement>("[data-progress-fill]")!;
  // Looked up at each call, because the knob exists only during a drag.
  const knob = () => bar.querySelector<HTMLElement>("[data-progress-knob]");
  // The first point is the press, the last the lift, and those between are moves. Two points make
  // a tap with no move; a drag repeats its last place so that the finger has moved there before it
  // lifts.
  const drag = (...xs: Array<[number, number?]>) => {
    const [[x0, y0]] = xs;
    fireEvent.pointerDown(bar, finger(x0, y0));
    for (const [x, y] of xs.slice(1, -1)) fireEvent.pointerMove(bar, finger(x, y));
    const [xe, ye] = xs[xs.length - 1];
    fireEvent.pointerUp(bar, finger(xe, ye));
  };
  return { view, bar, fill, knob, onChanged, outer, drag };
}

describe("the video seek bar's drawing", () => {
  // The expected numbers fit a knob 10 wide, centred on the fill's edge and kept inside the bar.
  // At 0.5 its right distance is 187.5 - 5 = 182.5. At 0.01 centring would give 371.25 - 5 =
  // 366.25, so it is held at 365. Values outside 0 to 1 are drawn as the nearer end.
  it.each([
    // v, fill's right margin, knob's right distance
    [0, W, W - 10],
    [1, 0, 0],
    [0.5, W / 2, W / 2 - 5],
    [1.4, 0, 0],
    [-0.3, W, W - 10],
    [0.01, W * 0.99, W - 10],
  ])("at %s: fill margin %s, knob %s", (v, fillRight, knobRight) => {
    const g = barGeometry(v, W);
    expect(g.fillRight).toBeCloseTo(fillRight);
    expect(g.knobRight).toBeCloseTo(knobRight);
  });

  it("fills from the left by the owner's value and shows no knob while idle", () => {
    const { fill, knob, view } = renderBar(0.25);
    expect(fill().style.right).toBe(`${W * 0.75}px`);
    expect(knob()).toBeNull();
    view.rerender(
      <div>
        <VideoProgressBar value={2} onChanged={() => undefined} />
      </div>,
    );
    expect(fill().style.right).toBe("0px");
  });
});

describe("dragging the video seek bar", () => {
  it("moves the knob with the finger and reports once, at the lift, the value it ended at", () => {
    const { bar, fill, knob, onChanged } = renderBar(0.2);
    // The press at 100 must not pull the value to the finger. The drag adds its distance to the
    // starting value; taking the finger's place instead would end at 175 / 375, about 0.47, and
    // not at 0.4.
    fireEvent.pointerDown(bar, finger(100));
    fireEvent.pointerMove(bar, finger(110));
    expect(knob()).not.toBeNull();
    fireEvent.pointerMove(bar, finger(175));
    // From 0.2, the finger moved 75 of 375.
    expect(fill().style.right).toBe(`${W * 0.6}px`);
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.pointerUp(bar, finger(175));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0]).toBeCloseTo(0.4);
  });

  it("shows the finger's place, not the owner's new values, while dragging", () => {
    const onChanged = vi.fn();
    const view = render(<VideoProgressBar value={0.5} onChanged={onChanged} />);
    const bar = view.container.querySelector<HTMLElement>("[data-video-progress]")!;
    fireEvent.pointerDown(bar, finger(100));
    fireEvent.pointerMove(bar, finger(100 + W * 0.1));
    // The owner's value changes in the middle of the drag, as it would while a video plays on. The
    // bar must keep 0.5 + 0.1, which its attribute gives with three decimals.
    view.rerender(<VideoProgressBar value={0.9} onChanged={onChanged} />);
    expect(bar.getAttribute("data-video-progress")).toBe("0.600");
  });

  // 600 of 375 is 1.6, so the reported values are 2.4 and -0.8. Only the drawing is limited to the
  // bar; whoever receives `onChanged` has to expect values outside 0 to 1.
  it.each([
    ["past the right end", [300, 600, 900, 900], 0.8 + 600 / W],
    ["past the left end", [200, 100, -400, -400], 0.8 - 600 / W],
  ])("%s: drawn at the end, reported as it lies", (_name, xs, reported) => {
    const { drag, fill, onChanged } = renderBar(0.8);
    drag(...xs.map((x): [number] => [x]));
    expect(onChanged.mock.calls[0][0]).toBeCloseTo(reported);
    expect(["0px", `${W}px`]).toContain(fill().style.right);
  });

  // A drag that ends with no net movement still counts as a drag, unlike a tap, and has to report.
  it("a drag that comes back to its start reports the value it started from", () => {
    const { drag, onChanged } = renderBar(0.33);
    drag([100], [150], [100], [100]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0]).toBeCloseTo(0.33);
  });

  // The vertical case goes 40 up and only 4 across at first, then reaches 40 across. It must still
  // not seek: sideways movement that comes later doesn't turn it into a drag of the bar.
  it.each([
    ["a tap", [[100], [100]]],
    ["a move within the slop", [[100], [103], [103]]],
    [
      "a vertical drag",
      [
        [100, 600],
        [104, 560],
        [140, 500],
        [140, 500],
      ],
    ],
  ] as Array<[string, Array<[number, number?]>]>)(
    "%s neither seeks nor reaches what lies around",
    (_n, xs) => {
      const { drag, onChanged, outer, knob } = renderBar(0.5);
      drag(...xs);
      expect(onChanged).not.toHaveBeenCalled();
      expect(knob()).toBeNull();
      expect(outer).not.toHaveBeenCalled();
    },
  );

  it("keeps a swipe on the bar from the pager around it", () => {
    const { drag, outer, onChanged } = renderBar(0.5);
    // The finger goes 200 to the left, far enough to turn a page. The bar reports the drag once,
    // and neither the press nor the lift gets out to the element around it.
    drag([300], [200], [100], [100]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});
