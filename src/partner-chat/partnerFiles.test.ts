import { afterEach, describe, expect, it, vi } from "vitest";
import { AppFiles } from "../plugins/filesystem";
import { cachePath, fetchInto, fileExists } from "./partnerFiles";
import { receivedFileName } from "./partnerMessages";

afterEach(() => vi.unstubAllGlobals());

/** The network: each fetch answers these bytes (with their length announced unless told). */
function network(bytes: Uint8Array, { status = 200, announce = true } = {}) {
  const fetches: string[] = [];
  vi.stubGlobal("fetch", async (url: string) => {
    fetches.push(url);
    const headers = announce ? { "content-length": String(bytes.length) } : undefined;
    return new Response(status === 200 ? (bytes as BodyInit) : null, { status, headers });
  });
  return fetches;
}

const clip = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
let n = 0;
const freshPath = async () => (await cachePath(`varnvideo/${receivedFileName(`https://h/v${n++}.mp4`)}`))!;

describe("received files", () => {
  it("are fetched once per address into their name, with no partial file left", async () => {
    const fetches = network(clip);
    const path = await freshPath();
    const [a, b] = await Promise.all([
      fetchInto("https://h/v.mp4", path),
      fetchInto("https://h/v.mp4", path),
    ]);
    expect([a, b]).toEqual([true, true]);
    expect(fetches).toEqual(["https://h/v.mp4"]);
    expect(await AppFiles.read(path)).toEqual(clip);
    expect(await fileExists(`${path}.part`)).toBe(false);
    // There already: nothing is fetched again.
    expect(await fetchInto("https://h/v.mp4", path)).toBe(true);
    expect(fetches).toHaveLength(1);
  });

  it.each(["file:///data/secret", "/data/secret", "javascript:alert(1)", "content://x", null])(
    "an address that is no http(s) (%s) is never fetched",
    async (url) => {
      const fetches = network(clip);
      expect(await fetchInto(url, await freshPath())).toBe(false);
      expect(fetches).toEqual([]);
    },
  );

  it.each([
    ["announces more than the cap", true],
    ["sends more than the cap without saying", false],
  ])("a reply that %s leaves no file", async (_, announce) => {
    network(clip, { announce });
    const path = await freshPath();
    expect(await fetchInto("https://h/big.mp4", path, 4)).toBe(false);
    expect(await fileExists(path)).toBe(false);
    expect(await fileExists(`${path}.part`)).toBe(false);
  });

  it("a failed download leaves no file, and the next try fetches again", async () => {
    const fetches = network(clip, { status: 404 });
    const path = await freshPath();
    expect(await fetchInto("https://h/gone.mp4", path)).toBe(false);
    expect(await fileExists(path)).toBe(false);
    network(clip);
    expect(await fetchInto("https://h/gone.mp4", path)).toBe(true);
    expect(fetches).toHaveLength(1);
  });

  it("a name that could leave the cache folder gets no path", async () => {
    expect(await cachePath("../outside.mp4")).toBeNull();
    expect(await cachePath("a/../../b")).toBeNull();
  });
});
