import { imageCache, type ImageProvider } from "../image/ImageProvider";

/** One network picture of `PicSwiper3`; the viewer fills the sources still missing and keeps them here. */
export class ImageInfoData {
  constructor(
    public url: string,
    public tag: string | null = null,
    public thumbProvider: ImageProvider | null = null,
    public imageProvider: ImageProvider | null = null,
  ) {}
}

/**
 * The small picture to lay under the full one: none when it is that very picture (an address with
 * no processed thumbnail), which would only be requested and painted twice.
 */
export function distinctThumb(info: ImageInfoData): ImageProvider | null {
  const { thumbProvider, imageProvider } = info;
  return thumbProvider && thumbProvider.src !== imageProvider?.src ? thumbProvider : null;
}

/** Drops both sources the viewer or a page kept in these entries from the image cache. */
export function evictImageInfos(infos: readonly ImageInfoData[]): void {
  for (const info of infos) {
    if (info.thumbProvider) imageCache.evict(info.thumbProvider);
    if (info.imageProvider) imageCache.evict(info.imageProvider);
  }
}
