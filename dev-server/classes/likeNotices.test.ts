// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { callInterface } from "../server";
import { LOOKUP_TABLES } from "./UserInfo";
import { meetups } from "../seed/meetups";
import { countersOf } from "../seed/noticeCounters";
import { people } from "../seed/people";
import { relations } from "../seed/relations";
import { resetStore, sessions } from "../store";

/**
 * Calls the interface in-process, with the same form fields a request carries, and hands back only
 * the data part of the envelope.
 */
async function data(cls: string, method: string, params: Record<string, unknown>) {
  const form = new URLSearchParams({ class: cls, method, params: JSON.stringify(params) });
  return (await callInterface(form)).data as Record<string, unknown>;
}
type Row = Record<string, unknown>;
/**
 * Type "1" reads the like notices and "2" the comment notices; a page of 50 is meant to bring the
 * whole list at once.
 */
const notices = async (sid: string, type: "1" | "2") =>
  (await data("UserInfo", type === "1" ? "getZanWarnList" : "getCommentWarnList", { sid, page_size: 50 }))
    .data_list as Row[];

// The tests below cancel a meet-up, delete a notice and toggle likes, so each one starts from the
// seeded store with two known sessions.
beforeEach(() => {
  resetStore();
  sessions.value.set("sid-a", 1001);
  sessions.value.set("sid-b", 1002);
});

