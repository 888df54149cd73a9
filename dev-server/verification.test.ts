// @vitest-environment node
import { request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "./server";
import { auditControl, auditDesk, standinAccount } from "./verification";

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
    // With no Host given, Node sends "localhost" and the port, which counts as loopback; a test
    // that passes its own Host replaces it.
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

  // The last column is the origin expected back in the CORS header. A request without an Origin
  // gets no such header, which the check below turns from undefined into null.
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

  // Each row breaks one condition: an origin that is not a loopback http address, the opaque
  // origin "null", a foreign Host with no Origin at all, and a method other than GET.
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

describe("the platform's audit desk", () => {
  // Puts a submission on the desk for user 7 and returns a matching record with status "2", ready
  // for a decision.
  const waiting = () => {
    auditDesk.value.pending.set(7, {
      trueName: "林晓曼",
      idCard: "11010519491231002X",
      photoKey: "k",
      similarity: 90,
    });
    return {
      user_id: 7,
      profile: { audit_status: "2", audit_refuse_options_text: "" },
      id_card: null as string | null,
    };
  };

  it.each([
    [
      { approve: true },
      { audit_status: "1", true_name: "林晓曼", audit_refuse_options_text: "" },
      "11010519491231002X",
    ],
    [{ refuse: "照片模糊" }, { audit_status: "3", audit_refuse_options_text: "照片模糊" }, null],
  ])("decides a waiting submission: %j", (decision, after, idCard) => {
    const user = waiting();
    expect(auditControl({ userId: 7, ...decision }, () => user)).toEqual({
      audit_status: after.audit_status,
    });
    // Compares only the listed fields, as a decision also writes a status text.
    expect(user.profile).toMatchObject(after);
    expect(user.id_card).toBe(idCard);
    // A decided submission leaves the desk, so a second decision for it would find nothing
    // waiting.
    expect(auditDesk.value.pending.has(7)).toBe(false);
  });

  it("refuses a decision with nothing waiting, for an unknown user, or without a verdict", () => {
    const user = { user_id: 8, profile: { audit_status: "0" }, id_card: null };
    expect(() => auditControl({ userId: 8, approve: true }, () => user)).toThrow("nothing waits");
    expect(() => auditControl({ userId: 9, approve: true }, () => null)).toThrow("no such user");
    waiting();
    // The text "yes" is not the boolean true and no refusal reason is given, so the call throws
    // before it takes the submission off the desk.
    expect(() => auditControl({ userId: 7, approve: "yes" }, () => user)).toThrow("approve");
    // The callbacks for users 8 and 7 both return this record, so one check covers both refusals.
    expect(user.profile.audit_status).toBe("0");
  });

  it("keeps a decision made ahead for the next submission, leaving the record as it is", () => {
    const user = { user_id: 10, profile: { audit_status: "0" }, id_card: null };
    // User 10 has nothing waiting, yet this does not throw: with `ahead` set, the decision is
    // stored and the current status returned before the waiting submissions are looked up.
    expect(auditControl({ userId: 10, refuse: "证件不符", ahead: true }, () => user)).toEqual({
      audit_status: "0",
    });
    expect(auditDesk.value.ahead.get(10)).toEqual({ refuse: "证件不符" });
  });
});
