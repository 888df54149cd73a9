import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { commitComposition, startComposing } from "../../testing";
import { CommittedTextGuard } from "./CommittedTextGuard";

describe("the guard's cap", () => {
  it.each<[string, string, string, number, string, number, string?]>([
    // what, start, edited to, caret, kept, caret after, pinyin typed before the commit
    ["a key in the middle of a full field", "一二三四五", "一二甲三四五", 3, "一二三四五", 2],
    ["a long paste into an empty field", "", "一二三四五六七", 7, "一二三四五", 5],
    ["a long paste over the whole of a full field", "一二三四五", "甲乙丙丁戊己庚", 7, "甲乙丙丁戊", 5],
    ["a backspace in a text stored over the cap", "一二三四五六七", "一二三四五六", 6, "一二三四五六", 6],
    ["a deletion inside a text stored over the cap", "一二三四五六七", "一二四五六七", 2, "一二四五六七", 2],
    ["a key into a text stored over the cap", "一二三四五六七", "一二三四五六七八", 8, "一二三四五六七", 7],
    ["a paste over a selection of a full field", "一二三四五", "一甲乙丙四五", 4, "一甲乙四五", 3],
    ["a paste into the middle of a field with room", "一二", "一甲乙丙丁戊二", 6, "一甲乙丙二", 4],
    [
      "a commit into the middle of a field with room",
      "一二三四",
      "一中国二三四",
      3,
      "一中二三四",
      2,
      "一zhongguo二三四",
    ],
    [
      "a shorter replacement in a text stored over the cap",
      "一二三四五六七",
      "一二甲五六七",
      3,
      "一二甲五六七",
      3,
    ],
    [
      "a paste beside the same characters, read from the caret",
      "一二三四",
      "一二三二三四",
      4,
      "一二三三四",
      3,
    ],
  ])("%s", (_, start, edited, caret, kept, caretAfter, pinyin) => {
    const told: string[] = [];
    const guard = new CommittedTextGuard({ maxLength: 5, onChanged: (text) => told.push(text) });
    guard.reset(start);
    render(<input aria-label="文字" defaultValue={start} {...guard.handlers} />);
    const el = screen.getByLabelText<HTMLInputElement>("文字");
    if (pinyin) {
      startComposing(el, pinyin);
      commitComposition(el, edited, caret);
    } else {
      // Set as a browser does, unseen by React, so the field's change event comes after its input.
      act(() => {
        fireEvent.input(el, { target: { value: edited, selectionStart: caret, selectionEnd: caret } });
      });
    }
    expect([el.value, guard.text, el.selectionStart]).toEqual([kept, kept, caretAfter]);
    // The composition's own text is told as it runs; the owner never hears of the uncut text.
    expect(told).toEqual(pinyin ? [pinyin, kept] : kept === start ? [] : [kept]);
  });
});
