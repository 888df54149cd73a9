// @vitest-environment node
import { request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "./server";
import { standinAccount } from "./verification";

let server: Server;
let port: number;

beforeAll(async () => {
  server = await startServer({ port: 0 });
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

/** One raw request, so the test can name the Host and the Origin a browser would send. */
function ask(method: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((done, fail) => {
    const req = request({ port, method, path: "/faceid/standin-account", headers }, (res) => {
      let body = "";
      res.on("data", (c: Buffer) => (body += c.toString("utf8")));
      res.on("end", () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on("error", fail);
    req.end();
  });
}

describe("the stand-in verification account", () => {
  it("is made at start in the real account's shape", () => {
    expect(standinAccount.secretId).toMatch(/^AKID[A-Za-z0-9]{32}$/);
    expect(standinAccount.secretKey).toMatch(/^[A-Za-z0-9]{32}$/);
  });

  it.each([
    ["a process of this machine", {}, null],
    ["the app's own page", { origin: "http://127.0.0.1:5173" }, "http://127.0.0.1:5173"],
    ["a page on localhost", { origin: "http://localhost:4000" }, "http://localhost:4000"],
  ])("goes to %s", async (_, headers: Record<string, string>, allowed) => {
    const r = await ask("GET", headers);
    expect(r.status).toBe(200);
    expect(JSON.parse(r.body)).toEqual(standinAccount);
    expect(r.headers["access-control-allow-origin"] ?? null).toBe(allowed);
    expect(r.headers["cache-control"]).toBe("no-store");
  });

  it.each([
    ["a page of another site", "GET", { origin: "https://evil.example" }],
    ["a sandboxed frame", "GET", { origin: "null" }],
    ["another site's name that resolves here", "GET", { host: "evil.example:80" }],
    ["a POST", "POST", {}],
  ])("is refused to %s", async (_, method, headers: Record<string, string>) => {
    const r = await ask(method, headers);
    expect(r.status).toBe(403);
    expect(r.body).not.toContain(standinAccount.secretKey);
  });
});
