/*
 * Checks a two-line tab bar in two ways: text and box styles are read from the DOM, and the
 * underline from recorded canvas calls. The line's place depends on measured widths, which the
 * test DOM does not lay out, so the second group replaces the size getters and the canvas context
 * on the shared prototypes. Those stubs go in before each test and must come out after it, or they
 * would leak into later tests.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TabController } from "../../toolkit";
import { CustomTabbar, type CustomTabbarProps } from "./CustomTabbar";

const tabs = ["动态", "关注", "粉丝"];
/**
 * Matched to `tabs` by position: "(12)" is the second line under "动态".
 */
const btabs = ["(12)", "(3)", "(40)"];

/**
 * Returns the controller so that a test can move the highlight after rendering.
 */
function open(extra: Partial<CustomTabbarProps> = {}) {
  const c = new TabController({ length: tabs.length });
  render(<CustomTabbar controller={c} tabs={tabs} btabs={btabs} {...extra} />);
  return c;
}

/** Colour, size and weight of a text as drawn. */
const look = (text: string) => {
  // Reads inline styles only, where the DOM gives colours back as `rgb(...)`: 0xff333333 becomes
  // `rgb(51, 51, 51)`.
  const s = screen.getByText(text).style;
  return [s.color, s.fontSize, s.fontWeight];
};

describe("CustomTabbar's look", () => {
  it("by default the highlighted title is 16 bold #333, the others 14 regular #999; the second line is 12 regular in the same colour", () => {
    open();
    expect(look("动态")).toEqual(["rgb(51, 51, 51)", "16px", "700"]);
    expect(look("(12)")).toEqual(["rgb(51, 51, 51)", "12px", "400"]);
    expect(look("关注")).toEqual(["rgb(153, 153, 153)", "14px", "400"]);
    expect(look("(3)")).toEqual(["rgb(153, 153, 153)", "12px", "400"]);
  });

  it("takes the sizes and colours it is given, and moves the highlight with the controller", () => {
    const c = open({
      selectFontSize: 18,
      normalFontSize: 13,
      selectTextColor: 0xffce9263,
      normalTextColor: 0xff666666,
      numFontSize: 10,
    });
    // Setting `index` notifies the bar's listeners, so it runs in `act` to have the restyled
    // titles in place before they are read.
    act(() => {
      c.index = 2;
    });
    expect(look("粉丝")).toEqual(["rgb(206, 146, 99)", "18px", "700"]);
    expect(look("(40)")).toEqual(["rgb(206, 146, 99)", "10px", "400"]);
    expect(look("动态")).toEqual(["rgb(102, 102, 102)", "13px", "400"]);
  });

  it.each([
    ["36 high by default", {}, "36px", ""],
    ["as high and wide as asked", { tabHeight: 50, tabWidth: 80 }, "50px", "80px"],
  ])("a tab is %s, its two lines over a gap of 10", (_, extra: Partial<CustomTabbarProps>, height, width) => {
    open(extra);
    const content = screen.getByText("动态").parentElement!;
    expect(content.style.width).toBe(width);
    expect(content.style.justifyContent).toBe("flex-end");
    expect((content.lastElementChild as HTMLElement).style.height).toBe("10px");
    let box = content.parentElement!;
    // The tab's height is set on some ancestor of the content, so the loop climbs to the first one
    // with an inline height.
    while (!box.style.height) box = box.parentElement!;
    expect(box.style.height).toBe(height);
  });
});

describe("CustomTabbar's line", () => {
  // Three tabs 100 wide whose contents are 40 wide; the canvas records what it is asked to draw.
  const restore: (() => void)[] = [];
  let calls: unknown[][] = [];

  function stub(proto: object, name: string, value: PropertyDescriptor) {
    // Looks only at the prototype's own property. When there is none, the undo deletes the stub,
    // which brings any inherited property back into view.
    const original = Object.getOwnPropertyDescriptor(proto, name);
    // Without `configurable: true` the stub could be neither redefined nor deleted afterwards.
    Object.defineProperty(proto, name, { configurable: true, ...value });
    restore.push(() => {
      if (original) Object.defineProperty(proto, name, original);
      else delete (proto as Record<string, unknown>)[name];
    });
  }

  beforeEach(() => {
    calls = [];
    const isTab = (el: HTMLElement) => el.getAttribute("role") === "tab";
    // Tabs start at 0, 100 and 200. With content 40 wide centred in 100, the first tab's content
    // spans 30 to 70.
    stub(HTMLElement.prototype, "offsetLeft", {
      get(this: HTMLElement) {
        return isTab(this) ? Number(this.dataset.tabIndex) * 100 : 0;
      },
    });
    stub(HTMLElement.prototype, "offsetWidth", {
      get(this: HTMLElement) {
        return this.getAttribute("role") === "tablist" ? 300 : isTab(this) ? 100 : 40;
      },
    });
    stub(Element.prototype, "clientWidth", { get: () => 300 });
    stub(Element.prototype, "clientHeight", { get: () => 40 });
    // Any property read gives a function that records its name and arguments, so no drawing method
    // has to be listed. The `set` trap must return true, because a falsy result makes an
    // assignment such as a stroke style throw in strict mode.
    const ctx = new Proxy(
      {},
      {
        get:
          (_, name) =>
          (...args: unknown[]) =>
            calls.push([name, ...args]),
        set: () => true,
      },
    );
    stub(HTMLCanvasElement.prototype, "getContext", { value: () => ctx });
  });
  afterEach(() => {
    // Undoes the stubs in reverse order, so a property stubbed twice still ends with its original.
    while (restore.length) restore.pop()!();
  });

  it("is 10 narrower than the highlighted title's content, 5 at each end, round-capped inside that", () => {
    open({ indicatorWidth: 4 });
    // Takes the latest call, since the line may be painted more than once, and its first argument,
    // which is x. With a width of 4 the ends are 35 + 2 = 37 and 65 - 2 = 63.
    const last = (name: string) => calls.filter((c) => c[0] === name).at(-1)?.[1];
    // Content 30 … 70 of tab 0, narrowed to 35 … 65, less half the line's width at each end.
    expect([last("moveTo"), last("lineTo")]).toEqual([37, 63]);
  });
});
