// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callInterface } from "../server";
import { shop } from "../seed/shop";
import { openSession, userById } from "../seed/users";

type Reply = Record<string, unknown>;

/**
 * Sends params as one JSON string. JSON.stringify drops keys that are undefined, so a first page
 * asked for with last_id undefined goes out without that key.
 */
async function call(method: string, params: Record<string, unknown>) {
  const form = new URLSearchParams({ class: "Store", method, params: JSON.stringify(params) });
  return (await callInterface(form)).data as Reply;
}

const sid = () => openSession(userById(1001)!);
const rows = (r: Reply) => r.data_list as Reply[];
/** Every row of a list, page after page by the last id. */
async function all(params: Record<string, unknown>): Promise<Reply[]> {
  const out: Reply[] = [];
  // Only a short page ends the loop, so 40 rows take three calls: 20, 20 and an empty page. The 20
  // tested below must match page_size; a caller that overrides page_size through params breaks
  // this stop rule.
  for (let lastId: string | undefined; ;) {
    const page = rows(
      await call("getGoodsList", { sid: sid(), page_size: 20, buy_status: "0", last_id: lastId, ...params }),
    );
    out.push(...page);
    if (page.length < 20) return out;
    lastId = String(page.at(-1)!.id);
  }
}
/**
 * Filters the seed when called, inside the test, so the expected goods reflect the shop's state at
 * that moment.
 */
const goodsOf = (pred: (g: (typeof shop.value.goods)[number]) => boolean) => shop.value.goods.filter(pred);

describe("the goods list's filters", () => {
  // Each row pairs the request's parameters with a predicate that restates the expected result
  // over the seed. Where type is left out, the predicate expects type "1".
  it.each<[string, Record<string, unknown>, (g: (typeof shop.value.goods)[number]) => boolean]>([
    ["shop goods on sale", { is_show: "1" }, (g) => g.type === "1" && g.is_show === "1"],
    [
      "second-hand goods on sale",
      { is_show: "1", type: "2" },
      (g) => g.type === "2" && g.is_show === "1" && !g.sold,
    ],
    [
      "one seller's shop goods",
      { is_show: "1", user_id: "1002" },
      (g) => g.type === "1" && g.is_show === "1" && g.user_id === 1002,
    ],
    [
      "one seller's second-hand goods",
      { is_show: "1", user_id: "1004", type: "2" },
      (g) => g.type === "2" && g.user_id === 1004 && !g.sold,
    ],
    [
      "the own goods on sale",
      { is_show: "1", user_id: "1001" },
      (g) => g.type === "1" && g.is_show === "1" && g.user_id === 1001,
    ],
    [
      "a search text",
      { is_show: "1", msg: "陶瓷杯" },
      (g) => g.type === "1" && g.is_show === "1" && g.name.includes("陶瓷杯"),
    ],
    [
      "same city",
      { is_show: "1", type: "2", city_name: "成都市" },
      (g) => g.type === "2" && g.city_name === "成都市" && !g.sold,
    ],
  ])("%s", async (_, params, pred) => {
    const got = await all(params);
    // Sorting both id lists the same way leaves the order out of the comparison, while a missing,
    // extra or repeated row still fails it.
    expect(got.map((g) => g.id).sort()).toEqual(
      goodsOf(pred)
        .map((g) => g.id)
        .sort(),
    );
    // Two empty lists would also be equal, so this makes sure the filter matched something.
    expect(got.length).toBeGreaterThan(0);
  });

  it("pages of 20 follow each other by the last id, without repeats", async () => {
    const got = await all({ is_show: "1" });
    // At least 45 rows means three pages or more (20, 20, 5), so the last id is handed on at least
    // twice.
    expect(got.length).toBeGreaterThanOrEqual(45);
    expect(new Set(got.map((g) => g.id)).size).toBe(got.length);
  });

  it("within 2 km of a fix: only goods that near, each with its distance in metres", async () => {
    const near = await all({
      is_show: "1",
      type: "2",
      distance: "2000",
      latitude: 30.259,
      longitude: 120.1302,
    });
    expect(near.length).toBeGreaterThan(3);
    // The same list without a distance must be longer, which proves that the radius drops some
    // goods.
    expect(near.length).toBeLessThan((await all({ is_show: "1", type: "2" })).length);
    for (const g of near) {
      // Accepts whole metres or one decimal, such as "350" or "350.5", but no unit and no second
      // decimal.
      expect(String(g.distance)).toMatch(/^\d+(\.\d)?$/);
      expect(Number(g.distance)).toBeLessThanOrEqual(2000);
    }
  });

  it("a distance without coordinates finds nothing within it", async () => {
    expect(await all({ is_show: "1", type: "2", distance: "2000" })).toEqual([]);
  });
});

describe("favourites", () => {
  it("25 favourites page by their entry; a removal leaves the next list", async () => {
    const first = await call("getGoodsCollectList", { sid: sid(), page_size: 10 });
    expect(first.count).toBe("25");
    expect(rows(first)).toHaveLength(10);
    expect(rows(first).every((g) => g.is_goods_collect === "1")).toBe(true);
    const gone = String(rows(first)[0].id);
    // The goods are already a favourite here, and the same call takes them out: the count falls
    // from 25 to 24.
    expect(await call("addStoreCollect", { sid: sid(), g_id: gone, type: "2" })).toMatchObject({
      status_code: 1,
    });
    const again = await call("getGoodsCollectList", { sid: sid(), page_size: 10 });
    expect(again.count).toBe("24");
    expect(rows(again).map((g) => String(g.id))).not.toContain(gone);
    // The cursor is the c_id of the tenth row, not its goods id as in all(). Of the 24 left, 14
    // follow it, enough for another full page of 10.
    const next = await call("getGoodsCollectList", {
      sid: sid(),
      page_size: 10,
      last_id: rows(again)[9].c_id,
    });
    expect(rows(next)).toHaveLength(10);
    expect(rows(next).map((g) => g.id)).not.toContain(rows(again)[9].id);
  });
});
