/**
 * The followed-feed card's pictures: a swipeable pager of cover-filled pages, each a 100 × 100
 * thumbnail at once with the full picture laid over it when loaded, and a "n/m" badge. The loaded
 * sources stay in the infos, for the post's page and the viewer; the card evicts them.
 */
import type { CSSProperties, ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import { TapArea } from "../controls/TapArea";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { RuriLoadingWidget } from "../framework/loading/RuriLoadingWidget";
import { mediaUrl } from "../media/mediaUrl";
import { imageCache, NetworkImage } from "../media/image/ImageProvider";
import { ProviderImage } from "../media/image/ProviderImage";
import { ImageInfoData } from "../media/viewer/ImageInfoData";
import { PageController, PageView, StatefulComponent, StreamBuilder } from "../toolkit";

/** One entry per picture; addresses that may not be loaded give an empty one. */
export function pictureInfos(urls: Array<string | null>): ImageInfoData[] {
  // A refused address keeps its place as an empty entry, so page numbers and tapped indexes still
  // match the post's pictures.
  return urls.map((u) => new ImageInfoData(mediaUrl(u) ?? ""));
}

/**
 * Sources are made lazily when a page is first built, so an info that was never drawn has none and
 * is passed over.
 */
export function evictPictures(infos: ImageInfoData[]): void {
  for (const info of infos) {
    if (info.thumbProvider) imageCache.evict(info.thumbProvider);
    if (info.imageProvider) imageCache.evict(info.imageProvider);
  }
}

export interface CirclePicturePagerProps {
  infos: ImageInfoData[];
  height: number;
  onTap: (index: number) => void;
}

export class CirclePicturePager extends StatefulComponent<CirclePicturePagerProps> {
  private readonly controller = new PageController({ viewportFraction: 0.9999 });
  /**
   * The page on show. The badge listens to it, so a swipe redraws the badge alone, and a tap reads
   * it to tell which picture was meant.
   */
  private readonly current = new BehaviorSubject(0);
  /**
   * Keyed by the info object, not by index or address: a card handed new infos starts with their
   * spinners showing again.
   */
  private readonly loaded = new Set<ImageInfoData>();

  /**
   * Only the page stream ends here. The image sources belong to the infos and may still be in use
   * by another page, so their eviction is left to the owner.
   */
  override dispose(): void {
    this.current.complete();
  }

  private page(info: ImageInfoData, index: number): ReactNode {
    // Made once and kept on the info: a rebuild, or another page given the same infos, reuses
    // these sources instead of creating new ones.
    info.thumbProvider ??= new NetworkImage(Other.thumbUrl(info.url, { width: 100, height: 100 }));
    info.imageProvider ??= new NetworkImage(info.url);
    // The order of the layers matters, as all of them fill the page: thumbnail, then spinner, then
    // the full picture on top. The load callback rebuilds to take the spinner away.
    return (
      <TapArea key={index} style={styles.page} onTap={() => this.props.onTap(this.current.value)}>
        <ProviderImage provider={info.thumbProvider} style={styles.fill} />
        {this.loaded.has(info) ? null : (
          <div style={styles.loading}>
            <RuriLoadingWidget />
          </div>
        )}
        <ProviderImage
          provider={info.imageProvider}
          style={styles.fill}
          onLoad={() => this.rebuild(() => this.loaded.add(info))}
        />
      </TapArea>
    );
  }

  /**
   * Every info gets its page on each build, so the sources of all pictures are set up at once, not
   * on the first swipe. The badge counts from one: index 0 of three pictures reads "1/3".
   */
  build(): ReactNode {
    const { infos, height } = this.props;
    return (
      <div style={{ ...styles.box, height }}>
        <PageView
          controller={this.controller}
          onPageChanged={(p) => this.current.next(p)}
          style={styles.fill}
        >
          {infos.map((info, i) => this.page(info, i))}
        </PageView>
        <StreamBuilder
          stream={this.current}
          initialData={0}
          builder={(page: number) => (
            <div style={styles.counter} data-picture-counter="">{`${page + 1}/${infos.length}`}</div>
          )}
        />
      </div>
    );
  }
}

const styles = {
  box: { position: "relative", width: "100%", overflow: "hidden", background: MyColors.imageBGColor },
  page: { position: "relative", width: "100%", height: "100%", background: MyColors.imageBGColor },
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
    right: 16,
    bottom: 14,
    padding: "1px 8px",
    borderRadius: 10,
    background: "rgba(0, 0, 0, 0.35)",
    color: "#fff",
    fontSize: 12,
    lineHeight: "18px",
  },
} satisfies Record<string, CSSProperties>;
