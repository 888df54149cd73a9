/**
 * The picture a chat bubble shows, and its opening in the full-screen viewer: a network picture
 * for a web address, or a picture this screen made, read from its file (a page cannot load a
 * local file by address). Every picture it made leaves the image cache with the bubble.
 */
import { useEffect, useState } from "react";
import { debugPrint } from "../../base/debug";
import { AppFiles } from "../../plugins/filesystem";
import { openPicSwiper2 } from "../viewer/openPicSwiper2";
import { PicSwiperItem2 } from "../viewer/PicSwiperItem2";
import { imageCache, MemoryImage, NetworkImage, type ImageProvider } from "./ImageProvider";

export interface BubblePicture {
  kind: "file" | "network";
  url: string;
}

export function useBubblePicture(display: BubblePicture | null): ImageProvider | null {
  const [provider, setProvider] = useState<ImageProvider | null>(() =>
    display?.kind === "network" ? new NetworkImage(display.url) : null,
  );
  useEffect(() => {
    if (display?.kind !== "file") return;
    let live = true;
    let read: MemoryImage | null = null;
    AppFiles.read(display.url).then(
      (bytes) => {
        read = new MemoryImage(bytes);
        if (live) setProvider(read);
      },
      (e: unknown) => debugPrint("chat picture not read:", e),
    );
    return () => {
      live = false;
      if (read) imageCache.evict(read);
    };
  }, [display]);
  useEffect(
    () => () => {
      if (provider) imageCache.evict(provider);
    },
    [provider],
  );
  return provider;
}

/** The viewer over one picture; one read from a file gets its own copy, which the viewer lets go. */
export function openBubblePicture(url: string, provider: ImageProvider | null): void {
  const shown = provider instanceof MemoryImage ? new MemoryImage(provider.bytes) : provider;
  openPicSwiper2([new PicSwiperItem2(url, "", shown)], 0, {
    isShowSave: true,
    isEvictAll: false,
    isEvictImage: true,
    isInitThumb: true,
  });
}
