/*
 * Checks the tab button through a small owner, `Bar`, which keeps the current tab in state and
 * passes it back down. Tests tap a tab, move fake time forward and read the icon's picture, tint,
 * scale and opacity from the DOM with `look`. Most run the controller's path; one installs a fake
 * `animate` on elements to take the compositor's path and expects the same looks at rest.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BottomBarItem } from "./BottomBarItem";

/**
 * Down and up fall on the same point, so the pair counts as a tap and not a drag. `act` applies
 * the state changes before the next expectation reads the DOM.
 */
function tap(el: Element) {
  act(() => {
    fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(el, { button: 0, clientX: 5, clientY: 5 });
  });
}

/** Tabs (two unless told) whose owner keeps the current one, as the home bar does; `num` badges the last. */
function Bar(props: {
  onChangePage?: (i: number) => void;
  onChangeLoad?: (i: number) => void;
  num?: number;
  labels?: string[];
}) {
  // Owned here and not by the test, so a tap really moves the selection and a second tap on the
  // same tab becomes a reload.
  const [cur, setCur] = useState(0);
  const labels = props.labels ?? ["首页", "消息"];
  return (
    <div>
      {labels.map((label, i) => (
        <BottomBarItem
          key={i}
          normalIcon={`assets/n${i}.png`}
          activeIcon={`assets/a${i}.png`}
          idIndex={i}
          curIndex={cur}
          btnStr={label}
          num={i === labels.length - 1 ? props.num : 0}
          onChangePage={(idx) => {
            // The spy hears of the change first, then the state moves; both happen within the tap.
            props.onChangePage?.(idx);
            setCur(idx);
          }}
          onChangeLoad={props.onChangeLoad}
        />
      ))}
    </div>
  );
}

/**
 * Found by `aria-label`, which is the label alone, so a badge's digits do not change the name.
 */
const tab = (name: string) => screen.getByRole("tab", { name });
const icon = (name: string) => tab(name).querySelector<HTMLElement>("[data-icon]")!;
/**
 * Reads what is drawn, not the component's fields. The inline opacity is empty unless the icon is
 * settling, which counts as 1; a transform without a scale counts as 1 too.
 */
const look = (name: string) => {
  const el = icon(name);
  const picture = el.querySelector("[data-asset]")!;
  return {
    picture: picture.getAttribute("data-asset"),
    tint: picture.getAttribute("data-tint"),
    scale: Number(/scale\(([\d.]+)\)/.exec(el.style.transform)?.[1] ?? 1),
    opacity: el.style.opacity === "" ? 1 : Number(el.style.opacity),
  };
};

