/**
 * The pieces of a full-screen video post page (a circle post's, a dynamic's): the video on black
 * in a vertical scroll box, the seek band along the bottom, the author row with the follow
 * button, the post's text folded to one line with "展开" / "收起", the count buttons, the comment
 * field and the play bar, with their look. The page keeps the state (the player, the lines shown)
 * and redraws the overlay; these only draw it.
 */
import type { CSSProperties, ReactNode } from "react";
import { debugPrint } from "../../base/debug";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapArea } from "../../controls/TapArea";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { AudioFocus, DizizoPlugin } from "../../plugins/dizizo/DizizoPlugin";
import { GestureDetector, MediaQuery } from "../../toolkit";
import { mediaUrl } from "../../core/mediaUrl";
import type { VideoPlayerController, VideoValue } from "./VideoPlayerController";
import { VideoPlayerView } from "./VideoPlayerView";
import { kBarHeight, VideoProgressBar } from "./VideoProgressBar";
import { timeProgress } from "./videoTimes";

export const kCollapsed = 1;
export const kExpanded = 100;
const kSideMargin = 22;

/** Asks the host for the transient audio focus, not waiting for its answer. */
export const requestVideoFocus = (): void =>
  void DizizoPlugin.requestAudioFocus(AudioFocus.Gain_Transient).catch((e: unknown) =>
    debugPrint("audio focus:", e),
  );

/** Whether the post's text needs more than `lines` lines across the page between the margins. */
export function textOverflows(text: string, lines: number): boolean {
  const width = MediaQuery.of().size.width - 2 * kSideMargin;
  return Common.IsExpansion({
    text,
    maxLines: lines,
    fontSize: Common.fontSize14,
    maxWidth: width,
    minWidth: width,
  });
}

/** The lines a tap on the text leaves: an open text folds, a folded one that overflows opens. */
export function linesAfterTextTap(text: string, lines: number): number {
  if (lines === kExpanded) return kCollapsed;
  return textOverflows(text, kCollapsed) ? kExpanded : lines;
}

/**
 * The video's height on the screen's width: the record's shape, else the player's once it knows
 * it, else the screen's height.
 */
export function videoHeightOf(
  record: { width?: number | null; height?: number | null } | null | undefined,
  player: VideoValue | null | undefined,
): number {
  const { width: w, height: h } = MediaQuery.of().size;
  if (record?.width && record.height && record.width > 0 && record.height > 0)
    return (w * record.height) / record.width;
  if (player && player.width > 0 && player.height > 0) return (w * player.height) / player.width;
  return h;
}

/** The black page with the video across its width, scrolled when taller than the page. */
export function VideoSurface({
  player,
  height,
  onTap,
}: {
  player: VideoPlayerController | null;
  height: number;
  onTap: () => void;
}): ReactNode {
  return (
    <div style={styles.black}>
      {player === null ? null : (
        <div style={styles.videoScroll}>
          <div style={styles.videoCentre}>
            <GestureDetector style={{ width: "100%", height }} onTap={onTap}>
              <div data-video-surface="" style={styles.fill}>
                <VideoPlayerView controller={player} fit="contain" />
              </div>
            </GestureDetector>
          </div>
        </div>
      )}
    </div>
  );
}

/** The bottom band that keeps taps off the video, with the seek bar in it. */
export function SeekBand({
  value,
  onChanged,
  bottom,
}: {
  value: number;
  onChanged: (x: number) => void;
  bottom: number;
}): ReactNode {
  return (
    <>
      <div style={{ ...styles.band, bottom }} data-bottom-band="" />
      <div style={{ ...styles.band, bottom }}>
        <VideoProgressBar value={value} onChanged={onChanged} />
      </div>
    </>
  );
}

