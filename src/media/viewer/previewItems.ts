import { GlobalImageData } from "../../api/common/GlobalImageData";
import { Other } from "../../core/Other";
import { MultiImagePicker } from "../../plugins/gallery";
import { MemoryImage, NetworkImage } from "../image/ImageProvider";
import { MyAsset } from "../MyAsset";
import { memorySource } from "../MyAssetThumb";
import { PicSwiperItem2 } from "./PicSwiperItem2";

/**
 * The viewer's pictures for a picker's list, in order: a picked picture by its file and both byte
 * sets, a server picture by its address. Fails when a picked picture's file cannot be found.
 */
export async function previewItems(list: readonly unknown[]): Promise<PicSwiperItem2[]> {
  const items: PicSwiperItem2[] = [];
  for (const entry of list) {
    if (entry instanceof MyAsset) {
      const path = await MultiImagePicker.requestFilePath(entry.asset.identifier);
      items.push(
        new PicSwiperItem2(
          path,
          "",
          entry.cropByteData ? new MemoryImage(entry.cropByteData) : null,
          entry.thumbByteData ? memorySource(entry.thumbByteData) : null,
        ),
      );
    } else if (entry instanceof GlobalImageData) {
      const url = entry.img_url ?? "";
      items.push(
        new PicSwiperItem2(
          url,
          "",
          new NetworkImage(url, { cache: false }),
          new NetworkImage(Other.thumbUrl(url), { cache: false }),
        ),
      );
    } else if (typeof entry === "string") {
      items.push(new PicSwiperItem2(entry, ""));
    }
  }
  return items;
}
