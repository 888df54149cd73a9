/**
 * The uploads every publishing screen uses: each asks the server for an upload token of the
 * bucket "tesmora" (a fresh one per file), derives the object key, uploads through the shared
 * `Qiniu` client and answers the key, or "" when the server issued no token. The token is
 * never logged.
 */
import { ServiceManager } from "../../api/ServiceManager";
import { MemoryCache } from "../MemoryCache";
import { type GalleryAsset, MultiImagePicker, type PickerLook } from "../../plugins/gallery";
import { Qiniu } from "./Qiniu";

/** A picked picture with the bytes to upload (from `getUploadImageData`): what `MyAsset` holds. */
export interface PickedImage {
  readonly asset: GalleryAsset;
  readonly cropByteData: Uint8Array | null;
}

const BUCKET = "tesmora";
const MAX_WIDTH = 1080;
const MAX_HEIGHT = 1920;
const UPLOAD_QUALITY = 75;

let shared: Qiniu | null = null;
let pickerLook: PickerLook | null = null;

/** The upload token, or null when the server issued none. */
async function uploadToken(): Promise<string | null> {
  const res = await ServiceManager.commonService.getQiniuToken({
    sid: MemoryCache.sid ?? undefined,
    bucket: BUCKET,
  });
  return res.data.status_code === 1 ? res.data.token : null;
}

/** The server issued no upload token, so nothing was stored. */
export class NoUploadTokenError extends Error {
  constructor() {
    super("no upload token");
    this.name = "NoUploadTokenError";
  }
}

/**
 * The text after the last "." (case kept) when it is a plain extension of one to five letters or
 * digits; otherwise "jpg", so no part of a device path ever lands in an object key.
 */
function extensionOf(path: string): string {
  const dot = path.lastIndexOf(".");
  const ext = dot < 0 ? "" : path.slice(dot + 1);
  return /^[A-Za-z0-9]{1,5}$/.test(ext) ? ext : "jpg";
}

export const MediaUpload = {
  /** The client the upload operations share, made on first use. */
  get qiniu(): Qiniu {
    return (shared ??= new Qiniu());
  },

  /** The gallery picker's options that every picking screen passes. */
  get imagePickerPotion(): PickerLook {
    return (pickerLook ??= Object.freeze({
      actionBarColor: "#ce9263",
      statusBarColor: "#be8253",
      actionBarTitle: "选择图片",
      allViewTitle: "所有图片",
      selectCircleStrokeColor: "#000000",
      useDetailsView: false,
    }));
  },

  /**
   * The keys of the images that were uploaded, in input order, one upload after another; an image
   * that got no token is left out.
   */
  async uploadImage(images: Iterable<PickedImage>): Promise<string[]> {
    const keys: string[] = [];
    for (const image of images) {
      try {
        keys.push(await MediaUpload.uploadOneImage(image));
      } catch (e) {
        if (!(e instanceof NoUploadTokenError)) throw e;
      }
    }
    return keys;
  },

  /** The stored object's key; fails with `NoUploadTokenError` when the server issued no token. */
  async uploadOneImage(image: PickedImage): Promise<string> {
    const path = await MultiImagePicker.requestFilePath(image.asset.identifier);
    const data = image.cropByteData;
    if (data === null) throw new Error("the image has no bytes to upload");
    const key = MediaUpload.qiniu.generateDataKey(data, extensionOf(path));
    const token = await uploadToken();
    if (token === null) throw new NoUploadTokenError();
    await MediaUpload.qiniu.uploadByte(key, token, data);
    return key;
  },

  async uploadOneImageFromByteData(data: Uint8Array): Promise<string> {
    const key = MediaUpload.qiniu.generateDataKey(data, "jpg");
    const token = await uploadToken();
    if (token === null) return "";
    await MediaUpload.qiniu.uploadByte(key, token, data);
    return key;
  },

  /**
   * Uploads a recorded clip under the digest of its content, the time and ".aac", as pictures
   * are keyed, so a clip's name never becomes a key; "" when the server issued no token.
   */
  async uploadSoundFile(path: string): Promise<string> {
    const key = `${await MediaUpload.qiniu.generateKey2(path)}.aac`;
    const token = await uploadToken();
    if (token === null) return "";
    await MediaUpload.qiniu.upload(key, token, path, { isAudio: true });
    return key;
  },

  /** Uploads a local file under its own file name. */
  async uploadFileFormPath(path: string, { isSound = false }: { isSound?: boolean } = {}): Promise<string> {
    const key = path.slice(path.lastIndexOf("/") + 1);
    const token = await uploadToken();
    if (token === null) return "";
    await MediaUpload.qiniu.upload(key, token, path, { isAudio: isSound });
    return key;
  },

  /** The picture scaled, up or down, until it just fits 1080 × 1920, re-encoded at quality 75. */
  async getUploadImageData(asset: GalleryAsset): Promise<Uint8Array> {
    const w = asset.originalWidth;
    const h = asset.originalHeight;
    const rw = w / MAX_WIDTH;
    const rh = h / MAX_HEIGHT;
    const r = Number.isNaN(rw) || Number.isNaN(rh) ? rh : Math.max(rw, rh);
    const width = Math.floor(w / r);
    const height = Math.floor(h / r);
    if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
      throw new RangeError(`no upload size for a ${w} × ${h} picture`);
    }
    return MultiImagePicker.requestByteData(asset.identifier, { width, height, quality: UPLOAD_QUALITY });
  },
};
