/**
 * The host half of "image_gallery_saver" in a browser: the "album" is a list that tests read; a
 * test can make the album refuse.
 */
import { StandinHost } from "../channel";

export const albumStandin = {
  saved: [] as Array<{ bytes: Uint8Array; name: string | null }>,
  /** Whether the album takes pictures. */
  accepts: true,
  reset(): void {
    this.saved.length = 0;
    this.accepts = true;
  },
};

export function createAlbumSaverStandin(): StandinHost {
  return new StandinHost("image_gallery_saver", {
    saveImageToGallery: (args) => {
      const { bytes, name } = args as { bytes: Uint8Array; name: string | null };
      if (!albumStandin.accepts) return { isSuccess: false, errorMessage: "相册拒绝了图片" };
      albumStandin.saved.push({ bytes, name });
      return { isSuccess: true, filePath: `album://${albumStandin.saved.length}` };
    },
  });
}
