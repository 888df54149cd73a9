// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { im } from "../hub/im";
import { collaborations } from "../seed/collaborations";
import { callInterface } from "../server";
import { resetStore, sessions } from "../store";

type Reply = Record<string, unknown>;
type Post = { id: string; my_phone: string; status: string; recipient_userid: Reply[] } & Reply;

/**
 * Puts a session straight into the store and sends the call through `callInterface` as a form
 * whose `params` is JSON text. JSON.stringify drops keys set to undefined, which is how the "no
 * city" and "no place" cases below leave a parameter out.
 */
const call = async (
  userId: number,
  method: string,
  params: Record<string, unknown> = {},
  cls = "Collaborate",
) => {
  // Set on every call, so no test depends on a login made by an earlier one.
  sessions.value.set(`sid-${userId}`, userId);
  const form = new URLSearchParams({
    class: cls,
    method,
    params: JSON.stringify({ sid: `sid-${userId}`, ...params }),
  });
  return (await callInterface(form)).data as Reply;
};
/**
 * The given params are spread last, so a test can override the page size. The cast checks nothing:
 * an answer without a `data_list` comes back as undefined.
 */
const rows = async (userId: number, method: string, params: Record<string, unknown>) =>
  (await call(userId, method, { page_size: 10, ...params })).data_list as Post[];
/**
 * Reads the store itself, so a test can check what was written and not just what was answered. The
 * `!` only quiets the type checker; an unknown id still gives undefined.
 */
const postOf = (id: string) => collaborations.value.posts.find((c) => c.id === id)!;

// Several tests publish, close or mark posts, while others rely on exact seed counts such as the
// 12 open posts of one city.
beforeEach(() => resetStore());

describe("cooperation lists on the stand-in", () => {
  it("pages the city's open posts by the last id and leaves the closed one out", async () => {
    const first = await rows(1002, "iGetCollaborateList", { city_name: "杭州市" });
    const second = await rows(1002, "iGetCollaborateList", {
      city_name: "杭州市",
      last_id: first.at(-1)!.id,
    });
    // Twelve posts match, so a page of 10 leaves 2 for the call that continues after the last id.
    expect([first.length, second.length]).toEqual([10, 2]);
    const ids = [...first, ...second].map((p) => p.id);
    // Twelve distinct ids prove that the pages don't overlap: one repeated row would leave 11.
    expect(new Set(ids).size).toBe(12);
    expect(ids).not.toContain("3003");
  });

  it("lists the other cities' posts, and every post without a city fix as another city's", async () => {
    const other = (await rows(1002, "iOtherCollaborateList", { city_name: "杭州市" })).map((p) => p.id);
    expect(other).toEqual(["3102", "3101"]);
    // With no city given, no post can match the viewer's own city, so this list is empty and not
    // unfiltered.
    expect(await rows(1002, "iGetCollaborateList", {})).toEqual([]);
  });

  it("writes every scalar as a text and keeps phones and groups to those they belong to", async () => {
    const asCreator = (await rows(1001, "iGetCreOrReclist", { user_id: 1001 })).find((p) => p.id === "3002")!;
    const asStranger = (await rows(1005, "iGetCreOrReclist", { user_id: 1001 })).find(
      (p) => p.id === "3002",
    )!;
    const asTaker = (await rows(1002, "iGetCreOrReclist", { user_id: 1002 })).find((p) => p.id === "3002")!;
    // The takers are the one field that is a list. Comparing a pair puts the key's name into the
    // failure message.
    for (const [k, v] of Object.entries(asCreator))
      if (k !== "recipient_userid") expect([k, typeof v]).toEqual([k, "string"]);
    expect(asCreator.my_phone).toMatch(/^1\d{10}$/);
    expect(asCreator.recipient_userid.map((r) => [r.mobile === null, r.group_id === null])).toEqual([
      [false, false],
      [false, false],
    ]);
    expect(asStranger.my_phone).toBe("");
    // `every` also holds for an empty list, so this passes whether the takers are hidden
    // altogether or shown without number and group.
    expect(asStranger.recipient_userid.every((r) => r.mobile === null && r.group_id === null)).toBe(true);
    expect(asTaker.my_phone).not.toBe("");
    // User 1002 sees the group id of their own entry, the first, but not that of the other
    // interested user.
    expect(asTaker.recipient_userid.map((r) => r.group_id !== null)).toEqual([true, false]);
  });
});

