// @vitest-environment node
import { expect, it, vi } from "vitest";
import { callInterface } from "../server";
import { sessions } from "../store";

it("counts the wait for the next help post from the seeded post, however slowly the clock is read", async () => {
  sessions.value.set("sid-help", 1001);
  // Every read of the clock is 5 ms later than the one before, as on a busy machine.
  let now = Date.now();
  vi.spyOn(Date, "now").mockImplementation(() => (now += 5));
  const form = new URLSearchParams({ class: "Help", method: "isCreateMouth", params: '{"sid":"sid-help"}' });
  const reply = (await callInterface(form)).data as { interval_time: number };
  // 1001 posted a day ago and may post every three days: two days, less the clock's few reads.
  expect(reply.interval_time).toBe(2 * 86_400);
});
