/*
 * Runs `CommittedTextGuard` on rendered inputs, and `capEdit` directly, to check what a cap keeps
 * of an edit, where the caret lands and what the owner is told. The cases shared with other capped
 * fields come from `capCases`; those added here cover a full field, a repeated run and a field
 * without a caret.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { commitComposition, startComposing } from "../../testing";
import { capCases, kCapCasesLength, type CapCase } from "../controls.testkit";
import { capEdit, CommittedTextGuard } from "./CommittedTextGuard";

describe("the guard's cap", () => {
  // In the repeated-character case the caret at 4 of 6 leaves two characters after it, so the edit
  // reads as "三二" put between "一二" and "三四". The cap of 5 has room for one: "三" stays, caret 3.
  it.each<CapCase>([
    ...capCases,
    ["a key in the middle of a full field", "一二三四五", "一二甲三四五", 3, "一二三四五", 2],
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
    const guard = new CommittedTextGuard({
      maxLength: kCapCasesLength,
      onChanged: (text) => told.push(text),
    });
    // Sets the text that the edit is measured against. Without it the old text would be empty, and
    // a text stored over the cap would be cut even by a deletion.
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

describe("a capped field that tells no caret, as an email field", () => {
  it.each([
    ["a long paste into an empty field", "", "一二三四五六七", "一二三四五"],
    ["a key at the end of a full field", "一二三四五", "一二三四五六", "一二三四五"],
    ["a paste into the middle of a field with room", "ab", "a123456b", "a123b"],
  ])("%s: the cut answers no caret either", (_, old, edited, kept) => {
    // `toStrictEqual` also fails on a `caret` key holding undefined, which `toEqual` would let
    // pass.
    expect(capEdit(old, { text: edited }, 5)).toStrictEqual({ text: kept });
  });

  it("takes a paste over its cap, cut, without placing a caret it hasn't", () => {
    const told: string[] = [];
    const guard = new CommittedTextGuard({ maxLength: 5, onChanged: (text) => told.push(text) });
    render(<input type="email" aria-label="邮箱" {...guard.handlers} />);
    const el = screen.getByLabelText<HTMLInputElement>("邮箱");
    // An email input reports a null `selectionStart`, and browsers throw when `setSelectionRange`
    // is called on one.
    const placed = vi.spyOn(el, "setSelectionRange");
    act(() => void fireEvent.input(el, { target: { value: "abcdefg@qq.com" } }));
    expect([el.value, guard.text, told]).toEqual(["abcde", "abcde", ["abcde"]]);
    expect(placed).not.toHaveBeenCalled();
  });
});
