import { describe, expect, it } from "vitest";
import { dynamicById, dynamicOut, feed } from "../../../dev-server/seed/dynamics";
import { DCommantDataList } from "../../api/dynamic/DCommantDataList";
import { DDynamicDataDataList } from "../../api/dynamic/DDynamicDataDataList";
import { injectFault, recordWire, standInServer } from "../../testing";
import { dynamicCommentSettings, dynamicCommentThread } from "./dynamicComments";

const server = standInServer();

const dynamic = (id = 3005) => DDynamicDataDataList.fromJson(dynamicOut(dynamicById(id)!, 1001));
const comment = (id: string) => new DCommantDataList({ comment_id: id });
/**
 * Looks the comment up afresh on each call and copies its likes, so an assertion sees the state
 * after the latest answer.
 */
const likesOf = (id: number) => [...feed.value.comments.find((c) => c.comment_id === id)!.likes];

describe("the dynamics' comment settings against the stand-in server", () => {
  it("a like goes to table 1 once per user and its withdrawal takes it back", async () => {
    server.login(1004);
    const wire = recordWire();
    const s = dynamicCommentSettings(dynamic());
    // The second like must also answer true, yet 1004 stands in the list only once.
    expect(await s.sendLike(comment("4001"), true)).toBe(true);
    expect(await s.sendLike(comment("4001"), true)).toBe(true);
    expect(likesOf(4001)).toEqual([1002, 1004]);
    expect(await s.sendLike(comment("4001"), false)).toBe(true);
    expect(likesOf(4001)).toEqual([1002]);
    expect(wire[0]).toMatchObject({ cls: "UserInfoOne", method: "setCommentZan" });
    const params = JSON.parse(wire[0].params) as Record<string, unknown>;
    expect(Object.keys(params)).toEqual(["sid", "id", "type", "table_id"]);
    expect(params).toMatchObject({ id: "4001", type: "1", table_id: "1" });
  });

  it("all replies of a comment come with their count; a refused load gives none", async () => {
    server.login(1001);
    const s = dynamicCommentSettings(dynamic());
    const page = await s.loadReplies(comment("4001"));
    expect(page?.replies.map((r) => [r.content, r.to_nick_name !== ""])).toEqual([["下次请你吃～", true]]);
    expect(page?.count).toBe(1);
    // The fault covers a single call; its code is not 1, so loadReplies gives null instead of an
    // empty page.
    injectFault({ call: "User.iNewOneCommentList", fault: { kind: "code", code: 10005 }, times: 1 });
    expect(await s.loadReplies(comment("4001"))).toBeNull();
  });

  it("the thread's total goes back into the dynamic's comment_count", async () => {
    server.login(1001);
    const d = dynamic();
    const thread = dynamicCommentThread(d, 50);
    await thread.refresh();
    // refresh writes the total 2 through onCount; an accepted comment raises it to 3.
    expect(d.comment_count).toBe("2");
    expect((await thread.send("来了")).ok).toBe(true);
    expect(d.comment_count).toBe("3");
  });
});
