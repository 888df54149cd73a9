/*
 * Renders `ListView` in a test document and reads back, through `rows`, which rows it built and
 * the offset and height set on each. The document does no layout of its own, so each group that
 * depends on a box size swaps the size getters on the element prototypes before a test and puts
 * the saved descriptors back after it. Between them the groups follow a row from placement and
 * overscan, through the first render and the first size report, to redrawing on scroll.
 */
import { act, render } from "@testing-library/react";
import { Activity, Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeClock, stubResizeObservers } from "../../testing";
import { ListView } from "./ListView";

/** The built rows' wrappers by index: their offset and the height set on them. */
function rows(container: HTMLElement) {
  // Values stay the inline strings, so a height of "" means the list set none and left the row to
  // be measured.
  return [...container.querySelectorAll<HTMLElement>("[data-index]")].map((el) => ({
    index: Number(el.dataset.index),
    top: el.style.top,
    height: el.style.height,
  }));
}

describe("ListView's row heights", () => {
  // A viewport 300 high (a document without layout has none, and shows no rows), in which
  // whatever is measured comes out 40 high.
  const viewport = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!;
  const measured = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight")!;
  beforeEach(() => {
    // Without `configurable` the getter could not be redefined, and restoring it in `afterEach`
    // would throw.
    Object.defineProperty(Element.prototype, "clientHeight", { configurable: true, get: () => 300 });
    Object.defineProperty(HTMLElement.prototype, "offsetHeight", { configurable: true, get: () => 40 });
  });
  afterEach(() => {
    Object.defineProperty(Element.prototype, "clientHeight", viewport);
    Object.defineProperty(HTMLElement.prototype, "offsetHeight", measured);
  });

  // In the second case the guess of 100 for row 0 gives way to its measured 40, so row 1 starts at
  // 40 and row 2 at 40 + 64 = 104.
  it.each([
    {
      name: "one height for every row, none measured",
      props: { itemExtent: 50 },
      expected: [
        { index: 0, top: "0px", height: "50px" },
        { index: 1, top: "50px", height: "50px" },
        { index: 2, top: "100px", height: "50px" },
      ],
    },
    {
      name: "a first row of its own height, measured, then rows of a known one, not measured",
      props: { itemExtentOf: (i: number) => (i === 0 ? undefined : 64), estimatedItemExtent: 100 },
      expected: [
        { index: 0, top: "0px", height: "" },
        { index: 1, top: "40px", height: "64px" },
        { index: 2, top: "104px", height: "64px" },
      ],
    },
  ])("$name: each row is placed at the sum of the heights above it", ({ props, expected }) => {
    const { container } = render(
      <ListView itemCount={3} itemBuilder={(i) => <span>row {i}</span>} overscan={3} {...props} />,
    );
    expect(rows(container)).toEqual(expected);
  });

  // At 500 high, one row fills the 300 px viewport and ceil(1000 / 500) = 2 follow, making 3. At
  // 50 high, 6 rows fill it and the 20 that would follow are cut to 6, making 12. Nothing is added
  // above row 0.
  it.each([
    { extent: 500, built: 3 },
    { extent: 50, built: 12 },
  ])(
    "rows $extent high: those that fill 1,000 px beyond the viewport's edge are built, six at most",
    ({ extent, built }) => {
      const { container } = render(
        <ListView itemCount={50} itemExtent={extent} itemBuilder={(i) => <span>row {i}</span>} />,
      );
      expect(rows(container).map((r) => r.index)).toEqual([...Array(built).keys()]);
    },
  );
});

