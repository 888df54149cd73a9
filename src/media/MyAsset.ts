import type { GalleryAsset } from "../plugins/gallery";

/**
 * One picture picked from the gallery, with its JPEG bytes at upload size and at a sixth of it.
 * Owners share these records, so bytes read once serve every later view and the upload.
 */
export class MyAsset {
  constructor(
    public asset: GalleryAsset,
    public cropByteData: Uint8Array | null = null,
    public thumbByteData: Uint8Array | null = null,
  ) {}
}
