import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { storedObjects } from "../../../dev-server/uploads";
import { ServiceManager } from "../../api/ServiceManager";
import { type GalleryAsset, MultiImagePicker } from "../../plugins/gallery";
import { galleryStandin } from "../../plugins/gallery/standin";
import { LocalFiles } from "../files/LocalFiles";
import { MemoryCache } from "../MemoryCache";
import { HttpStatusError } from "./HttpStatusError";
import { MediaUpload, NoUploadTokenError, type PickedImage } from "./MediaUpload";
import { injectFault, recordUploadForms, startTestServer, type TestServer } from "../../testing";

let server: TestServer;
let cache: string;

beforeAll(async () => {
  server = await startTestServer();
  cache = await LocalFiles.folder("cache");
  await LocalFiles.makeFolder(`${cache}/voice`);
});
afterAll(() => server.close());
beforeEach(() => {
  // Repeated per test because one case below sets `MemoryCache.sid` to null, and token requests
  // send that id.
  server.login();
});
afterEach(() => vi.useRealTimers());

const bytes = (...b: number[]) => new Uint8Array(b);
const jpeg = bytes(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);

/** A picture picked through the gallery stand-in. */
async function pickOne(name: string, width = 1080, height = 1920): Promise<GalleryAsset> {
  // The result has to be queued before `pickImages` asks for it.
  galleryStandin.queuePick([{ name, width, height, bytes: jpeg }]);
  const look = MediaUpload.imagePickerPotion;
  return (await MultiImagePicker.pickImages({ maxImages: 1, enableCamera: true, look }))[0];
}

/**
 * `data` replaces only the bytes to upload; the asset itself is still made from `jpeg`. The key's
 * hash therefore follows `data`, which lets tests tell images apart.
 */
const picked = async (name: string, data: Uint8Array = jpeg): Promise<PickedImage> => ({
  asset: await pickOne(name),
  cropByteData: data,
});

describe("object keys of picked images", () => {
  // The extension is whatever follows the last dot, even across a slash. Without a dot
  // `lastIndexOf` gives -1, so the slice starts at 0 and the whole path lands behind the key's own
  // ".".
  it.each([
    ["a picked IMG_1.JPG, case kept", "/storage/emulated/0/DCIM/IMG_1.JPG", ".JPG"],
    ["a name with two dots, after the last", "/storage/emulated/0/DCIM/shot.2024.png", ".png"],
    ["a HEIC photo", "/var/mobile/Media/DCIM/100APPLE/IMG_0001.HEIC", ".HEIC"],
    [
      "a path without a dot: the whole path",
      "/storage/emulated/0/DCIM/photo",
      "./storage/emulated/0/DCIM/photo",
    ],
    ["a path whose last dot lies in a folder", "/storage/emulated/0/DCIM/a.x/etc", ".x/etc"],
  ])("uploadOneImage: the key of %s ends with the path's extension", async (_, path, ending) => {
    vi.spyOn(MultiImagePicker, "requestFilePath").mockResolvedValue(path);
    const key = await MediaUpload.uploadOneImage(await picked("x"));
    // 32 hex digits of the MD5 and 13 digits of epoch milliseconds make 45 characters, which is
    // why the ending is cut at 45 below.
    expect(key).toMatch(/^[0-9a-f]{32}\d{13}\./);
    expect(key.slice(0, 32)).toBe(bytesToHex(md5(jpeg)));
    expect(key.slice(45)).toBe(ending);
    expect(storedObjects.value.get(key)?.bytes).toEqual(Buffer.from(jpeg));
  });

  it("uploadFileFormPath stores the file under its own name", async () => {
    await LocalFiles.write(`${cache}/voice/rec_01.aac`, bytes(7, 8, 9));
    await expect(MediaUpload.uploadFileFormPath(`${cache}/voice/rec_01.aac`)).resolves.toBe("rec_01.aac");
  });
});

describe("uploads through the stand-in storage", () => {
  it("the stored object can be fetched back from the storage", async () => {
    const key = await MediaUpload.uploadOneImageFromByteData(jpeg);
    expect(key).toMatch(/^[0-9a-f]{32}\d{13}\.jpg$/);
    const res = await fetch(`${server.url}/qiniu/files/${encodeURIComponent(key)}`);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(jpeg);
  });
});

