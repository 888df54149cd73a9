/** The pictures picked on a custom goods form, as they are sent. */
import { GlobalImageData } from "../api/common/GlobalImageData";
import { Common } from "../core/Common";
import { NoUploadTokenError } from "../core/upload/MediaUpload";
import type { MyAsset } from "../media/MyAsset";

/** A submission stopped with a text of its own. */
export class SubmitStopped extends Error {}

const kUploadFailed = "图片上传失败，请重试";

export class PickedUploads {
  /**
   * The picture as sent: its storage key and its own pixel size. Every submission uploads it
   * anew; an upload without a key (no token) stored nothing and stops the submission.
   */
  async entry(p: MyAsset): Promise<GlobalImageData> {
    let key: string;
    try {
      key = await Common.uploadOneImage(p);
    } catch (e) {
      if (e instanceof NoUploadTokenError) throw new SubmitStopped(kUploadFailed);
      throw e;
    }
    if (key === "") throw new SubmitStopped(kUploadFailed);
    return new GlobalImageData({
      img_url: key,
      type: null,
      width: p.asset.originalWidth,
      height: p.asset.originalHeight,
    });
  }
}
