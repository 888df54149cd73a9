/*
 * Pins the check-character rule, what the ID field keeps while typing, and the masked forms for
 * debug prints.
 */
import { describe, expect, it } from "vitest";
import { idNumberInput, isValidIdNumber, maskedIdNumber, maskedName } from "./idNumber";

describe("ID numbers", () => {
  // For 44030819990101123 the weighted sum is 239, and 239 % 11 = 8 selects 4, so an ending 5
  // fails.
  it.each([
    ["11010519491231002X", true],
    ["110105194912310021", false], // wrong check character
    ["440308199901011234", true],
    ["440308199901011235", false],
    ["44030819990101123", false], // 17 characters
    ["1101051949123100X2", false], // X only last
    ["11010519491231002x", false], // the field upper-cases; the check does not guess
    ["", false],
  ])("%j is valid: %s", (id, valid) => {
    expect(isValidIdNumber(id)).toBe(valid);
  });

  // Separators go before the cut at 18, so they cost no digits.
  it.each([
    ["11010519491231002x", "11010519491231002X"],
    ["1101 0519-4912 3100 2X", "11010519491231002X"],
    ["11010519491231002X99", "11010519491231002X"],
    ["abc", ""],
  ])("the field keeps %j as %j", (typed, kept) => {
    expect(idNumberInput(typed)).toBe(kept);
  });

  // An 18-character number keeps 3 + 2 characters around 13 stars.
  it.each([
    [maskedName("林晓曼"), "林**"],
    [maskedName("A"), "A"],
    [maskedName(""), ""],
    [maskedIdNumber("11010519491231002X"), "110*************2X"],
    [maskedIdNumber("1234"), "****"],
  ])("masks for debug prints: %j", (masked, expected) => {
    expect(masked).toBe(expected);
  });
});
