/*
 * Checks when a search history reaches the preferences store: on saving, on clearing, and not at
 * all once a sign-out has intervened.
 */
import { describe, expect, it } from "vitest";
import { gSp } from "../../core/globals";
import { SearchHistory } from "./SearchHistory";

describe("a search history", () => {
  it("holds new terms until saved; a clear is stored at once", () => {
    const h = new SearchHistory("h");
    h.add("台灯");
    expect(gSp.getStringList("h")).toBeNull();
    h.save();
    expect(gSp.getStringList("h")).toEqual(["台灯"]);
    h.add("陶瓷杯");
    h.clear();
    expect(gSp.getStringList("h")).toEqual([]);
  });

  it("read before a sign-out, is never written back after it", async () => {
    // Must be a key that `forgetAll` removes. The instance keeps its old session number, so both
    // later writes are skipped.
    const h = new SearchHistory("goods_search_list");
    h.add("台灯");
    await SearchHistory.forgetAll();
    h.save();
    h.clear();
    expect(gSp.getStringList("goods_search_list")).toBeNull();
  });
});
