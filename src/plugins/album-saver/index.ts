/** Saves a picture's bytes into the phone's photo album. */
import { MethodChannel } from "../channel";

const channel = new MethodChannel("image_gallery_saver");

export const AlbumSaver = {
  /** True when the album took the picture. */
  async saveImage(
    bytes: Uint8Array,
    { quality = 100, name }: { quality?: number; name?: string } = {},
  ): Promise<boolean> {
    const answer = await channel.invokeMethod<unknown>("saveImageToGallery", {
      bytes,
      quality,
      name: name ?? null,
    });
    if (answer === null || typeof answer !== "object") return false;
    return (answer as { isSuccess?: unknown }).isSuccess === true;
  },
};
