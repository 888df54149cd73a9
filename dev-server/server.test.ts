// @vitest-environment node
import { request } from "node:http";
import { describe, expect, it } from "vitest";
import { hostAllowed } from "./http";
import { callInterface } from "./server";
import { serverUnderTest } from "./testing";

/**
 * Each key of `fields` appears once, so the field count `callInterface` checks is the number of
 * properties given here.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields);

describe("the interface endpoint", () => {
  // The rows follow the order of the checks in `callInterface`: field count, JSON, object, class,
  // method. "toString" is a name every plain object inherits, so a lookup that didn't ask for own
  // properties would find a function there.
  it.each([
    ["no params field", form({ class: "User", method: "iLogin" })],
    ["an extra field", form({ class: "User", method: "iLogin", params: "{}", x: "1" })],
    ["params not JSON", form({ class: "User", method: "iLogin", params: "{" })],
    ["params a list", form({ class: "User", method: "iLogin", params: "[]" })],
    ["an unknown class", form({ class: "Nope", method: "iLogin", params: "{}" })],
    ["an unknown method", form({ class: "User", method: "toString", params: "{}" })],
  ])("refuses %s with a clear envelope", async (_, body) => {
    const reply = await callInterface(body);
    // The number is written out instead of imported, so a change to the code that clients receive
    // fails here.
    expect(reply.code).toBe(10002);
    expect(reply.msg).toBeTruthy();
  });
});

describe("answers across origins", () => {
  const server = serverUnderTest({ staticDirs: ["public"] });
  const login = { class: "User", method: "iLogin", params: '{"account":"13800138001","password":"123456"}' };

  // Each door takes an origin and makes one real request to a different branch of the server. The
  // tests look at headers alone, so a door may end in a refusal or a 404 and still count.
  const doors: Array<[string, (origin: string) => Promise<Response>]> = [
    [
      "a login at /Interface",
      (origin) =>
        fetch(`${server.base}/Interface`, {
          method: "POST",
          headers: { origin, "content-type": "application/x-www-form-urlencoded" },
          body: new URLSearchParams(login),
        }),
    ],
    [
      "the payment door",
      (origin) =>
        fetch(`${server.base}/__pay/alipay`, {
          method: "POST",
          headers: { origin },
          body: '{"orderString":"x"}',
        }),
    ],
    [
      "a static file",
      (origin) => fetch(`${server.base}/assets/images/branch01.png`, { headers: { origin } }),
    ],
    ["the storage's files", (origin) => fetch(`${server.base}/qiniu/files/none`, { headers: { origin } })],
    [
      "a preflight",
      (origin) =>
        fetch(`${server.base}/Interface`, {
          method: "OPTIONS",
          headers: { origin, "access-control-request-method": "POST" },
        }),
    ],
  ];

  it.each(doors)("%s: readable by the app's own pages on this machine", async (_, ask) => {
    // The loopback as IPv4 address, as name and as bracketed IPv6 address, each with another port,
    // so a match tied to one spelling or port fails.
    for (const origin of ["http://127.0.0.1:5173", "http://localhost:4173", "http://[::1]:8787"]) {
      const res = await ask(origin);
      expect(res.headers.get("access-control-allow-origin")).toBe(origin);
      // The allowed origin is echoed, so the answer differs by origin; `Vary` keeps a cache from
      // handing one origin's copy to another.
      expect(res.headers.get("vary")).toContain("Origin");
    }
  });

  it.each(doors)("%s: not readable by another site's page", async (_, ask) => {
    // The second origin begins with a loopback address, which a plain prefix test would accept.
    // "null" is what browsers send for pages without an origin of their own, such as sandboxed
    // frames.
    for (const origin of ["http://evil.example", "https://127.0.0.1.evil.example", "null"]) {
      const res = await ask(origin);
      expect(res.headers.get("access-control-allow-origin")).toBeNull();
    }
  });
});

describe("the hosts it answers", () => {
  const server = serverUnderTest();
  const login =
    "class=User&method=iLogin&params=" + encodeURIComponent('{"account":"13800138001","password":"123456"}');

  /** A login posted with `host` as the request's Host, as a browser sends the page's name. */
  const loginAt = (base: string, host: string) =>
    new Promise<{ status: number; body: string }>((done, fail) => {
      // The connection goes to `base` whatever `host` says; only the header changes, so names that
      // resolve nowhere can be tried.
      const req = request(`${base}/Interface`, {
        method: "POST",
        headers: { host, "content-type": "application/x-www-form-urlencoded" },
      });
      // Any status resolves the promise, a 403 included; it rejects only when the request itself
      // fails.
      req.on("response", (res) => {
        let body = "";
        res.on("data", (chunk: Buffer) => (body += chunk.toString()));
        res.on("end", () => done({ status: res.statusCode ?? 0, body }));
      });
      req.on("error", fail);
      req.end(login);
    });

  it.each(["127.0.0.1:8787", "localhost:5173", "[::1]:8787", "app.localhost", "192.168.1.20:8787"])(
    "answers at %s: this machine by name or by address",
    async (host) => {
      const reply = await loginAt(server.base, host);
      expect(reply.status).toBe(200);
      // Both levels are checked because a refused call can also come in a success envelope, with
      // `status_code` 0 in its data.
      expect(JSON.parse(reply.body)).toMatchObject({ code: 10001, data: { status_code: 1 } });
    },
  );

  it.each(["evil.example:8787", "127.0.0.1.evil.example", "localhost.evil.example"])(
    "refuses %s, another site's name pointed at this machine, before signing anyone in",
    async (host) => {
      const reply = await loginAt(server.base, host);
      expect(reply.status).toBe(403);
      expect(reply.body).not.toContain("sid");
    },
  );

  it("answers at a name only when it was told to listen on it", () => {
    // The names differ in case and the header carries a port, and they must still match.
    expect(hostAllowed("devbox.lan:8787", "DevBox.lan")).toBe(true);
    expect(hostAllowed("devbox.lan:8787", undefined)).toBe(false);
  });
});
