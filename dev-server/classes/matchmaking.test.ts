// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { resetStore } from "../store";
import { callInterface } from "../server";
import { MATCH_CASES } from "../seed/matchmaking";
import { openSession, userById } from "../seed/users";

/**
 * Most calls here belong to "UserInfoOne"; the shield call names its class itself, as it sits in
 * "UserInfo".
 */
async function call(method: string, params: Record<string, unknown>, cls = "UserInfoOne") {
  const form = new URLSearchParams({ class: cls, method, params: JSON.stringify(params) });
  return (await callInterface(form)).data as Record<string, unknown>;
}

type Row = Record<string, unknown>;
const rows = (reply: Record<string, unknown>) => reply.data_list as Row[];
/**
 * Opens a new session for user 1001 on each use; tests that call several times keep one sid
 * instead.
 */
const viewer = () => openSession(userById(1001)!);

beforeEach(() => resetStore());

describe("the match-making lists", () => {
  it.each([
    ["ages are inclusive", { ages: "25-30" }, (r: Row) => Number(r.age) >= 25 && Number(r.age) <= 30],
    ["a city matches its users", { work_area: "浙江省-杭州市" }, (r: Row) => r.work_area === "浙江省-杭州市"],
    ["a profession is matched exactly", { profession: "医生" }, (r: Row) => r.profession === "医生"],
    ["keywords are a part of the name", { keywords: "思" }, (r: Row) => String(r.nick_name).includes("思")],
  ])("%s", async (_, filter, holds) => {
    // Gender "2" asks for women, and a page of 100 is meant to hold every match, so the check
    // covers the whole result and not just a first page.
    const got = rows(
      await call("getUserList", { sid: viewer(), page: 1, page_size: 100, gender: "2", ...filter }),
    );
    // "every" holds for an empty list, so without this line a filter that matched nobody would
    // pass.
    expect(got.length).toBeGreaterThan(0);
    expect(got.every(holds)).toBe(true);
    expect(got.every((r) => r.gender === "女")).toBe(true);
  });

  it("keywords are plain text, never a pattern", async () => {
    // Read as a pattern, ".*" would match every nickname; as plain text it matches none, since no
    // seeded name contains it.
    const got = rows(await call("getUserList", { sid: viewer(), page: 1, page_size: 100, keywords: ".*" }));
    expect(got).toEqual([]);
  });

  it("leaves out the viewer, the hidden user, and users once shielded; hands out no phone", async () => {
    const sid = viewer();
    const all = async () => rows(await call("getUserList", { sid, page: 1, page_size: 100 }));
    const first = await all();
    const ids = first.map((r) => Number(r.user_id));
    expect(ids).not.toContain(1001);
    expect(ids).not.toContain(MATCH_CASES.hidden);
    // Looks for the key itself, so a phone field handed out as null would fail too.
    expect(first.some((r) => "mobile" in r)).toBe(false);
    expect(await call("iAddBlacklist", { sid, user_id: "2001" }, "UserInfo")).toMatchObject({
      status_code: 1,
    });
    expect((await all()).map((r) => Number(r.user_id))).not.toContain(2001);
  });

  it("pages are full while more remain; scenes hold their own users", async () => {
    const sid = viewer();
    // A scene left out is undefined, which JSON.stringify drops, so the parameter is not sent at
    // all. The cycling list needs none, as it has its scene fixed.
    const page = async (method: string, n: number, scene?: number) =>
      rows(await call(method, { sid, page: n, page_size: 10, gender: "2", scene_id: scene }));
    expect(await page("getUserListCycle", 1)).toHaveLength(10);
    expect(await page("getUserListCycle", 2)).toHaveLength(10);
    const third = await page("getUserListCycle", 3);
    // Two full pages and a short third put the women of the cycling scene, as 1001 sees them,
    // between 20 and 29.
    expect(third.length).toBeLessThan(10);
    const children = await page("getUserList", 1, 14);
    expect(children.map((r) => r.user_id)).not.toEqual(
      (await page("getUserList", 1, 28)).map((r) => r.user_id),
    );
  });

  it("the viewer's relations show in the rows and a like toggles", async () => {
    const sid = viewer();
    const find = async (id: number) =>
      rows(await call("getUserList", { sid, page: 1, page_size: 100 })).find(
        (r) => Number(r.user_id) === id,
      )!;
    expect((await find(MATCH_CASES.friendOf1001)).is_friend).toBe("1");
    expect((await find(2002)).user_info_zan).toBe("1");
    // The seed already has 1001 liking 2002, so the first call takes the like back and the second
    // one restores it.
    await call("userInfoZan", { sid, user_id: "2002" });
    expect((await find(2002)).user_info_zan).toBe("0");
    await call("userInfoZan", { sid, user_id: "2002" });
    expect((await find(2002)).user_info_zan).toBe("1");
  });

  it.each([
    ["1", 1],
    ["2", 1],
    ["3", 0],
  ])("setIsIndexOpen %s answers %d", async (value, code) => {
    // Only "1" and "2" are values of the switch; "3" is answered with status 0 before anything is
    // stored.
    expect(await call("setIsIndexOpen", { sid: viewer(), is_index_open: value })).toMatchObject({
      status_code: code,
    });
  });
});
