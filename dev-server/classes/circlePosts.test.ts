// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { circles } from "../seed/circles";
import { callInterface } from "../server";
import { resetStore, sessions } from "../store";

/**
 * These tests read circle posts and count shares as different viewers, through the same interface
 * a client calls. Replies are checked for what a viewer gets, and the stored posts in `circles`
 * for what a share changed. The store is reset before each test, so counts raised by one row do
 * not reach the next.
 */
type Reply = Record<string, unknown>;

const call = async (userId: number, cls: string, method: string, params: Reply = {}) => {
  // The session is written straight into the store under a fixed sid, so a call needs no login
  // first.
  sessions.value.set(`sid-${userId}`, userId);
  const form = new URLSearchParams({
    class: cls,
    method,
    params: JSON.stringify({ sid: `sid-${userId}`, ...params }),
  });
  return (await callInterface(form)).data as Reply;
};
const post = (userId: number, id: string) => call(userId, "Circle", "getTypeCircleInfo", { id });

beforeEach(() => resetStore());

describe("a picture post on the stand-in", () => {
  it("carries its goods and place tags and its pictures' sizes, and nothing private of its author", async () => {
    const p = await post(1001, "5011");
    expect(p).toMatchObject({
      status_code: 1,
      g_id: "3002",
      goods_describe: "川西高原牦牛肉干",
      longitude: "120.15",
      latitude: "30.27",
      location_address: "杭州市西湖区文三路",
      create_user_id: "1002",
    });
    expect(p.img_data).toHaveLength(3);
    expect((p.img_data as Reply[])[0]).toMatchObject({ width: 690, height: 380 });
    // Only the names of the top-level fields are searched here, not their values.
    const keys = Object.keys(p).join(" ");
    expect(keys).not.toMatch(/mobile|phone|real_name|id_card|address_detail|password/);
  });

  it.each([
    ["a shown post", 1003, "5011", 1],
    ["another's post under review", 1003, "5060", 0],
    ["the author's own post under review", 1001, "5060", 1],
    ["a post that is not there", 1001, "4999", 0],
  ])("a share of %s is counted only when the viewer may see it", async (_name, viewer, id, code) => {
    // Post 4999 does not exist, so both readings fall back to 0 and the comparison below works for
    // it too.
    const before = circles.value.posts.find((x) => x.detail_id === Number(id))?.share_count ?? 0;
    expect(await call(viewer, "UserInfoOne", "setShareCount", { id, type: "2" })).toMatchObject({
      status_code: code,
    });
    const after = circles.value.posts.find((x) => x.detail_id === Number(id))?.share_count ?? 0;
    // The expected status code doubles as the expected rise: 1 when the share is accepted, 0 when
    // it is refused.
    expect(after).toBe(before + code);
    if (code === 1) expect((await post(viewer, id)).share_count).toBe(String(before + 1));
  });
});
