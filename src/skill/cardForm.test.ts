/*
 * Pins down the pure rules the skill-card forms rely on, with tables whose rows each run as a
 * separate test. Most cases pass plain values in and compare the result. The sensitive-word cases
 * also write the list into the shared `DataManager` first, because the function reads it from
 * there.
 */
import { describe, expect, it } from "vitest";
import { DataManager } from "../core/DataManager";
import { cityFromArea, hasSensitiveWord, isNeedAuth, isPhoneNumber, storedKey } from "./cardForm";

describe("the city of an area answer", () => {
  // The city lies between the first and the last dash, so in the last row "兴安-盟" keeps its inner
  // dash.
  it.each([
    ["a province's city", "浙江省-杭州市-西湖区", "杭州市"],
    ["a municipality, whatever the middle says", "上海市-市辖区-黄浦区", "上海市"],
    ["the placeholder keeps the city held", "请选择-请选择-请选择", "广州市"],
    ["a placeholder district too", "浙江省-杭州市-请选择", "广州市"],
    ["a middle part with a dash", "内蒙古-兴安-盟-乌兰浩特市", "兴安-盟"],
  ])("%s", (_, answer, city) => {
    expect(cityFromArea(answer, "广州市")).toBe(city);
  });
});

describe("the phone check: a mobile number only, landlines too are refused", () => {
  it.each([
    ["13912345678", true],
    ["1391234567", false],
    ["23912345678", false],
    ["139 1234567", false],
    ["0571-88886666", false],
    ["057188886666", false],
    ["010-1234567", false],
    ["571-88886666", false],
    ["0571-8888", false],
  ])("%s: %s", (text, mobile) => {
    expect(isPhoneNumber(text)).toBe(mobile);
  });
});

describe("the sensitive words", () => {
  // Every text includes "", so without the guard for empty words the [""] row would flag any name.
  it.each<[string, string[] | null, string, boolean]>([
    ["no list loaded", null, "代考", false],
    ["a listed word inside the name", ["枪", "代考"], "专业代考服务", true],
    ["an empty word matches nothing", [""], "跑腿", false],
    ["no listed word", ["代考"], "跑腿", false],
  ])("%s", (_, words, name, found) => {
    DataManager.instance.skill_sensitive_lists = words;
    expect(hasSensitiveWord(name)).toBe(found);
  });
});

describe("a stored picture's key", () => {
  // With no slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text.
  it.each([
    ["http://img.example/skill/abc.jpg", "abc.jpg"],
    ["abc.jpg", "abc.jpg"],
    ["/files/", ""],
  ])("%s", (url, key) => expect(storedKey(url)).toBe(key));
});

describe("whether an edit goes back to the audit", () => {
  const stored = ["http://img.example/a.jpg", "http://img.example/b.jpg"];
  const same: Array<[string | null, string]> = [["电工证", "电工证"]];
  // Pictures are compared by position: after the swap "b.jpg" is sought in the address ending in
  // "a.jpg" and not found. In the last row null counts as "", so nothing has changed.
  it.each<[string, string[], Array<[string | null, string]>, boolean]>([
    ["nothing changed", ["a.jpg", "b.jpg"], same, false],
    ["a picture removed", ["a.jpg"], same, true],
    ["a picture replaced", ["a.jpg", "c.jpg"], same, true],
    ["the pictures swapped", ["b.jpg", "a.jpg"], same, true],
    ["a picture added", ["a.jpg", "b.jpg", "c.jpg"], same, true],
    ["a new name", ["a.jpg", "b.jpg"], [["电工证", "高级电工证"]], true],
    [
      "a new true name",
      ["a.jpg", "b.jpg"],
      [
        ["电工证", "电工证"],
        ["王一", "王二"],
      ],
      true,
    ],
    ["a name the card lacked, still empty", ["a.jpg", "b.jpg"], [[null, ""]], false],
  ])("%s", (_, keys, names, need) => {
    expect(isNeedAuth({ storedUrls: stored, keys, names })).toBe(need);
  });
});
