// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CONTROL_TOKEN_HEADER, newControlToken } from "./control";
import { startServer } from "./server";
import { userById } from "./seed/users";
import { videoCalls } from "./seed/videoCalls";
import { faults, heldCalls, resetStore, smsLog } from "./store";
import { serverUnderTest } from "./testing";

/**
 * Exercises the control endpoint over HTTP on two servers, one started with this run's token and
 * one without. `ask` sends the access cases; the others post their own bodies. The servers share
 * this process's store, so a test can plant a fault or an SMS entry directly and see it in a
 * reply, or send a control call and read the store.
 */
const token = newControlToken();
const mounted = serverUnderTest({ control: { token } });
const unmounted = serverUnderTest();

type Ask = { method?: string; token?: string; origin?: string; server?: "mounted" | "unmounted" };

/**
 * Leaving `token` out sends no header at all, and `origin` adds what a browser's preflight would
 * carry. The body goes with POST only, since `fetch` throws on a GET that has one.
 */
async function ask(path: string, { method = "POST", token: sent, origin, server = "mounted" }: Ask) {
  const headers: Record<string, string> = {};
  if (sent !== undefined) headers[CONTROL_TOKEN_HEADER] = sent;
  if (origin !== undefined) {
    headers.origin = origin;
    headers["access-control-request-method"] = "POST";
    headers["access-control-request-headers"] = CONTROL_TOKEN_HEADER;
  }
  const base = server === "mounted" ? mounted.base : unmounted.base;
  return fetch(`${base}/__control/${path}`, {
    method,
    headers,
    body: method === "POST" ? JSON.stringify({ userId: 1001 }) : undefined,
  });
}

describe("the control endpoint", () => {
  // The checks run in a fixed order: mounted, method, token. So a GET with the right token gets
  // 405, and the right token on the unmounted server gets 404. Another run's token has the same
  // length and fails on its bytes; the 16-character half fails on length.
  it.each<[string, number, Ask]>([
    ["with the run's token", 200, { token }],
    ["without a token", 403, {}],
    ["with another run's token", 403, { token: newControlToken() }],
    ["with the token's first half", 403, { token: token.slice(0, 16) }],
    ["as a GET, token and all", 405, { method: "GET", token }],
    ["as a cross-origin preflight", 405, { method: "OPTIONS", origin: "http://evil.example" }],
    ["on a server started without a token", 404, { token, server: "unmounted" }],
  ])("answers a login %s with %i and never a CORS header", async (_, status, how) => {
    const res = await ask("login", how);
    expect(res.status).toBe(status);
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
    const body = (await res.json()) as { sid?: string };
    // A session id appears with 200 and with no other status.
    expect(typeof body.sid === "string").toBe(status === 200);
  });

  it("hands out the SMS code only to the token's holder", async () => {
    smsLog.value.push({ phone: "13800000000", code: "123456", at: 0 });
    expect(await (await ask("sms", { token })).json()).toMatchObject({ code: "123456" });
    // Read as text, so the code would be found anywhere in the refusal's body.
    expect(await (await ask("sms", {})).text()).not.toContain("123456");
    expect(await (await ask("sms", { method: "GET", token })).text()).not.toContain("123456");
  });

  // "[1]" is valid JSON, so this reaches the check that turns arrays away; text that does not
  // parse gets the same 400.
  it("refuses a body that is not a JSON object", async () => {
    const res = await fetch(`${mounted.base}/__control/login`, {
      method: "POST",
      headers: { [CONTROL_TOKEN_HEADER]: token },
      body: "[1]",
    });
    expect(res.status).toBe(400);
  });

  it("sets a seeded user's call minutes, marital state and a refused room, and refuses an unknown user", async () => {
    const set = (body: unknown) =>
      fetch(`${mounted.base}/__control/user`, {
        method: "POST",
        headers: { [CONTROL_TOKEN_HEADER]: token },
        body: JSON.stringify(body),
      });
    const res = await set({ userId: 1002, video_time: 12, marital_status: "已婚", roomRefusal: "对方忙" });
    expect(res.status).toBe(200);
    expect(userById(1002)).toMatchObject({ video_time: 12, profile: { marital_status: "已婚" } });
    expect(videoCalls.value.refusals.get(1002)).toBe("对方忙");
    // For `roomRefusal`, a text sets the refusal, null removes it, and leaving the field out keeps
    // what is there.
    await set({ userId: 1002, roomRefusal: null });
    expect(videoCalls.value.refusals.has(1002)).toBe(false);
    expect((await set({ userId: 99 })).status).toBe(404);
  });

  // Both are under the minimum of 16 characters, the second with 11, so the start itself fails.
  it.each([[""], ["short-token"]])("will not start with the guessable token %j", async (weak) => {
    await expect(startServer({ port: 0, control: { token: weak } })).rejects.toThrow(/control token/);
  });

  it("holds a call's reply under a hold fault until released, then answers it as usual, once", async () => {
    const post = (path: string, body: unknown) =>
      fetch(`${mounted.base}/__control/${path}`, {
        method: "POST",
        headers: { [CONTROL_TOKEN_HEADER]: token },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<Record<string, unknown>>);
    const rpc = () =>
      fetch(`${mounted.base}/Interface`, {
        method: "POST",
        body: new URLSearchParams({ class: "User", method: "iLogin", params: JSON.stringify({}) }),
      }).then((r) => r.json() as Promise<{ code: number }>);
    // The reply without a fault is the yardstick: the held one must equal it in full.
    const unheld = await rpc();
    await post("fault", { class: "User", method: "iLogin", fault: { kind: "hold" }, times: 1 });
    let answered = false;
    // Not awaited, because the reply cannot come before the release further down. The flag records
    // whether it has arrived.
    const held = rpc().then((envelope) => {
      answered = true;
      return envelope;
    });
    // Waits until the server lists the call as held; before that, `answered` would be false merely
    // because the request was still on its way.
    await expect.poll(async () => (await post("held", {})).held).toEqual(["User.iLogin"]);
    expect(answered).toBe(false);
    expect(await post("held", { release: true })).toEqual({ released: ["User.iLogin"] });
    expect(await held).toEqual(unheld);
    // The fault was for one call: the next one goes straight through.
    expect(await rpc()).toEqual(unheld);
    expect((await post("held", {})).held).toEqual([]);
  });

  it("lets a held reply go on when the server is reset", async () => {
    // No `times` here, so the hold is not limited to one call; the reset has to free the waiting
    // reply.
    faults.value.set("User.iLogin", { fault: { kind: "hold" } });
    const held = fetch(`${mounted.base}/Interface`, {
      method: "POST",
      body: new URLSearchParams({ class: "User", method: "iLogin", params: "{}" }),
    });
    await expect.poll(() => heldCalls()).toEqual(["User.iLogin"]);
    resetStore();
    // If the reset dropped the fault but not the waiting call, this would hang until the test
    // times out.
    expect((await held).status).toBe(200);
  });

  it("answers a refuse fault as a reply whose payload refuses with the message", async () => {
    faults.value.set("User.iLogin", { fault: { kind: "refuse", message: "今日次数已用完" }, times: 1 });
    const res = await fetch(`${mounted.base}/Interface`, {
      method: "POST",
      body: new URLSearchParams({ class: "User", method: "iLogin", params: "{}" }),
    });
    // The outer `code` stays 10001, as for a delivered reply; the refusal lies in the payload
    // alone, and `toEqual` allows no further fields.
    expect(await res.json()).toEqual({
      code: 10001,
      data: { status_code: 0, status_message: "今日次数已用完" },
    });
  });
});
