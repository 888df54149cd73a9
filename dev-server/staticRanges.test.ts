// @vitest-environment node
import { readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import type { Server } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "./server";

/**
 * Serves the "public" folder on a free port and compares the parts of one video that come over
 * HTTP with the same file read from disk. The path is relative, so the tests must run from the
 * project root.
 */
const file = "/assets/v2/send_video.mp4";
const whole = readFileSync(`public${file}`);
let server: Server;
let base = "";

beforeAll(async () => {
  server = await startServer({ port: 0, staticDirs: ["public"] });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

describe("static files in parts, as a video player seeks", () => {
  // Offsets run from 0 to n - 1, and an end beyond the file is cut to n - 1.
  const n = whole.length;
  it.each([
    ["bytes=0-99", 0, 99],
    ["bytes=100-", 100, n - 1],
    ["bytes=-50", n - 50, n - 1],
    [`bytes=10-${n + 500}`, 10, n - 1],
  ])("%s: 206 with those bytes", async (range, start, end) => {
    const res = await fetch(`${base}${file}`, { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers.get("content-range")).toBe(`bytes ${start}-${end}/${n}`);
    // A range's end is inclusive but `subarray` leaves its end out: bytes=0-99 is compared with
    // subarray(0, 100), 100 bytes.
    expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(start, end + 1))).toBe(true);
  });

  it("a range past the end is refused; no range or another form gives the whole file", async () => {
    // n is the first offset past the last byte.
    expect((await fetch(`${base}${file}`, { headers: { Range: `bytes=${n}-` } })).status).toBe(416);
    for (const headers of [{}, { Range: "bytes=0-1,5-9" }] as Array<Record<string, string>>) {
      const res = await fetch(`${base}${file}`, { headers });
      expect(res.status).toBe(200);
      expect(res.headers.get("accept-ranges")).toBe("bytes");
      expect((await res.arrayBuffer()).byteLength).toBe(n);
    }
  });
});
