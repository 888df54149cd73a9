// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callInterface } from "./server";
import { uploadToken } from "./seed/tokens";
import { TOOLS } from "./seed/tools";
import { openSession, userById } from "./seed/users";
import { serverUnderTest } from "./testing";

/**
 * Sends uploads through the storage routes of a server started for this file and checks the
 * headers, address and status that come back. The first group varies only the declared type; the
 * second follows a stored key from a profile into the interface's answers; the third covers
 * pictures published without any upload. Interface calls run in the same process, so they share
 * one store with the HTTP server, and that store is reset before each test.
 */
const server = serverUnderTest();

/**
 * The random key keeps uploads apart, since a key sent again with other bytes answers 614. The
 * parts go in as key, token, file because the upload refuses any other order. The body is the same
 * script whatever the type, so only the declared type can change the headers.
 */
async function uploadAs(type: string): Promise<Response> {
  const key = `k-${Math.random().toString(36).slice(2)}`;
  const form = new FormData();
  form.append("key", key);
  form.append("token", uploadToken(1001, "tesmora"));
  form.append("file", new Blob(["<script>alert(document.cookie)</script>"], { type }), "f");
  const stored = await fetch(`${server.base}/qiniu/upload`, { method: "POST", body: form });
  expect(stored.status).toBe(200);
  return fetch(`${server.base}/qiniu/files/${key}`);
}

describe("stored objects as served", () => {
  // Parameters are cut at the semicolon: "image/jpeg; name=x.jpg" is served as "image/jpeg".
  it.each([
    ["image/png", "image/png"],
    ["image/jpeg; name=x.jpg", "image/jpeg"],
    ["image/webp", "image/webp"],
    ["audio/mpeg", "audio/mpeg"],
    ["video/mp4", "video/mp4"],
    ["video/quicktime", "video/quicktime"],
  ])("%s shows inline as %s, never sniffed", async (sent, served) => {
    const res = await uploadAs(sent);
    expect(res.headers.get("content-type")).toBe(served);
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("content-disposition")).toBeNull();
  });

  // Two rows come close to passing: "image/" has no subtype after the slash, and "image/svg+xml"
  // fits the inline pattern but is turned down for containing "svg".
  it.each([
    ["text/html"],
    ["text/html; charset=utf-8"],
    ["image/svg+xml"],
    ["application/xhtml+xml"],
    ["text/javascript"],
    ["application/pdf"],
    ["image/"],
    ["text/plain"],
  ])("%s is a download of no type a browser runs", async (sent) => {
    const res = await uploadAs(sent);
    expect(res.headers.get("content-type")).toBe("application/octet-stream");
    expect(res.headers.get("content-disposition")).toBe("attachment");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(await res.text()).toContain("<script>");
  });
});

describe("a stored upload in the server's answers", () => {
  async function call(cls: string, method: string, params: Record<string, unknown>) {
    const form = new URLSearchParams({ class: cls, method, params: JSON.stringify(params) });
    return (await callInterface(form)).data as Record<string, unknown>;
  }

  it("is kept under the key the app sent and answered as the address that serves it", async () => {
    const key = "0123456789abcdef0123456789abcdef1700000000000.png";
    const form = new FormData();
    form.append("key", key);
    form.append("token", uploadToken(1001, "tesmora"));
    form.append("file", new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }), "a.png");
    expect((await fetch(`${server.base}/qiniu/upload`, { method: "POST", body: form })).status).toBe(200);
    // A session opened in an earlier test does not outlast the reset, so each test opens its own.
    const sid = openSession(userById(1001)!);
    await call("User", "iUpdate", { sid, avatar: key });
    // The record keeps the bare key; the address is put in only when an answer goes out.
    expect(userById(1001)!.profile.avatar).toBe(key);

    // This key holds only hex digits, ".png" and nothing that URL encoding changes, so the address
    // can be written out directly.
    const address = `/qiniu/files/${key}`;
    const own = await call("User", "iDetail", { sid });
    const posts = await call("Circle", "getUserComment", { sid, user_id: "1001", page_size: 1 });
    expect(own.avatar).toBe(address);
    // The avatar sits somewhere inside the posts, so the search runs over the whole answer as JSON
    // text.
    expect(JSON.stringify(posts)).toContain(`"avatar":"${address}"`);
    const res = await fetch(`${server.base}${address}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
  });

  it("leaves a seeded picture and an outside address as they are", async () => {
    const sid = openSession(userById(1001)!);
    // One value starts with "/" and the other has a scheme; either is enough for it to count as an
    // address and pass through unchanged.
    for (const avatar of ["/assets/images/icon_avatar_default_mine.webp", "https://example.com/a.png"]) {
      await call("User", "iUpdate", { sid, avatar });
      expect((await call("User", "iDetail", { sid })).avatar).toBe(avatar);
    }
  });
});

describe("the image host's own pictures", () => {
  it("serve the gifts' pictures from the start, as pictures; nobody uploads over them", async () => {
    const [gift] = TOOLS.filter((t) => t.type === "2").flatMap((t) => t.images);
    expect(gift).toMatch(/^\/qiniu\/files\//);
    const res = await fetch(`${server.base}${gift}`);
    expect([res.status, res.headers.get("content-type")]).toEqual([200, "image/png"]);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Byte 0 of a PNG is 0x89, so the letters are bytes 1 to 3.
    expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join("")).toBe("PNG");

    const form = new FormData();
    // The address carries the key URL-encoded, while the form takes it raw; without decoding, a
    // key with escaped characters would name another object.
    form.append("key", decodeURIComponent(gift.slice("/qiniu/files/".length)));
    form.append("token", uploadToken(1001, "tesmora"));
    form.append("file", new Blob(["not a rose"], { type: "image/png" }), "f.png");
    expect((await fetch(`${server.base}/qiniu/upload`, { method: "POST", body: form })).status).toBe(614);
    // "not a rose" is 10 bytes, shorter than any PNG, so an unchanged length shows the picture was
    // not replaced.
    expect((await fetch(`${server.base}${gift}`)).headers.get("content-length")).toBe(String(bytes.length));
  });
});