export interface AuthorBlockProps {
  avatar: string | null;
  nickName: string | null;
  gender: string | null;
  onAvatar: (() => void) | null;
  /** Absent on the user's own post. */
  follow: { followed: boolean; mark: number | string | null; onTap: () => void } | null;
  text: string;
  lines: number;
  onLines: (lines: number) => void;
}

/** The author's row and the post's text, folded to one line or open with "收起". */
export function AuthorBlock({
  avatar,
  nickName,
  gender,
  onAvatar,
  follow,
  text,
  lines,
  onLines,
}: AuthorBlockProps): ReactNode {
  return (
    <div style={styles.userBlock} data-video-author="">
      <div style={styles.authorRow}>
        {Common.avatar(Other.thumbUrl(mediaUrl(avatar), { width: 100, height: 100 }), {
          width: 33,
          height: 33,
          radio: 16.5,
          onTap: onAvatar,
        })}
        <span style={styles.nick}>{nickName ?? ""}</span>
        <AssetImage
          src={gender === "男" ? "assets/v2/man.png" : "assets/v2/woman.png"}
          width={14}
          height={14}
        />
        {follow === null ? null : (
          <TapArea onTap={follow.onTap}>
            <div
              role="button"
              style={follow.followed ? styles.followed : styles.follow}
              data-follow={follow.mark ?? undefined}
            >
              {follow.followed ? "已关注" : "关注TA"}
            </div>
          </TapArea>
        )}
      </div>
      <div style={styles.textRow}>
        <TapArea onTap={() => onLines(linesAfterTextTap(text, lines))} style={styles.textBox}>
          <div data-video-text={lines} style={{ ...styles.text, WebkitLineClamp: lines }}>
            {text}
          </div>
        </TapArea>
        {textOverflows(text, lines) ? (
          <TapArea onTap={() => onLines(kExpanded)}>
            <span style={styles.more}>展开</span>
          </TapArea>
        ) : null}
      </div>
      {lines === kExpanded ? (
        <div style={styles.lessRow}>
          <TapArea onTap={() => onLines(kCollapsed)}>
            <span style={styles.more}>收起</span>
          </TapArea>
        </div>
      ) : null}
    </div>
  );
}

/** An icon with its count; `mark` names it for tests, the label for the screen reader. */
export function CountButton({
  icon,
  count,
  label,
  mark,
  onTap,
}: {
  icon: ReactNode;
  count: string;
  label: string;
  mark?: string;
  onTap: () => void;
}): ReactNode {
  return (
    <TapArea onTap={onTap} style={styles.countBox}>
      <div role="button" aria-label={label} style={styles.count} data-video-action={mark ?? label}>
        {icon}
        <span data-count="">{count}</span>
      </div>
    </TapArea>
  );
}

/** The grey "评论" field that takes the bar's free width. */
export function CommentField({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <TapArea onTap={onTap} style={styles.fieldBox}>
      <div role="button" style={styles.field}>
        评论
      </div>
    </TapArea>
  );
}

/**
 * The play bar in the button bar's place: the pause picture while playing or not yet ready, else
 * the play picture, and the position text; the button sits at the left or in the middle.
 */
export function PlayBar({
  value,
  ready,
  onPlayPause,
  button,
}: {
  value: VideoValue | null;
  ready: boolean;
  onPlayPause: () => void;
  button: "left" | "middle";
}): ReactNode {
  const showPause = (value?.playing ?? false) || !ready;
  return (
    <div style={styles.bar} data-time-bar="">
      {button === "middle" ? <div style={styles.timeSide} /> : null}
      <TapArea onTap={onPlayPause}>
        <div role="button" aria-label={showPause ? "暂停" : "播放"} style={styles.playButton}>
          <AssetImage
            src={showPause ? "assets/v2/new_pause.png" : "assets/v2/new_play.png"}
            width={24}
            height={24}
          />
        </div>
      </TapArea>
      <div style={{ ...styles.timeSide, ...styles.time }} data-video-time="">
        {timeProgress(value, ready)}
      </div>
    </div>
  );
}

