/**
 * Choosing an avatar: the image picker's source sheet (a photo, or a library picture copied into
 * the picked-images folder), then the crop page at 1024 × 1024. Settles with the cropped PNG
 * bytes, or null when the user backs out of either.
 */
import { openPage } from "../app/routes";
import { LocalFiles } from "../core/files/LocalFiles";
import { ImagePicker } from "../media/picker/ImagePicker";

export async function pickAvatar(): Promise<Uint8Array | null> {
  const file = await new ImagePicker().showPickerDialog({ isExtraPop: true });
  if (!file) return null;
  const picked = await LocalFiles.read(file.path);
  const image = new Blob([picked as BlobPart]);
  return (await openPage("CropperHead", { image, outputWidth: 1024, outputHeight: 1024 })) ?? null;
}
