/**
 * Choosing an avatar: a photo or a library picture, then the crop page at 1024 × 1024. Settles
 * with the cropped PNG bytes, or null when the user backs out of either.
 */
import { openPage } from "../app/routes";
import { pickImageFile } from "./pickImageFile";

export async function pickAvatar(): Promise<Uint8Array | null> {
  const file = await pickImageFile();
  if (!file) return null;
  return (await openPage("CropperHead", { image: file, outputWidth: 1024, outputHeight: 1024 })) ?? null;
}