describe("ListView's rows built at once", () => {
  // Drawn hidden, a list runs none of its effects: only rows built in its first render are there.
  it.each([
    [true, 8],
    [false, 0],
  ])("rowsAtOnce %s: %i rows drawn before any effect", (rowsAtOnce, count) => {
    // `rowsAtOnce` gives the virtualiser a size to start from; without it the size arrives in a
    // layout effect, which a hidden tree does not run. An overscan of 0 keeps extra rows out of
    // the count.
    const { container } = render(
      <Activity mode="hidden">
        <ListView
          itemCount={100}
          itemExtent={100}
          overscan={0}
          rowsAtOnce={rowsAtOnce}
          itemBuilder={(i) => i}
        />
      </Activity>,
    );
    // The test document's screen is 768 high: rows 0 … 7.
    expect(rows(container).length).toBe(count);
  });
});

describe("ListView's box size where resize observers run", () => {
  let reports: Array<() => void> = [];
  let reads = 0;
  let height = 300;
  const viewport = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!;
  beforeEach(() => {
    reads = 0;
    height = 300;
    Object.defineProperty(Element.prototype, "clientHeight", {
      configurable: true,
      // Counts the read, then returns the current `height`.
      get: () => (reads++, height),
    });
    reports = stubResizeObservers();
  });
  afterEach(() => {
    Object.defineProperty(Element.prototype, "clientHeight", viewport);
    vi.unstubAllGlobals();
    // The test defines `scrollTo` on the prototype itself, so it has to be deleted here or it
    // would leak into later tests.
    delete (Element.prototype as Partial<Element>).scrollTo;
  });

  it("reads no layout at mount, builds the rows the window can show, then those its box can", () => {
    // Writing a scroll offset lays the page out as a read does.
    const scrollTo = vi.fn();
    Object.defineProperty(Element.prototype, "scrollTo", { configurable: true, value: scrollTo });
    const { container } = render(
      <ListView itemCount={100} itemExtent={50} overscan={0} itemBuilder={(i) => <span>row {i}</span>} />,
    );
    expect(reads).toBe(0);
    expect(scrollTo).not.toHaveBeenCalled();
    // The first rows come from the screen's size: 768 / 50 rounds up to 16.
    expect(rows(container)).toHaveLength(Math.ceil(window.innerHeight / 50));
    // Running the observers' callbacks stands for the first layout; only now is the box's 300
    // read, which leaves 6 rows.
    act(() => reports.forEach((report) => report()));
    expect(rows(container)).toHaveLength(300 / 50);
  });
});

describe("ListView's drawing while it scrolls", () => {
  const viewport = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!;
  beforeEach(() => {
    vi.useFakeTimers(fakeClock);
    // At offset 20 the box ends at 295, still inside row 5 (250 to 300). A box 300 high would
    // reach row 6 and change the rows.
    Object.defineProperty(Element.prototype, "clientHeight", { configurable: true, get: () => 275 });
  });
  afterEach(() => {
    Object.defineProperty(Element.prototype, "clientHeight", viewport);
    vi.useRealTimers();
  });

  it("draws the list again when the shown rows change, not when a run of scrolling starts or ends", () => {
    const draws = vi.fn();
    const { container } = render(
      <Profiler id="list" onRender={draws}>
        <ListView itemCount={100} itemExtent={50} overscan={0} itemBuilder={(i) => <span>row {i}</span>} />
      </Profiler>,
    );
    const scroller = container.firstElementChild as HTMLElement;
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      act(() => void scroller.dispatchEvent(new Event("scroll")));
    };
    // Drops the draws made while mounting, so that only those caused by scrolling count.
    draws.mockClear();
    // Rows 0–5 show in a box 275 high at 0 and at 20: the same rows, through the run and after
    // it comes to rest.
    scrollTo(20);
    // Long enough for the virtualiser's timer to report the end of the run, which must not draw
    // either.
    act(() => void vi.advanceTimersByTime(500));
    expect(draws).not.toHaveBeenCalled();
    scrollTo(120);
    expect(draws).toHaveBeenCalled();
    // From 120 to 395 the box touches row 2 (100 to 150) through row 7 (350 to 400).
    expect(rows(container).map((r) => r.index)).toEqual([2, 3, 4, 5, 6, 7]);
  });
});
