/*
 * Drives the wheel choosers through the DOM under fake timers, from opening the sheet to what its
 * buttons report. A typical test opens a sheet, advances the clock, moves a wheel, taps a button,
 * advances again and then checks the callback or the number of routes left. Wheel positions are
 * read from the data attributes that `PickerWheel` renders. Promise results also need a `flush`
 * before they can be checked.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, showModalBottomSheet } from "../../toolkit";
import { LevelData } from "./LevelData";
import { MultiLevelScrollPicker } from "./MultiLevelScrollPicker";
import { pickerItemText, ScrollPicker, showScrollPicker } from "./ScrollPicker";
import { advance, flush, renderApp, tap } from "../../testing";
import { dragWheel, stepWheel } from "../controls.testkit";

beforeEach(() => {
  vi.useFakeTimers();
  renderApp();
});
afterEach(() => vi.useRealTimers());

const items = ["举报类型", "色情低俗", "政治敏感", "广告骚扰", "其他"];
/**
 * Queried afresh on each call, in document order, so an index here is the wheel's place from the
 * left in a multi-level picker.
 */
const wheels = () => Array.from(document.querySelectorAll<HTMLElement>("[data-wheel]"));
/**
 * An empty wheel has no `data-selected`, and `Number(null)` is 0, so this can't tell an empty
 * wheel from one resting on its first item.
 */
const selectedOf = (wheel: HTMLElement) => Number(wheel.getAttribute("data-selected"));

/**
 * The default mock is made anew for each call. Passing null doesn't trigger the default, so null
 * reaches the picker as "no callback".
 */
function openScrollPicker(count = items.length, onItemSelected: ((i: number) => void) | null = vi.fn()) {
  act(
    () =>
      void showModalBottomSheet({
        builder: () => (
          <ScrollPicker
            count={count}
            builder={(i) => pickerItemText(items[i])}
            onItemSelected={onItemSelected}
          />
        ),
      }),
  );
  advance(300);
  return onItemSelected;
}

describe("ScrollPicker", () => {
  // In the last row, nine rows of 25 px make a raw offset of 225 against a maximum of 4 × 25 =
  // 100. The wheel halves the excess, giving 162.5, and clamps the selected item to 4.
  it.each([
    ["never moved", 0, 0],
    ["dragged two items", 2, 2],
    ["dragged past the end", 9, 4],
  ])("确定 when %s reports index %s", (_, moved, expected) => {
    const onItemSelected = openScrollPicker();
    // An untouched wheel reports no change, so the expected 0 comes from the initial
    // `selectedIndex`. The 25 matches the `itemExtent` that `ScrollPicker` gives its wheel.
    if (moved) dragWheel(wheels()[0], moved, 25);
    tap(screen.getByText("确定"));
    expect(onItemSelected).toHaveBeenCalledWith(expected);
    advance(300);
    // The one route left is the app's own; an open sheet makes it two.
    expect(Navigator.routes).toHaveLength(1);
  });

  it.each([
    ["取消", "取消", vi.fn()],
    ["确定 without a callback", "确定", null],
  ])("%s only closes the sheet", (_, button, onItemSelected) => {
    openScrollPicker(items.length, onItemSelected);
    tap(screen.getByText(button));
    advance(300);
    expect(Navigator.routes).toHaveLength(1);
    if (onItemSelected) expect(onItemSelected).not.toHaveBeenCalled();
  });

  it("over an empty list 确定 reports nothing", () => {
    const onItemSelected = openScrollPicker(0);
    tap(screen.getByText("确定"));
    expect(onItemSelected).not.toHaveBeenCalled();
  });

  // The choice is held twice, as `selectedIndex` on the picker and as the wheel's own selected
  // item. Both are checked, since a wheel that went back to its start would disagree with what
  // "确定" reports.
  it("keeps its choice when the sheet renders again", () => {
    const ref = createRef<ScrollPicker>();
    const view = (
      <ScrollPicker
        ref={ref}
        count={items.length}
        builder={(i) => pickerItemText(items[i])}
        onItemSelected={vi.fn()}
      />
    );
    const { rerender } = render(view);
    // The picker is rendered directly here, without a sheet, and the last wheel in the document is
    // taken.
    stepWheel(wheels().at(-1)!, 3);
    rerender(view);
    expect(ref.current!.selectedIndex).toBe(3);
    expect(selectedOf(wheels().at(-1)!)).toBe(3);
  });
});

