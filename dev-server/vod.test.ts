// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { callInterface } from "./server";
import { uploadToken } from "./seed/tokens";
import { openSession, userById } from "./seed/users";
import { storageQuota } from "./storageQuota";
import { serverUnderTest } from "./testing";
import { VOD_SIG_LIFETIME_MS, vodFiles } from "./vod";

/**
 * The server runs in the tests' own process: they read vodFiles, set storageQuota and fake
 * Date.now directly, and the HTTP answers follow.
 */
const server = serverUnderTest();

/**
 * Asks callInterface directly instead of over HTTP, with a session opened for the given user, so
 * the upload route finds the grant in the state it shares.
 */
async function signature(userId: number): Promise<string> {
  const form = new URLSearchParams({
    class: "UserInfoOne",
    method: "getVodSignature",
    params: JSON.stringify({ sid: openSession(userById(userId)!) }),
  });
  const data = (await callInterface(form)).data as { sig: string; status_code: number };
  expect(data.status_code).toBe(1);
  return data.sig;
}

/**
 * Twenty bytes: the range cases and the quota sums below rest on this length.
 */
const clip = Buffer.from("0123456789abcdefghij");
/**
 * `sig` and `video` are unknown so that a test can send null or a wrong file; the cover stays
 * valid, its 8 base64 characters making 6 bytes.
 */
const upload = (sig: unknown, video: unknown = { type: "video/webm", base64: clip.toString("base64") }) =>
  fetch(`${server.base}/vod/upload`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ sig, video, cover: { type: "image/png", base64: "iVBORw0K" } }),
  });

describe("the video cloud's signature", () => {
  it("allows one upload, of the user it was issued to", async () => {
    const sig = await signature(1001);
    const first = await upload(sig);
    expect(first.status).toBe(200);
    const reply = (await first.json()) as { video_id: number; video_url: string; cover_url: string };
    expect(reply.video_url).toMatch(/\/vod\/files\/\d+\.webm$/);
    expect(reply.cover_url).toMatch(/\/vod\/files\/\d+-cover\.png$/);
    const name = reply.video_url.split("/").at(-1)!;
    expect(vodFiles.value.get(name)?.userId).toBe(1001);
    expect((await upload(sig)).status).toBe(401);
  });

  it("is new at every call", async () => {
    expect(await signature(1001)).not.toBe(await signature(1001));
  });

  // The string is not among the grants, and null fails the type check before a lookup. The files
  // are good, so both cases get as far as the signature.
  it.each<[string, () => Promise<unknown>]>([
    ["one it never issued", async () => "forged-signature"],
    ["no signature", async () => null],
  ])("refuses %s", async (_, sig) => {
    expect((await upload(await sig())).status).toBe(401);
  });

  it("expires after ten minutes", async () => {
    const sig = await signature(1002);
    const now = Date.now();
    // The clock moves only after the signature is issued. A grant counts while its expiry is later
    // than now, so the lifetime plus one millisecond is past it.
    vi.spyOn(Date, "now").mockReturnValue(now + VOD_SIG_LIFETIME_MS + 1);
    try {
      expect((await upload(sig)).status).toBe(401);
    } finally {
      // Also runs when the expectation fails; otherwise later tests would run on the fixed clock.
      vi.restoreAllMocks();
    }
  });

  it("a form without a video keeps the signature unspent", async () => {
    const sig = await signature(1001);
    // text/html has no entry in EXTENSIONS, so the upload ends with 400 before it looks at the
    // signature.
    expect((await upload(sig, { type: "text/html", base64: "PGI+" })).status).toBe(400);
    expect((await upload(sig)).status).toBe(200);
  });

  it("asks for a session", async () => {
    const form = new URLSearchParams({
      class: "UserInfoOne",
      method: "getVodSignature",
      params: JSON.stringify({ sid: "nobody" }),
    });
    expect((await callInterface(form)).code).not.toBe(10001);
  });
});

describe("stored videos", () => {
  // A range without a start counts from the end: for bytes=-3 that is 20 - 3 = 17, so bytes 17 to
  // 19.
  it.each<[string, string | undefined, number, string | null, string]>([
    ["whole", undefined, 200, null, clip.toString()],
    ["a part, for seeking", "bytes=5-9", 206, "bytes 5-9/20", "56789"],
    ["the last bytes", "bytes=-3", 206, "bytes 17-19/20", "hij"],
  ])("%s", async (_, range, status, contentRange, body) => {
    const reply = (await (await upload(await signature(1001))).json()) as { video_url: string };
    const res = await fetch(reply.video_url, { headers: range ? { Range: range } : {} });
    expect(res.status).toBe(status);
    expect(res.headers.get("content-range")).toBe(contentRange);
    expect(res.headers.get("content-type")).toBe("video/webm");
    expect(await res.text()).toBe(body);
  });

  it("a range past the end is unsatisfiable", async () => {
    const reply = (await (await upload(await signature(1001))).json()) as { video_url: string };
    expect((await fetch(reply.video_url, { headers: { Range: "bytes=40-" } })).status).toBe(416);
  });
});

describe("the storage quota", () => {
  const storageUpload = (bytes: number) => {
    const form = new FormData();
    form.append("key", `note-${bytes}`);
    form.append("token", uploadToken(1001, "tesmora"));
    form.append("file", new Blob([Buffer.alloc(bytes)], { type: "image/png" }), "a.png");
    return fetch(`${server.base}/qiniu/upload`, { method: "POST", body: form });
  };

  it("counts a user's videos and covers with the rest of the user's uploads", async () => {
    // One upload is the 20-byte clip and a 6-byte cover.
    storageQuota.value.bytes = 60;
    // The sum goes to 26, then 52; a third upload would make 78, over the 60 allowed.
    expect((await upload(await signature(1001))).status).toBe(200);
    expect((await upload(await signature(1001))).status).toBe(200);
    const refused = await upload(await signature(1001));
    expect([refused.status, await refused.json()]).toEqual([413, { error: expect.any(String) }]);
    // Two uploads leave two files each, the refused one none. The count needs a cloud that starts
    // empty, as earlier tests also upload for 1001.
    expect([...vodFiles.value.values()].filter((f) => f.userId === 1001)).toHaveLength(4);
    expect((await upload(await signature(1002))).status).toBe(200);

    // 52 + 9 = 61 is refused while 52 + 8 = 60 fits, so the limit itself may be reached.
    expect((await storageUpload(9)).status).toBe(413);
    expect((await storageUpload(8)).status).toBe(200);
    expect((await upload(await signature(1001))).status).toBe(413);
  });

  it("keeps the signature of an upload it refused, for the upload once there is room", async () => {
    storageQuota.value.bytes = 20;
    const sig = await signature(1001);
    // 26 bytes don't fit in 20. The quota is checked before the signature is spent, so the grant
    // is still there when the limit rises.
    expect((await upload(sig)).status).toBe(413);
    storageQuota.value.bytes = 60;
    expect((await upload(sig)).status).toBe(200);
    expect((await upload(sig)).status).toBe(401);
  });
});
