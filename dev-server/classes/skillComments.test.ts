// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { skills } from "../seed/skills";
import { callInterface } from "../server";
import { resetStore, sessions } from "../store";
import { postAs, serverUnderTest } from "../testing";
import { skillCommentLikes } from "./skillComments";

/**
 * Checks the likes on skill-card comments both in the stored sets and as each viewer reads them
 * back. The first suite goes in process through callInterface, with a session that the call helper
 * writes itself, while the last one posts to the test server. Both paths work on the same
 * module-level stores, which is why a test can change a card or read skillCommentLikes directly.
 */
const server = serverUnderTest();

/**
 * The session is written straight into the store, so no login is needed. Since params is spread
 * after sid, a sid in params would replace it. T is only a cast: a wrong shape shows up in the
 * assertions, not here.
 */
async function call<T>(userId: number, cls: string, method: string, params: Record<string, unknown>) {
  sessions.value.set(`sid-${userId}`, userId);
  const form = new URLSearchParams({
    class: cls,
    method,
    params: JSON.stringify({ sid: `sid-${userId}`, ...params }),
  });
  return ((await callInterface(form)) as { data: T }).data;
}
const like = async (userId: number, params: Record<string, unknown>) => ({
  data: await call<{ status_code: number }>(userId, "UserInfoOne", "setCommentZan", {
    table_id: "5",
    ...params,
  }),
});

interface CommentRead {
  id: string;
  is_comment_zan: string;
  zan_count: string;
  reply: CommentRead[];
}
/**
 * A comment that is not on the page gives null, which fails against the expected pair instead of
 * throwing.
 */
const likesOf = (c: CommentRead | undefined) => (c ? [c.is_comment_zan, c.zan_count] : null);

describe("likes of skill-card comments", () => {
  beforeEach(() => resetStore());

  it("counts a user once however often the like is sent, and takes it back", async () => {
    for (const u of [1005, 1005, 1004])
      expect((await like(u, { id: "9101", type: "1" })).data.status_code).toBe(1);
    // A Set keeps first-insertion order, so likes by 1005, 1005 and 1004 leave [1005, 1004].
    expect([...skillCommentLikes.value.get(9101)!]).toEqual([1005, 1004]);
    await like(1005, { id: "9101", type: "2" });
    await like(1005, { id: "9101", type: "2" });
    expect([...skillCommentLikes.value.get(9101)!]).toEqual([1004]);
  });

  // The rows are an unknown type, an id with no comment, and no id at all.
  it.each([[{ id: "9101", type: "3" }], [{ id: "777777", type: "1" }], [{ type: "1" }]])(
    "refuses %o",
    async (params) => {
      expect((await like(1005, params)).data.status_code).toBe(0);
    },
  );

  describe("as each viewer reads them", () => {
    beforeEach(async () => {
      // 9101 is liked by 1005 and 1004, its first reply 9201 by 1004 only.
      for (const [u, c] of [
        [1005, "9101"],
        [1004, "9101"],
        [1004, "9201"],
        [1003, "9102"],
      ] as const)
        await like(u, { id: c, type: "1" });
      // The take-back leaves an empty set behind for 9102, which must read as "0", "0" like a
      // comment never liked.
      await like(1003, { id: "9102", type: "2" });
    });

    // Each pair is the viewer's own flag, then the total. Viewer 1002 liked nothing, so 9101 reads
    // "0" with a count of "2".
    it.each([
      [1005, ["1", "2"], ["0", "1"], ["0", "0"]],
      [1004, ["1", "2"], ["1", "1"], ["0", "0"]],
      [1002, ["0", "2"], ["0", "1"], ["0", "0"]],
    ])("viewer %i: the comment, its reply and a like taken back", async (viewer, comment, reply, taken) => {
      const page = await call<{ circle_data_comment: CommentRead[] }>(viewer, "Skill", "getSkillComment", {
        id: "101",
        page_size: 20,
      });
      const first = page.circle_data_comment.find((c) => c.id === "9101");
      expect(likesOf(first)).toEqual(comment);
      expect(likesOf(first?.reply.find((r) => r.id === "9201"))).toEqual(reply);
      expect(likesOf(page.circle_data_comment.find((c) => c.id === "9102"))).toEqual(taken);
      const replies = await call<{ reply: CommentRead[] }>(viewer, "Skill", "getSkillOneComment", {
        id: "9101",
        page_size: 9999,
      });
      expect(likesOf(replies.reply.find((r) => r.id === "9201"))).toEqual(reply);
    });
  });
});

describe("the comments of a card that went back to its audit", () => {
  it("are gone for a stranger, as the card is, and still there for its owner", async () => {
    const card = skills.value.find((c) => c.id === 101)!;
    card.status = "0";
    const likeOver = (userId: number) =>
      postAs(server.base, userId, "UserInfoOne", "setCommentZan", { table_id: "5", id: "9101", type: "1" });
    expect(await postAs(server.base, 1005, "Skill", "getSkillComment", { id: "101" })).toMatchObject({
      status_code: 0,
    });
    expect(await likeOver(1005)).toMatchObject({ status_code: 0, status_message: "评论不存在或已删除" });
    // The refusal comes before a set is created for the comment, so the lookup may be undefined,
    // which counts as not liked.
    expect(skillCommentLikes.value.get(9101)?.has(1005) ?? false).toBe(false);
    expect(await likeOver(card.user_id)).toMatchObject({ status_code: 1 });
  });
});
