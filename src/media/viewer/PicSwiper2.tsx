/**
 * The full-screen viewer of network pictures, the app's assets, local files and pictures held as
 * bytes. Callers push it in an `HHDialogRoute`; it fills the missing sources of the pictures it is
 * given and, as its flags say, drops them from the image cache when it closes.
 */
import type { CSSProperties, ReactNode } from "react";
import { Other } from "../../core/Other";
import { StatefulComponent } from "../../toolkit";
import { CircularProgress } from "../CircularProgress";
import {
  AssetImageSource,
  FileImage,
  imageCache,
  NetworkImage,
  type ImageProvider,
} from "../image/ImageProvider";
import { ProviderImage } from "../image/ProviderImage";
import type { PicSwiperItem2 } from "./PicSwiperItem2";
import { PicSwiperScreen, type SwiperPicture } from "./PicSwiperScreen";

export interface PicSwiper2Props {
  index: number;
  pics: PicSwiperItem2[];
  /** Offer "保存" for network pictures. */
  isShowSave: boolean;
  /** At close, drop both sources of every picture. */
  isEvictAll: boolean;
  /** At close, drop every picture's full source. */
  isEvictImage: boolean;
  /** At open, make the missing placeholders. */
  isInitThumb: boolean;
}

const isNetwork = (url: string) => url.includes("http");

/** The source a picture's address names: network, the app's asset or a local file. */
function sourceOf(url: string): ImageProvider {
  if (isNetwork(url)) return new NetworkImage(url);
  if (url.includes("assets")) return new AssetImageSource(url);
  return new FileImage(url);
}

export class PicSwiper2 extends PicSwiperScreen<PicSwiper2Props> {
  constructor(props: PicSwiper2Props) {
    super(props);
    const { pics, index, isInitThumb } = props;
    const start = pics[index];
    if (start && !start.imageProvider) start.imageProvider = sourceOf(start.url);
    if (isInitThumb) {
      for (const p of pics) {
        if (p.thumbProvider) continue;
        p.thumbProvider = isNetwork(p.url)
          ? new NetworkImage(Other.thumbUrl(p.url, { width: 100, height: 100 }))
          : sourceOf(p.url);
      }
    }
  }

  pictures(): SwiperPicture[] {
    return this.props.pics.map((p) => ({ url: p.url, text: p.text }));
  }

  buildPage(index: number): ReactNode {
    const item = this.props.pics[index];
    return item ? <LargeImageWidget2 item={item} /> : null;
  }

  evictOnClose(): void {
    const { pics, isEvictAll, isEvictImage } = this.props;
    if (isEvictAll) {
      for (const p of pics) {
        if (p.imageProvider) imageCache.evict(p.imageProvider);
        if (p.thumbProvider) imageCache.evict(p.thumbProvider);
        p.imageProvider = null;
        p.thumbProvider = null;
      }
    }
    if (isEvictImage) {
      for (const p of pics) {
        if (p.imageProvider) imageCache.evict(p.imageProvider);
        p.imageProvider = null;
      }
    }
  }
}

/** One page: the placeholder until the full picture has loaded, a failure view that loads again on a tap. */
class LargeImageWidget2 extends StatefulComponent<{ item: PicSwiperItem2 }> {
  private placeholderShown = true;
  private phase: "loading" | "shown" | "failed" = "loading";
  private attempt = 0;
  private fallback: ImageProvider | null = null;

  private get full(): ImageProvider {
    const given = this.props.item.imageProvider;
    if (given) return given;
    return (this.fallback ??= new NetworkImage(this.props.item.url));
  }

  build(): ReactNode {
    const { item } = this.props;
    const full = this.full;
    return (
      <div style={styles.page}>
        {this.placeholderShown && item.thumbProvider ? (
          <div style={styles.fill}>
            <ProviderImage provider={item.thumbProvider} fit="contain" />
          </div>
        ) : null}
        <div style={styles.fill}>
          {this.phase === "failed" ? (
            <div style={styles.center}>
              <button
                type="button"
                style={styles.retry}
                onClick={() => this.rebuild(() => ((this.phase = "loading"), this.attempt++))}
              >
                图片加载失败，点击重试
              </button>
            </div>
          ) : (
            <ProviderImage
              provider={full}
              fit="contain"
              attempt={this.attempt}
              data-testid="viewer-image"
              onLoad={() => this.rebuild(() => ((this.phase = "shown"), (this.placeholderShown = false)))}
              onFailed={() => this.rebuild(() => (this.phase = "failed"))}
            />
          )}
          {this.phase === "loading" && full instanceof NetworkImage ? (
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
  retry: {
    pointerEvents: "auto",
    border: "1px solid rgba(255,255,255,0.5)",
    borderRadius: 16,
    background: "transparent",
    color: "#fff",
    padding: "6px 14px",
    fontSize: 13,
  },
} satisfies Record<string, CSSProperties>;
