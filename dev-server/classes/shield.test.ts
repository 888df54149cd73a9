// @vitest-environment node
import { describe, expect, it } from "vitest";
import { postAs, serverUnderTest } from "../testing";

type Reply = Record<string, unknown>;

const server = serverUnderTest();
const call = (userId: number, cls: string, method: string, params: Reply = {}) =>
  postAs(server.base, userId, cls, method, params);
const rows = (r: Reply) => r.data_list as Reply[];

// 1001 shields 1004 (赵一鸣, verified, with posts in the feed); neither is on the other's blacklist.
const shield = () => call(1001, "UserInfo", "iAddBlacklist", { user_id: "1004" });
/**
 * The author ids of the viewer's feed, one per post, so an author with several posts appears
 * several times. They are compared as strings.
 */
const feedAuthors = async () =>
  rows(await call(1001, "User", "iGetDynamicListCycle", { type: "1", page_size: 50 })).map(
    (d) => d.create_user_id,
  );
const found = async () =>
  rows(await call(1001, "UserInfoOne", "getUserList", { page: 1, page_size: 50, keywords: "赵一鸣" })).map(
    (u) => u.user_id,
  );

describe("shielding a user", () => {
  it("takes them out of the shielder's feed and people lists", async () => {
    // Asserted before the shield, since an author who was never in the feed would make the check
    // for absence below pass without proving anything.
    expect(await feedAuthors()).toContain("1004");
    expect(await found()).toEqual(["1004"]);
    expect(await shield()).toMatchObject({ status_code: 1, status_message: "屏蔽成功" });
    expect(await feedAuthors()).not.toContain("1004");
    expect(await found()).toEqual([]);
  });

  it("is no blacklisting: the list under 黑名单 stays, and the shielded user may still add the shielder", async () => {
    const blacklist = async () =>
      rows(await call(1001, "User", "iGetBlackList", { page: 1, page_size: 50 })).map(
        (u) => u.target_user_id,
      );
    // Taken before the shield and compared as a whole, so an added entry, a lost one or a changed
    // order would show.
    const before = await blacklist();
    await shield();
    expect(await blacklist()).toEqual(before);
    // The two calls as 1004 look from the shielded side: neither the blacklist check nor the
    // friend request may be turned down because of a shield.
    expect(await call(1004, "User", "CheckBlackUser", { report_userId: "1001" })).toMatchObject({
      status_code: 1,
    });
    expect(await call(1004, "User", "iApplyFriend", { target_user_id: 1001 })).toMatchObject({
      status_code: 1,
    });
    // Nor does it keep the shielder from the shielded user's posts.
    const theirFeed = rows(await call(1004, "User", "iGetDynamicListCycle", { type: "1", page_size: 50 }));
    // One post by 1001 is enough; the shield works in one direction only.
    expect(theirFeed.some((d) => d.create_user_id === "1001")).toBe(true);
  });

  it.each([
    ["oneself", "1001"],
    ["a user who is not there", "999999"],
  ])("refuses to shield %s", async (_, user_id) => {
    expect(await call(1001, "UserInfo", "iAddBlacklist", { user_id })).toMatchObject({ status_code: 0 });
  });
});
