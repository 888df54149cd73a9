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
 * The size a picture of `width` × `height` is read at for uploading: scaled up or down,
 * proportions kept, until it just fits 1080 × 1920, each side rounded down. Throws for a size
 * that has no upload size (0, negative, NaN).
 */
export function uploadFit(width: number, height: number): [number, number] {
  const s = Math.max(width / MAX_WIDTH, height / MAX_HEIGHT);
  const fitted: [number, number] = [Math.floor(width / s), Math.floor(height / s)];
  if (!fitted.every((side) => side > 0 && Number.isFinite(side))) {
    throw new RangeError(`no upload size for a ${width} × ${height} picture`);
  }
  return fitted;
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

  /**
   * The stored object's key; fails with `NoUploadTokenError` when the server issued no token. The
   * key's extension is the picked file's, as written after the last "." of its path (a path
   * without one gives the whole path). A picture the gallery lost fails here.
   */
  async uploadOneImage(image: PickedImage): Promise<string> {
    const path = await MultiImagePicker.requestFilePath(image.asset.identifier);
    const data = image.cropByteData;
    if (data === null) throw new Error("the image has no bytes to upload");
    const key = MediaUpload.qiniu.generateDataKey(data, path.slice(path.lastIndexOf(".") + 1));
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

  /** Uploads a local file under its own file name. */
  async uploadFileFormPath(path: string, { isSound = false }: { isSound?: boolean } = {}): Promise<string> {
    const key = path.slice(path.lastIndexOf("/") + 1);
    const token = await uploadToken();
    if (token === null) return "";
    await MediaUpload.qiniu.upload(key, token, path, { isAudio: isSound });
    return key;
  },

  /**
   * Uploads a recorded clip under the MD5 of its bytes and the epoch milliseconds; fails with
   * `NoUploadTokenError` when the server issued no token.
   */
  async uploadVoice(path: string): Promise<string> {
    const key = await MediaUpload.qiniu.generateKey2(path);
    const token = await uploadToken();
    if (token === null) throw new NoUploadTokenError();
    await MediaUpload.qiniu.upload(key, token, path, { isAudio: true });
    return key;
  },

  /** The picture at its `uploadFit` size, re-encoded as JPEG at quality 75. */
  async getUploadImageData(asset: GalleryAsset): Promise<Uint8Array> {
    const [width, height] = uploadFit(asset.originalWidth, asset.originalHeight);
    return MultiImagePicker.requestByteData(asset.identifier, { width, height, quality: UPLOAD_QUALITY });
  },
};
