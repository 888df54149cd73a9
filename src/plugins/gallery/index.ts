/**
 * The phone's multi-picture gallery picker (with its camera entry): pick pictures, read one as a
 * JPEG at a given size and quality, and find the file behind a picked picture.
 */
import { MethodChannel } from "../channel";

/** One picture of the phone's gallery, as the picker reports it. */
export interface GalleryAsset {
  identifier: string;
  name: string;
  /** Full size in pixels, as the gallery stores the picture. */
  originalWidth: number;
  originalHeight: number;
}

/** The picker's look on Android. */
export interface PickerLook {
  actionBarColor: string;
  statusBarColor: string;
  actionBarTitle: string;
  allViewTitle: string;
  selectCircleStrokeColor: string;
  useDetailsView: boolean;
}

/** Codes of the picker's failures; a cancel is a failure too. */
export const GalleryErrors = {
  cancelled: "CANCELLED",
  photoAccessDenied: "photo_access_denied",
  cameraAccessDenied: "camera_access_denied",
} as const;

const channel = new MethodChannel("multi_image_picker");

export const MultiImagePicker = {
  /** The pictures chosen, in the order the user chose them; fails on a cancel or a refusal. */
  async pickImages({
    maxImages,
    enableCamera,
    look,
  }: {
    maxImages: number;
    enableCamera: boolean;
    look: PickerLook;
  }): Promise<GalleryAsset[]> {
    const answer = await channel.invokeMethod<unknown>("pickImages", { maxImages, enableCamera, look });
    if (!Array.isArray(answer)) throw new TypeError("picker answered no list");
    return answer.map(readAsset);
  },

  /** The picture as JPEG bytes of `width` × `height` at `quality` (0 to 100). */
  async requestByteData(
    identifier: string,
    { width, height, quality }: { width: number; height: number; quality: number },
  ): Promise<Uint8Array> {
    const answer = await channel.invokeMethod<unknown>("requestByteData", {
      identifier,
      width,
      height,
      quality,
    });
    // Checked by shape: bytes that crossed the channel may come from another realm's Uint8Array.
    if (!ArrayBuffer.isView(answer)) throw new TypeError("picker answered no bytes");
    return new Uint8Array(answer.buffer, answer.byteOffset, answer.byteLength);
  },

  /** The path (or, in a browser, the address) of the picture's file. */
  async requestFilePath(identifier: string): Promise<string> {
    const answer = await channel.invokeMethod<unknown>("requestFilePath", { identifier });
    if (typeof answer !== "string" || answer === "") throw new TypeError("picker answered no path");
    return answer;
  },
};

function readAsset(v: unknown): GalleryAsset {
  const o = (v ?? {}) as Record<string, unknown>;
  if (typeof o.identifier !== "string") throw new TypeError("picked picture without identifier");
  return {
    identifier: o.identifier,
    name: typeof o.name === "string" ? o.name : "",
    originalWidth: typeof o.originalWidth === "number" ? o.originalWidth : 0,
    originalHeight: typeof o.originalHeight === "number" ? o.originalHeight : 0,
  };
}
