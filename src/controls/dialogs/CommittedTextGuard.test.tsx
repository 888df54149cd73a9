import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CommittedTextGuard } from "./CommittedTextGuard";

describe("the guard's cap", () => {
  it.each<[string, string, string, number, string, number]>([
    // what, start, edited to, caret, kept, caret after
    ["a key in the middle of a full field", "一二三四五", "一二甲三四五", 3, "一二三四五", 2],
    ["a long paste into an empty field", "", "一二三四五六七", 7, "一二三四五", 5],
    ["a long paste over the whole of a full field", "一二三四五", "甲乙丙丁戊己庚", 7, "甲乙丙丁戊", 5],
    ["a backspace in a text stored over the cap", "一二三四五六七", "一二三四五六", 6, "一二三四五六", 6],
    ["a deletion inside a text stored over the cap", "一二三四五六七", "一二四五六七", 2, "一二四五六七", 2],
    ["a key into a text stored over the cap", "一二三四五六七", "一二三四五六七八", 8, "一二三四五六七", 7],
  ])("%s", (_, start, edited, caret, kept, caretAfter) => {
    const told: string[] = [];
    const guard = new CommittedTextGuard({ maxLength: 5, onChanged: (text) => told.push(text) });
    guard.reset(start);
    render(<input aria-label="文字" defaultValue={start} {...guard.handlers} />);
    const el = screen.getByLabelText<HTMLInputElement>("文字");
    // Set as a browser does, unseen by React, so the field's change event comes after its input.
    act(() => {
      fireEvent.input(el, { target: { value: edited, selectionStart: caret, selectionEnd: caret } });
    });
    expect([el.value, guard.text, el.selectionStart]).toEqual([kept, kept, caretAfter]);
    expect(told).toEqual(kept === start ? [] : [kept]);
  });
});
