// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { callInterface } from "../server";
import { resetStore, sessions } from "../store";
import { wishes } from "../seed/wishes";

type Row = { id: string; content: string; is_zan: string; zan_count: number; create_user_id: number };

/**
 * Writes the session straight into the store under `sid-<userId>`, so any user id can act as the
 * caller without a login step. The params travel as a JSON string inside the form, and only the
 * `data` part of the answer comes back, which is where `status_code` sits.
 */
const call = async (userId: number, method: string, params: Record<string, unknown> = {}) => {
  sessions.value.set(`sid-${userId}`, userId);
  const form = new URLSearchParams({
    class: "Wish",
    method,
    params: JSON.stringify({ sid: `sid-${userId}`, ...params }),
  });
  return (await callInterface(form)).data as Record<string, unknown>;
};
/**
 * Asks for 50 rows, the largest page the handler grants, so the tests compare whole lists as long
 * as no more than 50 wishes are visible. `extra` is spread last, so a test's own `page_size`
 * replaces the 50.
 */
const list = async (userId: number, type: number, extra: Record<string, unknown> = {}) =>
  (await call(userId, "getWishList", { type, page_size: 50, ...extra })).data_list as Row[];
const wish = (content: string, is_show = "1") => ({ content, tag_name: "健康", is_show });

// Handlers write to a shared store. Without the reset, an open wish left by user 1001 would make
// the next `addWish` fail for the wrong reason.
beforeEach(() => resetStore());

describe("the wishing tree on the stand-in", () => {
  it("shows a private wish to its author alone, and one open wish a user", async () => {
    expect(await call(1001, "addWish", wish("只给自己看", "2"))).toMatchObject({ status_code: 1 });
    expect((await list(1001, 2))[0].content).toBe("只给自己看");
    expect((await list(1002, 2)).map((w) => w.content)).not.toContain("只给自己看");
    // The private wish is still open, so it uses up the one open wish a user may have, although
    // nobody else sees it.
    expect(await call(1001, "addWish", wish("第二个"))).toMatchObject({ status_code: 0 });

    const mine = (await call(1001, "getMyWish")).wish as Row;
    expect(await call(1002, "closeMyWish", { id: mine.id })).toMatchObject({ status_code: 0 });
    expect(await call(1001, "closeMyWish", { id: mine.id })).toMatchObject({ status_code: 1 });
    expect((await call(1001, "getMyWish")).wish).toBeNull();
    expect(await call(1001, "addWish", wish("实现了再许一个"))).toMatchObject({ status_code: 1 });
  });

  it.each<[string, Record<string, unknown>]>([
    ["a blank text", wish("   ")],
    ["a text over 30 characters", wish("愿".repeat(31))],
    ["an unknown tag", { ...wish("好"), tag_name: "别的" }],
    ["a visibility other than 1 or 2", wish("好", "3")],
  ])("refuses %s", async (_, params) => {
    expect(await call(1001, "addWish", params)).toMatchObject({ status_code: 0 });
    // The refusal alone would not show that nothing was stored, so the caller's own wish is read
    // back too.
    expect((await call(1001, "getMyWish")).wish).toBeNull();
  });

  it("counts likes per user and refuses a second like or an unlike without a like", async () => {
    const [first] = await list(1001, 2);
    const before = first.zan_count;
    expect(await call(1001, "addZan", { id: first.id, type: "1" })).toMatchObject({ status_code: 1 });
    expect(await call(1001, "addZan", { id: first.id, type: "1" })).toMatchObject({ status_code: 0 });
    expect(await call(1002, "addZan", { id: first.id, type: "1" })).toMatchObject({ status_code: 1 });
    const seen = (await list(1001, 2)).find((w) => w.id === first.id)!;
    // One like each from 1001 and 1002 gives `before + 2`; the refused second like of 1001 must
    // not count.
    expect([seen.zan_count, seen.is_zan]).toEqual([before + 2, "1"]);
    expect(await call(1001, "addZan", { id: first.id, type: "2" })).toMatchObject({ status_code: 1 });
    expect(await call(1001, "addZan", { id: first.id, type: "2" })).toMatchObject({ status_code: 0 });
    expect((await list(1001, 2)).find((w) => w.id === first.id)!.is_zan).toBe("0");
  });

  it("ranks by all likes, by newest, and by likes of the last seven days", async () => {
    const likes = (rows: Row[]) => rows.map((w) => w.zan_count);
    const ranked = await list(1001, 1);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(likes(ranked)).toEqual([...likes(ranked)].sort((a, b) => b - a));
    const newest = await list(1001, 2);
    const ids = newest.map((w) => Number(w.id));
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The most liked seed wish got its likes long ago, so it does not lead the rising list.
    const rising = await list(1001, 3);
    expect(ranked[0].id).not.toBe(rising[0].id);
    const byId = new Map(wishes.value.list.map((w) => [String(w.id), w]));
    // Rows carry just the total of likes, so the recent ones are recounted from the like times in
    // the store, looked up by id.
    const recent = rising.map(
      (w) =>
        [...byId.get(String(w.id))!.likes.values()].filter((t) => Date.now() - t <= 7 * 86_400_000).length,
    );
    expect(recent).toEqual([...recent].sort((a, b) => b - a));
  });

  it("pages after last_id and refuses an unknown list type", async () => {
    const all = await list(1001, 2);
    const first = await list(1001, 2, { page_size: 3 });
    const next = await list(1001, 2, { page_size: 3, last_id: first[2].id });
    // Two pages of three must equal the first six rows of the full list, with no row repeated or
    // skipped at the seam.
    expect([...first, ...next].map((w) => w.id)).toEqual(all.slice(0, 6).map((w) => w.id));
    expect(await call(1001, "getWishList", { type: 9 })).toMatchObject({ status_code: 0, data_list: [] });
  });
});
