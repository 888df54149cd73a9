/**
 * The photo strip at the top of a profile: the avatar first, then the gallery pictures. Each slide
 * shows the small blurred picture and a loading figure until the full picture covers them. With
 * one slide there is nothing to swipe.
 */
import type { CSSProperties, ReactNode } from "react";
import { TapArea } from "../../controls/TapArea";
import { MyColors } from "../../core/MyColors";
import { RuriLoadingWidget } from "../../framework/loading/RuriLoadingWidget";
import { imageCache } from "../../media/image/ImageProvider";
import { ProviderImage } from "../../media/image/ProviderImage";
import { distinctThumb, type ImageInfoData } from "../../media/viewer/ImageInfoData";
import { PageView } from "../../toolkit";

export interface ProfileGalleryProps {
  entries: readonly ImageInfoData[];
  height: number;
  onTap: (index: number) => void;
}

function Slide({ entry, onTap }: { entry: ImageInfoData; onTap: () => void }): ReactNode {
  const { imageProvider } = entry;
  const thumb = distinctThumb(entry);
  return (
    <div style={styles.slide} data-testid="gallery-slide" data-url={entry.url}>
      <TapArea style={styles.layer} onTap={onTap}>
        {thumb && <ProviderImage provider={thumb} style={styles.layer} />}
        {/* A picture the opener has shown already covers it at once: no figure to run under it. */}
        {!(imageProvider && imageCache.contains(imageProvider)) && (
          <div style={styles.loading}>
            <RuriLoadingWidget />
          </div>
        )}
        {imageProvider && <ProviderImage provider={imageProvider} style={styles.layer} />}
      </TapArea>
    </div>
  );
}

export function ProfileGallery({ entries, height, onTap }: ProfileGalleryProps): ReactNode {
  const slides = entries.map((e, i) => <Slide key={`${i}-${e.url}`} entry={e} onTap={() => onTap(i)} />);
  return (
    <div style={{ ...styles.box, height }} data-testid="profile-gallery" data-swipeable={entries.length > 1}>
      {entries.length > 1 ? <PageView style={styles.pager}>{slides}</PageView> : slides}
    </div>
  );
}

const styles = {
  box: { position: "relative", width: "100%", overflow: "hidden", background: MyColors.imageBGColor },
  pager: { width: "100%", height: "100%" },
  slide: { position: "relative", width: "100%", height: "100%", background: MyColors.imageBGColor },
  layer: { position: "absolute", inset: 0 },
  loading: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} satisfies Record<string, CSSProperties>;
