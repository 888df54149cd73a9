/**
 * The feed's video cell until the short-video player lands: the cover at the video's shape with a
 * play mark. Tapping it opens the post like the rest of the card does.
 */
import type { CSSProperties } from "react";
import type { GlobalVideoData } from "../api/common/GlobalVideoData";
import { AssetImage } from "../controls/image/AssetImage";
import { TapArea } from "../controls/TapArea";
import { MyColors } from "../core/MyColors";
import { mediaUrl } from "../media/mediaUrl";

export interface VideoPlayItemProps {
  data: GlobalVideoData | null;
  height: number;
  onTap?: () => void;
}

export function VideoPlayItem({ data, height, onTap }: VideoPlayItemProps) {
  const cover = mediaUrl(data?.video_cover_webp || data?.cover_url);
  return (
    <TapArea style={{ ...styles.box, height }} onTap={onTap}>
      <div data-video-cover="" style={styles.fill}>
        {cover !== "" ? <img src={cover} alt="" style={styles.cover} /> : null}
        <AssetImage src="assets/v2/new_play.png" width={48} height={48} style={styles.play} />
      </div>
    </TapArea>
  );
}

const styles = {
  box: { position: "relative", width: "100%", background: "#000", overflow: "hidden" },
  fill: { width: "100%", height: "100%" },
  cover: {
    width: "100%",
    height: "100%",
    objectFit: "cover",
    display: "block",
    background: MyColors.imageBGColor,
  },
  play: { position: "absolute", left: "50%", top: "50%", transform: "translate(-50%, -50%)" },
} satisfies Record<string, CSSProperties>;
