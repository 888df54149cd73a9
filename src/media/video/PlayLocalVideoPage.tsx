/**
 * The full-screen player of one video (a local file or a network address): it loops on a black
 * page, a tap plays or pauses, a thin line at the bottom shows the progress in whole seconds, and
 * the page holds the app's audio focus while it is open.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { Subject, type Subscription } from "rxjs";
import { AssetImage } from "../../controls/image/AssetImage";
import { BackButton } from "../../controls/BackButton";
import { EventBusUtil } from "../../core/EventBusUtil";
import { MyColors } from "../../core/MyColors";
import { routes } from "../../core/routes";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { SystemUiOverlayStyle } from "../../framework/SystemUiOverlayStyle";
import { AudioFocus, DizizoPlugin } from "../../plugins/dizizo/DizizoPlugin";
import { MediaQuery, Navigator, StreamBuilder, reportError } from "../../toolkit";
import { fileSrc } from "../image/ImageProvider";

/**
 * The source is read once, when the page starts; the size and the bar flag are read at each build.
 */
export interface PlayLocalVideoPageProps {
  /** A local video file; wins over `videoUrl`. */
  videoPath?: string | null;
  videoUrl?: string | null;
  /** With `height`, the picture keeps the ratio `width` / `height`. */
  width?: number | null;
  /**
   * Null or 0 gives no ratio, which also avoids a division by zero; the video then fills the page,
   * fitted inside it.
   */
  height?: number | null;
  /**
   * When false the bar is hidden but keeps its place in the layout.
   */
  showAppBar: boolean;
  /**
   * When false the video waits, paused, with the play icon showing once it is loaded.
   */
  autoPlay: boolean;
}

/** What the progress line reads of the player. */
export interface PlayerValue {
  /**
   * Microseconds, like the duration; null in either field counts as unknown and gives a progress
   * of 0.
   */
  positionMicros: number | null;
  durationMicros: number | null;
}

/**
 * Progress 0 … 1 that moves in whole seconds of the position; 1 from the last whole second on, so
 * from the start for a video shorter than a second.
 */
export function playProgress(isInitialized: boolean, value: PlayerValue | null): number {
  // Unknown values give an empty line, not a full one, so this test has to come before the
  // arithmetic.
  if (!isInitialized || !value || value.positionMicros === null || value.durationMicros === null) return 0.0;
  const position = Math.trunc(value.positionMicros / 1000);
  const duration = Math.trunc(value.durationMicros / 1000);
  const durationSeconds = Math.trunc(duration / 1000);
  // With 10.4 s the last whole second is 10: at 9.9 s the result is 9000 / 10400, about 0.87, and
  // at 10.0 s it jumps to 1. A duration of 0 also ends here, so the division below never has a
  // zero divisor.
  if (position >= durationSeconds * 1000) return 1.0;
  return (Math.trunc(position / 1000) * 1000) / duration;
}

/**
 * Fire and forget: playback does not wait for the focus, and a failed request is reported instead
 * of stopping the page.
 */
const focus = () =>
  void DizizoPlugin.requestAudioFocus(AudioFocus.Gain_Transient).catch((e: unknown) => reportError(e));

/**
 * The video element itself holds the playing state. Its events pass through `videoListener` into
 * `playStream`, and the overlay's builder then reads the element afresh, so the page around it
 * need not be rebuilt.
 */
export class PlayLocalVideoPage extends PageState<PlayLocalVideoPageProps> {
  readonly controller = createRef<HTMLVideoElement>();
  /**
   * Only a signal to redraw; the builder ignores the value sent.
   */
  readonly playStream = new Subject<boolean>();
  /**
   * Turns true at the first loaded frame. A plain field: a change shows with the next signal on
   * `playStream`.
   */
  isInitialized = false;
  private events: Subscription | null = null;
  /**
   * One list for adding and removing, so the two cannot drift apart.
   */
  private readonly listened = ["timeupdate", "play", "pause", "durationchange", "seeked"] as const;

  override get pageOptions(): PageStateOptions {
    return { title: null, isInitBody: true };
  }

  override initState(): void {
    // The element must already be in the page here, because the source is set on it directly and
    // not in createBody.
    const video = this.controller.current;
    if (video) {
      const { videoPath, videoUrl } = this.props;
      video.loop = true;
      // Listeners come before the source, so no early event is missed. `once` keeps a later load
      // event from starting a paused video again.
      video.addEventListener("loadeddata", this.onReady, { once: true });
      for (const e of this.listened) video.addEventListener(e, this.videoListener);
      video.src = videoPath != null ? fileSrc(videoPath) : (videoUrl ?? "");
    }
    this.systemUiOverlayStyle = SystemUiOverlayStyle.light;
    focus();
    this.events = EventBusUtil.eventBus.on(String).subscribe((event) => {
      if (!this.mounted) return;
      // The name on top of the route list decides, so a player lying under another page does not
      // take the focus back.
      if (event === "APP_RESUME" && routes.at(-1) === "PlayLocalVideoPage") focus();
    });
  }

