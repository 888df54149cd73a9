/**
 * The camera page of a short video: five aspect ratios, camera switch, record and stop up to the
 * user's limit, start again, or the device's own clips; "完成" with a clip of 3 s or more goes on
 * to the edit page. The finished video reaches the opener only through the edit page, which calls
 * `onEditCompleted` and closes this page with itself.
 *
 * The page is built once: the native view must not be rebuilt, so every change redraws only the
 * control layer, through `changes`.
 */
import type { CSSProperties, ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import { showPopover } from "../controls/PopoverButton";
import { MyColors } from "../core/MyColors";
import { MyPageRoute } from "../core/MyPageRoute";
import { closeOwnRoute } from "../framework/closeOwnRoute";
import { ShadowRingIndicator } from "../framework/loading/ShadowRingIndicator";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { SystemUiOverlayStyle } from "../framework/SystemUiOverlayStyle";
import { RecordView, RecordViewController, ScreenRadio, type VideoInfo } from "../plugins/ugckit";
import { CustomPaint, MediaQuery, Navigator, StreamBuilder } from "../toolkit";
import { ChooseLocalVideoPage } from "./ChooseLocalVideoPage";
import { TapButton } from "./TapButton";
import { EditVideoPage } from "./EditVideoPage";
import { AlbumIcon, CloseIcon, DoneIcon, ResetIcon, SwitchCameraIcon } from "./icons";
import { maxVideoSeconds } from "./maxVideoTime";

/**
 * This page does not call `onEditCompleted` itself; it hands it on to the edit page and to the
 * page of local clips.
 */
export interface RecordVideoPageProps {
  onEditCompleted: (video: VideoInfo | null) => void;
}

/** The ratio menu's rows, top to bottom, with their icons. */
export const kRatioRows: Array<[ScreenRadio, string]> = [
  [ScreenRadio.VIDEO_ASPECT_RATIO_9_16, "assets/v2/video_r1.png"],
  [ScreenRadio.VIDEO_ASPECT_RATIO_3_4, "assets/v2/video_r2.png"],
  [ScreenRadio.VIDEO_ASPECT_RATIO_1_1, "assets/v2/video_r3.png"],
  [ScreenRadio.VIDEO_ASPECT_RATIO_4_3, "assets/v2/video_r4.png"],
  [ScreenRadio.VIDEO_ASPECT_RATIO_16_9, "assets/v2/video_r5.png"],
];

const kFailed = "视频录制失败，请稍后再试";
/** The record button's box, the ring painted round it and its mark centred in it. */
const kRing = 82;

/** The ring's share for a recorded time: a full ring above 0.99. */
export function ringProgress(timeMs: number, maxSeconds: number): number {
  // 59500 ms of 60 s is 0.992 and gives a full ring. The same line keeps a time past the limit
  // from giving a share above 1.
  const p = timeMs / 1000 / maxSeconds;
  return p > 0.99 ? 1.0 : p;
}

/** The time label: seconds with one decimal and "S", never past the limit. */
export function timeLabel(timeMs: number, maxSeconds: number): string {
  // For display alone, as `toFixed` rounds: 2960 ms reads 3.0S, while `onNextPage` compares the
  // milliseconds.
  return `${Math.min(timeMs / 1000, maxSeconds).toFixed(1)}S`;
}

/**
 * The page's state is in plain fields; a handler sets them and then calls `changed`, and the
 * control layer reads them when it redraws. A recording goes from `onStart` through progress
 * reports to a stop, by tap or at the limit, and ends when `onRecordComplete` brings the clip.
 * Between a tapped stop and its clip, `awaitingClip` is set, and a tap on "完成" is remembered
 * instead of refused. `onNextPage` is the one way to the edit page, for the tap and for the limit
 * alike.
 */
export class RecordVideoPage extends PageState<RecordVideoPageProps> {
  /** Every change of the page redraws the control layer; false (hidden) until the camera is ready. */
  private readonly changes = new BehaviorSubject<boolean>(false);
  /**
   * Null until the native view exists, so its users check for it or call through `?.`.
   */
  private controller: RecordViewController | null = null;
  /**
   * Milliseconds over all the recordings since the last reset, not just the current one. Each
   * report replaces the value, so nothing is added up here.
   */
  private recordedTime = 0;
  /**
   * What the page assumes, flipped at the tap; the view's answer does not correct it.
   */
  private isRecording = false;
  /** A stop was sent and its clip has not come yet. */
  private awaitingClip = false;
  /** "完成" was tapped while the last clip was still coming. */
  private nextWhenClip = false;
  /**
   * Goes to the view only when the user picks another ratio; this first value is not sent.
   */
  private selectedRatio = ScreenRadio.VIDEO_ASPECT_RATIO_9_16;
  /**
   * Still holds the earlier clip while a further recording runs or its clip is awaited, so a value
   * here does not mean the latest clip has come.
   */
  private recordedVideo: VideoInfo | null = null;
  /**
   * Set once and not cleared: it keeps a second failure from showing another toast or closing
   * again, and later progress is dropped.
   */
  private failed = false;

  override get pageOptions(): PageStateOptions {
    return { title: null, isInitBody: true, isShowDataLoadState: false };
  }

  override initState(): void {
    this.systemUiOverlayStyle = SystemUiOverlayStyle.light;
  }

  override dispose(): void {
    this.changes.complete();
  }

  private get maxMs(): number {
    // Read anew on each use, so the limit is not fixed when the page opens.
    return maxVideoSeconds() * 1000;
  }

  private changed(): void {
    // The value sent is always true, so the first call also reveals the controls. A
    // `BehaviorSubject` passes on equal values too, which is why a repeated true still redraws.
    if (this.mounted) this.changes.next(true);
  }

  private fail(): void {
    if (this.failed || !this.mounted) return;
    this.failed = true;
    this.showToast2(kFailed);
    closeOwnRoute(this.route);
  }

  private readonly onViewCreated = async (controller: RecordViewController): Promise<void> => {
    this.controller = controller;
    let ready: boolean | null;
    try {
      // Waits as long as the camera takes; there is no time-out. A throw becomes null and is
      // treated like a refusal.
      ready = await controller.initRecordInfo(maxVideoSeconds());
    } catch {
      ready = null;
    }
    // The page may have been closed during the wait; then there is nothing left to show or to
    // close.
    if (!this.mounted || this.failed) return;
    if (ready === true) this.changed();
    else this.fail();
  };

  private readonly onRecordProgress = (time: number | null): void => {
    // A null report carries no time, so the last known one stays on the label.
    if (time === null || this.failed) return;
    // The view ends a recording at the limit by itself and then reports the clip.
    this.recordedTime = time;
    this.changed();
  };

  private readonly onRecordComplete = (video: VideoInfo): void => {
    this.recordedVideo = video;
    this.awaitingClip = false;
    // Judged by the last progress report, so the report at the limit has to come before the clip.
    // With a limit of 15 s, 15000 ms count as full and 14900 do not.
    const full = this.recordedTime >= this.maxMs;
    // At the limit no tap has ended the recording, so the flag is cleared here. Left true,
    // `onNextPage` would answer with the toast for a running recording.
    if (full) this.isRecording = false;
    this.changed();
    if (full || this.nextWhenClip) {
      // Used up before going on, so that a later clip does not open the edit page without a tap.
      // `awaitingClip` is already false by now; otherwise `onNextPage` would go back to waiting.
      this.nextWhenClip = false;
      this.onNextPage();
    }
  };

  /** Record and stop: the answers are not waited for, the page changes as if each went through. */
  private readonly onStart = (): void => {
    const c = this.controller;
    // At the limit the button is dead both ways: no further start, and no stop for a recording the
    // view ends itself.
    if (!c || this.recordedTime >= this.maxMs) return;
    if (this.isRecording) {
      // Set before the call, so that the clip cannot come first and find the flag not yet set.
      this.awaitingClip = true;
      void c.stopRecord().catch(() => {});
    } else {
      // Recording on cancels a "完成" still waiting for the last clip, or that clip would try to
      // leave the page in the middle of the new recording.
      this.nextWhenClip = false;
      // The empty catch keeps a rejected call from becoming an unhandled rejection.
      void c.startRecord().catch(() => {});
    }
    this.isRecording = !this.isRecording;
    this.changed();
  };

  /**
   * Clears all that `onNextPage` looks at apart from `isRecording`, which is already false because
   * this button is drawn only when nothing records. The time of 0 also brings the ratio button
   * back and hides this one.
   */
  private readonly onReset = (): void => {
    void this.controller?.restartRecord().catch(() => {});
    this.recordedTime = 0;
    this.recordedVideo = null;
    this.awaitingClip = false;
    this.nextWhenClip = false;
    this.changed();
  };

  private onClickRadio(ratio: ScreenRadio): void {
    // The menu is the top route here, so this closes the menu and not the page. It comes before
    // the comparison so that the selected row closes it too.
    Navigator.pop();
    if (ratio === this.selectedRatio) return;
    this.selectedRatio = ratio;
    void this.controller?.setScreenRatio(ratio).catch(() => {});
    this.changed();
  }

  private readonly onNextPage = (): void => {
    // The order of the checks matters: a running recording and an awaited clip come first, because
    // `recordedVideo` may still hold the clip before them.
    if (this.isRecording) {
      this.showToast2("正在录制视频");
      return;
    }
    if (this.awaitingClip) {
      // The clip of the last stop is still on its way: go on when it comes.
      this.nextWhenClip = true;
      return;
    }
    const video = this.recordedVideo;
    if (!video) {
      this.showToast2("请录制或选择视频");
      return;
    }
    // 2999 ms are refused and 3000 pass. The time stays, so the user can record on to reach the
    // minimum.
    if (this.recordedTime < 3000) {
      this.showToast2("视频最短支持3秒");
      return;
    }
    void Navigator.push(
      MyPageRoute("EditVideoPage", {
        // The path and index come from the local `video`, so a change of the field later does not
        // reach the opened page.
        builder: () => (
          <EditVideoPage
            video_path={video.video_path}
            index={video.index}
            onEditCompleted={this.props.onEditCompleted}
          />
        ),
      }),
    );
  };

  private readonly openAlbum = (): void => {
    void Navigator.push(
      MyPageRoute("ChooseLocalVideoPage", {
        builder: () => <ChooseLocalVideoPage onEditCompleted={this.props.onEditCompleted} />,
      }),
    );
  };

  /**
   * The menu's anchor. React sets it back to null when the button is not drawn, that is while
   * recording or once a time is recorded.
   */
  private ratioButton: HTMLDivElement | null = null;

  private readonly openRatioMenu = (): void => {
    if (!this.ratioButton) return;
    // The height is five rows of 48 px plus the menu's padding of 4 px above and below: 248. It
    // must follow `menuRow` and `menu` in the styles.
    void showPopover(this.ratioButton, {
      width: 64,
      height: kRatioRows.length * 48 + 8,
      color: 0xe6222222,
      radius: 8,
      barrierColor: "rgba(0, 0, 0, 0.45)",
      builder: () => (
        <div style={styles.menu}>
          {kRatioRows.map(([ratio, icon]) => (
            <TapButton
              key={ratio}
              label={ScreenRadio[ratio]}
              style={styles.menuRow}
              onTap={() => this.onClickRadio(ratio)}
            >
              <img src={icon} alt="" style={styles.ratioIcon} />
            </TapButton>
          ))}
        </div>
      ),
    });
  };

  static radioIcon(ratio: ScreenRadio): string {
    // A ratio without a row gets the first row's icon, so the image has a source in every case.
    return kRatioRows.find(([r]) => r === ratio)?.[1] ?? kRatioRows[0][1];
  }

  createBody(): ReactNode[] {
    // The controls come after the camera and so lie over it. The camera stands outside the
    // `StreamBuilder`, which keeps the redraws of the controls away from it.
    return [
      <div key="camera" style={styles.fill}>
        <RecordView
          onViewCreated={(c) => void this.onViewCreated(c)}
          onRecordProgress={this.onRecordProgress}
          onRecordComplete={this.onRecordComplete}
        />
      </div>,
      <StreamBuilder
        key="controls"
        stream={this.changes}
        initialData={false}
        builder={(shown) => this.controls(shown)}
      />,
    ];
  }

  private controls(shown: boolean): ReactNode {
    const max = maxVideoSeconds();
    const time = this.recordedTime;
    const recording = this.isRecording;
    // Keeps the square mark at the limit, though `isRecording` is false by then.
    const full = time >= max * 1000;
    const top = MediaQuery.of().padding.top + 10;
    const bottom = MediaQuery.of().padding.bottom + 30;
    // Hidden controls stay in the tree but take no taps, so the close button does not work before
    // the camera is ready. The layer itself lets touches through to the camera; only the buttons
    // take them.
    return (
      <div
        style={{ ...styles.fill, visibility: shown ? "visible" : "hidden", pointerEvents: "none" }}
        data-record-controls={shown ? "shown" : "hidden"}
      >
        <TapButton label="关闭" style={{ ...styles.corner, top, left: 12 }} onTap={() => Navigator.pop()}>
          <CloseIcon />
        </TapButton>
        {!recording && (
          <TapButton
            label="切换摄像头"
            style={{ ...styles.corner, top, right: 12 }}
            onTap={() => void this.controller?.switchCamera().catch(() => {})}
          >
            <SwitchCameraIcon />
          </TapButton>
        )}
        {!recording && time === 0 && (
          <TapButton
            label="画面比例"
            style={{ ...styles.corner, top: top + 52, right: 12 }}
            onTap={this.openRatioMenu}
            buttonRef={(el) => void (this.ratioButton = el)}
          >
            <img
              src={RecordVideoPage.radioIcon(this.selectedRatio)}
              alt=""
              style={styles.ratioIcon}
              data-ratio-icon=""
            />
          </TapButton>
        )}
        <div style={{ ...styles.bottomRow, bottom }}>
          <div style={styles.side}>
            {!recording && (
              <TapButton label="选择视频" style={styles.album} onTap={this.openAlbum}>
                <AlbumIcon />
                <span style={styles.caption}>选择视频</span>
              </TapButton>
            )}
          </div>
          <div style={styles.center}>
            <span style={styles.timeLabel} data-time-label="">
              {timeLabel(time, max)}
            </span>
            <TapButton label={recording ? "停止录制" : "开始录制"} style={styles.ring} onTap={this.onStart}>
              <CustomPaint
                painter={
                  new ShadowRingIndicator({
                    progress: ringProgress(time, max),
                    ringColor: 0xffffffff,
                    shadowColor: 0x30000000,
                    strokeWidth: 2,
                  })
                }
              />
              <div
                style={recording || full ? styles.stopMark : styles.recordMark}
                data-ring-progress={ringProgress(time, max)}
              />
            </TapButton>
          </div>
          <div style={{ ...styles.side, ...styles.rightSide }}>
            {!recording && time > 0 ? (
              <TapButton label="重拍" style={styles.sideButton} onTap={this.onReset}>
                <ResetIcon />
              </TapButton>
            ) : (
              <div style={styles.sideButton} />
            )}
            <TapButton label="完成" style={styles.sideButton} onTap={this.onNextPage}>
              <DoneIcon />
            </TapButton>
          </div>
        </div>
      </div>
    );
  }
}

/**
 * `pointer-events` is inherited, so under the control layer's "none" a button has to set "auto"
 * itself. A new button there needs this too.
 */
const tap: CSSProperties = { pointerEvents: "auto", cursor: "pointer" };

/**
 * Both marks are placed from `kRing`: 41 − 24 = 17 for the round one, 41 − 12 = 29 for the square,
 * so both stay centred if the box changes. The two side columns have the same width, which keeps
 * the record button in the middle; the right one holds two 40 px buttons and a 14 px gap, 94 of
 * its 100 px.
 */
const styles = {
  fill: { position: "absolute", inset: 0, background: "transparent" },
  corner: {
    ...tap,
    position: "absolute",
    width: 40,
    height: 40,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  ratioIcon: { width: 26, height: 26, objectFit: "contain" },
  menu: { display: "flex", flexDirection: "column", padding: "4px 0" },
  menuRow: { height: 48 },
  bottomRow: {
    position: "absolute",
    left: 0,
    right: 0,
    display: "flex",
    alignItems: "flex-end",
    justifyContent: "space-between",
    padding: "0 20px",
  },
  side: { width: 100, display: "flex", alignItems: "center", height: kRing },
  rightSide: { justifyContent: "flex-end", gap: 14 },
  album: { ...tap, display: "flex", flexDirection: "column", alignItems: "center", gap: 4 },
  caption: { color: "#fff", fontSize: 12, textShadow: "0 1px 2px rgba(0,0,0,0.5)" },
  center: { display: "flex", flexDirection: "column", alignItems: "center", gap: 8 },
  timeLabel: { color: "#fff", fontSize: 14, textShadow: "0 1px 2px rgba(0,0,0,0.5)" },
  ring: { ...tap, position: "relative", width: kRing, height: kRing },
  recordMark: {
    position: "absolute",
    left: kRing / 2 - 24,
    top: kRing / 2 - 24,
    width: 48,
    height: 48,
    borderRadius: 24,
    background: MyColors.active_color2,
  },
  stopMark: {
    position: "absolute",
    left: kRing / 2 - 12,
    top: kRing / 2 - 12,
    width: 24,
    height: 24,
    borderRadius: 5,
    background: MyColors.active_color2,
  },
  sideButton: {
    ...tap,
    width: 40,
    height: 40,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} satisfies Record<string, CSSProperties>;
