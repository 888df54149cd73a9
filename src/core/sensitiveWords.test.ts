/*
 * Runs the substring check over a table of texts and word lists, expecting the matching entry or
 * null.
 */
import { describe, expect, it } from "vitest";
import { findSensitiveWord } from "./sensitiveWords";

describe("the sensitive-word check", () => {
  it.each([
    ["a word among others", "我们去赌博吧", ["博彩", "赌博"], "赌博"],
    ["the first listed word found wins", "赌博博彩", ["博彩", "赌博"], "博彩"],
    ["Latin letters as typed", "xxabcxx", ["abc"], "abc"],
    ["another case is not the word", "xxABCxx", ["abc"], null],
    ["full-width letters are not the word", "ａｂｃ", ["abc"], null],
    ["an empty entry refuses nothing", "你好", ["", "赌博"], null],
    ["no list", "你好", null, null],
    ["a word with blanks counts as it stands", "a b", [" b"], " b"],
  ])("%s", (_, text, words, found) => {
    // List order decides, not position in the text: 赌博博彩 gives 博彩, which stands later but is
    // listed first.
    expect(findSensitiveWord(text, words)).toBe(found);
  });
});
