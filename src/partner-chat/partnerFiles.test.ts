/*
 * Checks how received media and files are downloaded: which addresses are allowed, how size caps
 * are enforced and what is left on disk afterwards. `fetch` is stubbed by `network`, which records
 * the addresses asked for, while the code writes through the app's own file layer, so both
 * requests and stored bytes can be compared. The first group covers `fetchInto` with cache paths;
 * the second covers `fetchReceivedFile`, which adds a folder per conversation and a shared cap. An
 * existing file counts as done without a request, so tests need paths of their own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalFiles } from "../core/files/LocalFiles";
import { PartnerFiles } from "../core/files/PartnerFiles";
import { AppFiles } from "../plugins/filesystem";
import { cachePath, fetchInto, fetchReceivedFile, fileExists, receivedFilePath } from "./partnerFiles";
import { receivedFileName } from "./partnerMessages";

afterEach(() => vi.unstubAllGlobals());

/** The network: each fetch answers these bytes (with their length announced unless told). */
function network(bytes: Uint8Array, { status = 200, announce = true, finalUrl = "" } = {}) {
  // Each call of `network` starts a list of its own, so requests made after a second call don't
  // show up in the first list.
  const fetches: string[] = [];
  vi.stubGlobal("fetch", async (url: string) => {
    fetches.push(url);
    const headers = announce ? { "content-length": String(bytes.length) } : undefined;
    // A status other than 200 gets no body. A `Response` built by hand has an empty `url`, which
    // `download` lets pass; a redirect target therefore has to be defined on the object.
    const res = new Response(status === 200 ? (bytes as BodyInit) : null, { status, headers });
    // Where the reply came from after its redirects.
    if (finalUrl) Object.defineProperty(res, "url", { value: finalUrl });
    return res;
  });
  return fetches;
}

const clip = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
let n = 0;
/**
 * The counter gives each call a new file name. With a repeated one, `download` would find the
 * earlier file and return true without fetching.
 */
