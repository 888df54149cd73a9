/**
 * What the controls' tests share beside the test kit: turning a wheel by finger and by key, and
 * the edits a capped text field must cut alike wherever it is capped.
 */
import { fireEvent } from "@testing-library/react";
import { advance, pointer } from "../testing";

/** Drags a wheel by `items` items of `extent` (positive turns to later items), slowly, and lets it settle. */
export function dragWheel(wheel: Element, items: number, extent: number): void {
  const from = 200;
  const to = from - items * extent;
  fireEvent.pointerDown(wheel, pointer(50, from));
  fireEvent.pointerMove(wheel, pointer(50, (from + to) / 2));
  fireEvent.pointerMove(wheel, pointer(50, to));
  advance(200); // the finger rests: no fling
  fireEvent.pointerUp(wheel, pointer(50, to));
  advance(1000);
}

/** Turns a wheel by `steps` items with the arrow keys and lets it settle. */
export function stepWheel(wheel: Element, steps: number): void {
  for (let i = 0; i < Math.abs(steps); i++) {
    fireEvent.keyDown(wheel, { key: steps > 0 ? "ArrowDown" : "ArrowUp" });
    advance(250);
  }
}

/** The cap of every case in `capCases`, in characters. */
export const kCapCasesLength = 5;

/** An edit of a capped field: what, start, edited to, caret, kept, caret after, pinyin typed before a commit. */
export type CapCase = [string, string, string, number, string, number, string?];

/** Edits of a field capped at `kCapCasesLength`, as a key, a paste or an input method's commit. */
export const capCases: CapCase[] = [
  ["a long paste into an empty field", "", "一二三四五六七", 7, "一二三四五", 5],
  ["a long paste over the whole of a full field", "一二三四五", "甲乙丙丁戊己庚", 7, "甲乙丙丁戊", 5],
  ["a backspace in a text stored over the cap", "一二三四五六七", "一二三四五六", 6, "一二三四五六", 6],
  ["a deletion inside a text stored over the cap", "一二三四五六七", "一二四五六七", 2, "一二四五六七", 2],
  ["a key into a text stored over the cap", "一二三四五六七", "一二三四五六七八", 8, "一二三四五六七", 7],
  ["a paste over a selection of a full field", "一二三四五", "一甲乙丙四五", 4, "一甲乙四五", 3],
  [
    "a paste of characters into the middle of a field with room",
    "一二",
    "一甲乙丙丁戊二",
    6,
    "一甲乙丙二",
    4,
  ],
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
];
