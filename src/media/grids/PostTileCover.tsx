/**
 * The picture block of a post's tile in a two-column grid: the cover (the first picture's
 * thumbnail or the video's cover; none when no address may load), the video or several-pictures
 * mark at the top right and, on a video still under review, its badge at the top left.
 */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../../controls/image/AssetImage";
import { MyColors } from "../../core/MyColors";

export interface PostTileCoverProps {
  /** The cover's address, "" for none. */
  url: string;
  video: boolean;
  pictureCount: number;
  underReview: boolean;
  height: number;
  /** Data attributes for the block (a test's or a browser road's handle). */
  [data: `data-${string}`]: string;
}

export function PostTileCover({
  url,
  video,
  pictureCount,
  underReview,
  height,
  ...data
}: PostTileCoverProps): ReactNode {
  const mark = video ? "assets/v2/vi_icon.png" : pictureCount >= 2 ? "assets/v2/multi_icon.png" : null;
  return (
    <div style={{ ...styles.media, height: Math.max(0, height) }} {...data}>
      {url === "" ? null : <img src={url} alt="" style={styles.cover} />}
      {mark !== null ? <AssetImage src={mark} width={18} height={18} style={styles.mark} /> : null}
      {video && underReview ? (
        <span style={styles.badge} data-review-badge="">
          <AssetImage src="assets/v2/video_status_check.png" width={44} height={18} />
        </span>
      ) : null}
    </div>
  );
}

const styles = {
  media: {
    position: "relative",
    width: "100%",
    background: MyColors.imageBGColor,
    borderRadius: 6,
    overflow: "hidden",
    flex: "none",
  },
  cover: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
  mark: { position: "absolute", top: 6, right: 6 },
  badge: { position: "absolute", top: 6, left: 6 },
} satisfies Record<string, CSSProperties>;
