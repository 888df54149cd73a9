// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { callInterface } from "../server";
import { resetStore, sessions } from "../store";

/**
 * Class and method travel as plain form fields, while the parameters go as one JSON text, so a
 * number or null in `params` keeps its kind on the way to the handler.
 */
async function call(cls: string, method: string, params: Record<string, unknown>) {
  const form = new URLSearchParams({ class: cls, method, params: JSON.stringify(params) });
  return callInterface(form);
}

const counts = async () => (await call("UserInfo", "getZanOrCommentCount", { sid: "sid-n" })).data;

// The session is set after the reset, so the reset cannot drop it, and marks one test leaves do
// not lower the next one's counts.
beforeEach(() => {
  resetStore();
  sessions.value.set("sid-n", 1001);
});

describe("the notice counters", () => {
  // User 1001 has four seeded requests with status "0", but three carry `read: true`, so only the
  // one from 1003 counts.
  it("are texts, the friend count being the pending friend requests", async () => {
    expect(await counts()).toMatchObject({
      status_code: 1,
      zan_count: "21",
      comment_count: "2",
      follow_count: "1",
      friend_count: "1",
    });
  });

  // Each `after` names just the counters to check, and `toMatchObject` ignores the rest. With one
  // of 21 likes marked, 20 stay.
  it.each([
    [
      "setZanWarn without id clears every like",
      "UserInfo",
      "setZanWarn",
      { type: "1" },
      { zan_count: "0", comment_count: "2" },
    ],
    [
      "setZanWarn without id clears every comment",
      "UserInfo",
      "setZanWarn",
      { type: "2" },
      { zan_count: "21", comment_count: "0" },
    ],
    [
      "setZanWarn with an id marks one like",
      "UserInfo",
      "setZanWarn",
      { type: "1", id: "9001" },
      { zan_count: "20" },
    ],
    [
      "setFollowRead without id clears the followers",
      "UserInfoOne",
      "setFollowRead",
      {},
      { follow_count: "0", friend_count: "1" },
    ],
  ])("%s", async (_, cls, method, params, after) => {
    expect((await call(cls, method, { sid: "sid-n", ...params })).data).toMatchObject({ status_code: 1 });
    expect(await counts()).toMatchObject(after);
  });

  it.each([
    ["an unknown kind", "UserInfo", "setZanWarn", { sid: "sid-n", type: "3" }],
    ["an id that is no number", "UserInfoOne", "setFollowRead", { sid: "sid-n", id: "x" }],
  ])("refuse %s and change nothing", async (_, cls, method, params) => {
    // The id "x" must not pass for an absent one, which would clear the whole counter, hence the
    // second check on the counts.
    expect((await call(cls, method, params)).data).toMatchObject({ status_code: 0 });
    expect(await counts()).toMatchObject({ zan_count: "21", comment_count: "2", follow_count: "1" });
  });

  it("need a session", async () => {
    const reply = await call("UserInfo", "getZanOrCommentCount", { sid: "nobody" });
    expect(reply.code).not.toBe(10001);
  });
});
