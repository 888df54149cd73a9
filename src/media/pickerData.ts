/**
 * The gallery reads every picker shares: the picker's look, the upload size (fitted into
 * 1080 × 1920, JPEG quality 75) and the all-or-nothing turn of picked pictures into `MyAsset`s.
 */
import { MultiImagePicker, type GalleryAsset, type PickerLook } from "../plugins/gallery";
import { MyAsset } from "./MyAsset";

/** The factor that fits a picture into 1080 × 1920 with its proportions kept (smaller ones grow). */
export function getScale(width: number, height: number): number {
  const a = width / 1080;
  const b = height / 1920;
  return a > b ? a : b;
}

/** Upload size and thumbnail size (a sixth) of a picture of `width` × `height`. */
export function uploadSizes(
  width: number,
  height: number,
): {
  upload: [number, number];
  thumb: [number, number];
} {
  const s = getScale(width, height);
  return {
    upload: [Math.floor(width / s), Math.floor(height / s)],
    thumb: [Math.floor(width / s / 6), Math.floor(height / s / 6)],
  };
}

let look: PickerLook | null = null;

/** The app's look of the gallery picker, made on first use. */
export function imagePickerPotion(): PickerLook {
  return (look ??= {
    actionBarColor: "#ce9263",
    statusBarColor: "#be8253",
    actionBarTitle: "选择图片",
    allViewTitle: "所有图片",
    selectCircleStrokeColor: "#000000",
    useDetailsView: false,
  });
}

/** The picture's JPEG bytes at upload size, quality 75. */
export function getUploadImageData(asset: GalleryAsset): Promise<Uint8Array> {
  const [width, height] = uploadSizes(asset.originalWidth, asset.originalHeight).upload;
  return MultiImagePicker.requestByteData(asset.identifier, { width, height, quality: 75 });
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
    look: imagePickerPotion(),
  });
  const picked: MyAsset[] = [];
  for (const asset of assets) picked.push(new MyAsset(asset, await getUploadImageData(asset)));
  return picked;
}
