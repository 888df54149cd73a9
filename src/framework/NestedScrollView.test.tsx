/*
 * Checks how the outer scroller and the inner list share one gesture. Wheel and touch events are
 * sent to the inner list, and the outcome is read from `scrollTop`, the pinned bar's
 * `data-collapsed` and the two callbacks. The faked sizes leave the header 900 - 600 = 300 pixels
 * to go, the limit that the expected offsets run into.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { createRef, type Ref } from "react";
import { describe, expect, it, vi } from "vitest";
import { NestedScrollView } from "./NestedScrollView";

/** jsdom lays nothing out: the outer view 600 high over 900 of content, the inner list 1000 over 540. */
function layout(outer: HTMLElement, inner: HTMLElement): void {
  // Own properties shadow the read-only ones of the prototype. The view reads both heights anew on
  // every move, so setting them after the render is early enough.
  const size = (el: HTMLElement, client: number, scroll: number) => {
    Object.defineProperty(el, "clientHeight", { configurable: true, get: () => client });
    Object.defineProperty(el, "scrollHeight", { configurable: true, get: () => scroll });
  };
  size(outer, 600, 900);
  size(inner, 540, 1000);
}

function mount(ref?: Ref<NestedScrollView>) {
  const onCollapsed = vi.fn();
  const onOffset = vi.fn();
  const view = render(
    <NestedScrollView
      ref={ref}
      data-testid="nested"
      header={<div style={{ height: 300 }}>头部</div>}
      pinned={<div>标签</div>}
      pinnedHeight={60}
      onCollapsed={onCollapsed}
      onOffset={onOffset}
      body={
        <div data-testid="inner" style={{ height: "100%", overflowY: "auto" }}>
          <div style={{ height: 1000 }}>列表</div>
        </div>
      }
    />,
  );
  const outer = view.getByTestId("nested");
  const inner = view.getByTestId("inner");
  layout(outer, inner);
  // The outer element's children are header, pinned bar and body in that order, so index 1 is the
  // bar.
  return { outer, inner, onCollapsed, onOffset, pinned: outer.children[1] as HTMLElement };
}

const wheel = (el: HTMLElement, deltaY: number) => {
  const event = new WheelEvent("wheel", { deltaY, bubbles: true, cancelable: true });
  act(() => void el.dispatchEvent(event));
  // True means the outer view took the move; false leaves it to the inner list.
  return event.defaultPrevented;
};

describe("the nested scroll view", () => {
  it("takes the header away first, then lets the inner list scroll", () => {
    const { outer, inner, onCollapsed, pinned } = mount();
    expect(wheel(inner, 200)).toBe(true);
    expect(outer.scrollTop).toBe(200);
    expect(pinned.dataset.collapsed).toBe("false");
    // The rest of the header, no further.
    expect(wheel(inner, 250)).toBe(true);
    // 200 + 250 = 450 is cut to 300, and the move still counts as taken.
    expect(outer.scrollTop).toBe(300);
    expect(pinned.dataset.collapsed).toBe("true");
    expect(onCollapsed).toHaveBeenLastCalledWith(true);
    // Collapsed: the inner list has the move.
    expect(wheel(inner, 100)).toBe(false);
    expect(outer.scrollTop).toBe(300);
  });

  it("brings the header back only once the inner list is at its top", () => {
    const { outer, inner, onCollapsed } = mount();
    wheel(inner, 400);
    // Set by hand, since a dispatched wheel event scrolls nothing in jsdom.
    inner.scrollTop = 120;
    expect(wheel(inner, -100)).toBe(false);
    expect(outer.scrollTop).toBe(300);
    inner.scrollTop = 0;
    expect(wheel(inner, -100)).toBe(true);
    // 300 - 100 = 200, which is below the collapse threshold of 299.5, so the view reports false
    // again.
    expect(outer.scrollTop).toBe(200);
    expect(onCollapsed).toHaveBeenLastCalledWith(false);
  });

  it("follows a finger as it follows the wheel", () => {
    const { outer, inner } = mount();
    const touch = (type: string, y: number) =>
      act(
        () =>
          void fireEvent[type === "start" ? "touchStart" : "touchMove"](inner, { touches: [{ clientY: y }] }),
      );
    // The start only records y = 500. The moves then give 500 - 420 = 80 and 420 - 300 = 120,
    // together 200.
    touch("start", 500);
    touch("move", 420);
    touch("move", 300);
    expect(outer.scrollTop).toBe(200);
  });

  it("tells every offset, and jumps within the header's extent", () => {
    const ref = createRef<NestedScrollView>();
    const { inner, onOffset, onCollapsed } = mount(ref);
    wheel(inner, 120);
    expect(onOffset).toHaveBeenLastCalledWith(120);
    // `jumpTo` runs the scroll handler itself, so the callbacks fire without a scroll event.
    act(() => ref.current!.jumpTo(1000));
    expect(ref.current!.offset).toBe(300);
    expect(onOffset).toHaveBeenLastCalledWith(300);
    expect(onCollapsed).toHaveBeenLastCalledWith(true);
    act(() => ref.current!.jumpTo(-5));
    expect(ref.current!.offset).toBe(0);
    expect(onCollapsed).toHaveBeenLastCalledWith(false);
  });
});
