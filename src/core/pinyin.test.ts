/*
 * Checks the toneless pinyin of names and the index letter taken from it, both against the real
 * dictionaries.
 */
import { describe, expect, it } from "vitest";
import { indexLetterOf, loadPinyin } from "./pinyin";

describe("pinyin letters", () => {
  it.each([
    ["张三", "zhang san", "Z"],
    ["alice", "alice", "A"],
    ["3号", "3 hao", "#"],
    ["長城", "chang cheng", "C"],
    ["陳志遠", "chen zhi yuan", "C"],
    ["", "", "#"],
    ["😀小林", null, "#"],
    ["Zoe", "Zoe", "Z"],
  ])("%j reads %j under %j", async (name, want, letter) => {
    const of = await loadPinyin();
    const text = of(name);
    // A null reading leaves the text open and pins only the letter.
    if (want !== null) expect(text).toBe(want);
    expect(indexLetterOf(text)).toBe(letter);
  });
});
