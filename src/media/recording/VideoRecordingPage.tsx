/**
 * The selfie video of the real-name verification: the front camera's preview in a circle, the two
 * actions in the order the verification service gave, and one button that starts and ends the
 * recording. The recorded file's path goes to the caller, and the page closes.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { debugPrint } from "../../base/debug";
import { RoundButton } from "../../controls/RoundButton";
import { MyColors } from "../../core/MyColors";
import { ScreenUtil } from "../../core/ScreenUtil";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { pageSnackBar } from "../../framework/views/pageSnackBar";
import {
  availableCameras,
  CameraController,
  CameraException,
  CameraPreview,
  type CameraDescription,
} from "../../plugins/camera";
import { AppFiles } from "../../plugins/filesystem";
import { MediaQuery } from "../../toolkit";
import { closeOwnRoute } from "../../framework/closeOwnRoute";

/**
 * What the caller supplies. The page reads both props when they are needed, so the callback in
 * force when the recording ends is the one called.
 */
export interface VideoRecordingPageProps {
  /**
   * Called with the recorded path after the stop; without a callback the path goes nowhere and the
   * page stays open.
   */
  onVideoRecordingComplete?: ((path: string) => void) | null;
  /** "1,2": open the mouth first, then blink; anything else the other way round. */
  actionOrder: string;
}

