// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callInterface } from "../server";
import { messages } from "../seed/messages";
import { relations } from "../seed/relations";
import { openSession, userById } from "../seed/users";

/**
 * Returns the whole envelope, because the error tests below read its own code as well as the data
 * inside.
 */
async function call(cls: string, method: string, params: Record<string, unknown>) {
  const form = new URLSearchParams({ class: cls, method, params: JSON.stringify(params) });
  return callInterface(form);
}
const data = async (cls: string, method: string, params: Record<string, unknown>) =>
  (await call(cls, method, params)).data as Record<string, unknown>;
const sidOf = (userId: number) => openSession(userById(userId)!);
const list = async (sid: string, page: number) =>
  (await data("Common", "iGetMessageList", { sid, page, page_size: 20, types: [1, 2, 3], version: "2" }))
    .data_list as Array<Record<string, unknown>>;

/**
 * The exact keys of a notice row; the test compares them as a full set, so a field added to the
 * reply must be added here too.
 */
const KEYS = [
  "message_id",
  "content",
  "app_id",
  "id_in_app",
  "verfiy_token",
  "is_deal",
  "deal_time",
  "from_user_id",
  "target_user_id",
  "is_read",
  "read_time",
  "status",
  "send_time",
  "update_user_id",
  "update_time",
  "from_nick_name",
  "from_mobile",
  "from_true_name",
  "from_avatar",
  "type",
  "tool_content",
];

describe("the session user's notices", () => {
  it("come in pages of 20, every key a text, kind in app_id and category in type", async () => {
    const sid = sidOf(1001);
    const [one, two] = [await list(sid, 1), await list(sid, 2)];
    // User 1001 has 27 seeded notices: a full page of 20 and the 7 left over. Adding or removing a
    // seeded notice changes these numbers.
    expect([one.length, two.length]).toEqual([20, 7]);
    const all = [...one, ...two];
    for (const m of all) {
      // Both sides are sorted, so the order of keys does not matter, but a missing or an extra key
      // fails. The list is copied first because sort works in place.
      expect(Object.keys(m).sort()).toEqual([...KEYS].sort());
      for (const k of KEYS) expect(typeof m[k]).toBe("string");
      expect(["1", "2", "3"]).toContain(m.type);
      expect(m.target_user_id).toBe("1001");
    }
    const kinds = new Set(all.map((m) => m.app_id));
    for (const k of ["701", "703", "705", "706", "708", "709", "710", "711", "712", "713"])
      expect(kinds).toContain(k);
    // The pattern covers exactly the ten kinds listed above: 701, 703, 705, 706 and 708, then 710
    // to 713, then 709. At least one notice must be of some other kind.
    expect(all.some((m) => !/^7(0[13568]|1[0-3]|09)$/.test(m.app_id as string))).toBe(true);
    expect(all.filter((m) => m.is_deal === "1")).toHaveLength(1);
    expect(new Set(all.map((m) => m.is_read))).toEqual(new Set(["0", "1"]));
    // 27 different ids over both pages show that no notice is repeated where one page ends and the
    // next begins.
    expect(new Set(all.map((m) => m.message_id)).size).toBe(27);
    // A page past the end is empty; it does not repeat the last one.
    expect((await list(sid, 3)).length).toBe(0);
  });

  it.each([
    ["marks an own notice read", 1001, "iUpdateMessage", { message_id: "5001", is_read: "1" }, 1, "1"],
    ["refuses another's notice", 1002, "iUpdateMessage", { message_id: "5001", is_read: "1" }, 0, "0"],
    ["deletes an own notice", 1001, "iRemoveMsg", { msg_id: ["5001"] }, 1, null],
    ["keeps another's notice", 1002, "iRemoveMsg", { msg_id: ["5001"] }, 0, "0"],
  ] as const)("%s", async (_, who, method, params, code, read) => {
    // The two calls live in different classes: removing is in "User", marking read in "Common".
    const cls = method === "iRemoveMsg" ? "User" : "Common";
    expect((await data(cls, method, { sid: sidOf(who), ...params })).status_code).toBe(code);
    // A deleted notice is not found and gives null, which keeps it apart from one that is still
    // there unread, "0". Each case expects 5001 to start out unread, so the cases rely on a fresh
    // store for each test.
    expect(messages.value.find((m) => m.message_id === 5001)?.is_read ?? null).toBe(read);
  });

  it("deletes only the own ones of a mixed list", async () => {
    // 5002 belongs to 1001 and 5005 to someone else. One removal is enough for status 1, so the
    // status alone does not tell that every id was deleted.
    const reply = await data("User", "iRemoveMsg", { sid: sidOf(1001), msg_id: ["5002", "5005"] });
    expect(reply.status_code).toBe(1);
    expect(messages.value.map((m) => m.message_id)).not.toContain(5002);
    expect(messages.value.map((m) => m.message_id)).toContain(5005);
  });
});