  private readonly onReady = (): void => {
    const video = this.controller.current;
    if (!video || !this.mounted) return;
    // A browser may refuse to play without a user's gesture. The refusal is swallowed: the video
    // stays paused and the icon invites a tap.
    if (this.props.autoPlay) void video.play()?.catch(() => undefined);
    // Set before the signal below, as the redraw it causes reads this flag.
    this.isInitialized = true;
    this.videoListener();
  };

  /**
   * An arrow field keeps one function identity, which removeEventListener needs to find it again.
   */
  readonly videoListener = (): void => {
    this.playStream.next(true);
  };

  override dispose(): void {
    const video = this.controller.current;
    if (video) {
      // Removed before the pause below, so its event does not ask a closing page to redraw.
      for (const e of this.listened) video.removeEventListener(e, this.videoListener);
      video.removeEventListener("loadeddata", this.onReady);
      video.pause();
      video.removeAttribute("src");
      // Dropping the attribute alone does not unload the media; load() makes the element let go of
      // the old source.
      video.load?.();
    }
    this.events?.unsubscribe();
    this.playStream.complete();
    // Gives back the focus requested in initState, whether or not playback ever began.
    void DizizoPlugin.abandonAudioFocus().catch((e: unknown) => reportError(e));
  }

  _getPlayProgress(): number {
    const v = this.controller.current;
    if (!v) return 0.0;
    // The duration is NaN before the metadata is known and infinite for an endless stream; both
    // become null and so an empty line. 10.4 s becomes 10400000.
    const duration = Number.isFinite(v.duration) ? Math.floor(v.duration * 1e6) : null;
    return playProgress(this.isInitialized, {
      positionMicros: Math.floor(v.currentTime * 1e6),
      durationMicros: duration,
    });
  }

  /**
   * Changes the element alone: its play or pause event brings the redraw that shows or hides the
   * icon.
   */
  private toggle(): void {
    const v = this.controller.current;
    if (!v) return;
    if (!v.paused) v.pause();
    else void v.play()?.catch(() => undefined);
  }

  _customAppBar(): ReactNode {
    const top = MediaQuery.of().padding.top;
    // The bar reaches under the status bar: with a top inset of 24 it is 74 high, and `border-box`
    // counts the padding in, leaving 50 for the button.
    return (
      <div style={{ ...styles.appBar, height: 50 + top, paddingTop: top }}>
        <BackButton onBack={() => Navigator.pop()} />
        <div style={styles.flex} />
        <div style={styles.blackBox} />
      </div>
    );
  }

  createBody(): ReactNode[] {
    const { width, height, showAppBar } = this.props;
    // A 720 by 1280 video gives 0.5625.
    const ratio = width != null && height ? width / height : null;
    // Later entries lie on top: black ground, video, overlay, then the bar, so the back button
    // gets its taps before the play and pause layer. A hidden bar takes no clicks, and they fall
    // through to that layer.
    return [
      <div key="black" style={styles.black} />,
      <div key="video" style={styles.videoBox}>
        <video
          ref={this.controller}
          playsInline
          data-testid="local-video"
          style={ratio === null ? styles.videoFill : { ...styles.videoRatio, aspectRatio: String(ratio) }}
        />
      </div>,
      <div key="overlay" style={styles.fill}>
        <StreamBuilder
          stream={this.playStream}
          initialData={false}
          builder={() => {
            // Read inside the builder, so each signal sees the element's current state and not
            // that of the last page build.
            const v = this.controller.current;
            const playing = v ? !v.paused : false;
            return (
              <>
                {this.isInitialized && v ? (
                  <div
                    style={{ ...styles.center, visibility: playing ? "hidden" : "visible" }}
                    data-testid="play-icon"
                  >
                    <AssetImage src="assets/v2/video_play_large.png" width={50} height={50} />
                  </div>
                ) : null}
                <div
                  style={styles.fill}
                  role="button"
                  aria-label="播放或暂停"
                  onClick={() => this.toggle()}
                />
                <div style={styles.track}>
                  <div
                    data-testid="play-progress"
                    style={{
                      ...styles.bar,
                      width: `${this._getPlayProgress() * 100}%`,
                      background: MyColors.active_color2,
                    }}
                  />
                </div>
              </>
            );
          }}
        />
      </div>,
      <div key="bar" style={{ ...styles.top, visibility: showAppBar ? "visible" : "hidden" }}>
        {this._customAppBar()}
      </div>,
    ];
  }
}

/**
 * `center` lets clicks through, so the icon does not block a tap. The two video styles both use
 * `contain`, so the picture is fitted, not cropped.
 */
const styles = {
  fill: { position: "absolute", inset: 0 },
  black: { position: "absolute", inset: 0, background: "#000" },
  videoBox: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "#000",
  },
  videoFill: { width: "100%", height: "100%", objectFit: "contain", display: "block" },
  videoRatio: { width: "100%", maxHeight: "100%", objectFit: "contain", display: "block" },
  center: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
  track: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    background: "rgba(255,255,255,0.3)",
  },
  bar: { height: 2 },
  top: { position: "absolute", left: 0, top: 0, right: 0 },
  appBar: { display: "flex", alignItems: "center", boxSizing: "border-box" },
  flex: { flex: 1 },
  blackBox: { width: 0, background: "#000" },
} satisfies Record<string, CSSProperties>;
