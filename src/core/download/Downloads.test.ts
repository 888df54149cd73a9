import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { storedObjects } from "../../../dev-server/uploads";
import { albumStandin } from "../../plugins/album-saver/standin";
import { permissionsStandin } from "../../plugins/permissions/standin";
import { LocalFiles } from "../files/LocalFiles";
import { HttpStatusError } from "../upload/HttpStatusError";
import { Downloads } from "./Downloads";
import { startTestServer, type TestServer } from "../../testing";

let server: TestServer;
let documents: string;
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]);

beforeAll(async () => {
  server = await startTestServer();
  documents = await LocalFiles.folder("documents");
});
afterAll(() => server.close());

/** A picture the storage stand-in serves, and its URL. */
function servedPicture(): string {
  // The key must match the last part of the URL returned below. Calling this again sets the same
  // key, so a test may call it freely.
  storedObjects.value.set("p.png", {
    bucket: "tesmora",
    key: "p.png",
    userId: 1001,
    fileName: "p.png",
    contentType: "image/png",
    bytes: Buffer.from(picture),
  });
  return `${server.url}/qiniu/files/p.png`;
}

describe("createFile", () => {
  it("writes into a folder of the documents and replaces an existing file at the same path", async () => {
    const path = await Downloads.createFile("chat", "a.png", new Uint8Array([1, 2, 3, 4, 5]));
    expect(path).toBe(`${documents}/chat/a.png`);
    // Five bytes went in first and seven go in now, so reading back `picture` shows that the
    // second call replaced the content.
    await expect(Downloads.createFile("chat", "a.png", picture)).resolves.toBe(path);
    expect(await LocalFiles.read(path!)).toEqual(picture);
  });

  it.each([
    ["a file name that climbs out", "chat", "../evil.png"],
    ["a file name with a folder in it", "chat", "x/evil.png"],
    ["a folder that climbs out", "..", "evil.png"],
    ["a nested folder", "chat/deep", "a.png"],
    ["an empty file name", "chat", ""],
  ])("refuses %s with null and writes nothing", async (_, folder, name) => {
    await expect(Downloads.createFile(folder, name, picture)).resolves.toBeNull();
    // The first row would land here: `chat` joined with `../evil.png` leads to
    // `documents/evil.png`.
    expect(await LocalFiles.kind(`${documents}/evil.png`)).toBeNull();
  });

  it("answers null when the file can't be written", async () => {
    await LocalFiles.makeFolder(`${documents}/pick_image`);
    // A folder already stands where the file should go, so the write fails inside `createFile`'s
    // try and comes back as null.
    await LocalFiles.makeFolder(`${documents}/pick_image/taken`);
    await expect(Downloads.createFile("pick_image", "taken", picture)).resolves.toBeNull();
  });

  it("fails when there is no documents folder", async () => {
    // The lookup stands before the name check and outside the try, so its error reaches the caller
    // instead of turning into null.
    vi.spyOn(LocalFiles, "folder").mockRejectedValue(new Error("no documents folder"));
    await expect(Downloads.createFile("chat", "a.png", picture)).rejects.toThrow("no documents folder");
  });
});

describe("saveNetworkImageToPhoto", () => {
  it("saves the fetched picture into the album", async () => {
    await expect(Downloads.saveNetworkImageToPhoto(servedPicture())).resolves.toBe(true);
    expect(permissionsStandin.requests).toEqual([["storage"]]);
    expect(albumStandin.saved.map((s) => Array.from(s.bytes))).toEqual([Array.from(picture)]);
  });

  it.each(["denied", "permanentlyDenied"] as const)(
    "answers false without any network access when storage is %s",
    async (status) => {
      permissionsStandin.set("storage", status);
      // The spy still calls the real fetch, and `servedPicture` fetches nothing itself, so a
      // recorded call could only come from the save.
      const fetchSpy = vi.spyOn(globalThis, "fetch");
      await expect(Downloads.saveNetworkImageToPhoto(servedPicture())).resolves.toBe(false);
      expect(fetchSpy).not.toHaveBeenCalled();
    },
  );

  it.each([
    [true, "force-cache"],
    [false, "reload"],
  ])("useCache %s fetches with the %s cache mode", async (useCache, mode) => {
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    await Downloads.saveNetworkImageToPhoto(servedPicture(), { useCache });
    expect(fetchSpy.mock.calls[0][1]).toMatchObject({ cache: mode });
  });

  it("answers false when the album refuses", async () => {
    albumStandin.accepts = false;
    await expect(Downloads.saveNetworkImageToPhoto(servedPicture())).resolves.toBe(false);
  });

  it("fails when the picture can't be fetched", async () => {
    // Nothing is stored under this name. `requireOk` throws on the error status before the album
    // is reached, which is why `saved` stays empty.
    await expect(
      Downloads.saveNetworkImageToPhoto(`${server.url}/qiniu/files/none.png`),
    ).rejects.toBeInstanceOf(HttpStatusError);
    expect(albumStandin.saved).toEqual([]);
  });
});

describe("downloadFile", () => {
  it("GETs into the file and answers the status", async () => {
    const path = `${documents}/voice.png`;
    await expect(Downloads.downloadFile(servedPicture(), path)).resolves.toBe(200);
    expect(await LocalFiles.read(path)).toEqual(picture);
  });
});
