import { Directory } from "@capacitor/filesystem";
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { failNextUploads, storedObjects } from "../../../dev-server/uploads";
import { ServiceManager } from "../../api/ServiceManager";
import {
  recordUploadForms,
  startOutsideTestServer,
  type OutsideTestServer,
} from "../../testing/outsideServer";
import { LocalFiles } from "../files/LocalFiles";
import { MemoryCache } from "../MemoryCache";
import { HttpStatusError } from "./HttpStatusError";
import { MediaUpload } from "./MediaUpload";
import type { PickedImage, PickerAsset } from "./PickerAsset";

let server: OutsideTestServer;
let cache: string;

beforeAll(async () => {
  server = await startOutsideTestServer();
  cache = await LocalFiles.folder(Directory.Cache);
  await LocalFiles.makeFolder(`${cache}/voice`);
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  server.login();
});
afterEach(() => vi.useRealTimers());

const bytes = (...b: number[]) => new Uint8Array(b);
const jpeg = bytes(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);

function asset(path: string | null, width = 1080, height = 1920): PickerAsset {
  return {
    originalWidth: width,
    originalHeight: height,
    getFilePath: async () => path,
    requestThumbnail: vi.fn(async () => jpeg),
  };
}

const picked = (path: string | null, data: Uint8Array = jpeg): PickedImage => ({
  asset: asset(path),
  cropByteData: data,
});

describe("object keys of picked images", () => {
  it.each([
    ["a picked IMG_1.JPG keeps the case of its extension", "/DCIM/IMG_1.JPG", /^[0-9a-f]{32}\d{13}\.JPG$/],
    ["a .png stays .png", "/DCIM/shot.2024.png", /^[0-9a-f]{32}\d{13}\.png$/],
    ["a path without a dot gives the whole path", "/DCIM/photo", /^[0-9a-f]{32}\d{13}\.\/DCIM\/photo$/],
  ])("uploadOneImage: %s", async (_, path, shape) => {
    const key = await MediaUpload.uploadOneImage(picked(path));
    expect(key).toMatch(shape);
    expect(key.slice(0, 32)).toBe(bytesToHex(md5(jpeg)));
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
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    await expect(MediaUpload.uploadImage([])).resolves.toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("leaves out an image that got no token and goes on with the next", async () => {
    const real = ServiceManager.commonService.getQiniuToken.bind(ServiceManager.commonService);
    let calls = 0;
    vi.spyOn(ServiceManager.commonService, "getQiniuToken").mockImplementation(async (args) => {
      const res = await real(args);
      if (++calls === 2) res.data.status_code = 0;
      return res;
    });
    const images = [picked("/a.jpg", bytes(1)), picked("/b.jpg", bytes(2)), picked("/c.jpg", bytes(3))];
    const keys = await MediaUpload.uploadImage(images);
    expect(keys.map((k) => k.slice(0, 32))).toEqual([bytes(1), bytes(3)].map((b) => bytesToHex(md5(b))));
    expect(calls).toBe(3);
  });

  it("stops at an image the storage refuses; the ones after it are not uploaded", async () => {
    const images = [picked("/a.jpg", bytes(1)), picked("/b.jpg", bytes(2)), picked("/c.jpg", bytes(3))];
    const sent = recordUploadForms();
    const first = MediaUpload.uploadOneImage(images[0]);
    await first;
    failNextUploads(500);
    await expect(MediaUpload.uploadImage(images.slice(1))).rejects.toBeInstanceOf(HttpStatusError);
    expect(sent).toHaveLength(2);
    expect(storedObjects.value.size).toBe(1);
  });

  it.each([
    ["no session: the token request fails", () => (MemoryCache.sid = null), picked("/a.jpg")],
    ["the picker gives no path", () => undefined, picked(null)],
  ])("fails when %s", async (_, arrange, image) => {
    arrange();
    await expect(MediaUpload.uploadImage([image])).rejects.toThrow();
    expect(storedObjects.value.size).toBe(0);
  });
});

describe("getUploadImageData", () => {
  it.each([
    [4000, 3000, 1080, 810],
    [3000, 4000, 1080, 1440],
    [500, 500, 1080, 1080],
    [1000, 3000, 640, 1920],
    [1080, 1920, 1080, 1920],
  ])("%i × %i is asked for at %i × %i, quality 75", async (w, h, tw, th) => {
    const a = asset("/x.jpg", w, h);
    await expect(MediaUpload.getUploadImageData(a)).resolves.toBe(jpeg);
    expect(a.requestThumbnail).toHaveBeenCalledWith(tw, th, 75);
  });

  it("fails for a picture without a size", async () => {
    const a = asset("/x.jpg", 0, 0);
    await expect(MediaUpload.getUploadImageData(a)).rejects.toThrow(RangeError);
    expect(a.requestThumbnail).not.toHaveBeenCalled();
  });
});

describe("imagePickerPotion", () => {
  it("is one shared set of options", () => {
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
