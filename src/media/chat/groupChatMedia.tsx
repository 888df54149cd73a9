/**
 * What a group chat plays, records and picks with: the audio player and recorder, the camera, the
 * album (each picture an upload-size JPEG copy of its own in the documents folder "chat") and
 * the picture viewer.
 */
import { useEffect, useState } from "react";
import { debugPrint } from "../../base/debug";
import type { GroupChatMedia } from "../../controls/chat/group/groupChatKinds";
import { Common } from "../../core/Common";
import { LocalChatImageData } from "../../core/LocalChatImageData";
import { AppFiles } from "../../plugins/filesystem";
import { MultiImagePicker } from "../../plugins/gallery";
import { AudioPlayer } from "../audio/AudioPlayer";
import { AudioRecorder } from "../audio/AudioRecorder";
import { imageCache, MemoryImage, NetworkImage, type ImageProvider } from "../image/ImageProvider";
import { pictureSize } from "../image/pictureSize";
import { ProviderImage } from "../image/ProviderImage";
import { ImagePicker, PickSource } from "../picker/ImagePicker";
import { openPicSwiper2 } from "../viewer/openPicSwiper2";
import { PicSwiperItem2 } from "../viewer/PicSwiperItem2";

export const kMaxGroupPictures = 10;

/** A copy's name: unique, and only plain characters of the picked file's name. */
export function groupCopyName(picked: string, now = Date.now()): string {
  const base = picked.slice(picked.lastIndexOf("/") + 1).replace(/[^A-Za-z0-9._-]/g, "_");
  const word = new Uint32Array(1);
  crypto.getRandomValues(word);
  return `${now.toString(36)}_${word[0].toString(36)}_${base || "picture.jpg"}`;
}

async function pickPictures(): Promise<LocalChatImageData[]> {
  let assets;
  try {
    assets = await MultiImagePicker.pickImages({
      maxImages: kMaxGroupPictures,
      enableCamera: true,
      look: Common.imagePickerPotion,
    });
  } catch (e) {
    debugPrint("group pictures not picked:", e);
    return [];
  }
  const out: LocalChatImageData[] = [];
  for (const asset of assets) {
    try {
      const path = await MultiImagePicker.requestFilePath(asset.identifier);
      const copy = await Common.createFile(
        "chat",
        groupCopyName(path),
        await Common.getUploadImageData(asset),
      );
      if (copy !== null) out.push(new LocalChatImageData(copy, asset.originalWidth, asset.originalHeight));
    } catch (e) {
      // A picture that cannot be copied is left out; the others still go.
      debugPrint("group picture not copied:", e);
    }
  }
  return out;
}

async function takePhoto(): Promise<LocalChatImageData | null> {
  const file = await new ImagePicker().getImage(PickSource.camera);
  if (!file) return null;
  let size: { width: number; height: number } | null = null;
  try {
    size = pictureSize(await AppFiles.read(file.path));
  } catch (e) {
    debugPrint("camera photo not read:", e);
  }
  return new LocalChatImageData(file.path, size?.width ?? 0, size?.height ?? 0);
}

/** A bubble's picture: this device's file read into memory, or the network address. */
function BubblePicture({ url, local }: { url: string; local: boolean }) {
  const [provider, setProvider] = useState<ImageProvider | null>(() =>
    local ? null : new NetworkImage(url),
  );
  useEffect(() => {
    if (!local) return;
    let live = true;
    let read: MemoryImage | null = null;
    AppFiles.read(url).then(
      (bytes) => {
        read = new MemoryImage(bytes);
        if (live) setProvider(read);
      },
      (e: unknown) => debugPrint("group picture not read:", e),
    );
    return () => {
      live = false;
      if (read) imageCache.evict(read);
    };
  }, [url, local]);
  return provider ? (
    <ProviderImage
      provider={provider}
      fit="cover"
      style={{ position: "relative", width: "100%", height: "100%" }}
    />
  ) : null;
}

export function groupChatMedia(): GroupChatMedia {
  return {
    player: new AudioPlayer(),
    recorder: new AudioRecorder(),
    fileExists: (path) => AudioPlayer.exists(path),
    removeFile: (path) => AppFiles.remove(path),
    takePhoto,
    pickPictures,
    picture: (url, local) => <BubblePicture url={url} local={local} />,
    openPicture: (url) =>
      openPicSwiper2([new PicSwiperItem2(url, "", null)], 0, {
        isShowSave: true,
        isEvictAll: true,
        isEvictImage: false,
        isInitThumb: true,
      }),
  };
}
