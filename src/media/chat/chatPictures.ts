/**
 * The pictures the chats send: up to 10 from the gallery, each copied as an upload-size JPEG into
 * the documents folder "chat" under a name of its own, or one photo from the camera, used where
 * the camera wrote it (the one-to-one and group chats) or copied unchanged into "chat" (the
 * partner chat). Nothing is sent here: each picture becomes a local message whose bubble asks the
 * chat screen to send it.
 */
import { debugPrint } from "../../base/debug";
import { Common } from "../../core/Common";
import { LocalChatImageData } from "../../core/LocalChatImageData";
import { kChatPicturesFolder } from "../../core/files/userFiles";
import { ImagePicker, PickSource } from "../picker/ImagePicker";
import { AppFiles } from "../../plugins/filesystem";
import { MultiImagePicker } from "../../plugins/gallery";
import { pictureSize } from "../image/pictureSize";

export const kMaxChatPictures = 10;
export const kChatFolder = kChatPicturesFolder;

/** A copy's file name: unique, and only plain characters of the picked name. */
export function copyName(picked: string, now = Date.now()): string {
  const base = picked.slice(picked.lastIndexOf("/") + 1).replace(/[^A-Za-z0-9._-]/g, "_");
  const word = new Uint32Array(1);
  crypto.getRandomValues(word);
  return `${now.toString(36)}_${word[0].toString(36)}_${base || "picture.jpg"}`;
}

export interface PickedPictures {
  pictures: LocalChatImageData[];
  /** How many picked pictures could not be copied. */
  failed: number;
}

/**
 * The gallery's pictures in the picker's order, each copied before the next is read; nothing on a
 * cancel. A picture whose copy cannot be written is left out and counted.
 */
export async function pickGalleryPictures({
  maxImages = kMaxChatPictures,
}: { maxImages?: number } = {}): Promise<PickedPictures> {
  let assets;
  try {
    assets = await MultiImagePicker.pickImages({
      maxImages,
      enableCamera: true,
      look: Common.imagePickerPotion,
    });
  } catch (e) {
    debugPrint("chat pictures not picked:", e);
    return { pictures: [], failed: 0 };
  }
  const pictures: LocalChatImageData[] = [];
  let failed = 0;
  for (const asset of assets) {
    const path = await MultiImagePicker.requestFilePath(asset.identifier);
    const bytes = await Common.getUploadImageData(asset);
    const copy = await Common.createFile(kChatFolder, copyName(path), bytes);
    if (copy === null) {
      failed++;
      continue;
    }
    pictures.push(new LocalChatImageData(copy, asset.originalWidth, asset.originalHeight));
  }
  return { pictures, failed };
}

/** One camera photo with its own size (none when its header tells none); null when none was taken. */
export async function takeCameraPicture(picker = new ImagePicker()): Promise<LocalChatImageData | null> {
  const file = await picker.getImage(PickSource.camera, { maxWidth: 1920, maxHeight: 1920 });
  if (!file) return null;
  let size: { width: number; height: number } | null = null;
  try {
    size = pictureSize(await AppFiles.read(file.path));
  } catch (e) {
    debugPrint("camera photo not read:", e);
  }
  return new LocalChatImageData(file.path, size?.width ?? 0, size?.height ?? 0);
}

/**
 * One camera photo copied unchanged into the documents folder "chat", with the size its header
 * gives; null when none was taken, when it can't be read, when its size can't be read, or when the
 * copy can't be written.
 */
export async function takeCameraPictureCopy(picker = new ImagePicker()): Promise<LocalChatImageData | null> {
  const file = await picker.getImage(PickSource.camera, { maxWidth: 1920, maxHeight: 1920 });
  if (!file) return null;
  let bytes: Uint8Array;
  try {
    bytes = await AppFiles.read(file.path);
  } catch (e) {
    debugPrint("camera photo not read:", e);
    return null;
  }
  const size = pictureSize(bytes);
  if (size === null) return null;
  const copy = await Common.createFile(kChatFolder, copyName(file.path), bytes);
  return copy === null ? null : new LocalChatImageData(copy, size.width, size.height);
}
