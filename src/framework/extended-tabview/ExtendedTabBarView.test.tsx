import { act, fireEvent, render, screen } from "@testing-library/react";
import { Activity, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TabController } from "../../toolkit";
import { CustomTabBar2 } from "../tabs/CustomTabBar2";
import { ExtendedTabBarView } from "./ExtendedTabBarView";

const kWidth = 375;
let restoreWidth: () => void;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
      "Date",
    ],
  });
  const original = Object.getOwnPropertyDescriptor(Element.prototype, "clientWidth")!;
  Object.defineProperty(Element.prototype, "clientWidth", { configurable: true, get: () => kWidth });
  restoreWidth = () => Object.defineProperty(Element.prototype, "clientWidth", original);
});
afterEach(() => {
  vi.useRealTimers();
  restoreWidth();
});

const run = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

/** A page with a counter, to see that it keeps its state. */
function Page({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

const titles = ["一", "二", "三", "四"];
function setup(cacheExtent = 0) {
  const c = new TabController({ length: 4 });
  const pages = titles.map((t) => <Page key={t} name={t} />);
  const view = render(
    <div>
      <CustomTabBar2
        controller={c}
        tabs={titles}
        labelStyle={{ fontSize: 15 }}
        unselectedLabelStyle={{ fontSize: 14 }}
      />
      <ExtendedTabBarView controller={c} cacheExtent={cacheExtent}>
        {pages}
      </ExtendedTabBarView>
    </div>,
  );
  return { c, view };
}

/** Which page each slot of the pager shows, by slot position. */
function slots(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const el of document.querySelectorAll<HTMLElement>("[data-page]"))
    out[el.dataset.page!] = el.textContent!;
  return out;
}

function track(): HTMLElement {
  return document.querySelector<HTMLElement>("[data-page]")!.parentElement!;
}

describe("ExtendedTabBarView", () => {
  it("a tap on the neighbouring tab slides one page in 300 ms with the ease curve", async () => {
    const { c } = setup();
    fireEvent.click(screen.getByText("二", { selector: "span" }));
    await run(150);
    // Well past half a page at half time: the ease curve is quick at first.
    expect(track().style.transform).toMatch(/translate\(-[67]\d\.\d+%/);
    await run(200);
    expect(track().style.transform).toBe("translate(-100%, 0)");
    expect(c.index).toBe(1);
    expect(slots()).toEqual({ 1: "二:0" });
  });

  it("a tap on a tab while the last tap's slide is in its last frame is not lost", async () => {
    const { c } = setup();
    fireEvent.click(screen.getByText("二", { selector: "span" }));
    // The bar's run has ended; the pages, a frame behind it, have one frame to go.
    await run(310);
    expect([c.index, c.indexIsChanging, Object.keys(slots())]).toEqual([1, false, ["0", "1"]]);
    fireEvent.click(screen.getByText("一", { selector: "span" }));
    await run(1000);
    expect(c.index).toBe(0);
    expect(slots()).toEqual({ 0: "一:0" });
  });

  it("a tap three tabs away slides the target in from next door, never showing the pages between, then restores the order", async () => {
    const { c } = setup();
    fireEvent.click(screen.getByText("一:0"));
    expect(screen.getByText("一:1")).toBeTruthy();
    fireEvent.click(screen.getByText("四", { selector: "span" }));
    await run(16);
    const seen = new Set<string>();
    for (let t = 0; t < 300; t += 16) {
      Object.values(slots()).forEach((s) => seen.add(s));
      await run(16);
    }
    // The page that was left slid out from next door with its state.
    expect([...seen].sort()).toEqual(["一:1", "四:0"]);
    await run(100);
    expect(c.index).toBe(3);
    expect(slots()).toEqual({ 3: "四:0" });
  });

  it("dragging the pages moves the controller's offset; letting go settles on the nearer page", async () => {
    const { c } = setup();
    const pager = track().parentElement!;
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 280, clientY: 100 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 130, clientY: 100 });
    expect(c.index).toBe(0);
    expect(c.offset).toBeCloseTo(150 / kWidth);
    vi.advanceTimersByTime(500);
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 130, clientY: 100 });
    await run(1000);
    expect(c.index).toBe(0);
    expect(c.offset).toBe(0);

    fireEvent.pointerDown(pager, { pointerId: 2, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(pager, { pointerId: 2, clientX: 280, clientY: 100 });
    fireEvent.pointerMove(pager, { pointerId: 2, clientX: 40, clientY: 100 });
    vi.advanceTimersByTime(500);
    fireEvent.pointerUp(pager, { pointerId: 2, clientX: 40, clientY: 100 });
    await run(1000);
    expect(c.index).toBe(1);
    expect(c.offset).toBe(0);
  });

  it("a move past more than one page in one update jumps the controller to the floor of the page", () => {
    const { c } = setup();
    const pager = track().parentElement!;
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 280, clientY: 100 });
    // 1.7 pages in one update: the floor (1), not the rounded page (2) nor the old index (0).
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 280 - 1.7 * kWidth, clientY: 100 });
    expect(c.index).toBe(1);
    expect(c.offset).toBeCloseTo(0.7);
  });

  it("a fast fling from the first page goes to the next one however short it was", async () => {
    const { c } = setup();
    const pager = track().parentElement!;
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 300, clientY: 100 });
    vi.advanceTimersByTime(16);
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 280, clientY: 100 });
    vi.advanceTimersByTime(16);
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 250, clientY: 100 });
    vi.advanceTimersByTime(16);
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 240, clientY: 100 });
    await run(1000);
    expect(c.index).toBe(1);
  });

  it("does not move past the first page", async () => {
    const { c } = setup();
    const pager = track().parentElement!;
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 120, clientY: 100 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 300, clientY: 100 });
    expect(track().style.transform).toBe("translate(0%, 0)");
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 300, clientY: 100 });
    await run(500);
    expect(c.index).toBe(0);
  });

  it.each([
    [0, ["0"]],
    [2, ["0", "1", "2"]],
  ])("with cacheExtent %i builds pages %j", (cacheExtent, built) => {
    setup(cacheExtent);
    expect(Object.keys(slots())).toEqual(built);
  });

  it("children replaced during a warp take effect when it ends", async () => {
    const c = new TabController({ length: 4 });
    const pages = (suffix: string) => titles.map((t) => <Page key={t} name={t + suffix} />);
    const { rerender } = render(<ExtendedTabBarView controller={c}>{pages("")}</ExtendedTabBarView>);
    act(() => void c.animateTo(3));
    await run(100);
    rerender(<ExtendedTabBarView controller={c}>{pages("新")}</ExtendedTabBarView>);
    expect(Object.values(slots()).some((s) => s.includes("新"))).toBe(false);
    await run(400);
    expect(slots()).toEqual({ 3: "四新:0" });
  });
});

