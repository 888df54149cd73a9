/**
 * What every picker shares: the upload and thumbnail sizes (fitted into 1080 × 1920) and the
 * all-or-nothing turn of picked pictures into `MyAsset`s; the picker's look and the upload bytes
 * are the upload module's.
 */
import { MediaUpload, uploadFit } from "../core/upload/MediaUpload";
import { debugPrint } from "../base/debug";
import { Common } from "../core/Common";
import { GalleryErrors, MultiImagePicker } from "../plugins/gallery";
import { PlatformException } from "../plugins/channel";
import { MyAsset } from "./MyAsset";

/** The factor that fits a picture into 1080 × 1920 with its proportions kept (smaller ones grow). */
export function getScale(width: number, height: number): number {
  const a = width / 1080;
  const b = height / 1920;
  return a > b ? a : b;
}

/**
 * Upload size (the upload module's) and thumbnail size (a sixth of the picture fitted into
 * 1080 × 1920) of a picture of `width` × `height`.
 */
export function uploadSizes(
  width: number,
  height: number,
): {
  upload: [number, number];
  thumb: [number, number];
} {
  const s = getScale(width, height);
  return {
    upload: uploadFit(width, height),
    thumb: [Math.floor(width / s / 6), Math.floor(height / s / 6)],
  };
}

/**
 * Opens the gallery for at most `max` pictures (camera entry on) and reads each chosen one, one
 * after another. Fails when the picker does (a cancel too) or when any picture cannot be read;
 * then none of the pick is kept.
 */
export async function pickMyAssets(max: number): Promise<MyAsset[]> {
  // No room left is a failed pick, as the picker itself refuses to open for none.
  if (!(max > 0)) throw new RangeError(`no room for more pictures (${max})`);
  const assets = await MultiImagePicker.pickImages({
    maxImages: max,
    enableCamera: true,
    look: MediaUpload.imagePickerPotion,
  });
  const picked: MyAsset[] = [];
  for (const asset of assets) picked.push(new MyAsset(asset, await MediaUpload.getUploadImageData(asset)));
  return picked;
}

/**
 * A form's "+" under its pictures: the pictures picked to join the `held` ones, up to `max` in
 * all. Going back from the picker gives none (with `cancelIsFailure`, the picker's cancel is a
 * failure like any other); a failed pick says "获取图片失败" and gives none.
 */
export async function pickMorePictures(
  held: readonly MyAsset[],
  max: number,
  { cancelIsFailure = false }: { cancelIsFailure?: boolean } = {},
): Promise<MyAsset[]> {
  const room = max - held.length;
  if (room < 1) return [];
  try {
    return (await pickMyAssets(room)).slice(0, room);
  } catch (e) {
    if (!cancelIsFailure && e instanceof PlatformException && e.code === GalleryErrors.cancelled) return [];
    debugPrint("pictures not picked:", e);
    Common.sToast("获取图片失败");
    return [];
  }
}