export class VideoRecordingPage extends PageState<VideoRecordingPageProps> {
  /**
   * Filled by setupCamera; stays empty while the list is loading or when it cannot be had.
   */
  cameras: CameraDescription[] = [];
  controller: CameraController | null = null;
  /**
   * Drives the button's title and the red band. It turns true after the camera has accepted the
   * start, so it lags behind `recordingStarted`.
   */
  isRecording = false;
  /**
   * Set once the camera has accepted the start, so a path here belongs to a recording that did
   * begin.
   */
  recordedPath: string | null = null;
  /**
   * Guards against a second start while the first is still preparing its folder; cleared again
   * when the camera refuses to start.
   */
  recordingStarted = false;
  private changes: Subscription | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: "真人视频录制", isShowDataLoadState: false };
  }

  override initState(): void {
    // Not awaited: the page is drawn at once without a preview, and a later rebuild brings it in.
    void this.setupCamera();
  }

  override dispose(): void {
    // Unsubscribed before the controller goes, so changes it reports while closing no longer reach
    // this page.
    this.changes?.unsubscribe();
    // Leaving releases the camera, also mid-recording; the started file stays where it is.
    void this.controller?.dispose();
  }

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar title={this.title} isShowShadow={false} />
      </PreferredSize>
    );
  }

  /**
   * Finds the front camera, then creates, watches and initializes its controller. Each await may
   * outlive the page, hence the `mounted` checks before work that needs it.
   */
  async setupCamera(): Promise<void> {
    try {
      this.cameras = await availableCameras();
    } catch {
      return; // no camera list: no preview, and the button does nothing
    }
    const front = this.cameras.find((c) => c.lensDirection === "front");
    debugPrint("frontCamera:", front);
    // A page closed while the list was loading stops here: its dispose has already run and could
    // not release a controller made now.
    if (!front || !this.mounted) return;
    const controller = new CameraController(front, "medium", true);
    // Stored before the initialization is awaited, so a dispose in the meantime finds the
    // controller and can release it.
    this.controller = controller;
    // Subscribed before initialize, so that changes and errors reported during the start are seen
    // too.
    this.changes = controller.changes.subscribe((value) => {
      if (this.mounted && value.isInitialized) this.rebuild();
      if (value.errorDescription) this._showErrorToast("视频录制错误");
    });
    try {
      await controller.initialize();
    } catch (e) {
      // A camera failure becomes a message and the page stays open without a preview; any other
      // error is passed on.
      if (e instanceof CameraException) this._showErrorToast("启动相机失败");
      else throw e;
    }
    if (this.mounted) this.rebuild();
  }

  _showErrorToast(message: string): void {
    this.scaffoldKey.current?.showSnackBar(pageSnackBar(message));
  }

  /**
   * Prepares the target file and starts the camera. Gives the file's path, or null when nothing
   * was started, which the caller takes as "leave the page as it is".
   */
  private async _startVideoRecording(): Promise<string | null> {
    const controller = this.controller;
    if (!controller?.value.isInitialized || this.recordingStarted) return null;
    // Set before the first await: a second tap during the folder work then meets the guard above
    // instead of starting twice.
    this.recordingStarted = true;
    const folder = "Movies/Tesmora";
    // A failure here is ignored and the start is still tried; if the folder is unusable, it is the
    // camera's start that has to report it.
    await AppFiles.mkdir(folder, { directory: "cache", recursive: true }).catch(() => undefined);
    const dir = await AppFiles.uri(folder, { directory: "cache" });
    // The clock's milliseconds tell recordings apart: at 1700000000000 the file is
    // face1700000000000.mp4.
    const name = `face${Date.now()}.mp4`;
    const filePath = `${dir}/${name}`;
    // Clears a file of the same name. Normally there is none, so a failed removal is no reason to
    // stop.
    await AppFiles.remove(`${folder}/${name}`, { directory: "cache" }).catch(() => undefined);
    debugPrint("filePath:" + filePath);
    if (controller.value.isRecordingVideo) return null;
    try {
      await controller.startVideoRecording(filePath);
    } catch (e) {
      if (!(e instanceof CameraException)) throw e;
      this._showErrorToast("开始录制失败");
      // Opens the guard again, so the next tap can make a new attempt.
      this.recordingStarted = false;
      return null;
    }
    this.recordedPath = filePath;
    return filePath;
  }

  private async _onVideoRecordButtonPressed(): Promise<void> {
    debugPrint("准备开始录制");
    const path = await this._startVideoRecording();
    if (path === null) return;
    debugPrint("正在录制,file:" + path);
    // The title changes to the stop label after the start has succeeded, not at the tap.
    if (this.mounted) this.rebuild(() => (this.isRecording = true));
  }

  private async _stopVideoRecording(): Promise<void> {
    const controller = this.controller;
    // Nothing to stop, for instance when no controller was ever made.
    if (!controller?.value.isRecordingVideo) return;
    try {
      await controller.stopVideoRecording();
    } catch (e) {
      if (!(e instanceof CameraException)) throw e;
      this._showErrorToast("停止视频失败");
    }
  }

  /**
   * Ends the recording, resets the button, then hands over the path. The stop is awaited first, so
   * the caller does not receive the path while the camera is still writing the end of the file.
   */
  private async _onStopButtonPressed(): Promise<void> {
    debugPrint("准备停止录制");
    await this._stopVideoRecording();
    if (this.mounted) this.rebuild(() => (this.isRecording = false));
    const { onVideoRecordingComplete } = this.props;
    if (this.recordedPath !== null && onVideoRecordingComplete) {
      onVideoRecordingComplete(this.recordedPath);
      closeOwnRoute(this.route);
    }
    debugPrint("停止录制");
  }

  /**
   * Acts when the page's flag and the camera's state agree. Between the camera's start and the
   * page's rebuild, `isRecording` is false while the camera already records, so a tap in that gap
   * does nothing.
   */
  private onButton(): void {
    const c = this.controller;
    if (!c?.value.isInitialized) return;
    if (!this.isRecording && !c.value.isRecordingVideo) void this._onVideoRecordButtonPressed();
    else if (this.isRecording && c.value.isRecordingVideo) void this._onStopButtonPressed();
  }

  /**
   * The camera picture cut to a centred circle. The height is fixed and the width follows the
   * camera's ratio: with a height of 360 and a ratio of 0.75 the box is 270 by 360 and the circle
   * 270 wide, 45 below the box's top.
   */
  private preview(): ReactNode {
    const c = this.controller;
    if (!c?.value.isInitialized) return null;
    const h = ScreenUtil.setWidth(360);
    const ratio = c.value.aspectRatio;
    const w = h * ratio;
    // The shorter edge, so the circle fits inside the picture whichever way it is turned.
    const side = Math.min(w, h);
    // The circle is moved in by half the surplus and the picture inside it back by the same
    // amount, so the picture stays aligned with the box: 45 down and 45 up in the example. The
    // band's top, 360 * (1 - 0.75) / 2, is the same 45.
    return (
      <div
        style={{ ...styles.preview, width: w, height: h, marginTop: -MediaQuery.of().size.height * 0.025 }}
      >
        <div
          style={{ ...styles.circle, width: side, height: side, left: (w - side) / 2, top: (h - side) / 2 }}
        >
          <CameraPreview
            controller={c}
            style={{ width: w, height: h, marginLeft: -(w - side) / 2, marginTop: -(h - side) / 2 }}
          />
        </div>
        {/* Across the whole box, at the circle's top: not inside the round clip. */}
        {this.isRecording ? <div style={{ ...styles.band, top: (h * (1 - ratio)) / 2 }}>录制中</div> : null}
      </div>
    );
  }

  createBody(): ReactNode[] {
    debugPrint("build,screen size:", MediaQuery.of().size);
    const [first, second] =
      this.props.actionOrder === "1,2" ? ["1.张张嘴", "2.眨眨眼"] : ["1.眨眨眼", "2.张张嘴"];
    // The two flexible spacers share the free height 3 to 7, which puts the preview above the
    // middle; without a preview they simply take its room as well.
    return [
      <div key="body" style={styles.body}>
        <div style={{ height: 30 }} />
        <div style={styles.prompt}>按顺序录制视频</div>
        <div style={{ height: 10 }} />
        <div style={{ ...styles.actions, gap: ScreenUtil.setWidth(60) }}>
          <span>{first}</span>
          <span>{second}</span>
        </div>
        <div style={{ flex: 3 }} />
        {this.preview()}
        <div style={{ flex: 7 }} />
        <RoundButton
          title={this.isRecording ? "结束录制" : "开始录制"}
          titleStyle={{ color: "#fff", fontSize: 16 }}
          bgColor={MyColors.active_color2}
          width={ScreenUtil.setWidth(336)}
          height={40}
          radio={20}
          onTap={() => this.onButton()}
        />
        <div style={{ height: 37 + MediaQuery.of().padding.bottom }} />
      </div>,
    ];
  }
}

/**
 * `preview` is the positioned parent of circle and band and must not shrink in the column, or the
 * computed offsets would no longer fit. The round shape comes from `overflow: hidden` on `circle`.
 */
const styles = {
  body: {
    position: "absolute",
    inset: 0,
    background: "#fff",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
  },
  prompt: { fontSize: 16, color: MyColors.font_color_black1 },
  actions: { display: "flex", fontSize: 16, color: MyColors.font_color_black3 },
  preview: { position: "relative", flex: "none" },
  circle: { position: "absolute", borderRadius: "50%", overflow: "hidden", background: "#222" },
  band: {
    position: "absolute",
    left: 0,
    right: 0,
    height: 26,
    background: "rgba(255, 0, 0, 0.6)",
    color: "#fff",
    fontSize: 13,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} satisfies Record<string, CSSProperties>;