describe("taps on the pages", () => {
  it("a tap after a touch swipe reaches the page", async () => {
    const c = new TabController({ length: 2 });
    render(
      <ExtendedTabBarView controller={c}>
        <Page key="a" name="甲" />
        <Page key="b" name="乙" />
      </ExtendedTabBarView>,
    );
    const pager = track().parentElement!;
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 280, clientY: 100 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 40, clientY: 100 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 40, clientY: 100 });
    await run(1000);
    const button = screen.getByText("乙:0");
    fireEvent.pointerDown(button, { pointerId: 2, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(button, { pointerId: 2, clientX: 100, clientY: 100 });
    fireEvent.click(button);
    expect(screen.getByText("乙:1")).toBeTruthy();
  });
});

describe("new pages", () => {
  // A view drawn hidden runs none of its effects: shown, it gets no commit of an update.
  it("are drawn in the render that brings them, also when the view shows after being drawn hidden", async () => {
    const c = new TabController({ length: 1 });
    const view = (mode: "hidden" | "visible", name: string) => (
      <Activity mode={mode}>
        <ExtendedTabBarView controller={c}>
          <Page key="page" name={name} />
        </ExtendedTabBarView>
      </Activity>
    );
    const { rerender } = render(view("hidden", "旧"));
    await run(0);
    rerender(view("visible", "新"));
    expect(screen.getByRole("button").textContent).toBe("新:0");
  });
});
