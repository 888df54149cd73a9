// @vitest-environment node
import type { AddressInfo } from "node:net";
import { describe, expect, it } from "vitest";
import { feed } from "./seed/dynamics";
import { startServer } from "./server";
import { standInServer } from "../src/testing";

const server = standInServer();

const get = async (path: string) => {
  const res = await fetch(`${server.url}${path}`);
  return { status: res.status, type: res.headers.get("content-type"), text: await res.text() };
};

describe("the share and article pages", () => {
  it.each([
    ["/Share/article?id=4", "签到领Hollin币"],
    ["/Share/donation?share=3005&type=3", "回锅肉"],
    ["/Share/donation?share=abc&type=3", "动态不存在或已删除"],
  ])("%s", async (path, text) => {
    const page = await get(path);
    expect([page.status, page.type]).toEqual([200, "text/html; charset=utf-8"]);
    expect(page.text).toContain(text);
  });

  it("writes a post's markup as text", async () => {
    feed.value.dynamics.find((d) => d.dynamic_id === 3005)!.content = '<img src=x onerror="alert(1)">';
    const page = await get("/Share/donation?share=3005");
    expect(page.text).not.toContain("<img");
    expect(page.text).toContain("&#60;img");
  });

  it("an unknown article is not found, and a thumbnail query serves the original picture", async () => {
    expect((await get("/Share/article?id=9")).status).toBe(404);
    const withFiles = await startServer({ port: 0, staticDirs: ["public"] });
    const base = `http://127.0.0.1:${(withFiles.address() as AddressInfo).port}`;
    const plain = await fetch(`${base}/assets/introduce/qi.webp`);
    const thumb = await fetch(`${base}/assets/introduce/qi.webp?imageMogr2/auto-orient/thumbnail/200x200>`);
    expect(thumb.status).toBe(200);
    expect((await thumb.arrayBuffer()).byteLength).toBe((await plain.arrayBuffer()).byteLength);
    await new Promise((done) => withFiles.close(done));
  });
});
