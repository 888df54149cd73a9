/**
 * What lies over a list's inline video: the cover with the loading figure until playback has
 * begun, the play mark while a started video is paused, the progress line along the bottom and a
 * small spinner while the video loads. It redraws on its item's signal alone, so the player's
 * many changes never redraw the card.
 *
 *   <InlineVideoOverlay item={this} cover={coverUrl} look={kLook} />
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { AssetImage } from "../../controls/image/AssetImage";
import { MyColors } from "../../core/MyColors";
import { RuriLoadingWidget } from "../../framework/loading/RuriLoadingWidget";
import { shownPictures } from "../image/shownPictures";
import { playProgress, type VideoPlayerController } from "./VideoPlayerController";

/** The item the overlay draws: its player and state, and its redraw signal. */
export interface InlineVideoState {
  readonly player: VideoPlayerController | null;
  /** Playback has begun: the cover is gone. */
  readonly shownStarted: boolean;
  /** A load is under way: the spinner shows. */
  readonly shownLoading: boolean;
  /** Adds a redraw; gives its removal. */
  onRedraw(fn: () => void): () => void;
}

export interface InlineVideoLook {
  playIcon: string;
  playSize: number;
  lineColor: string;
  trackColor: string;
}

export function InlineVideoOverlay({
  item,
  cover,
  look,
}: {
  item: InlineVideoState;
  /** The cover's address as `mediaUrl` gives it; "" for none. */
  cover: string;
  look: InlineVideoLook;
}): ReactNode {
  const [, redraw] = useState(0);
  useEffect(() => item.onRedraw(() => redraw((n) => n + 1)), [item]);
  // The loading figure turns only until the cover is there (at once for a cover shown before):
  // a list of turning figures would cost every frame.
  const [shownCover, setShownCover] = useState<string | null>(() =>
    shownPictures.has(cover) ? cover : null,
  );
  const value = item.player?.value ?? null;
  return (
    <div style={styles.overlay}>
      {!item.shownStarted ? (
        <div style={styles.coverLayer} data-video-cover="">
          {cover !== "" && shownCover !== cover ? (
            <div style={styles.center}>
              <RuriLoadingWidget />
            </div>
          ) : null}
          {cover !== "" ? (
            <img
              src={cover}
              alt=""
              style={styles.coverImg}
              onLoad={() => {
                shownPictures.add(cover);
                setShownCover(cover);
              }}
            />
          ) : null}
        </div>
      ) : null}
      {item.shownStarted && value !== null && !value.playing ? (
        <div style={styles.center} data-video-paused="">
          <AssetImage src={look.playIcon} width={look.playSize} height={look.playSize} />
        </div>
      ) : null}
      <div style={{ ...styles.track, background: look.trackColor }}>
        <div
          style={{
            ...styles.bar,
            background: look.lineColor,
            width: `${(value ? playProgress(value) : 0) * 100}%`,
          }}
          data-video-line=""
        />
      </div>
      {item.shownLoading ? <div style={styles.spinner} data-video-loading="" /> : null}
    </div>
  );
}

/** The inline video's box and the video in it, centred and zoomed as `videoBox` says. */
export const inlineVideoStyles = {
  box: { position: "relative", width: "100%", overflow: "hidden", background: MyColors.imageBGColor },
  video: { position: "absolute", left: "50%", top: "50%", width: "100%" },
} satisfies Record<string, CSSProperties>;

const styles = {
  overlay: { position: "absolute", inset: 0, pointerEvents: "none" },
  coverLayer: { position: "absolute", inset: 0, background: MyColors.imageBGColor },
  coverImg: { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" },
  center: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  track: { position: "absolute", left: 0, right: 0, bottom: 0, height: 2 },
  bar: { height: "100%" },
  spinner: {
    position: "absolute",
    top: 8,
    right: 8,
    width: 14,
    height: 14,
    borderRadius: "50%",
    border: "2px solid rgba(255,255,255,0.4)",
    borderTopColor: "#fff",
    animation: "spin 0.8s linear infinite",
  },
} satisfies Record<string, CSSProperties>;
