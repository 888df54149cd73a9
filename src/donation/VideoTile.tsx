/** A post's video as its cards show it: the cover fitted in a black 130 × 80 box with the play icon. */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../controls/image/AssetImage";
import { Other } from "../core/Other";
import { mediaUrl } from "../core/mediaUrl";

export function VideoTile({
  coverUrl,
  onTap,
}: {
  coverUrl: string | null | undefined;
  onTap?: () => void;
}): ReactNode {
  const cover = Other.thumbUrl(mediaUrl(coverUrl), { width: 256, height: 256 });
  return (
    <div
      role={onTap ? "button" : undefined}
      style={styles.tile}
      onClick={
        onTap &&
        ((e) => {
          // The tile's own tap: the card under it doesn't open too.
          e.stopPropagation();
          onTap();
        })
      }
      data-video-tile=""
    >
      {cover ? <img key={cover} alt="" src={cover} style={styles.cover} /> : null}
      <AssetImage src="assets/v2/vi_icon.png" width={16} style={styles.play} />
    </div>
  );
}

const styles = {
  tile: {
    position: "relative",
    width: 130,
    height: 80,
    flex: "none",
    background: "#000",
    borderRadius: 5,
    overflow: "hidden",
  },
  cover: { width: "100%", height: "100%", objectFit: "contain" },
  play: { position: "absolute", left: 57, top: 32 },
} satisfies Record<string, CSSProperties>;