/** White text at the pages' size, over the video. */
export const videoText: CSSProperties = {
  color: "#fff",
  fontSize: Common.fontSize14,
  lineHeight: "20px",
  wordBreak: "break-word",
};

const followButton: CSSProperties = {
  width: 60,
  height: 25,
  boxSizing: "border-box",
  textAlign: "center",
  borderRadius: 13,
  fontSize: 12,
  cursor: "pointer",
};

/** The look of the pieces, and of the overlay's column and shades the pages lay them in. */
export const videoPageStyles = {
  black: { position: "absolute", inset: 0, background: "#000" },
  fill: { width: "100%", height: "100%" },
  // Sideways moves stay the pager's: a scroll box would otherwise give them to the browser.
  videoScroll: { position: "absolute", inset: 0, overflowY: "auto", touchAction: "pan-y" },
  videoCentre: { minHeight: "100%", display: "flex", alignItems: "center" },
  overlay: { position: "absolute", inset: 0, pointerEvents: "none" },
  band: { position: "absolute", left: 0, right: 0, height: kBarHeight, pointerEvents: "auto" },
  column: {
    position: "absolute",
    left: 0,
    right: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    // Only the column's controls take the finger; between them the seek bar below is reached.
    pointerEvents: "none",
  },
  shade: {
    position: "absolute",
    inset: 0,
    zIndex: -1,
    pointerEvents: "none",
    background: "linear-gradient(to top, rgba(0, 0, 0, 0.4) 0%, rgba(0, 0, 0, 0) 99%)",
  },
  shadeOpen: {
    position: "absolute",
    inset: 0,
    zIndex: -1,
    pointerEvents: "none",
    background: "rgba(0, 0, 0, 0.5)",
  },
  userBlock: {
    alignSelf: "stretch",
    padding: `0 ${kSideMargin}px`,
    position: "relative",
    pointerEvents: "auto",
  },
  authorRow: { display: "flex", alignItems: "center", gap: 8 },
  nick: {
    ...videoText,
    fontWeight: 700,
    fontSize: 15,
    maxWidth: 120,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  follow: { ...followButton, lineHeight: "25px", color: "#fff", background: MyColors.active_color },
  followed: {
    ...followButton,
    lineHeight: "23px",
    color: MyColors.active_color,
    border: `1px solid ${MyColors.active_color}`,
  },
  textRow: { display: "flex", alignItems: "flex-end", gap: 6, marginTop: 10 },
  textBox: { flex: 1, minWidth: 0 },
  text: { ...videoText, display: "-webkit-box", WebkitBoxOrient: "vertical", overflow: "hidden" },
  more: { ...videoText, fontWeight: 700, cursor: "pointer", whiteSpace: "nowrap" },
  lessRow: { display: "flex", justifyContent: "flex-end", marginTop: 4 },
  bar: {
    alignSelf: "stretch",
    height: 55,
    display: "flex",
    alignItems: "center",
    gap: 14,
    padding: "0 16px",
    boxSizing: "border-box",
  },
  fieldBox: { flex: 1, minWidth: 0, pointerEvents: "auto" },
  field: {
    height: 34,
    lineHeight: "34px",
    borderRadius: 17,
    padding: "0 14px",
    background: "rgba(128, 128, 128, 0.5)",
    color: "#fff",
    fontSize: 14,
    cursor: "pointer",
  },
  countBox: { pointerEvents: "auto" },
  count: { display: "flex", alignItems: "center", gap: 3, color: "#fff", fontSize: 13, cursor: "pointer" },
  timeSide: { flex: 1 },
  time: { textAlign: "right", color: "#fff", fontSize: 13, fontVariantNumeric: "tabular-nums" },
  playButton: {
    pointerEvents: "auto",
    width: 40,
    height: 55,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  topBar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "0 4px",
  },
} satisfies Record<string, CSSProperties>;

const styles = videoPageStyles;
