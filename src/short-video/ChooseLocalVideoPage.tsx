/**
 * The device's own clips as a grid of thumbnails with their lengths, without those under 3 s: one
 * is marked and goes on to the edit page, which takes this page's place. Each cell fetches its own
 * thumbnail once it comes near the screen; a clip without one leaves the grid.
 */
import type { CSSProperties, ReactNode } from "react";
import { Common } from "../core/Common";
import { GradientAppBar } from "../framework/GradientAppBar";
import { WidgetAction } from "../framework/AppBarAction";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { LocalVideoInfo, Ugckit, type VideoInfo } from "../plugins/ugckit";
import { CupertinoPageRoute, MediaQuery, Navigator, Platform, StatefulComponent } from "../toolkit";
import { EditVideoPage } from "./EditVideoPage";
import { CheckIcon } from "./icons";
import { TapButton } from "./TapButton";

export interface ChooseLocalVideoPageProps {
  onEditCompleted: (video: VideoInfo | null) => void;
}

/** Minutes and seconds of an iOS length text ("1:05"), or null when it cannot be read. */
function iosSeconds(text: string | null): number | null {
  const [m, s] = (text ?? "").split(":");
  if (!/^\d+$/.test(m ?? "") || !/^\d+$/.test(s ?? "")) return null;
  return Number(m) * 60 + Number(s);
}

/** Whether the clip is under 3 s; a length that cannot be read keeps the clip. */
export function timeLessThan3s(v: LocalVideoInfo): boolean {
  if (Platform.isIOS) {
    const s = iosSeconds(v.duration_ios);
    return s !== null && s < 3;
  }
  if (Platform.isAndroid) return v.duration !== null && v.duration < 3000;
  return false;
}

/** The clip's length in whole seconds for its label; 0 when it cannot be read. */
export function videoSeconds(v: LocalVideoInfo): number {
  if (Platform.isIOS) return iosSeconds(v.duration_ios) ?? 0;
  return v.duration === null ? 0 : Math.floor(v.duration / 1000);
}

export class ChooseLocalVideoPage extends PageState<ChooseLocalVideoPageProps> {
  private videos: LocalVideoInfo[] | null = null;
  private selected: LocalVideoInfo | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: false };
  }

  override initState(): void {
    void this.getLocalVideoData();
  }

  private async getLocalVideoData(): Promise<void> {
    // No answer, or a failed one, counts as a device without clips.
    const answer = await Ugckit.getLocalVideoInfo().catch(() => null);
    if (!this.mounted) return;
    let list = answer?.list ?? [];
    if (Platform.isAndroid) list = [...list].reverse();
    list = list.filter((v) => !timeLessThan3s(v));
    this.videos = list;
    this.setEmpty(list.length === 0);
    this.rebuild();
  }

  private isChosen(v: LocalVideoInfo): boolean {
    const s = this.selected;
    if (!s) return false;
    return Platform.isIOS ? v.index_ios === s.index_ios : v.filePath === s.filePath;
  }

  private readonly onLoadError = (path: string | null): void => {
    if (!this.videos) return;
    // The last clip gone leaves the grid without cells: the empty view is chosen at loading only.
    this.videos = this.videos.filter((v) => v.filePath !== path);
    this.rebuild();
  };

  private readonly onDone = (): void => {
    const chosen = this.selected;
    if (!chosen) {
      Navigator.pop();
      return;
    }
    void Navigator.pushReplacement(
      new CupertinoPageRoute({
        builder: () => (
          <EditVideoPage
            video_path={chosen.filePath}
            index={chosen.index_ios}
            onEditCompleted={this.props.onEditCompleted}
          />
        ),
      }),
    );
  };

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title="选择视频"
          rightAction={
            new WidgetAction({
              content: (
                <span aria-label="完成选择" style={styles.doneAction}>
                  <CheckIcon size={22} color="#333" />
                </span>
              ),
              onTap: this.onDone,
            })
          }
        />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    const videos = this.videos ?? [];
    const cell = MediaQuery.of().size.width / 2;
    return [
      <div
        key="grid"
        data-testid="local-videos"
        style={{ ...styles.grid, paddingBottom: MediaQuery.of().padding.bottom }}
      >
        {videos.map((v, i) => (
          <TapButton
            key={i}
            label={`视频${i + 1}`}
            style={{ width: cell, height: cell, padding: 1, boxSizing: "border-box" }}
            onTap={() => this.rebuild(() => (this.selected = v))}
          >
            <VideoItem videoInfo={v} loadError={this.onLoadError} chosen={this.isChosen(v)} />
          </TapButton>
        ))}
      </div>,
    ];
  }
}

