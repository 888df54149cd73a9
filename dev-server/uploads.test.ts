// @vitest-environment node
import { describe, expect, it } from "vitest";
import { uploadToken } from "./seed/tokens";
import { serverUnderTest } from "./testing";

const server = serverUnderTest();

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