// An undefined size falls to the default of 14, and React writes a bare number as px.
describe("pickerItemText", () => {
  it.each([
    ["the choosers' usual size", undefined, "14px"],
    ["the size a chooser asks for (the profession wheel's 15)", 15, "15px"],
  ])("draws a wheel entry at %s", (_, fontSize, px) => {
    render(<>{pickerItemText("教师", fontSize)}</>);
    expect(screen.getByText("教师").style.fontSize).toBe(px);
  });
});

describe("showScrollPicker", () => {
  it("settles with the chosen index, or undefined when cancelled", async () => {
    // The "pending" mark separates a promise that hasn't settled from one that settled with
    // undefined.
    let chosen: number | undefined | "pending" = "pending";
    act(
      () =>
        void showScrollPicker({ count: items.length, builder: (i) => pickerItemText(items[i]) }).then(
          (v) => (chosen = v),
        ),
    );
    advance(300);
    stepWheel(wheels()[0], 1);
    tap(screen.getByText("确定"));
    advance(300);
    // `chosen` is assigned in a `then` callback, which runs as a microtask after the sheet's
    // promise resolves.
    await flush();
    expect(chosen).toBe(1);

    act(
      () =>
        void showScrollPicker({ count: items.length, builder: (i) => pickerItemText(items[i]) }).then(
          (v) => (chosen = v),
        ),
    );
    advance(300);
    tap(screen.getByText("取消"));
    advance(300);
    await flush();
    // `chosen` still held 1 from the first round, so undefined here proves that the second promise
    // settled too.
    expect(chosen).toBeUndefined();
  });

  it("over an empty list opens a sheet with an empty wheel, whose 确定 chooses nothing", async () => {
    let chosen: number | undefined | "pending" = "pending";
    act(() => void showScrollPicker({ count: 0, builder: () => null }).then((v) => (chosen = v)));
    advance(300);
    expect(Navigator.routes).toHaveLength(2);
    // With a count of 0 the wheel's last index is -1, so its build loop never runs and the builder
    // isn't called.
    expect(wheels().at(-1)!.querySelectorAll("[data-wheel-item]")).toHaveLength(0);
    tap(screen.getByText("确定"));
    advance(300);
    await flush();
    expect(chosen).toBeUndefined();
    expect(Navigator.routes).toHaveLength(1);
  });
});

