/**
 * The sources of a page's pictures shown thumb first, then full: made once per `ImageInfoData`
 * entry (a 200 × 200 thumb and the picture itself) and taken over by the entry once loaded, so the
 * viewer opened on it starts from them. `evict` drops every source made and every one the entries
 * kept from the image cache, for a page that closes.
 */
import { Other } from "../../core/Other";
import { imageCache, type ImageProvider, NetworkImage } from "../image/ImageProvider";
import { evictImageInfos, type ImageInfoData } from "./ImageInfoData";

export class PictureSources {
  /** Sources made for pictures still loading; kept in their entry once loaded. */
  private readonly loading = new WeakMap<ImageInfoData, { thumb: NetworkImage; full: NetworkImage }>();
  private readonly made: ImageProvider[] = [];

  of(info: ImageInfoData): { thumb: ImageProvider; full: ImageProvider } {
    let made = this.loading.get(info);
    if (!made) {
      made = {
        thumb: new NetworkImage(Other.thumbUrl(info.url, { width: 200, height: 200 })),
        full: new NetworkImage(info.url),
      };
      this.loading.set(info, made);
      this.made.push(made.thumb, made.full);
    }
    return { thumb: info.thumbProvider ?? made.thumb, full: info.imageProvider ?? made.full };
  }

  evict(infos: readonly ImageInfoData[] | null): void {
    if (infos) evictImageInfos(infos);
    for (const source of this.made) imageCache.evict(source);
  }
}
