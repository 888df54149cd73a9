// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callInterface } from "../server";
import { shop } from "../seed/shop";
import { openSession, userById } from "../seed/users";

type Reply = Record<string, unknown>;

async function call(cls: string, method: string, viewer: number, params: Record<string, unknown>) {
  const sid = openSession(userById(viewer)!);
  const form = new URLSearchParams({ class: cls, method, params: JSON.stringify({ sid, ...params }) });
  return (await callInterface(form)).data as Reply;
}

const lookup = (viewer: number, joinId: string) =>
  call("UserInfo", "getZanOneList", viewer, { table_id: "11", join_id: joinId });

describe("a like notice's second-hand item", () => {
  it("reads the item by its id; one off the shelf only for its seller", async () => {
    expect(await lookup(1001, "3102")).toMatchObject({ id: "3102", user_id: "1004", is_free: "1" });
    shop.value.goods.find((g) => g.id === "3102")!.is_show = "0";
    expect(await lookup(1004, "3102")).toMatchObject({ id: "3102", is_show: "0" });
    expect(await lookup(1001, "3102")).not.toHaveProperty("id");
    // Shop goods are not second-hand goods.
    expect(await lookup(1001, "3001")).not.toHaveProperty("id");
  });
});

describe("second-hand comments", () => {
  it("page 20 at a time after the last id, newest first, with the thread's total", async () => {
    const first = await call("Store", "getIdleComment", 1001, { g_id: "3101", page_size: 20 });
    const rows = first.circle_data_comment as Reply[];
    expect(rows).toHaveLength(20);
    expect(first.comment_count).toBe("28");
    const next = await call("Store", "getIdleComment", 1001, {
      g_id: "3101",
      page_size: 20,
      last_id: rows.at(-1)!.id,
    });
    const more = next.circle_data_comment as Reply[];
    expect(more).toHaveLength(7);
    expect(new Set([...rows, ...more].map((c) => c.id)).size).toBe(27);
  });
});