describe("uploadImage", () => {
  it("uploads nothing for no images", async () => {
    // Watching `fetch` also rules out a token request, not just an upload.
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    await expect(MediaUpload.uploadImage([])).resolves.toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("leaves out an image that got no token and goes on with the next", async () => {
    // Taken before the spy replaces the method, and bound because it is later called without its
    // object.
    const real = ServiceManager.commonService.getQiniuToken.bind(ServiceManager.commonService);
    let calls = 0;
    vi.spyOn(ServiceManager.commonService, "getQiniuToken").mockImplementation(async (args) => {
      const res = await real(args);
      // Uploads run one after another, so the second token request belongs to b.jpg. A status
      // other than 1 makes `uploadOneImage` throw `NoUploadTokenError`, the one error
      // `uploadImage` swallows.
      if (++calls === 2) res.data.status_code = 0;
      return res;
    });
    const images = [
      await picked("a.jpg", bytes(1)),
      await picked("b.jpg", bytes(2)),
      await picked("c.jpg", bytes(3)),
    ];
    const keys = await MediaUpload.uploadImage(images);
    expect(keys.map((k) => k.slice(0, 32))).toEqual([bytes(1), bytes(3)].map((b) => bytesToHex(md5(b))));
    // Three requests show that the third image asked for its own token after the second was
    // skipped.
    expect(calls).toBe(3);
  });

  it("stops at an image the storage refuses; the ones after it are not uploaded", async () => {
    const images = [
      await picked("a.jpg", bytes(1)),
      await picked("b.jpg", bytes(2)),
      await picked("c.jpg", bytes(3)),
    ];
    const sent = recordUploadForms();
    // The first image goes up before the fault is injected, so the refusal hits b.jpg, the first
    // of the remaining two.
    const first = MediaUpload.uploadOneImage(images[0]);
    await first;
    injectFault({ upload: 500 });
    await expect(MediaUpload.uploadImage(images.slice(1))).rejects.toBeInstanceOf(HttpStatusError);
    // The two forms are a.jpg and the refused b.jpg; c.jpg was never sent. Only a.jpg is stored.
    expect(sent).toHaveLength(2);
    expect(storedObjects.value.size).toBe(1);
  });

  // Neither failure is a `NoUploadTokenError`, so `uploadImage` must pass it on instead of leaving
  // the image out.
  it.each([
    ["no session: the token request fails", (_: PickedImage) => void (MemoryCache.sid = null)],
    [
      "the picker gives no path",
      (image: PickedImage) => void galleryStandin.pathless.add(image.asset.identifier),
    ],
  ])("fails when %s", async (_, arrange) => {
    const image = await picked("a.jpg");
    // Runs after picking, since the pathless case needs the asset's identifier.
    arrange(image);
    await expect(MediaUpload.uploadImage([image])).rejects.toThrow();
    expect(storedObjects.value.size).toBe(0);
  });
});

describe("no upload token", () => {
  it.each<[string, () => Promise<string>]>([
    ["uploadOneImage", async () => MediaUpload.uploadOneImage(await picked("a.jpg"))],
    [
      "uploadVoice",
      async () => {
        // `uploadVoice` hashes the file before asking for a token; without the file it would fail
        // earlier, with a different error.
        await LocalFiles.write(`${cache}/voice/rec_02.aac`, bytes(4, 5, 6));
        return MediaUpload.uploadVoice(`${cache}/voice/rec_02.aac`);
      },
    ],
  ])("%s fails with NoUploadTokenError and stores nothing", async (_, upload) => {
    const real = ServiceManager.commonService.getQiniuToken.bind(ServiceManager.commonService);
    vi.spyOn(ServiceManager.commonService, "getQiniuToken").mockImplementation(async (args) => {
      const res = await real(args);
      // Only the status is changed: `uploadToken` goes by it and ignores any token still in the
      // reply.
      res.data.status_code = 0;
      return res;
    });
    await expect(upload()).rejects.toBeInstanceOf(NoUploadTokenError);
    expect(storedObjects.value.size).toBe(0);
  });
});

describe("getUploadImageData", () => {
  // The side with the larger ratio to 1080 × 1920 sets the scale. For 1081 × 1920 that is 1081 /
  // 1080, so the height becomes 1918.2 and is rounded down to 1918. Small pictures are scaled up:
  // 500 × 500 becomes 1080 × 1080.
  it.each([
    [4000, 3000, 1080, 810],
    [3000, 4000, 1080, 1440],
    [500, 500, 1080, 1080],
    [1000, 3000, 640, 1920],
    [1080, 1920, 1080, 1920],
    [1081, 1920, 1080, 1918],
    [720, 1280, 1080, 1920],
    [1920, 3840, 960, 1920],
  ])("%i × %i is asked for at %i × %i, quality 75", async (w, h, width, height) => {
    const asset = await pickOne("x.jpg", w, h);
    expect(Array.from(await MediaUpload.getUploadImageData(asset))).toEqual(Array.from(jpeg));
    expect(galleryStandin.byteRequests).toEqual([
      { identifier: asset.identifier, width, height, quality: 75 },
    ]);
  });

  // 0 × 0 divides zero by zero and gives NaN; 0 × 500 keeps a zero width; 1 × 20000 is scaled by
  // about 10.4, which rounds the width down to 0.
  it.each([
    [0, 0],
    [0, 500],
    [1, 20000],
  ])("fails for a %i × %i picture, which has no upload size", async (w, h) => {
    const asset = await pickOne("x.jpg", w, h);
    await expect(MediaUpload.getUploadImageData(asset)).rejects.toThrow(RangeError);
    // The size is worked out first, so the picker is never asked for bytes.
    expect(galleryStandin.byteRequests).toEqual([]);
  });
});

describe("imagePickerPotion", () => {
  it("is one shared set of options", () => {
    // `toBe` compares identity: the getter must hand back the same object on each read, not an
    // equal copy.
    expect(MediaUpload.imagePickerPotion).toBe(MediaUpload.imagePickerPotion);
    expect(MediaUpload.imagePickerPotion).toEqual({
      actionBarColor: "#ce9263",
      statusBarColor: "#be8253",
      actionBarTitle: "选择图片",
      allViewTitle: "所有图片",
      selectCircleStrokeColor: "#000000",
      useDetailsView: false,
    });
  });
});