describe("BottomBarItem", () => {
  // Fake time lets a test stop in the middle of the 300 ms grow or the 300 ms settle.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a tap on the current tab only asks for a reload", () => {
    const onChangePage = vi.fn();
    const onChangeLoad = vi.fn();
    render(<Bar onChangePage={onChangePage} onChangeLoad={onChangeLoad} />);
    tap(tab("首页"));
    expect(onChangeLoad).toHaveBeenCalledExactlyOnceWith(0);
    expect(onChangePage).not.toHaveBeenCalled();
    // Had the tap started a switch, 50 ms later the icon would be larger and show `n0`, its normal
    // picture.
    act(() => vi.advanceTimersByTime(50));
    expect(look("首页")).toEqual({ picture: "assets/a0.png", tint: null, scale: 1, opacity: 1 });
  });

  it("a tap on the current tab without onChangeLoad does nothing", () => {
    render(<Bar />);
    tap(tab("首页"));
    expect(tab("首页").getAttribute("aria-selected")).toBe("true");
  });

  it("a tap on another tab changes page at once, grows, then settles with the active picture", () => {
    const onChangePage = vi.fn();
    render(<Bar onChangePage={onChangePage} />);
    tap(tab("消息"));
    expect(onChangePage).toHaveBeenCalledExactlyOnceWith(1);
    // The old tab greys at once; the new one grows with its normal picture, untinted.
    expect(look("首页").tint).toBe("rgb(125, 125, 125)");
    expect(look("首页").picture).toBe("assets/n0.png");
    // Half of the grow: the decelerating curve stands at 1 - 0.5² = 0.75, so the scale is about 1
    // + 0.2 × 0.75 = 1.15.
    act(() => vi.advanceTimersByTime(150));
    const growing = look("消息");
    expect(growing).toMatchObject({ picture: "assets/n1.png", tint: null, opacity: 1 });
    expect(growing.scale).toBeGreaterThan(1.1);
    // At 310 ms the grow has ended and the settle has just begun: the active picture is in, the
    // scale is still near 1.2 and the opacity near 0.6.
    act(() => vi.advanceTimersByTime(160));
    const settling = look("消息");
    expect(settling.picture).toBe("assets/a1.png");
    expect(settling.scale).toBeGreaterThan(1.15);
    expect(settling.opacity).toBeLessThan(0.65);
    // 610 ms in all, past the two halves of 300 ms.
    act(() => vi.advanceTimersByTime(300));
    expect(look("消息")).toEqual({ picture: "assets/a1.png", tint: null, scale: 1, opacity: 1 });
  });

  it("a switch tints and untints the pictures it has, making none", () => {
    render(<Bar />);
    // Holds the `img` elements themselves. Comparing them by identity after the switch shows that
    // they were updated in place; a replaced element would have to load its picture afresh.
    const pictures = () => ["首页", "消息"].map((name) => icon(name).querySelector("img")!);
    const before = pictures();
    tap(tab("消息"));
    act(() => vi.advanceTimersByTime(700));
    expect(pictures().every((p, i) => p === before[i])).toBe(true);
    expect(before.map((p) => p.getAttribute("src"))).toEqual(["/assets/n0.png", "/assets/a1.png"]);
    expect(before.map((p) => p.style.visibility)).toEqual(["hidden", ""]);
  });

  it("where elements animate, grows and settles the icon in the compositor with the same looks", () => {
    // One entry per `animate` call. `finish` looks up `onfinish` when it is called, because the
    // item assigns that handler after `animate` has returned.
    const runs: Array<{ frames: Keyframe[]; finish: () => void }> = [];
    const animate = vi.fn(function (frames: Keyframe[]) {
      const run = { onfinish: null as (() => void) | null, cancel: vi.fn() };
      runs.push({ frames, finish: () => act(() => run.onfinish?.()) });
      return run;
    });
    // `runOnCompositor` tests for a function on the element, so putting one on the prototype is
    // enough to switch paths.
    Object.assign(HTMLElement.prototype, { animate });
    try {
      render(<Bar />);
      tap(tab("消息"));
      expect(runs).toHaveLength(1);
      // 31 frames, 0 to 30, so frame 15 is at half the time: 1 + 0.2 × 0.75 = 1.15.
      const grow = runs[0]!.frames;
      expect(grow[0]).toEqual({ transform: "scale(1)" });
      expect(grow.at(-1)).toEqual({ transform: "scale(1.2)" });
      // Decelerating: past the middle of the growth at half the time.
      expect(Number(/scale\(([\d.]+)\)/.exec(String(grow[15]!.transform))![1])).toBeCloseTo(1.15, 2);
      expect(look("消息").picture).toBe("assets/n1.png");
      // Ending the grow swaps the picture and starts the settle, which becomes `runs[1]`.
      runs[0]!.finish();
      expect(look("消息").picture).toBe("assets/a1.png");
      const settle = runs[1]!.frames;
      expect(settle[0]).toEqual({ transform: "scale(1.2)", opacity: 0.6 });
      expect(settle.at(-1)).toEqual({ transform: "scale(1)", opacity: 1 });
      runs[1]!.finish();
      expect(runs).toHaveLength(2);
      // The controller was not started on this path, so the inline style rests at scale 1 once the
      // animations are over.
      expect(look("消息")).toEqual({ picture: "assets/a1.png", tint: null, scale: 1, opacity: 1 });
    } finally {
      // Left in place, it would send later tests down the compositor path, where advancing fake
      // time moves nothing.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  // At 0 there is no badge element at all, hence the fallback to an empty text. The space in "
  // 99+" is part of the expected text.
  it.each([
    [0, ""],
    [3, "3"],
    [150, " 99+"],
  ])("badge for %s reads %j", (num, text) => {
    render(<Bar num={num} />);
    expect(tab("消息").querySelector("[data-badge]")?.textContent ?? "").toBe(text);
  });

  it("an item a switch leaves as it was still acts on the owner's latest tab and shows its badge", () => {
    const onChangePage = vi.fn();
    const onChangeLoad = vi.fn();
    const three = ["首页", "消息", "我的"];
    const bar = (num: number) => (
      <Bar labels={three} num={num} onChangePage={onChangePage} onChangeLoad={onChangeLoad} />
    );
    const { rerender } = render(bar(0));
    tap(tab("消息"));
    // Same component in the same place, so `Bar` keeps its current tab, 1, while the last item's
    // badge goes from 0 to 4.
    rerender(bar(4));
    expect(tab("我的").querySelector("[data-badge]")?.textContent).toBe("4");
    tap(tab("我的"));
    expect(onChangePage.mock.calls).toEqual([[1], [2]]);
    expect(tab("我的").getAttribute("aria-selected")).toBe("true");
    expect(tab("消息").getAttribute("aria-selected")).toBe("false");
    // Now 2 is both the item's number and the current tab, so the same tap that changed page
    // before asks for a reload.
    tap(tab("我的"));
    expect(onChangeLoad).toHaveBeenCalledExactlyOnceWith(2);
  });

  it("labels the current tab black at 13 and the others grey at 12", () => {
    render(<Bar />);
    // The grey is 0x7d in each channel, which is 125.
    expect(screen.getByText("首页").style).toMatchObject({ color: "rgb(0, 0, 0)", fontSize: "13px" });
    expect(screen.getByText("消息").style).toMatchObject({ color: "rgb(125, 125, 125)", fontSize: "12px" });
  });
});
