/**
 * What the uploads need of a picture picked from the gallery. The gallery picker's assets and
 * the picking controls' `MyAsset` records have these members.
 */

export interface PickerAsset {
  /** The picture's full-size width and height. */
  readonly originalWidth: number;
  readonly originalHeight: number;
  /** The picked file's full path; null when the picker can't give one. */
  getFilePath(): Promise<string | null>;
  /** The picture re-encoded at exactly `width` × `height` with the given JPEG quality (0–100). */
  requestThumbnail(width: number, height: number, quality: number): Promise<Uint8Array>;
}

/** One picked picture with the bytes to upload (from `getUploadImageData`). */
export interface PickedImage {
  readonly asset: PickerAsset;
  readonly cropByteData: Uint8Array | null;
}

/** The gallery picker's Android options; what is not named stays at the picker's default. */
export interface PickerOptions {
  readonly actionBarColor: string;
  readonly statusBarColor: string;
  readonly actionBarTitle: string;
  readonly allViewTitle: string;
  readonly selectCircleStrokeColor: string;
  readonly useDetailsView: boolean;
}