describe("interest on the stand-in", () => {
  it("opens a real group of the user and the creator and answers its id", async () => {
    const reply = await call(1004, "iReceiptStatus", { id: "3010" });
    expect(reply).toMatchObject({ status_code: 1 });
    const group = im.value.groups.get(reply.group_id as string);
    expect(group?.members.sort()).toEqual(["user1003", "user1004"]);
    // The exact list shows that post 3010 had no interest before, and that the stored group id is
    // the one answered.
    expect(postOf("3010").interested).toEqual([{ user_id: 1004, group_id: reply.group_id }]);
  });

  // Each row passes the checks that run before the one it names. In the repeat case user 1004 is
  // verified and post 3002 is open, so only the mark already there can refuse it.
  it.each<[string, number, string, string]>([
    ["the creator's own post", 1003, "3010", "不能对自己发布的合作感兴趣"],
    ["an unverified user", 1006, "3010", "请先完成实名认证"],
    ["a closed post", 1002, "3003", "该合作已关闭"],
    ["a repeat", 1004, "3002", "您已感兴趣"],
    ["an unknown post", 1002, "9999", "该合作不存在"],
  ])("refuses %s", async (_, userId, postId, message) => {
    // For the unknown post both this and the later reading are undefined, so the comparison still
    // holds.
    const before = postOf(postId)?.interested.length;
    expect(await call(userId, "iReceiptStatus", { id: postId })).toMatchObject({
      status_code: 0,
      status_message: message,
    });
    expect(postOf(postId)?.interested.length).toBe(before);
  });
});

describe("closing and reopening on the stand-in", () => {
  it("lets only the creator close and reopen", async () => {
    expect(await call(1002, "isOpen", { id: "3002", status: "0" })).toMatchObject({
      status_code: 0,
      status_message: "只有发布者可以操作",
    });
    expect(postOf("3002").status).toBe("2");
    expect(await call(1001, "isOpen", { id: "3002", status: "0" })).toMatchObject({ status_code: 1 });
    expect(postOf("3002").status).toBe("0");
    // Only "0" and "2" are accepted as a state, so even the creator can't set "1".
    expect(await call(1001, "isOpen", { id: "3002", status: "1" })).toMatchObject({ status_code: 0 });
    expect(await call(1001, "isOpen", { id: "3002", status: "2" })).toMatchObject({ status_code: 1 });
    expect(postOf("3002").status).toBe("2");
  });
});

describe("publishing on the stand-in", () => {
  // A form that passes every check. The refusal cases replace one key each, so the message can
  // only come from that key.
  const good = {
    content: "合作开店",
    longitude: 120.15,
    latitude: 30.27,
    location_address: "杭州市西湖区文三路",
    days: "20",
    my_phone: "13900001234",
    city_name: "杭州市",
  };

  it("adds an open post in the given city", async () => {
    expect(await call(1001, "iAdd", good)).toMatchObject({ status_code: 1 });
    const listed = await rows(1002, "iGetCollaborateList", { city_name: "杭州市" });
    // The new post takes the next id and lists run by descending id, so it comes first, also for a
    // user other than its creator.
    expect(listed[0]).toMatchObject({ create_content: "合作开店", create_user_id: "1001", status: "2" });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["blank content", { content: "  " }, "请输入合作内容"],
    ["a ten-digit phone", { my_phone: "1390000123" }, "请输入正确的手机号"],
    ["seven days", { days: "7" }, "请选择发布时间"],
    ["no city", { city_name: undefined }, "请重新定位"],
    ["no place", { latitude: undefined }, "请重新定位"],
  ])("refuses %s", async (_, change, message) => {
    const before = collaborations.value.posts.length;
    expect(await call(1001, "iAdd", { ...good, ...change })).toMatchObject({
      status_code: 0,
      status_message: message,
    });
    expect(collaborations.value.posts.length).toBe(before);
  });
});

describe("the user's groups on the stand-in", () => {
  it("answers the groups behind each kind of post, the cooperation ones of both sides", async () => {
    const creator = await call(1001, "getBranchUserGroup");
    const taker = await call(1003, "getBranchUserGroup");
    expect(creator.collaborate_group).toEqual(
      expect.arrayContaining(["@TGS#2COLL30011001", "@TGS#2COLL30021002", "@TGS#2COLL30021004"]),
    );
    // User 1003 also created post 3010, but nobody is interested in it yet, so only the group from
    // their own interest in 3001 remains.
    expect(taker.collaborate_group).toEqual(["@TGS#2COLL30011003"]);
    for (const key of ["my_seek_group", "seek_my_group", "help_group"])
      expect(creator[key]).toBeInstanceOf(Array);
  });

  it("gives one post by its join id in the shared lookup, its fields flat", async () => {
    expect(await call(1002, "getZanOneList", { table_id: "8", join_id: "3002" }, "UserInfo")).toMatchObject({
      status_code: 1,
      id: "3002",
      create_user_id: "1001",
    });
  });
});
