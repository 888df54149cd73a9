/**
 * What a group chat plays, records and picks with: the audio player and recorder, the camera and
 * the album as the one-to-one chat picks them, and the picture viewer.
 */
import { useEffect, useState } from "react";
import { debugPrint } from "../../base/debug";
import type { GroupChatMedia } from "../../controls/chat/group/groupChatKinds";
import { AppFiles } from "../../plugins/filesystem";
import { AudioPlayer } from "../audio/AudioPlayer";
import { AudioRecorder } from "../audio/AudioRecorder";
import { imageCache, MemoryImage, NetworkImage, type ImageProvider } from "../image/ImageProvider";
import { ProviderImage } from "../image/ProviderImage";
import { openPicSwiper2 } from "../viewer/openPicSwiper2";
import { ImagePicker, PickSource } from "../picker/ImagePicker";
import { pickGalleryPictures } from "./chatPictures";
import { PicSwiperItem2 } from "../viewer/PicSwiperItem2";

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
    // As the camera took it: no size limits.
    takePhoto: async () => (await new ImagePicker().getImage(PickSource.camera))?.path ?? null,
    pickPictures: async () => (await pickGalleryPictures()).pictures,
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
