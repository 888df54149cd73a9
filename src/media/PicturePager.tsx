/**
 * A post's pictures as a horizontal pager, one picture a page: the small processed thumbnail at
 * once, the loading figure over it (unless the picture was drawn before), the full picture over
 * both when it arrives (an address with no processed thumbnail is drawn once). A card shows a page
 * counter, a detail page dots under the pictures. The sources made here are kept in the picture
 * entries, so the owner can drop exactly these pictures from the cache later.
 */
import type { CSSProperties, ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import { TapArea } from "../controls/TapArea";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { RuriLoadingWidget } from "../framework/loading/RuriLoadingWidget";
import { PageController, PageView, StatefulComponent, StreamBuilder } from "../toolkit";
import { imageCache, type ImageProvider, NetworkImage } from "./image/ImageProvider";
import { ProviderImage } from "./image/ProviderImage";
import { PinchZoom } from "./PinchZoom";
import { shownPictures } from "./image/shownPictures";
import { mediaUrl } from "../core/mediaUrl";
import { distinctThumb, ImageInfoData } from "./viewer/ImageInfoData";

/** One entry per picture address, the sources still to be made; one that may not load is empty. */
export function imageInfosOf(urls: Array<string | null>): ImageInfoData[] {
  return urls.map((u) => new ImageInfoData(mediaUrl(u)));
}

/** Makes the sources an entry is missing: the 100 × 100 thumbnail and the picture itself. */
export function fillSources(info: ImageInfoData): void {
  info.thumbProvider ??= new NetworkImage(Other.thumbUrl(info.url, { width: 100, height: 100 }));
  info.imageProvider ??= new NetworkImage(info.url);
}

/** Drops both sources of every entry from the image cache. */
export function evictSources(infos: ImageInfoData[]): void {
  for (const info of infos) {
    if (info.thumbProvider) imageCache.evict(info.thumbProvider);
    if (info.imageProvider) imageCache.evict(info.imageProvider);
  }
}

export interface PicturePagerProps {
  infos: ImageInfoData[];
  height: number;
  /** "counter": "2/5" at the bottom right; "dots": a dot per picture under them, from 2 pictures. */
  indicator: "counter" | "dots";
  /** Where the counter sits from the bottom right corner. */
  counterInset?: { right: number; bottom: number };
  onTap: (index: number) => void;
  /** Two fingers zoom a page's picture while they are down. */
  pinchZoom?: boolean;
}

const kCounterInset = { right: 24, bottom: 7 };

/** Height of the white strip under the detail page's pictures, where the dots sit. */
export const kDotStrip = 33;

export class PicturePager extends StatefulComponent<PicturePagerProps> {
  private readonly controller = new PageController({ viewportFraction: 0.9999 });
  private readonly current = new BehaviorSubject(0);
  private readonly loaded = new Set<ImageInfoData>();

  override dispose(): void {
    this.current.complete();
  }

  private readonly pageChanged = (page: number) => this.current.next(page);

  private page(info: ImageInfoData, index: number): ReactNode {
    fillSources(info);
    // A picture drawn before is there at once: a figure built for a frame or two would cost a
    // card scrolled into view its canvas and a second drawing.
    const done = this.loaded.has(info) || shownPictures.has(info.url);
    const thumb = distinctThumb(info);
    return (
      <TapArea key={index} style={styles.page} onTap={() => this.props.onTap(this.current.value)}>
        {this.props.pinchZoom ? (
          <PinchZoom>{this.pictures(info, thumb, done)}</PinchZoom>
        ) : (
          this.pictures(info, thumb, done)
        )}
      </TapArea>
    );
  }

  private pictures(info: ImageInfoData, thumb: ImageProvider | null, done: boolean): ReactNode {
    return (
      <>
        {thumb ? <ProviderImage provider={thumb} style={styles.fill} /> : null}
        {done ? null : (
          <div style={styles.loading}>
            <RuriLoadingWidget />
          </div>
        )}
        <ProviderImage
          provider={info.imageProvider!}
          style={styles.fill}
          onLoad={() => {
            shownPictures.add(info.url);
            if (!done) this.rebuild(() => this.loaded.add(info));
          }}
        />
      </>
    );
  }

  private readonly indicator = (page: number): ReactNode => {
    const { infos, indicator, counterInset = kCounterInset } = this.props;
    if (indicator === "counter") {
      return (
        <div style={{ ...styles.counter, ...counterInset }} data-testid="picture-counter">
          {`${page + 1}/${infos.length}`}
        </div>
      );
    }
    if (infos.length < 2) return null;
    return (
      <div style={styles.dots}>
        {infos.map((_, i) => (
          <div key={i} style={{ ...styles.dot, background: i === page ? "#333" : "#ddd" }} />
        ))}
      </div>
    );
  };

  build(): ReactNode {
    const { infos, height, indicator } = this.props;
    return (
      <div style={{ ...styles.box, height }}>
        <div style={{ ...styles.pictures, bottom: indicator === "dots" ? kDotStrip : 0 }}>
          {infos.length === 1 ? (
            // One picture has nowhere to swipe to: no pager to build.
            this.page(infos[0], 0)
          ) : (
            <PageView controller={this.controller} onPageChanged={this.pageChanged} style={styles.fill}>
              {infos.map((info, i) => this.page(info, i))}
            </PageView>
          )}
        </div>
        <StreamBuilder stream={this.current} initialData={0} builder={this.indicator} />
      </div>
    );
  }
}

const styles = {
  box: { position: "relative", width: "100%", overflow: "hidden", backgroundColor: "#fff" },
  pictures: { position: "absolute", left: 0, top: 0, right: 0, backgroundColor: MyColors.imageBGColor },
  page: { position: "relative", width: "100%", height: "100%", backgroundColor: MyColors.imageBGColor },
  fill: { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" },
  loading: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  counter: {
    position: "absolute",
    padding: "1px 8px",
    borderRadius: 10,
    background: "rgba(0, 0, 0, 0.35)",
    color: "#fff",
    fontSize: 12,
    lineHeight: "18px",
  },
  dots: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 10,
    display: "flex",
    justifyContent: "center",
    gap: 3,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
} satisfies Record<string, CSSProperties>;