// Refusing closes a request just as accepting does. Answering again differs by kind: the friend
// request still gives status 1, the other two give 0.
describe("answering a request sets is_deal and changes the relation", () => {
  const dealt = (id: number) => messages.value.find((m) => m.message_id === id)?.is_deal;
  it.each([
    ["a friend request refused", "iApplyFriendConfirm", { create_user_id: 1003, status: 3 }, 5001],
    [
      "a play-friend request accepted",
      "iApplyPlayFriendConfirm",
      { create_user_id: 1004, is_apply_play_friend: 1 },
      5003,
    ],
    [
      "a proposal refused",
      "iApplyHandInHandConfirm",
      { create_user_id: 1005, is_apply_hand_in_hand: 4 },
      5006,
    ],
  ] as const)("%s", async (_, method, params, notice) => {
    expect(dealt(notice)).toBe("0");
    expect((await data("User", method, { sid: sidOf(1001), ...params })).status_code).toBe(1);
    expect(dealt(notice)).toBe("1");
    // A second answer finds nothing open.
    expect((await data("User", method, { sid: sidOf(1001), ...params })).status_code).toBe(
      method === "iApplyFriendConfirm" ? 1 : 0,
    );
  });

  it("records the relation of each answer", async () => {
    const sid = sidOf(1001);
    await data("User", "iApplyPlayFriendConfirm", { sid, create_user_id: 1004, is_apply_play_friend: 1 });
    await data("User", "iApplyHandInHandConfirm", { sid, create_user_id: 1005, is_apply_hand_in_hand: 1 });
    await data("User", "iApplyFriendConfirm", { sid, create_user_id: 1003, status: 1 });
    const r = relations.value;
    // A friendship is one key of both ids joined by "|", while the other two answers are kept on
    // the contact row of the user who asked, as the text "1" though sent as a number.
    expect(r.friends.has("1001|1003")).toBe(true);
    expect(r.contacts.find((c) => c.create_user_id === 1004)?.is_apply_play_friend).toBe("1");
    expect(r.contacts.find((c) => c.create_user_id === 1005)?.is_apply_hand_in_hand).toBe("1");
  });
});

describe("error envelopes", () => {
  it.each([
    ["Common", "iGetMessageList", {}],
    ["Common", "iUpdateMessage", { message_id: "5001" }],
    ["User", "iRemoveMsg", { msg_id: ["5001"] }],
    ["UserInfo", "getZanOrCommentCount", {}],
    ["UserInfo", "setZanWarn", { type: "1" }],
    ["UserInfoOne", "setFollowRead", {}],
  ])("%s.%s without a session is refused by the envelope", async (cls, method, params) => {
    // "stale" names no open session, so the refusal comes as the envelope's code 10003 and not as
    // a status inside the data.
    expect(await call(cls, method, { sid: "stale", ...params })).toMatchObject({ code: 10003 });
    // The refused calls must also leave no trace: notice 5001 is still unread.
    expect(messages.value.find((m) => m.message_id === 5001)?.is_read).toBe("0");
  });

  it.each([
    ["an unknown kind", { type: "3" }],
    ["no kind", {}],
  ])("setZanWarn with %s answers status 0 in a good envelope", async (_, params) => {
    const reply = await call("UserInfo", "setZanWarn", { sid: sidOf(1001), ...params });
    // Two levels of result: 10001 says the call itself went through, while status 0 inside the
    // data says the request was turned down.
    expect(reply).toMatchObject({ code: 10001, data: { status_code: 0 } });
  });

  it("iRemoveMsg with no ids answers status 0", async () => {
    expect((await data("User", "iRemoveMsg", { sid: sidOf(1001), msg_id: [] })).status_code).toBe(0);
  });
});
