/*
 * Checks which scenes yield a tip text and how one text is drawn from several. Each case first
 * puts its prompt groups into the shared MemoryCache, because PromptRandom.random takes only a
 * scene id and reads the rest from there. The cache is emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OptionDictTo } from "../../api/common/OptionDictTo";
import { MemoryCache } from "../../core/MemoryCache";
import { PromptRandom } from "./PromptRandom";

const prompt = (id: string, value: string[]) => ({ id, scene_name: "场景", value });
/**
 * Undefined leaves the cache without option dictionaries at all, while null gives it dictionaries
 * whose prompt_options is null; the two reach the empty string by different routes.
 */
const withPrompts = (groups: unknown) => {
  MemoryCache.options = groups === undefined ? null : OptionDictTo.fromJson({ prompt_options: groups });
};

afterEach(() => {
  MemoryCache.options = null;
});

describe("PromptRandom.random", () => {
  it.each([
    ["no option dictionaries", undefined, ""],
    ["no prompt options", null, ""],
    ["an empty list of them", [], ""],
    ["no entry of the scene", [[prompt("604", ["交个朋友吧"])]], null],
    ["two entries of the scene", [[prompt("603", ["a"]), prompt("603", ["b"])]], null],
    ["the scene only in the second group", [[prompt("604", ["x"])], [prompt("603", ["y"])]], null],
    ["an entry without texts", [[prompt("603", [])]], null],
    ["one entry with one text", [[prompt("604", ["x"]), prompt("603", ["你好"])]], "你好"],
  ])("with %s gives %j", (_, groups, expected) => {
    withPrompts(groups);
    expect(PromptRandom.random("603")).toBe(expected);
  });

  it("draws from the secure generator, uniformly: a draw in the uneven top range is drawn again", () => {
    withPrompts([[prompt("603", ["一", "二", "三"])]]);
    // For three texts the limit is floor(2^32 / 3) * 3 = 0xffffffff, so the first draw equals the
    // limit and is rejected; the second gives 4 % 3 = 1, the middle text.
    const draws = [0xffffffff, 4];
    const spy = vi.spyOn(crypto, "getRandomValues").mockImplementation((a) => {
      (a as Uint32Array)[0] = draws.shift()!;
      return a;
    });
    expect(PromptRandom.random("603")).toBe("二");
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it("gives every text of the scene over many draws", () => {
    withPrompts([[prompt("603", ["一", "二", "三"])]]);
    const seen = new Set(Array.from({ length: 200 }, () => PromptRandom.random("603")));
    expect([...seen].sort()).toEqual(["一", "三", "二"].sort());
  });
});
