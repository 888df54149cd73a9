/*
 * Checks that a camera photo reaches the chat folder byte for byte, and that an unusable one
 * leaves the folder as it was. A small real JPEG is rendered once, `cameraGives` sets what
 * `cameraStandin` returns next, and `chatFolder` lists names before and after the call. The folder
 * isn't emptied between cases, so each compares with its own earlier listing.
 */
import sharp from "sharp";
import { beforeAll, describe, expect, it } from "vitest";
import { cameraStandin } from "../../plugins/camera/standin";
import { AppFiles } from "../../plugins/filesystem";
import { takeCameraPictureCopy } from "./chatPictures";

let jpeg: Uint8Array;
beforeAll(async () => {
  jpeg = new Uint8Array(
    await sharp({ create: { width: 48, height: 20, channels: 3, background: "#9ac" } })
      .jpeg()
      .toBuffer(),
  );
});

/** The documents folder "chat" as it stands: its files' names. */
async function chatFolder(): Promise<string[]> {
  const dir = `${await AppFiles.directoryPath("documents")}/chat`;
  // A folder that doesn't exist yet counts as empty, so a listing works before the first copy is
  // made.
  return (await AppFiles.stat(dir)) ? (await AppFiles.readdir(dir)).map((f) => f.name) : [];
}

/** The camera hands back a photo of these bytes at a name of its own. */
async function cameraGives(bytes: Uint8Array | null, name: string): Promise<void> {
  if (bytes === null) {
    cameraStandin.nextPhoto = null;
    return;
  }
  await AppFiles.write(name, bytes, { directory: "cache" });
  cameraStandin.nextPhoto = await AppFiles.uri(name, { directory: "cache" });
}

describe("a camera photo for the partner chat", () => {
  it("is copied unchanged into the documents folder chat, with the size its header gives", async () => {
    await cameraGives(jpeg, "IMG_1.jpg");
    const before = await chatFolder();
    const picture = (await takeCameraPictureCopy())!;
    expect([picture.width, picture.height]).toEqual([48, 20]);
    expect(picture.path.startsWith(`${await AppFiles.directoryPath("documents")}/chat/`)).toBe(true);
    // A time and a random word precede the picked name, so only the path's two ends can be
    // checked.
    expect(picture.path.endsWith("IMG_1.jpg")).toBe(true);
    expect(await AppFiles.read(picture.path)).toEqual(jpeg);
    expect(await chatFolder()).toHaveLength(before.length + 1);
  });

  // Both cases return before the copy is written: the size is read from the bytes first.
  it.each([
    ["a photo whose size can't be read", new Uint8Array([1, 2, 3, 4, 5, 6])],
    ["a cancelled camera", null],
  ])("%s gives nothing and leaves no copy", async (_, bytes) => {
    await cameraGives(bytes, "IMG_2.jpg");
    const before = await chatFolder();
    expect(await takeCameraPictureCopy()).toBeNull();
    expect(await chatFolder()).toEqual(before);
  });
});
