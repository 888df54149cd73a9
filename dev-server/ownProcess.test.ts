// @vitest-environment node
/**
 * The stand-in server in a process of its own, as `npm start` runs it: what a developer reads on
 * its console (the SMS codes, the start-up line), and the times it writes on a machine whose clock
 * is in another zone than China's.
 */
import { networkInterfaces } from "node:os";
import { describe, expect, it } from "vitest";
import { rpcOver, serverProcess } from "./testing";

const server = serverProcess({ TZ: "America/Los_Angeles" });

const rpc = (method: string, params: Record<string, unknown>, cls = "User") =>
  rpcOver(server.base, cls, method, params);

/** China's wall clock at `ms` (UTC+8), as the app reads a server time. */
const chinaTime = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace("T", " ");

describe("the server's own process", () => {
  it("prints each SMS code it sends, with its phone, and the code printed is the one that registers", async () => {
    const phone = "13712340001";
    expect(await rpc("iGetRegistMobileVerify", { mobile: phone })).toMatchObject({ status_code: 1 });
    const printed = await server.line(new RegExp(phone));
    const code = /\b(\d{6})\b/.exec(printed)?.[1];
    expect(code).toBeDefined();
    expect(await rpc("iRegister", { mobile: phone, sms_token: code, password: "pass1234" })).toMatchObject({
      status_code: 1,
    });
  });

  it("writes its times and today's date in China time, not the machine's zone", async () => {
    const { sid } = await rpc("iLogin", { account: "13800138001", password: "123456" });
    const before = chinaTime(Date.now());
    const comment = await rpc(
      "CommentCircle",
      { sid, type: 1, detail_id: "5001", content: "几点了？" },
      "Circle",
    );
    const after = chinaTime(Date.now());
    expect(comment.status_code).toBe(1);
    expect(String(comment.time) >= before && String(comment.time) <= after, String(comment.time)).toBe(true);
    const week = (await rpc("getUserSignList", { sid }, "UserInfoOne")).data as Record<string, unknown>;
    expect([before.slice(0, 10), chinaTime(Date.now()).slice(0, 10)]).toContain(week.cur_data);
  });
});

describe("the server listening on every address, as for a phone on the network", () => {
  const open = serverProcess({ TESMORA_SERVER_HOST: "0.0.0.0" });

  it("names this machine's address in its start-up line, for the server and its mini-programs", async () => {
    const line = await open.line(/^stand-in server on /);
    const own = Object.values(networkInterfaces())
      .flatMap((list) => list ?? [])
      .filter((a) => a.family === "IPv4" && !a.internal)
      .map((a) => a.address);
    const [server, site] = [...line.matchAll(/(https?):\/\/([^:/\s]+):\d+/g)].map((m) => [m[1], m[2]]);
    expect([server?.[0], site?.[0]]).toEqual(["http", "https"]);
    expect(own.length > 0 ? own : ["127.0.0.1"]).toContain(server?.[1]);
    expect(site?.[1]).toBe(server?.[1]);
  });
});