describe("the like and comment notices", () => {
  it("name content of all twelve kinds, every field a text or null, one whose content is gone", async () => {
    const likes = await notices("sid-a", "1");
    // Comparing sets checks both ways: a kind that is missing fails, and so does a thirteenth one.
    expect(new Set(likes.map((n) => n.table_id))).toEqual(
      new Set(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"]),
    );
    for (const n of likes) {
      for (const v of Object.values(n)) expect(v === null || typeof v === "string").toBe(true);
      expect(n.user_id).toBe("1001");
      expect(n.create_user_id).not.toBe("1001");
    }
    // The flag reads the other way round from its name: "0" marks a notice whose content is gone,
    // "1" one whose content is still there.
    expect(likes.filter((n) => n.is_cannel === "0").map((n) => n.id)).toEqual(["9003"]);
  });

  it("lead to content the server's look-up finds, the one whose content is gone aside", async () => {
    const all = [...(await notices("sid-a", "1")), ...(await notices("sid-a", "2"))];
    // Kinds without an entry in LOOKUP_TABLES have no look-up to try, and a notice whose content
    // is gone would rightly not be found.
    const looked = all.filter(
      (n) => LOOKUP_TABLES[n.table_id as string] !== undefined && n.is_cannel !== "0",
    );
    // Makes sure the filter kept a meet-up notice, which the find further down takes for granted.
    expect(looked.map((n) => n.table_id)).toContain("9");
    for (const n of looked) {
      const record = await data("UserInfo", "getZanOneList", {
        sid: "sid-a",
        table_id: n.table_id,
        join_id: n.join_id,
      });
      // The id and kind stand on both sides only so that a failure names the notice; the status
      // code is what is tested.
      expect([n.id, n.table_id, record.status_code]).toEqual([n.id, n.table_id, 1]);
    }
    const meetup = looked.find((n) => n.table_id === "9")!;
    const record = await data("UserInfo", "getZanOneList", {
      sid: "sid-a",
      table_id: "9",
      join_id: meetup.join_id,
    });
    expect(record.content).toBe(meetup.content);
  });

  it("say the content is gone once its look-up no longer finds it: a meet-up its creator cancelled", async () => {
    // Fetches the list anew each time. Only the meet-up's status changes between the two calls,
    // never the notice, so the flag has to be worked out when the list is read.
    const cancelled = () => notices("sid-a", "1").then((l) => l.find((n) => n.id === "9008")?.is_cannel);
    expect(await cancelled()).toBe("1");
    meetups.value.list.find((m) => m.id === "1502")!.status = "0";
    expect(await cancelled()).toBe("0");
  });

  it("are read by their owner only, once, each read taking one off the unseen count", async () => {
    const before = countersOf(1001).zan;
    expect(await data("UserInfo", "setZanWarn", { sid: "sid-b", id: "9004", type: "1" })).toMatchObject({
      status_code: 0,
    });
    expect((await notices("sid-a", "1")).find((n) => n.id === "9004")?.is_read).toBe("0");
    // Both rounds answer 1, yet the unseen count may fall only once: a repeated read is accepted
    // without being counted again.
    for (let i = 0; i < 2; i++) {
      expect(await data("UserInfo", "setZanWarn", { sid: "sid-a", id: "9004", type: "1" })).toMatchObject({
        status_code: 1,
      });
    }
    expect((await notices("sid-a", "1")).find((n) => n.id === "9004")?.is_read).toBe("1");
    expect(countersOf(1001).zan).toBe(before - 1);
    // A like's id is no comment notice.
    expect(await data("UserInfo", "setZanWarn", { sid: "sid-a", id: "9004", type: "2" })).toMatchObject({
      status_code: 0,
    });
  });

  it("are deleted by their owner only", async () => {
    // User 1002 tries first and must be refused, or the owner's delete after it would find nothing
    // left to remove.
    expect(await data("UserInfo", "deleteZanWarn", { sid: "sid-b", id: "9101", type: "2" })).toMatchObject({
      status_code: 0,
    });
    expect(await data("UserInfo", "deleteZanWarn", { sid: "sid-a", id: "9101", type: "2" })).toMatchObject({
      status_code: 1,
    });
    expect((await notices("sid-a", "2")).map((n) => n.id)).not.toContain("9101");
  });
});

describe("the follow lists", () => {
  const list = async (sid: string, type: string) =>
    (await data("UserInfoOne", "getFollowList", { sid, type, page_size: 20 })).data_list as Row[];

  it("give the users followed for kind 1 and the fans for kind 2, with their states", async () => {
    // Keys read "follower>followed". User 1003 does not follow back, which gives the list one
    // mutual follow, 1002 with status "1", and one that goes a single way, 1003 with status "0".
    relations.value.follows.add("1001>1003");
    const follows = await list("sid-a", "1");
    expect(follows.map((r) => [r.user_id, r.status, r.follow_id])).toEqual([
      ["1002", "1", "1002"],
      ["1003", "0", "1003"],
    ]);
    const fans = await list("sid-a", "2");
    // Among the fans the states differ: "2" is a fan the caller follows too, as 1002, and "1" a
    // fan the caller does not follow, as 1004.
    expect(fans.map((r) => [r.user_id, r.status, r.is_read, r.count])).toEqual([
      ["1002", "2", "1", "3"],
      ["1004", "1", "0", "0"],
    ]);
  });

  it("mark a follow seen only for a fan of the caller", async () => {
    // User 1003 is no fan of 1001 in the seed, so there is no follow to mark.
    expect(await data("UserInfoOne", "setFollowRead", { sid: "sid-a", id: "1003" })).toMatchObject({
      status_code: 0,
    });
    expect(await data("UserInfoOne", "setFollowRead", { sid: "sid-a", id: "1004" })).toMatchObject({
      status_code: 1,
    });
    expect((await list("sid-a", "2")).find((r) => r.user_id === "1004")?.is_read).toBe("1");
    // 1004 was the one fan still unread, so marking that follow brings the counter down to 0.
    expect(countersOf(1001).follow).toBe(0);
  });
});

describe("the liked users", () => {
  it("are those the caller liked, and a like toggles in and out of the list", async () => {
    const liked = async () =>
      ((await data("UserInfoOne", "getMyInfoZan", { sid: "sid-a", page_size: 10 })).data_list as Row[]).map(
        (r) => r.user_id,
      );
    expect(await liked()).toEqual(["2007"]);
    await data("UserInfoOne", "userInfoZan", { sid: "sid-a", user_id: "1003" });
    // By user id, so a page's place holds when a like is taken back.
    expect(await liked()).toEqual(["1003", "2007"]);
    await data("UserInfoOne", "userInfoZan", { sid: "sid-a", user_id: "2007" });
    expect(await liked()).toEqual(["1003"]);
    // The key is "liker>liked": 1002's like of 1001 is another entry, which the caller's own
    // toggles must leave alone.
    expect(people.value.zans.has("1002>1001")).toBe(true);
  });
});