export interface VideoItemProps {
  videoInfo: LocalVideoInfo;
  loadError: (path: string | null) => void;
  chosen: boolean;
}

/** One clip of the grid: its thumbnail, fetched for the path it shows, and its length. */
export class VideoItem extends StatefulComponent<VideoItemProps> {
  private path: string | null = null;
  private thumb: string | null = null;

  private box: HTMLDivElement | null = null;
  private seen: IntersectionObserver | null = null;
  /** The cell has come near the screen: only then is its picture fetched. */
  private near = false;

  override initState(): void {
    if (typeof IntersectionObserver === "function" && this.box) {
      this.seen = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting) || this.near) return;
          this.near = true;
          this.take(this.props.videoInfo);
        },
        { rootMargin: "300px 0px" },
      );
      this.seen.observe(this.box);
    } else {
      this.near = true;
      this.take(this.props.videoInfo);
    }
  }

  override didUpdateWidget(old: VideoItemProps): void {
    if (this.near && old.videoInfo.filePath !== this.props.videoInfo.filePath)
      this.take(this.props.videoInfo);
  }

  override dispose(): void {
    this.seen?.disconnect();
    this.dropThumb();
  }

  private dropThumb(): void {
    if (this.thumb) URL.revokeObjectURL?.(this.thumb);
    this.thumb = null;
  }

  private take(v: LocalVideoInfo): void {
    this.path = v.filePath;
    this.dropThumb();
    void this.loadVideoThumb(v);
  }

  private async loadVideoThumb(v: LocalVideoInfo): Promise<void> {
    const asked = v.filePath;
    let bytes: Uint8Array | null;
    try {
      bytes = await Ugckit.getVideoThumbData({ video_path: asked, index: v.index_ios });
    } catch {
      // A failed fetch leaves the cell without a picture.
      return;
    }
    // An answer for a path this cell no longer shows is dropped.
    if (!this.mounted || asked !== this.path) return;
    if (!bytes) {
      this.props.loadError(asked);
      return;
    }
    const url = pictureUrl(bytes);
    this.rebuild(() => (this.thumb = url));
  }

  build(): ReactNode {
    const v = this.props.videoInfo;
    return (
      <div
        style={styles.cell}
        data-video-cell={v.filePath ?? ""}
        data-chosen={this.props.chosen ? "" : undefined}
      >
        {this.thumb && <img src={this.thumb} alt="" style={styles.thumb} />}
        <span style={styles.length}>{Common.timeFormatFromSeconds(videoSeconds(v))}</span>
        {this.props.chosen && (
          <>
            <div style={styles.cover} />
            <span style={styles.badge}>
              <CheckIcon size={12} />
            </span>
          </>
        )}
      </div>
    );
  }
}

/** An address showing the picture bytes: the image kind is read from the bytes themselves. */
function pictureUrl(bytes: Uint8Array): string {
  const head = new TextDecoder().decode(bytes.subarray(0, 64)).trimStart();
  const type = head.startsWith("<svg") || head.startsWith("<?xml") ? "image/svg+xml" : "image/png";
  const blob = new Blob([bytes.slice()], { type });
  return typeof URL.createObjectURL === "function" ? URL.createObjectURL(blob) : "";
}

const styles = {
  doneAction: { display: "flex", alignItems: "center", padding: "0 4px" },
  grid: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    display: "flex",
    flexWrap: "wrap",
    alignContent: "flex-start",
  },
  cell: {
    position: "relative",
    width: "100%",
    height: "100%",
    background: "rgba(0,0,0,0.6)",
    overflow: "hidden",
  },
  thumb: { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" },
  length: {
    position: "absolute",
    right: 8,
    bottom: 6,
    color: "#fff",
    fontSize: 13,
    textShadow: "0 1px 3px rgba(0,0,0,0.7)",
  },
  cover: { position: "absolute", inset: 0, background: "rgba(0,0,0,0.45)" },
  badge: {
    position: "absolute",
    top: 8,
    right: 8,
    width: 20,
    height: 20,
    borderRadius: 10,
    background: "#f5453d",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} satisfies Record<string, CSSProperties>;