const freshPath = async () => (await cachePath(`varnvideo/${receivedFileName(`https://h/v${n++}.mp4`)}`))!;

describe("received clips and videos", () => {
  it("are fetched once per address into their name, with no partial file left", async () => {
    const fetches = network(clip);
    const path = await freshPath();
    // Both calls are made before either settles, so the second finds the first one's job under the
    // same address and path and shares its promise.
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
    // The finished job has left the `running` map by now, so it is the file on disk that prevents
    // a second request.
    expect(fetches).toHaveLength(1);
  });

  it("a finished download is renamed in place: its bytes are never read back", async () => {
    network(clip);
    const path = await freshPath();
    const reads = vi.spyOn(AppFiles, "read");
    expect(await fetchInto("https://h/renamed.mp4", path)).toBe(true);
    expect(reads).not.toHaveBeenCalled();
    // Restored by hand, because this file's `afterEach` undoes stubbed globals only, not spies.
    reads.mockRestore();
    expect(await AppFiles.read(path)).toEqual(clip);
  });

  it.each(["file:///data/secret", "/data/secret", "javascript:alert(1)", "content://x", null])(
    "an address that is no http(s) (%s) is never fetched",
    async (url) => {
      const fetches = network(clip);
      // The refusal comes before a job is created, so neither the network nor the disk is touched.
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
    // The clip has 8 bytes against a cap of 4. With the length announced, the download stops
    // before the body is read; without it, the progress callback throws once more than 4 bytes
    // have arrived, and the partial file is removed.
    expect(await fetchInto("https://h/big.mp4", path, { maxBytes: 4 })).toBe(false);
    expect(await fileExists(path)).toBe(false);
    expect(await fileExists(`${path}.part`)).toBe(false);
  });

  it("a failed download leaves no file, and the next try fetches again", async () => {
    const fetches = network(clip, { status: 404 });
    const path = await freshPath();
    expect(await fetchInto("https://h/gone.mp4", path)).toBe(false);
    expect(await fileExists(path)).toBe(false);
    // Replaces the failing stub. The retry is recorded in a new list, which is why `fetches` still
    // holds just the 404 request at the end.
    network(clip);
    expect(await fetchInto("https://h/gone.mp4", path)).toBe(true);
    expect(fetches).toHaveLength(1);
  });

  it.each([
    ["over https", true, "https://h/s.mp4", ""],
    ["over http from another machine", false, "http://img.example.com/s.mp4", ""],
    // A test build counts as a development build.
    ["over http from this machine", true, "http://127.0.0.1:8787/s.mp4", ""],
    ["over https, redirected to http", false, "https://h/r.mp4", "http://img.example.com/r.mp4"],
  ])("a secure download %s: stored %s", async (_, stored, url, finalUrl) => {
    const fetches = network(clip, { finalUrl });
    const path = await freshPath();
    expect(await fetchInto(url, path, { secure: true })).toBe(stored);
    expect(await fileExists(path)).toBe(stored);
    // The redirected case is left out because its request does go out: the http target is known
    // only once the reply is there. The other refusals happen before any request.
    if (!finalUrl) expect(fetches).toEqual(stored ? [url] : []);
  });

  it("a name that could leave the cache folder gets no path", async () => {
    expect(await cachePath("../outside.mp4")).toBeNull();
    expect(await cachePath("a/../../b")).toBeNull();
  });
});

describe("received files", () => {
  // Sixty bytes fit once under the cap of 100 used below, but not twice.
  const sixty = new Uint8Array(60).fill(7);
  /** The path a file of `url` takes in the conversation with `peer`. */
  const pathIn = async (peer: string, url: string) => (await receivedFilePath(peer, receivedFileName(url)))!;

  it("lie in the conversation's folder in the app's private storage, all cleared at once", async () => {
    network(sixty);
    const url = "https://h/f?attname=report.pdf";
    const path = await pathIn("tsm_2001", url);
    const data = await AppFiles.directoryPath("data");
    // The name comes from the address's `attname`, and two hashed-looking folders stand before it:
    // 24 hex digits for the conversation and 16 for the file.
    expect(path).toMatch(new RegExp(`^${data}/varnfile/[0-9a-f]{24}/[0-9a-f]{16}/report\\.pdf$`));
    expect(path.startsWith(await PartnerFiles.conversationFolder("tsm_2001"))).toBe(true);
    expect(await fetchReceivedFile("tsm_2001", url, path)).toBe(true);
    expect(await AppFiles.read(path)).toEqual(sixty);
    await PartnerFiles.clear();
    expect(await fileExists(path)).toBe(false);
    // Clearing takes away the root folder itself, so its kind is null and not an empty folder.
    expect(await LocalFiles.kind(await PartnerFiles.root())).toBeNull();
  });

  it("are fetched over https only", async () => {
    const fetches = network(sixty);
    const url = "http://img.example.com/f=plain.pdf";
    const path = await pathIn("tsm_2002", url);
    // `fetchReceivedFile` always asks for a secure download, so this http address is refused
    // although `fetchInto` would accept it by default.
    expect(await fetchReceivedFile("tsm_2002", url, path)).toBe(false);
    expect(fetches).toEqual([]);
    expect(await fileExists(path)).toBe(false);
  });

  it("fill one conversation up to its cap, the others keeping their own room", async () => {
    network(sixty);
    const urls = ["https://h/a=one.pdf", "https://h/b=two.pdf", "https://h/c=three.pdf"];
    const [one, two, three] = await Promise.all(urls.map((u) => pathIn("tsm_2003", u)));
    // Asked together, as a list of bubbles asks: one after the other, each counting the one before.
    const stored = await Promise.all([
      fetchReceivedFile("tsm_2003", urls[0], one, 100),
      fetchReceivedFile("tsm_2003", urls[1], two, 100),
    ]);
    // The downloads of one conversation are queued. The first has 100 bytes of room and takes 60;
    // the second then has 40 left and its 60 are refused. Run side by side, both would have seen
    // 100 free.
    expect(stored).toEqual([true, false]);
    expect(await fileExists(two)).toBe(false);
    // Another conversation has its own room.
    const elsewhere = await pathIn("tsm_2004", urls[2]);
    expect(await fetchReceivedFile("tsm_2004", urls[2], elsewhere, 100)).toBe(true);
    // A file bigger than what is left is cut off and leaves nothing.
    await PartnerFiles.clear();
    // The announced 150 bytes are more than the 100 the conversation may hold, so the download is
    // refused even after the folders were cleared.
    network(new Uint8Array(150));
    expect(await fetchReceivedFile("tsm_2003", urls[2], three, 100)).toBe(false);
    expect(await fileExists(three)).toBe(false);
  });
});
