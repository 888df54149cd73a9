/*
 * Renders the two tab bars with real controllers and checks scroll position, measuring, label
 * colours and the fading of long labels. The scroll tests replace the layout properties of
 * elements with fixed numbers, so every expected offset can be worked out by hand. Their stubs
 * share a count of layout reads and a record of scroll positions, and are undone after each test.
 * Time is faked, so scroll animations move only when a test advances the clock.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, fakeClock, stubResizeObservers } from "../../testing";
import { TabController } from "../../toolkit";
import { Tab, TabBar } from "./MyTabBar";
import { TabBar as TabBar2, Tab as Tab2 } from "./tabs";

beforeEach(() => {
  vi.useFakeTimers(fakeClock);
});

const titles = ["一", "二", "三", "四", "五", "六", "七", "八"];

describe("a scrollable bar", () => {
  // Eight tabs of 100 in a viewport of 375: tab k is centred at 100k + 50, so its offset is
  // 100k − 137.5, within 0 … 425.
  const kTab = 100;
  const kViewport = 375;
  const restore: (() => void)[] = [];
  // Positions are stored as written, without the clamping a browser would do, so a value outside
  // the range would show up in a test.
  const scrollLefts = new WeakMap<Element, number>();
  // Counts reads of `offsetLeft`. The bar's `measure` reads it once for each tab, so a count of 0
  // means that nothing was measured.
  let leftReads = 0;

  function stub(name: string, get: (el: HTMLElement) => number, set?: (el: HTMLElement, v: number) => void) {
    // `offsetLeft` and `offsetWidth` belong to `HTMLElement`, the client and scroll properties to
    // `Element`, so both prototypes are searched.
    const original =
      Object.getOwnPropertyDescriptor(Element.prototype, name) ??
      Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
    // `HTMLElement.prototype` is looked up before `Element.prototype`, so the stub wins wherever
    // the original lives. It must be configurable, or it could not be replaced or deleted
    // afterwards.
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return get(this);
      },
      set(this: HTMLElement, v: number) {
        set?.(this, v);
      },
    });
    restore.push(() => {
      if (original) Object.defineProperty(HTMLElement.prototype, name, original);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    });
  }

  beforeEach(() => {
    const isTab = (el: HTMLElement) => el.getAttribute("role") === "tab";
    stub("offsetLeft", (el) => (leftReads++, isTab(el) ? Number(el.dataset.tabIndex) * kTab : 0));
    // The strip is 800 wide, which supplies the last tab edge; elements that are neither strip nor
    // tab, such as label contents, count as 40.
    stub("offsetWidth", (el) =>
      el.getAttribute("role") === "tablist" ? titles.length * kTab : isTab(el) ? kTab : 40,
    );
    stub("clientWidth", () => kViewport);
    // With the viewport of 375 this leaves a scroll range of 800 − 375 = 425.
    stub("scrollWidth", () => titles.length * kTab);
    stub(
      "scrollLeft",
      (el) => scrollLefts.get(el) ?? 0,
      (el, v) => scrollLefts.set(el, v),
    );
  });
  afterEach(() => {
    // Undone in reverse order, and the list is left empty for the next test.
    while (restore.length) restore.pop()!();
  });

  function open(initialIndex: number) {
    const c = new TabController({ length: titles.length, initialIndex });
    render(
      <TabBar
        controller={c}
        isScrollable
        tabs={titles.map((t) => (
          <Tab key={t} text={t} />
        ))}
        indicatorWeight={2}
        labelStyle={{ fontSize: 16 }}
        unselectedLabelStyle={{ fontSize: 14 }}
      />,
    );
    const viewport = screen.getByRole("tablist").parentElement!;
    // `offset` is a function so that each call reads the current position instead of the one at
    // mount.
    return { c, offset: () => viewport.scrollLeft };
  }

  // Tab 3 is centred at 350, and 350 − 187.5 = 162.5. Tab 0 would give −137.5 and is raised to 0;
  // tab 7 would give 562.5 and is cut to 425.
  it.each([
    [3, 162.5],
    [0, 0],
    [7, 425],
  ])(
    "opened on tab %i starts at once at the offset that centres it (%f, within the range)",
    (index, offset) => {
      expect(open(index).offset()).toBe(offset);
    },
  );

  it("with resize observers, reads no layout at mount and is placed once the observer reports", () => {
    const reports = stubResizeObservers();
    try {
      leftReads = 0;
      const { offset } = open(3);
      expect(leftReads).toBe(0);
      // The report triggers the first `measure`, which saves the tab edges and then places the
      // strip.
      act(() => reports.forEach((report) => report()));
      expect(leftReads).toBeGreaterThan(0);
      expect(offset()).toBe(162.5);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("in a round of resize reports, measures before its indicator's canvas takes a new size", () => {
    // Reports come as a browser gives them: one call for each observer, in the order they were made.
    const observers: Array<{ report(): void }> = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        private targets: Element[] = [];
        constructor(private readonly callback: ResizeObserverCallback) {
          // Registering in the constructor keeps the list in creation order, which is the order
          // the test depends on.
          observers.push(this);
        }
        observe(target: Element) {
          this.targets.push(target);
        }
        disconnect() {
          this.targets = [];
        }
        report() {
          const entries = this.targets.map((target) => ({ target, contentRect: { width: 100, height: 40 } }));
          // An observer that watches nothing stays silent. The bar ignores the entries and reads
          // the layout itself.
          if (entries.length > 0) this.callback(entries as unknown as ResizeObserverEntry[], this as never);
        }
      },
    );
    const canvasWidth = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, "width")!;
    let readsBeforeResize: number | null = null;
    Object.defineProperty(HTMLCanvasElement.prototype, "width", {
      configurable: true,
      get: canvasWidth.get,
      set(this: HTMLCanvasElement, v: number) {
        // Keeps the count at the first canvas resize only. A resize before any measuring is
        // recorded as 0, which `??=` does not overwrite, so the comparison below would fail.
        readsBeforeResize ??= leftReads;
        canvasWidth.set!.call(this, v);
      },
    });
    try {
      leftReads = 0;
      const { offset } = open(3);
      act(() => observers.forEach((o) => o.report()));
      // A read after the new bitmap would lay the page out again.
      expect(readsBeforeResize).not.toBeNull();
      // Rules out an equality of 0 and 0, where nothing was measured at all.
      expect(leftReads).toBeGreaterThan(0);
      expect(leftReads).toBe(readsBeforeResize);
      expect(offset()).toBe(162.5);
    } finally {
      Object.defineProperty(HTMLCanvasElement.prototype, "width", canvasWidth);
      vi.unstubAllGlobals();
    }
  });

  // Tab 1 would need 150 − 187.5, so the strip starts at 0; tab 5 needs 550 − 187.5 = 362.5. The
  // two advances add up to 310 ms, just past the end of the animation.
  it("a later change of index centres the new tab in 300 ms with the ease curve", () => {
    const { c, offset } = open(1);
    expect(offset()).toBe(0);
    act(() => {
      c.index = 5;
    });
    advance(150);
    // Past the middle of 0 … 362.5 at half time: the ease curve is quick at first.
    expect(offset()).toBeGreaterThan(250);
    expect(offset()).toBeLessThan(362.5);
    advance(160);
    expect(offset()).toBe(362.5);
  });

  it("a swipe of the pages moves the strip with it, between the two tabs' offsets", () => {
    const { c, offset } = open(3);
    act(() => {
      c.offset = 0.5;
    });
    // Tab 3 wants 162.5 and tab 4 wants 262.5; half-way is 212.5. The strip jumps on each tick, so
    // no time has to pass.
    expect(offset()).toBe(212.5);
  });
});

describe("label colours without an unselected colour", () => {
  // The bar sets the colour on a wrapper around the label, so the search climbs from the text to
  // the nearest element with an inline colour.
  const label = (text: string) => {
    let el: HTMLElement | null = screen.getByText(text);
    while (el && !el.style.color) el = el.parentElement;
    return el!.style.color;
  };

  it.each([
    [
      "MyTabBar",
      (c: TabController) => (
        <TabBar
          controller={c}
          tabs={["甲", "乙"].map((t) => (
            <Tab key={t} text={t} />
          ))}
          indicatorWeight={2}
          labelColor={0xff333333}
          labelStyle={{ fontSize: 16 }}
          unselectedLabelStyle={{ fontSize: 14 }}
        />
      ),
    ],
    [
      "the second tab bar",
      (c: TabController) => (
        <TabBar2
          controller={c}
          tabs={["甲", "乙"].map((t) => (
            <Tab2 key={t} height={36}>
              <span>{t}</span>
            </Tab2>
          ))}
          indicatorWeight={2}
          labelColor={0xff333333}
        />
      ),
    ],
  ])("%s draws the other tabs at alpha 178 and the selected one at 255", (_, bar) => {
    const c = new TabController({ length: 2 });
    render(bar(c));
    // Alpha 178 of 255 is 0.698. At rest both labels are at t = 0 of their own animation, so each
    // shows its pure colour with no blend.
    expect([label("甲"), label("乙")]).toEqual(["rgb(51, 51, 51)", "rgba(51, 51, 51, 0.698)"]);
    act(() => {
      c.index = 1;
    });
    expect([label("甲"), label("乙")]).toEqual(["rgba(51, 51, 51, 0.698)", "rgb(51, 51, 51)"]);
  });
});

describe("a text tab's label", () => {
  it.each([
    ["longer than its slot fades out at its end", 120, true],
    ["that fits is drawn plain", 60, false],
  ])("%s", (_, textWidth, faded) => {
    // Both widths must be in place before rendering, since `Tab` compares them in a layout effect
    // at mount: 120 exceeds 80 and fades, 60 does not.
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockReturnValue(textWidth);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(80);
    render(<Tab text="本地生活服务精选" />);
    expect(screen.getByText("本地生活服务精选").dataset.overflow === "fade").toBe(faded);
  });
});
