/*
 * Runs tables of texts through the form checks, then tries the phone masking, the number reading
 * and the small text helpers. The check tables name a check by its key in `checks`, so a new row
 * costs one line and the compiler rejects a misspelt key.
 */
import { StringUtil } from "./StringUtil";

describe("StringUtil", () => {
  it.each<[keyof typeof checks, string, boolean]>([
    ["isPhoneNumber", "13912345678", true],
    ["isPhoneNumber", "23912345678", false],
    ["isPhoneNumber", "1391234567", false],
    ["isPhoneNumber", "139123456789", false],
    ["isPhoneNumber", "1391234567\n", false],
    ["isDouble", "0", true],
    ["isDouble", "0.00", true],
    ["isDouble", "0.5", true],
    ["isDouble", "12.34", true],
    ["isDouble", "00.1", false],
    ["isDouble", "01", false],
    ["isDouble", "1.", false],
    ["isDouble", "1.234", false],
    ["isDouble", ".5", false],
    ["isOneOrTwoDouble", "007.5", true],
    ["isOneOrTwoDouble", "7.555", false],
    ["isIntFor0_9", "0123", true],
    ["isIntFor0_9", "", false],
    ["isIntFor0_9", "12a", false],
    ["isNumAndLetter", "", true],
    ["isNumAndLetter", "abC123", true],
    ["isNumAndLetter", "ab_1", false],
    ["isNumAndLetter", "中文", false],
  ])("%s(%j) is %s", (check, text, expected) => {
    expect(checks[check](text)).toBe(expected);
  });

  it.each([
    ["13912345678", "139****5678"],
    ["1391234567", "1391234567"],
    ["张三", "张三"],
  ])("hidePhoneNumber(%j) is %j", (text, hidden) => {
    // Masking keeps characters 0 to 2 and 7 to 10 of a valid number; the ten-digit row fails the
    // phone check and comes back whole.
    expect(StringUtil.hidePhoneNumber(text)).toBe(hidden);
  });

  it("reads whole numbers with a default for the empty text, and fails on other texts", () => {
    expect(StringUtil.parseInt("", { defValue: 3 })).toBe(3);
    expect(StringUtil.parseInt(null, { defValue: 3 })).toBe(3);
    expect(StringUtil.parseInt("-42")).toBe(-42);
    expect(() => StringUtil.parseInt("4.2")).toThrow(SyntaxError);
    expect(StringUtil.match("\\d{3}", "ab1234")).toBe(true);
    expect(StringUtil.isEmpty("")).toBe(true);
    expect(StringUtil.isEmpty(" ")).toBe(false);
  });
});

/**
 * Declared below its use: the table's type needs only its shape, and the test bodies read it after
 * the module has loaded. The methods are passed unbound, so they must not use `this`.
 */
const checks = {
  isPhoneNumber: StringUtil.isPhoneNumber,
  isDouble: StringUtil.isDouble,
  isOneOrTwoDouble: StringUtil.isOneOrTwoDouble,
  isIntFor0_9: StringUtil.isIntFor0_9,
  isNumAndLetter: StringUtil.isNumAndLetter,
};
