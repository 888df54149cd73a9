/**
 * The pictures and the video of a donation post as its card and its detail parties show them: a
 * grid of reduced pictures that open the viewer over the entries the grid loaded, and a video tile
 * that opens the player. The grid's owner keeps the entries and releases their pictures.
 */
import type { CSSProperties, ReactNode } from "react";
import type { GlobalVideoData } from "../api/common/GlobalVideoData";
import { HHDialogRoute } from "../core/HHDialogRoute";
import { Other } from "../core/Other";
import { NetworkImage } from "../media/image/ImageProvider";
import { mediaUrl } from "../core/mediaUrl";
import { PlayLocalVideoPage } from "../media/video/PlayLocalVideoPage";
import { evictImageInfos, ImageInfoData } from "../media/viewer/ImageInfoData";
import { openPicSwiper3 } from "../media/viewer/openPicSwiper3";
import { Navigator } from "../toolkit";

/**
 * The viewer's entries of one post's pictures, kept while the post and its picture addresses stay
 * the same; another post or changed pictures release the old entries' pictures first.
 */
export class PostPictures {
  private infos: ImageInfoData[] | null = null;
  private key: string | null = null;

  /** The entries for `urls` (raw keys or addresses) of the post `key`; none without pictures. */
  sync(key: string, urls: readonly (string | null | undefined)[] | null | undefined): ImageInfoData[] | null {
    const wanted = urls && urls.length > 0 ? urls.map((u) => mediaUrl(u)) : null;
    const same =
      key === this.key &&
      (wanted === null || this.infos === null
        ? wanted === null && this.infos === null
        : wanted.length === this.infos.length && wanted.every((u, i) => u === this.infos![i].url));
    if (!same) {
      this.release();
      this.key = key;
      this.infos = wanted?.map((u) => new ImageInfoData(u)) ?? null;
    }
    return this.infos;
  }

  release(): void {
    if (this.infos) evictImageInfos(this.infos);
    this.infos = null;
  }
}

/** The viewer at `index`, with its save button; it drops only the large pictures it loaded. */
function openPicture(infos: ImageInfoData[], index: number): void {
  if (infos[index].url === "") return;
  openPicSwiper3(infos, index, { isShowSave: true, isOnlyClearLargeImageCache: true });
}

/** Three reduced pictures to a line; each loaded one is kept in its entry for the viewer. */
export function PostPictureGrid({ infos }: { infos: ImageInfoData[] }): ReactNode {
  return (
    <div style={styles.grid} data-picture-grid="">
      {infos.map((info, i) => {
        const src = info.url ? Other.thumbUrl(info.url, { width: 256, height: 256 }) : "";
        return (
          <div
            key={i}
            role="button"
            style={styles.tile}
            onClick={(e) => {
              e.stopPropagation();
              openPicture(infos, i);
            }}
          >
            {src ? (
              <img
                alt=""
                src={src}
                style={styles.picture}
                onLoad={(e) => void (info.thumbProvider = new NetworkImage(e.currentTarget.src))}
              />
            ) : (
              <div style={{ ...styles.picture, background: "#eee" }} />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The player over the screen, started at once; only a video the app may load gets one. */
export function openPostVideo(video: GlobalVideoData | null | undefined): void {
  const url = mediaUrl(video?.video_url);
  if (!video || url === "") return;
  void Navigator.push(
    new HHDialogRoute({
      pageBuilder: () => (
        <PlayLocalVideoPage
          videoUrl={url}
          width={video.width ?? null}
          height={video.height ?? null}
          showAppBar
          autoPlay
        />
      ),
      settings: { name: "PlayLocalVideoPage" },
    }),
  );
}

const side = "calc((100% - 10px) / 3 - 0.01px)";

const styles = {
  grid: { display: "flex", flexWrap: "wrap", gap: 5 },
  tile: { width: side, aspectRatio: "1", display: "block" },
  picture: { width: "100%", height: "100%", objectFit: "cover", borderRadius: 5, display: "block" },
} satisfies Record<string, CSSProperties>;
