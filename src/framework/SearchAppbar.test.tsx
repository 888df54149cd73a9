/*
 * Renders the search bar and drives it through its input, its “确定” button, its ref and a caller's
 * controller, checking that field, controller and `onSearch` agree. Typed edits pass the
 * 15-character cap before they reach the controller, while text set from code skips it. Fake
 * timers run throughout, so a search is confirmed through the helper that also moves the clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { argb, TextEditingController } from "../toolkit";
import { Common } from "../core/Common";
import { SearchAppbar } from "./SearchAppbar";
import { tap } from "../testing";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const field = () => screen.getByPlaceholderText("搜索商品") as HTMLInputElement;
/**
 * Moves the clock 400 ms on after the tap, inside `act`, so timers due by then and the updates
 * they cause are done before a test looks at `onSearch`.
 */
const confirm = () => {
  tap(screen.getByText("确定"));
  act(() => vi.advanceTimersByTime(400));
};

describe("SearchAppbar", () => {
  it("draws the hint in its own grey at the search size, not the theme's hint", () => {
    render(<SearchAppbar onSearch={() => {}} hint="搜索商品" showSearchIcon />);
    const style = field().style;
    expect([style.getPropertyValue("--hint-color"), style.getPropertyValue("--hint-font-size")]).toEqual([
      argb(0xff929292),
      `${Common.fontSize_search}px`,
    ]);
  });

  // In the second row the X makes 16 characters with the caret at 4, and the old text comes back
  // whole: the typed character is refused, not the last one pushed out. A paste into an empty
  // field keeps its first 15 of 20.
  it.each([
    // what, the field before, as edited, the caret, kept
    ["a sixteenth character", "", "一二三四五六七八九十一二三四五六", 16, "一二三四五六七八九十一二三四五"],
    [
      "a character typed in the middle of a full field",
      "一二三四五六七八九十一二三四五",
      "一二三X四五六七八九十一二三四五",
      4,
      "一二三四五六七八九十一二三四五",
    ],
    ["a long paste: its first characters", "", "ABCDEFGHIJKLMNOPQRST", 20, "ABCDEFGHIJKLMNO"],
  ])("keeps the field at 15 characters: %s", (_, before, edited, caret, kept) => {
    const controller = new TextEditingController(before);
    render(<SearchAppbar controller={controller} onSearch={() => {}} hint="搜索商品" showSearchIcon />);
    act(() => {
      // Text and caret are in place before the event goes out, as they are when a browser reports
      // an edit.
      field().value = edited;
      field().setSelectionRange(caret, caret);
      fireEvent.input(field());
    });
    expect([field().value, controller.text]).toEqual([kept, kept]);
  });

  it("the done key only closes the keyboard; 确定 searches, also with an empty field", () => {
    const onSearch = vi.fn();
    render(<SearchAppbar onSearch={onSearch} hint="搜索商品" showSearchIcon={false} />);
    field().focus();
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(document.activeElement).not.toBe(field());
    expect(onSearch).not.toHaveBeenCalled();
    confirm();
    expect(onSearch.mock.calls).toEqual([[""]]);
  });

  it("setEditTextContent shows the text and the next search passes it", () => {
    const onSearch = vi.fn();
    const ref = createRef<SearchAppbar>();
    render(<SearchAppbar ref={ref} onSearch={onSearch} hint="搜索商品" showSearchIcon />);
    field().focus();
    act(() => ref.current!.setEditTextContent("电饭煲"));
    expect(field().value).toBe("电饭煲");
    expect(document.activeElement).not.toBe(field());
    confirm();
    expect(onSearch).toHaveBeenLastCalledWith("电饭煲");
  });

  it("setEditTextContent puts in the whole text, also past 15 characters", () => {
    const onSearch = vi.fn();
    const ref = createRef<SearchAppbar>();
    render(<SearchAppbar ref={ref} onSearch={onSearch} hint="搜索商品" showSearchIcon />);
    // These 17 characters arrive through the controller's listener, which resets the guard to the
    // new text without running the formatter.
    act(() => ref.current!.setEditTextContent("一二三四五六七八九十一二三四五六七"));
    expect(field().value).toBe("一二三四五六七八九十一二三四五六七");
    confirm();
    expect(onSearch).toHaveBeenLastCalledWith("一二三四五六七八九十一二三四五六七");
  });

  it("draws no clear mark of the browser's own: a plain text field", () => {
    render(<SearchAppbar onSearch={() => {}} hint="搜索商品" showSearchIcon />);
    expect(field().type).toBe("text");
  });

  it("a caller's controller sees the typed text and can change the field", () => {
    const controller = new TextEditingController();
    render(<SearchAppbar controller={controller} onSearch={() => {}} hint="搜索商品" showSearchIcon />);
    fireEvent.input(field(), { target: { value: "吉他" } });
    expect(controller.text).toBe("吉他");
    // The input is uncontrolled, so `defaultValue` counts only at mount; a later change shows
    // because the listener writes it into the element.
    act(() => {
      controller.text = "钢琴";
    });
    expect(field().value).toBe("钢琴");
  });
});
