/**
 * The photos of a donation message, uploaded one after another before the message is sent. A
 * photo the storage gives no upload token for stops the action: sending the message without it
 * would tell the user it went out whole.
 */
import { SimpleImageTo } from "../api/common/SimpleImageTo";
import { MediaUpload, NoUploadTokenError, type PickedImage } from "../core/upload/MediaUpload";

export const kPhotoUploadFailed = "图片上传失败，请重试";

export class PhotoUploadRefused extends Error {
  constructor() {
    super(kPhotoUploadFailed);
    this.name = "PhotoUploadRefused";
  }
}

/** One reference of type "0" per photo, in order; fails with `PhotoUploadRefused` for a refused token. */
export async function uploadPhotos(photos: readonly PickedImage[]): Promise<SimpleImageTo[]> {
  const out: SimpleImageTo[] = [];
  for (const photo of photos) {
    try {
      out.push(new SimpleImageTo(await MediaUpload.uploadOneImage(photo), "0"));
    } catch (e) {
      if (e instanceof NoUploadTokenError) throw new PhotoUploadRefused();
      throw e;
    }
  }
  return out;
}
