/**
 * The full-screen viewer of the network pictures of posts, goods, orders and the like. Pictures on
 * the app's image host are shown through the image service (a 300 × 300 placeholder, and with
 * `imageAddMark` the watermarked sizes); the sources made stay in the callers' records unless the
 * close flags drop them.
 */
import type { CSSProperties, ReactNode } from "react";
import { Base64 } from "../../base/Base64";
import { Other } from "../../core/Other";
import { StatefulComponent } from "../../toolkit";
import { CircularProgress } from "../CircularProgress";
import { imageCache, NetworkImage } from "../image/ImageProvider";
import { ProviderImage } from "../image/ProviderImage";
import type { ImageInfoData } from "./ImageInfoData";
import { PicSwiperScreen, type SwiperPicture } from "./PicSwiperScreen";

/** The watermark of the large pictures (the thumbnails carry the image host's own, `Other.watermarkUrl`). */
export const largeWatermarkUrl: { value: string } = {
  value: import.meta.env.VITE_IMAGE_LARGE_WATERMARK_URL || Other.watermarkUrl,
};

/** The large picture's address: with the watermark the 1920 × 1920 query, whatever the host. */
export function largeUrl(url: string, addMark: boolean): string {
  if (!addMark) return url;
  return (
    `${url}?imageMogr2/auto-orient/thumbnail/1920x1920/blur/1x0/quality/75|watermark/1/image/` +
    `${Base64.urlSafeOfText(largeWatermarkUrl.value)}/dissolve/100/gravity/Center/dx/0/dy/0`
  );
}

export interface PicSwiper3Props {
  index: number;
  pics: ImageInfoData[];
  isShowSave: boolean;
  /** At close, drop both sources of every picture. */
  isClearAllImageCache: boolean;
  /** At close, drop every picture's large source. */
  isOnlyClearLargeImageCache: boolean;
  /** Ask the image host for watermarked pictures. */
  imageAddMark: boolean;
}

export class PicSwiper3 extends PicSwiperScreen<PicSwiper3Props> {
  constructor(props: PicSwiper3Props) {
    super(props);
    const { pics, index, imageAddMark } = props;
    const start = pics[index];
    if (start && !start.imageProvider)
      start.imageProvider = new NetworkImage(largeUrl(start.url, imageAddMark));
    for (const p of pics) {
      p.thumbProvider ??= new NetworkImage(
        Other.thumbUrl(p.url, { width: 300, height: 300, isAddMark: imageAddMark }),
      );
    }
    for (const p of pics) p.imageProvider ??= new NetworkImage(largeUrl(p.url ?? "", imageAddMark));
  }

  pictures(): SwiperPicture[] {
    return this.props.pics.map((p) => ({ url: p.url ?? "", text: null }));
  }

  buildPage(index: number): ReactNode {
    const item = this.props.pics[index];
    return item ? <LargeImageWidget3 item={item} /> : null;
  }

  evictOnClose(): void {
    const { pics, isClearAllImageCache, isOnlyClearLargeImageCache } = this.props;
    if (isClearAllImageCache) {
      for (const p of pics) {
        if (p.imageProvider) imageCache.evict(p.imageProvider);
        p.imageProvider = null;
        if (p.thumbProvider) imageCache.evict(p.thumbProvider);
        p.thumbProvider = null;
      }
    }
    if (isOnlyClearLargeImageCache) {
      for (const p of pics) {
        if (p.imageProvider) imageCache.evict(p.imageProvider);
        p.imageProvider = null;
      }
    }
  }
}

/** One page: the thumbnail until the large picture has loaded; a large picture that fails leaves the thumbnail. */
class LargeImageWidget3 extends StatefulComponent<{ item: ImageInfoData }> {
  private loading = true;
  private failed = false;

  build(): ReactNode {
    const { thumbProvider, imageProvider } = this.props.item;
    return (
      <div style={styles.page}>
        {this.loading && thumbProvider ? (
          <div style={styles.fill}>
            <ProviderImage provider={thumbProvider} fit="contain" />
          </div>
        ) : null}
        <div style={styles.fill}>
          {imageProvider && !this.failed ? (
            <ProviderImage
              provider={imageProvider}
              fit="contain"
              data-testid="viewer-image"
              onLoad={() => this.rebuild(() => (this.loading = false))}
              onFailed={() => this.rebuild(() => (this.failed = true))}
            />
          ) : null}
          {this.loading && !this.failed && imageProvider ? (
            <div style={styles.center}>
              <CircularProgress size={36} stroke={3} color="#fff" />
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}

const styles = {
  page: { position: "absolute", inset: 0, background: "transparent" },
  fill: { position: "absolute", inset: 0 },
  center: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
} satisfies Record<string, CSSProperties>;
