/*
 * Checks where `IndicatorPainter` puts the indicator for a given controller state, and what the
 * round underline draws there. Each test hands the painter a fixed layout, moves a real
 * controller, paints once or twice and reads `currentRect`. The layout has to be saved before
 * painting, because `paint` returns early without offsets. Painting goes to a recording canvas,
 * whose calls matter only to the round-line test.
 */
import { describe, expect, it } from "vitest";
import { BorderSide, Rect, TabController } from "../../toolkit";
import { RoundlineTabIndicator } from "./RoundlineTabIndicator";
import { IndicatorPainter } from "./TabBarBase";

// Three tabs 100 wide whose contents are 40 wide.
const layout = { offsets: [0, 100, 200, 300], textDirection: "ltr" as const, contentWidths: [40, 40, 40] };
const size = { width: 300, height: 50 };

/** A canvas that records the line it is asked to draw. */
function recordingCanvas() {
  // One flat log in call order: a method call is stored as name and arguments, a property write as
  // name and value.
  const calls: unknown[][] = [];
  const ctx = new Proxy(
    {},
    {
      get: (_, name) =>
        name in recorded ? recorded[name as string] : (...args: unknown[]) => calls.push([name, ...args]),
      set: (_, name, value) => {
        calls.push([name, value]);
        // A set trap that does not return true makes the assignment throw in strict code.
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  // Declared after the proxy that reads it, which works because the traps run only once painting
  // starts.
  const recorded: Record<string, unknown> = {};
  return { ctx, calls };
}

function painter(c: TabController, indicatorSize: "tab" | "label", offset = 0) {
  const p = new IndicatorPainter(
    c,
    new RoundlineTabIndicator(new BorderSide(0xff609662, 4)),
    indicatorSize,
    3,
    offset,
  );
  p.saveTabOffsets(layout);
  return p;
}

const box = (r: Rect | null) => r && [r.left, r.width];

describe("IndicatorPainter", () => {
  // Tab 1 spans 100 to 200. Its 40 wide label leaves 30 on each side, giving 130 to 170; an offset
  // of 10 takes 5 more from each end, giving 135 and width 30.
  it.each([
    ["tab", 0, [100, 100]],
    ["label", 0, [130, 40]],
    ["label", 10, [135, 30]],
  ] as const)("a %s-sized indicator with offset %i spans %j on tab 1", (kind, offset, expected) => {
    const c = new TabController({ length: 3, initialIndex: 1 });
    const p = painter(c, kind, offset);
    p.paint(recordingCanvas().ctx, size);
    expect(box(p.currentRect)).toEqual(expected);
  });

  it("half-way through a swipe lies half-way between the two tabs, narrowed by the offset", () => {
    const c = new TabController({ length: 3 });
    const p = painter(c, "label", 10);
    // The index stays 0 while the value is 0.5, so the rectangle lies midway between lefts 35 and
    // 135, at 85.
    c.offset = 0.5;
    p.paint(recordingCanvas().ctx, size);
    expect(box(p.currentRect)).toEqual([85, 30]);
  });

  it("during a tapped change closes in on the target from where it was painted last", () => {
    const c = new TabController({ length: 3 });
    const p = painter(c, "tab");
    p.paint(recordingCanvas().ctx, size);
    // Not awaited: the next paint must come before the animation moves. The value is still 0, so
    // progress is |0 − 2| / |2 − 0| = 1.
    void c.animateTo(2);
    // Progress 1 at the start: still on the old rectangle.
    p.paint(recordingCanvas().ctx, size);
    expect(box(p.currentRect)).toEqual([0, 100]);
  });

  it("with one tab sits on it whatever the animation value", () => {
    const c = new TabController({ length: 1 });
    // Two edges make one tab, so there is no neighbour to blend with; the width of 120 comes from
    // the edges, not from the canvas size.
    const p = new IndicatorPainter(c, new RoundlineTabIndicator(), "tab", 1);
    p.saveTabOffsets({ offsets: [0, 120], textDirection: "ltr", contentWidths: [50] });
    expect(p.maxTabIndex).toBe(0);
    p.paint(recordingCanvas().ctx, size);
    expect(box(p.currentRect)).toEqual([0, 120]);
  });

  it("draws the round line 2 in from each end of the label band, at the band's middle", () => {
    const c = new TabController({ length: 3 });
    const p = painter(c, "label");
    const { ctx, calls } = recordingCanvas();
    p.paint(ctx, size);
    expect(calls).toContainEqual(["lineCap", "round"]);
    // The label band runs from 30 to 70. Half the line width of 4 is taken off each end for the
    // caps, and the same 2 is taken up from the bottom at 50.
    expect(calls).toContainEqual(["moveTo", 32, 48]);
    expect(calls).toContainEqual(["lineTo", 68, 48]);
  });

  it("reads right-to-left offsets with the row's width first", () => {
    const c = new TabController({ length: 3 });
    const p = new IndicatorPainter(c, new RoundlineTabIndicator(), "tab", 3);
    // Edges descend here: tab 0 lies between 300 and 200, so its left is the second edge.
    p.saveTabOffsets({ offsets: [300, 200, 100, 0], textDirection: "rtl", contentWidths: [40, 40, 40] });
    p.paint(recordingCanvas().ctx, size);
    expect(box(p.currentRect)).toEqual([200, 100]);
  });
});
