/** The pictures picked on a custom goods form, as they are sent. */
import { GlobalImageData } from "../api/common/GlobalImageData";
import { Common } from "../core/Common";
import type { MyAsset } from "../media/MyAsset";

export class PickedUploads {
  /**
   * The picture as sent: its storage key and its own pixel size. Every submission uploads it
   * anew; an upload without a key (no token) stored nothing and stops the submission, which then
   * shows the bar of any failed call.
   */
  async entry(p: MyAsset): Promise<GlobalImageData> {
    const key = await Common.uploadOneImage(p);
    if (key === "") throw new Error("the upload gave no key");
    return new GlobalImageData({
      img_url: key,
      type: null,
      width: p.asset.originalWidth,
      height: p.asset.originalHeight,
    });
  }
}
