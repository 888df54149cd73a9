// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CONTROL_TOKEN_HEADER, newControlToken } from "./control";
import { BODY_LIMITS } from "./http";
import { uploadToken } from "./seed/tokens";
import { serverUnderTest } from "./testing";
import { storageQuota } from "./storageQuota";
import { storedObjects } from "./uploads";

/**
 * The server starts with this token and the control door sends it as a header, so those requests
 * are answered for their size and not for a missing token.
 */
const token = newControlToken();
const server = serverUnderTest({ control: { token } });

/** A body of exactly `size` bytes for each door, still well formed where that matters. */
const doors = {
  // The empty frame takes 18 bytes, so a size of 100 gets 82 letters of filling. The filling is
  // ASCII, so its string length is also its length in bytes.
  payment: (size: number) => ({
    path: "/__pay/alipay",
    body: JSON.stringify({ orderString: "x".repeat(size - '{"orderString":""}'.length) }),
    headers: {},
  }),
  // The head takes 38 bytes and the encoded empty object 6, so a size of 100 gets 56 ampersands.
  // In a form body these only separate empty pairs, which leaves params as it was.
  rpc: (size: number) => {
    const head = `class=Game&method=iGetToolList&params=`;
    return {
      path: "/Interface",
      body: head + "%7B%7D" + "&".repeat(size - head.length - 6),
      headers: { "content-type": "application/x-www-form-urlencoded" },
    };
  },
  control: (size: number) => ({
    path: "/__control/reset",
    body: `{"pad":"${"x".repeat(size - '{"pad":""}'.length)}"}`,
    headers: { [CONTROL_TOKEN_HEADER]: token },
  }),
};

const post = (door: { path: string; body: string; headers: Record<string, string> }) =>
  fetch(`${server.base}${door.path}`, { method: "POST", body: door.body, headers: door.headers });

/**
 * The count in bytes is the file's alone; the other fields and the multipart boundaries make the
 * request longer than that.
 */
function uploadForm(key: string, bytes: number, userId = 1001): FormData {
  const form = new FormData();
  form.append("key", key);
  form.append("token", uploadToken(userId, "tesmora"));
  form.append("file", new Blob([new Uint8Array(bytes)], { type: "video/mp4" }), "clip.mp4");
  return form;
}

const upload = (form: FormData) => fetch(`${server.base}/qiniu/upload`, { method: "POST", body: form });

describe("body limits", () => {
  it.each([
    ["payment", 200, { paid: false }],
    ["rpc", 200, { code: 10001 }],
    ["control", 200, { ok: true }],
  ] as const)("the %s door takes a body of exactly its limit", async (door, status, reply) => {
    const res = await post(doors[door](BODY_LIMITS[door]));
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(reply);
  });

  it.each([
    ["payment", { paid: false, error: expect.any(String) }],
    ["rpc", { code: 10002, msg: expect.stringContaining(String(BODY_LIMITS.rpc)) }],
    ["control", { error: expect.any(String) }],
  ] as const)("the %s door answers one byte more with 413 in its own error shape", async (door, reply) => {
    const res = await post(doors[door](BODY_LIMITS[door] + 1));
    expect(res.status).toBe(413);
    // Unlike the subset match above, toEqual allows no further fields, so one door answering in
    // another's error shape fails here.
    expect(await res.json()).toEqual(reply);
  });

  it("a body without a declared length is cut off at the limit too", async () => {
    const { body, headers } = doors.rpc(BODY_LIMITS.rpc * 2);
    // A stream's length isn't known ahead, so fetch declares none and the excess shows only as the
    // bytes arrive. Fetch takes a stream as body only with duplex set to half.
    const stream = new Blob([body]).stream();
    const res = await fetch(`${server.base}/Interface`, {
      method: "POST",
      body: stream,
      headers,
      duplex: "half",
    } as RequestInit);
    expect(res.status).toBe(413);
  });

  it("the face-check door answers a body past one upload's limit with 413 in the cloud's error shape", async () => {
    const res = await fetch(`${server.base}/faceid`, {
      method: "POST",
      body: new Blob([new Uint8Array(BODY_LIMITS.upload + 1)]),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ Response: { Error: { Code: "RequestSizeLimitExceeded" } } });
  });

  it("an upload past the file limit is refused and nothing is stored", async () => {
    // The file alone already fills the limit, so the fields and boundaries around it carry the
    // request past it.
    const res = await upload(uploadForm("big", BODY_LIMITS.upload));
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ error: expect.any(String) });
    expect(storedObjects.value.has("big")).toBe(false);
  });

  it("a user's uploads stop at the quota; another user's and a resend of the same file still go", async () => {
    // With 1000 bytes allowed, the first file uses 600 and its resend under the same key adds
    // nothing. Then 401 more would make 1001 and is refused, while 400 makes exactly 1000 and
    // fits. User 1002 has a full 1000 of their own.
    storageQuota.value.bytes = 1000;
    expect((await upload(uploadForm("a", 600))).status).toBe(200);
    expect((await upload(uploadForm("a", 600))).status).toBe(200);
    const refused = await upload(uploadForm("b", 401));
    expect([refused.status, await refused.json()]).toEqual([413, { error: expect.any(String) }]);
    expect((await upload(uploadForm("c", 400))).status).toBe(200);
    expect((await upload(uploadForm("d", 1000, 1002))).status).toBe(200);
    expect([...storedObjects.value.keys()].sort()).toEqual(["a", "c", "d"]);
  });
});