describe("MultiLevelScrollPicker", () => {
  const level = (names: string[], onItemSelected: ((i: number) => void) | null = null) =>
    new LevelData({ count: names.length, builder: (i) => pickerItemText(names[i]), onItemSelected });

  // Opens the picker in a sheet and returns its ref, through which tests call `setLevel` as an
  // owner would.
  function renderPicker(levels: LevelData[], onConfirm: (() => void) | null = null) {
    const ref = createRef<MultiLevelScrollPicker>();
    act(
      () =>
        void showModalBottomSheet({
          builder: () => <MultiLevelScrollPicker ref={ref} levels={levels} onConfirm={onConfirm} />,
        }),
    );
    advance(300);
    return ref;
  }

  it.each([[2], [3]])("lays out %s equal wheels", (n) => {
    renderPicker(Array.from({ length: n }, () => level(["甲", "乙"])));
    expect(wheels()).toHaveLength(n);
    // `flex: 1` reads back as "1 1 0%". The set folds equal values together, so a single entry
    // means that every column has the same share.
    expect(new Set(wheels().map((w) => w.parentElement!.style.flex))).toEqual(new Set(["1 1 0%"]));
  });

  // With two wheels the valid indexes are 0 and 1, so these try one below, one just past the end
  // and one far beyond it.
  it.each([[-1], [2], [5]])("setLevel at %s (no such wheel) changes nothing", (index) => {
    const ref = renderPicker([level(["北京市", "广东省"]), level(["北京市"])]);
    act(() => ref.current!.setLevel(index, level(["新的"])));
    expect(screen.queryByText("新的")).toBeNull();
  });

  it("setLevel replaces a wheel's items and centres the first", () => {
    const ref = renderPicker([level(["北京市", "广东省"]), level(["东城区", "西城区", "朝阳区"])]);
    // The wheel is moved to 2 first so that a reset can be seen. Merely clamping the old place to
    // the two new items would leave it at 1, not 0.
    stepWheel(wheels()[1], 2);
    expect(selectedOf(wheels()[1])).toBe(2);
    act(() => ref.current!.setLevel(1, level(["广州市", "深圳市"])));
    expect(screen.getByText("广州市")).toBeTruthy();
    expect(screen.queryByText("朝阳区")).toBeNull();
    expect(selectedOf(wheels()[1])).toBe(0);
  });

  it("reports index changes of each wheel to its own handler", () => {
    const first = vi.fn();
    const second = vi.fn();
    renderPicker([level(["a", "b", "c"], first), level(["x", "y"], second)]);
    stepWheel(wheels()[0], 2);
    stepWheel(wheels()[1], 1);
    // Each item passed on the way is reported, so two steps give 1 and then 2, not just the final
    // index.
    expect(first.mock.calls).toEqual([[1], [2]]);
    expect(second.mock.calls).toEqual([[1]]);
  });

  it("keeps each wheel's place and replaced items when the owner renders again", () => {
    const ref = createRef<MultiLevelScrollPicker>();
    // Builds fresh `LevelData` on every call, as an owner's render would. The second level holds
    // one item here, so finding "宁波市" at index 1 afterwards shows that the replacement outlived
    // the new props.
    const levels = () => [level(["北京市", "广东省", "浙江省"]), level(["北京市"])];
    const { rerender } = render(<MultiLevelScrollPicker ref={ref} levels={levels()} />);
    stepWheel(wheels()[0], 2);
    act(() => ref.current!.setLevel(1, level(["杭州市", "宁波市"])));
    stepWheel(wheels()[1], 1);
    rerender(<MultiLevelScrollPicker ref={ref} levels={levels()} />);
    expect(wheels().map(selectedOf)).toEqual([2, 1]);
    expect(screen.getByText("宁波市")).toBeTruthy();
  });

  // Five moves of 20 px, 16 ms apart, give 100 px in 80 ms, or 1.25 px/ms. Times the wheel's reach
  // of 300 ms, that carries it about 375 px past the drag, and forty items leave room for this
  // before the end.
  it("a flung wheel comes to rest on an item further on", () => {
    const onItemSelected = vi.fn();
    renderPicker([
      level(
        Array.from({ length: 40 }, (_, i) => `第${i}项`),
        onItemSelected,
      ),
    ]);
    const wheel = wheels()[0];
    const at = (y: number) => ({ pointerId: 1, button: 0, clientX: 50, clientY: y });
    fireEvent.pointerDown(wheel, at(300));
    for (let i = 1; i <= 5; i++) {
      advance(16);
      fireEvent.pointerMove(wheel, at(300 - i * 20));
    }
    fireEvent.pointerUp(wheel, at(200));
    // Longer than the 900 ms at which the wheel caps its settling animation.
    advance(1000);
    const rest = selectedOf(wheel);
    expect(rest).toBeGreaterThan(3); // dragged about 3 rows, carried further by the fling
    expect(onItemSelected).toHaveBeenLastCalledWith(rest);
    // A row exactly at the centre has its two projected edges at equal distances above and below,
    // so its shift is 0. Any other resting offset would leave a remainder.
    expect(wheel.querySelector<HTMLElement>(`[data-wheel-item="${rest}"]`)!.style.transform).toMatch(
      /^translateY\(0px\)/,
    );
  });

  it.each([
    ["确定", true],
    ["取消", false],
  ])("%s closes the sheet, calling onConfirm only for 确定", (button, confirms) => {
    const onConfirm = vi.fn();
    renderPicker([level(["a"])], onConfirm);
    tap(screen.getByText(button));
    advance(300);
    expect(onConfirm).toHaveBeenCalledTimes(confirms ? 1 : 0);
    expect(Navigator.routes).toHaveLength(1);
  });
});
