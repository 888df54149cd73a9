import { beforeEach, describe, expect, it } from "vitest";
import { callInterface } from "../server";
import { resetStore, sessions } from "../store";
import { skillCommentLikes } from "./skillComments";

const like = async (userId: number, params: Record<string, unknown>) => {
  sessions.value.set(`sid-${userId}`, userId);
  const form = new URLSearchParams({
    class: "UserInfoOne",
    method: "setCommentZan",
    params: JSON.stringify({ sid: `sid-${userId}`, table_id: "5", ...params }),
  });
  return (await callInterface(form)) as { data: { status_code: number } };
};

describe("likes of skill-card comments", () => {
  beforeEach(() => resetStore());

  it("counts a user once however often the like is sent, and takes it back", async () => {
    for (const u of [1005, 1005, 1004])
      expect((await like(u, { id: "9101", type: "1" })).data.status_code).toBe(1);
    expect([...skillCommentLikes.value.get(9101)!]).toEqual([1005, 1004]);
    await like(1005, { id: "9101", type: "2" });
    await like(1005, { id: "9101", type: "2" });
    expect([...skillCommentLikes.value.get(9101)!]).toEqual([1004]);
  });

  it.each([[{ id: "9101", type: "3" }], [{ id: "777777", type: "1" }], [{ type: "1" }]])(
    "refuses %o",
    async (params) => {
      expect((await like(1005, params)).data.status_code).toBe(0);
    },
  );
});
