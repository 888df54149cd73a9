/*
 * Tests the storage client at three points: the object keys it derives, the multipart form it
 * sends and the file it writes on download. Key tests freeze the date, because a key contains the
 * current milliseconds. Form and download tests talk to a shared test server, using tokens it
 * issued itself where an upload should succeed. Failure cases also check what was left behind: no
 * request, no stored object or no local file.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { storedObjects } from "../../../dev-server/uploads";
import { ServiceManager } from "../../api/ServiceManager";
import { LocalFiles } from "../files/LocalFiles";
import { MemoryCache } from "../MemoryCache";
import { HttpStatusError } from "./HttpStatusError";
import { Qiniu } from "./Qiniu";
import { recordUploadForms, startTestServer, type TestServer } from "../../testing";

let server: TestServer;
let cache: string;

beforeAll(async () => {
  server = await startTestServer();
  cache = await LocalFiles.folder("cache");
  await LocalFiles.makeFolder(`${cache}/voice`);
});
afterAll(() => server.close());
beforeEach(() => {
  server.login();
});
// Gives back the real `Date` after the key tests.
afterEach(() => vi.useRealTimers());

const bytes = (...b: number[]) => new Uint8Array(b);
const jpeg = bytes(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);

describe("object keys", () => {
  const at = new Date("2024-06-15T04:00:00.123Z");

  // Each row holds a function, not a key, so the key is made only once the test has frozen the
  // clock.
  it.each([
    [
      "data key of empty bytes",
      () => new Qiniu().generateDataKey(bytes(), "jpg"),
      `d41d8cd98f00b204e9800998ecf8427e${at.getTime()}.jpg`,
    ],
    [
      "data key keeps the extension as given",
      () => new Qiniu().generateDataKey(bytes(), "JPG"),
      `d41d8cd98f00b204e9800998ecf8427e${at.getTime()}.JPG`,
    ],
    [
      "data key of 'abc'",
      () => new Qiniu().generateDataKey(bytes(97, 98, 99), "png"),
      `900150983cd24fb0d6963f7d28e17f72${at.getTime()}.png`,
    ],
  ])("%s", (_, make, expected) => {
    // Only `Date` is faked; timers keep running, so asynchronous work that waits on them is not
    // stalled.
    vi.useFakeTimers({ toFake: ["Date"], now: at });
    expect(make()).toBe(expected);
  });

  // The bytes are those of 'abc' in the table above, so the digest must be the same whether it
  // comes from memory or from a file.
  it("file key: MD5 of the whole file and the time, no extension", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: at });
    await LocalFiles.write(`${cache}/voice.aac`, bytes(97, 98, 99));
    await expect(new Qiniu().generateKey2(`${cache}/voice.aac`)).resolves.toBe(
      `900150983cd24fb0d6963f7d28e17f72${at.getTime()}`,
    );
  });

  // Characters 0 to 31 are the hash and 32 to 44 the time, so moving the clock by 1 ms must raise
  // the second part by exactly 1.
  it("two keys of the same bytes a millisecond apart differ only in their time digits", () => {
    vi.useFakeTimers({ toFake: ["Date"], now: at });
    const q = new Qiniu();
    const a = q.generateDataKey(jpeg, "jpg");
    vi.setSystemTime(at.getTime() + 1);
    const b = q.generateDataKey(jpeg, "jpg");
    expect(a).toMatch(/^[0-9a-f]{32}\d{13}\.jpg$/);
    expect(a.slice(0, 32)).toBe(b.slice(0, 32));
    expect(Number(b.slice(32, 45)) - Number(a.slice(32, 45))).toBe(1);
  });
});

describe("the form sent to the storage", () => {
  beforeEach(async () => {
    await LocalFiles.write(`${cache}/pic.webp`, bytes(1, 2));
    await LocalFiles.write(`${cache}/rec.aac`, bytes(3, 4));
  });

  // Columns: name, call, object key, file name, content type, content. The calls read `cache` when
  // they run, after `beforeAll` has set it.
  it.each([
    [
      "uploadByte labels any bytes image/png and names the file by its key",
      (q: Qiniu, t: string) => q.uploadByte("k-byte.jpg", t, jpeg),
      "k-byte.jpg",
      "k-byte.jpg",
      "image/png",
      jpeg,
    ],
    [
      "upload takes the type from the extension",
      (q: Qiniu, t: string) => q.upload("k-file", t, `${cache}/pic.webp`),
      "k-file",
      "pic.webp",
      "image/webp",
      bytes(1, 2),
    ],
    [
      "upload of audio says audio/aiff",
      (q: Qiniu, t: string) => q.upload("k-audio", t, `${cache}/rec.aac`, { isAudio: true }),
      "k-audio",
      "rec.aac",
      "audio/aiff",
      bytes(3, 4),
    ],
  ])("%s", async (_, send, key, fileName, contentType, content) => {
    // A token from the server is needed, as the storage answers 401 to one it did not issue.
    const token = (
      await ServiceManager.commonService.getQiniuToken({ sid: MemoryCache.sid!, bucket: "tesmora" })
    ).data.token!;
    // Recording starts before the upload, so that its form is caught.
    const sent = recordUploadForms();
    await send(new Qiniu(), token);
    expect(sent).toHaveLength(1);
    const [k, t, f] = sent[0];
    // The order counts as well as the names: `MultipartForm` writes parts in the order they are
    // added.
    expect(sent[0].map((p) => p.name)).toEqual(["key", "token", "file"]);
    // Null means that the part's headers carry no file name or content type, as
    // `MultipartForm.field` writes them.
    expect([k.fileName, k.contentType, k.data.toString()]).toEqual([null, null, key]);
    expect([t.fileName, t.contentType, t.data.toString()]).toEqual([null, null, token]);
    expect([f.fileName, f.contentType]).toEqual([fileName, contentType]);
    expect(new Uint8Array(f.data)).toEqual(content);
    // The form has no part for user or bucket, so the storage must get both by way of the token.
    expect(storedObjects.value.get(key)).toMatchObject({
      fileName,
      contentType,
      userId: 1001,
      bucket: "tesmora",
    });
  });

  it.each([
    ["a token this server never issued", "tesmora:forged:e30", 401],
    ["no token", "", 401],
  ])("the storage refuses %s and the upload fails with its status", async (_, token, status) => {
    // Turning the rejection into a value allows checking both its class and its status; an upload
    // that wrongly succeeds fails the class check.
    const e = await new Qiniu().uploadByte("k", token, jpeg).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpStatusError);
    expect(e).toMatchObject({ status });
    expect(storedObjects.value.size).toBe(0);
  });

  // Without `isAudio` the type comes from the extension, so an unknown one leaves nothing to label
  // the file part with.
  it("a file type no table knows fails before anything is sent", async () => {
    await LocalFiles.write(`${cache}/blob.xyz123`, bytes(1));
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    await expect(new Qiniu().upload("k", "t", `${cache}/blob.xyz123`)).rejects.toThrow(/MIME/);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // With `isAudio` the type is settled, which leaves the absent file as the cause of the failure.
  it("a missing file fails the upload before anything is sent", async () => {
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    await expect(new Qiniu().upload("k", "t", `${cache}/gone.aac`, { isAudio: true })).rejects.toThrow();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe("downloadFile", () => {
  it("writes the body into the file, replacing what was there, and answers the status", async () => {
    const token = (
      await ServiceManager.commonService.getQiniuToken({ sid: MemoryCache.sid!, bucket: "tesmora" })
    ).data.token!;
    await new Qiniu().uploadByte("in.jpg", token, jpeg);
    const key = "in.jpg";
    const path = `${cache}/voice/in.jpg`;
    // Ten old bytes against seven new ones: a write that did not cut the file would leave three
    // old bytes at the end.
    await LocalFiles.write(path, bytes(9, 9, 9, 9, 9, 9, 9, 9, 9, 9));
    await expect(
      new Qiniu().downloadFile(`${server.url}/qiniu/files/${encodeURIComponent(key)}`, path),
    ).resolves.toBe(200);
    expect(await LocalFiles.read(path)).toEqual(jpeg);
  });

  it.each([
    ["an error status", () => `${server.url}/qiniu/files/missing`, `${cache}/m.jpg`, HttpStatusError],
    ["a path that leaves its folder", () => `${server.url}/qiniu/files/x`, `${cache}/../etc/x`, Error],
  ])("fails on %s", async (_, url, path, error) => {
    await expect(new Qiniu().downloadFile(url(), path)).rejects.toBeInstanceOf(error);
    // A path that `kind` itself rejects counts as no file, the same as one where nothing exists.
    expect(await LocalFiles.kind(path).catch(() => null)).toBeNull();
  });
});
