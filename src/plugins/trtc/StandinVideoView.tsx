/**
 * The stand-in drawing of a "dim_trtc/dim_video" view: the local preview is the computer's camera
 * (getUserMedia; Chromium's fake camera in browser tests), a remote view a drawn picture naming the
 * remote user. Each view answers its own channel "dim_video<id>" and reports taps on it.
 */
import type { CSSProperties, ReactNode } from "react";
import { StatefulComponent, type PlatformViewFactoryProps } from "../../toolkit";
import { PlatformException, StandinHost, registerStandin } from "../channel";
import { hubLink } from "../hub";
import { videoViewChannelName } from "./video_view_controller";

/**
 * The kind decides which other fields exist, so they can be read only after checking it. A local
 * picture holds its open camera stream here, and show() stops that stream's tracks when the
 * picture is replaced.
 */
type Shown =
  | { kind: "none" }
  | { kind: "local"; frontCamera: boolean; stream: MediaStream }
  | { kind: "remote"; userId: string };

/** One stand-in view's state, which the room host half reaches for the camera and fill modes. */
export class StandinView {
  shown: Shown = { kind: "none" };
  /**
   * Only 1 fits the whole picture inside the view; 0 and other values fill the view and crop. The
   * value belongs to the view and outlives a change of picture.
   */
  fillMode = 0;
  readonly host: StandinHost;
  /**
   * Null until the widget mounts and again once it is disposed, so calls go through optional
   * chaining.
   */
  onChange: (() => void) | null = null;

  constructor(readonly viewId: number) {
    this.host = new StandinHost(videoViewChannelName(viewId), {
      startLocalPreview: (args) => this.startLocalPreview(args),
      stopLocalPreview: () => this.stopLocalPreview(),
      startRemoteView: (args) => {
        this.show({ kind: "remote", userId: userIdOf(args) });
        return null;
      },
      // Stopping a user who isn't on screen succeeds without effect: with user1002 shown, a stop
      // for user1009 leaves the picture and still answers null.
      stopRemoteView: (args) => {
        const userId = userIdOf(args);
        if (this.shown.kind === "remote" && this.shown.userId === userId) this.show({ kind: "none" });
        return null;
      },
    });
  }

  /**
   * Opens the camera first and tells the hub only once the picture is up, so a refused camera
   * never reaches the hub.
   */
  async startLocalPreview(args: unknown): Promise<null> {
    const front = (args as { frontCamera?: unknown } | null)?.frontCamera;
    // A missing or null value counts as the front camera; anything else that isn't a boolean is
    // refused before the camera is touched.
    if (front !== null && front !== undefined && typeof front !== "boolean")
      throw new PlatformException("invalid_arguments", "frontCamera 须为布尔值");
    await this.openCamera(front !== false);
    try {
      await hubLink().call("dim_trtc", "startLocalPreview", null);
    } catch (e) {
      // The hub call failed, so the camera is let go without sending the hub a stop, and the
      // caller gets the original error.
      await this.stopLocalPreview(false);
      throw e;
    }
    return null;
  }

  /**
   * Does nothing unless the local camera is shown, so repeated stops are harmless. The picture
   * goes before the hub is told, which means the camera is off even when the hub call rejects.
   */
  async stopLocalPreview(tellHub = true): Promise<null> {
    if (this.shown.kind !== "local") return null;
    this.show({ kind: "none" });
    if (tellHub) await hubLink().call("dim_trtc", "stopLocalPreview", null);
    return null;
  }

  /**
   * Opens the opposite camera without telling the hub. The old picture stays until the new stream
   * arrives, so a failed switch leaves the running preview in place.
   */
  async switchCamera(): Promise<void> {
    if (this.shown.kind === "local") await this.openCamera(!this.shown.frontCamera);
  }

  /**
   * Takes effect only when the named picture is the one on screen. With user1002 shown, a mode for
   * user1009 or for the local picture is dropped rather than kept for later.
   */
  setFillMode(kind: "local" | "remote", userId: string | null, mode: number): void {
    const s = this.shown;
    if (s.kind === kind && (kind === "local" || (s.kind === "remote" && s.userId === userId))) {
      this.fillMode = mode;
      this.onChange?.();
    }
  }

  /** The view is gone: its camera is let go and its channel answers nobody any more. */
  release(): void {
    // This check must come before show(), which clears the kind it reads. The hub call isn't
    // awaited because disposal is synchronous, and the empty catch keeps its failure from becoming
    // an unhandled rejection.
    if (this.shown.kind === "local")
      void hubLink()
        .call("dim_trtc", "stopLocalPreview", null)
        .catch(() => {});
    this.show({ kind: "none" });
    standinViews.delete(this.viewId);
    // Puts a host with no answers on the same channel, so later commands fail as not implemented
    // instead of reaching this view.
    registerStandin(new StandinHost(this.host.channel));
  }

  private async openCamera(frontCamera: boolean): Promise<void> {
    const devices = globalThis.navigator?.mediaDevices;
    // Browsers leave mediaDevices undefined on pages that aren't a secure context, so its absence
    // becomes a channel error here, not a TypeError.
    if (!devices?.getUserMedia) throw new PlatformException("camera_unavailable", "无法打开摄像头");
    let stream: MediaStream;
    try {
      // A bare facingMode is a preference, not a demand, so a computer with a single camera can
      // still supply a stream.
      stream = await devices.getUserMedia({ video: { facingMode: frontCamera ? "user" : "environment" } });
    } catch (e) {
      throw new PlatformException("camera_unavailable", e instanceof Error ? e.message : "无法打开摄像头");
    }
    this.show({ kind: "local", frontCamera, stream });
  }

  /**
   * The single place where the picture changes. The new state is stored before onChange runs,
   * because the redraw reads it.
   */
  private show(next: Shown): void {
    // Stops the old camera unless the same stream is shown again. Switching from front to back
    // therefore stops the front stream's tracks only once the back stream is in hand.
    if (this.shown.kind === "local" && (next.kind !== "local" || next.stream !== this.shown.stream))
      for (const t of this.shown.stream.getTracks()) t.stop();
    this.shown = next;
    this.onChange?.();
  }
}

function userIdOf(args: unknown): string {
  const userId = (args as { user_id?: unknown } | null)?.user_id;
  if (typeof userId !== "string") throw new PlatformException("invalid_arguments", "user_id 须为文本");
  return userId;
}

/**
 * Views by id, entered on mount and removed on release, so a lookup finds only mounted views.
 */
export const standinViews = new Map<number, StandinView>();

export class StandinVideoView extends StatefulComponent<PlatformViewFactoryProps> {
  private readonly view: StandinView;

  constructor(props: PlatformViewFactoryProps) {
    super(props);
    this.view = new StandinView(props.viewId);
  }

  // Children mount before their PlatformView reports the view created, so the channel is ready
  // for the first command.
  override initState(): void {
    standinViews.set(this.view.viewId, this.view);
    registerStandin(this.view.host);
    this.view.onChange = () => this.rebuild();
  }

  override dispose(): void {
    // Cleared before release(), whose show() would otherwise ask a widget being torn down to
    // rebuild.
    this.view.onChange = null;
    this.view.release();
  }

  /**
   * Kept as a plain field because it changes nothing drawn. Leaving the view clears it, so a press
   * dragged outside doesn't count as a tap.
   */
  private pressed = false;

  // A tap is a press and a release on the view, as the native view tells taps from drags.
  private readonly pressedDown = (): void => {
    this.pressed = true;
  };

  private readonly released = (): void => {
    // A release whose press began elsewhere reports nothing.
    if (!this.pressed) return;
    this.pressed = false;
    void this.view.host.callApp("onClick").catch(() => {});
  };

  build(): ReactNode {
    const s = this.view.shown;
    const fit = this.view.fillMode === 1 ? "contain" : "cover";
    return (
      <div
        style={styles.surface}
        onPointerDown={this.pressedDown}
        onPointerUp={this.released}
        onPointerLeave={() => (this.pressed = false)}
        data-testid="dim-video"
      >
        {s.kind === "local" && (
          <video
            autoPlay
            muted
            playsInline
            data-testid="dim-video-local"
            style={{ ...styles.fill, objectFit: fit, transform: s.frontCamera ? "scaleX(-1)" : undefined }}
            ref={(el) => {
              // React calls an inline ref again after each render; comparing first avoids
              // assigning the same stream again, which would restart the video's loading.
              if (el && el.srcObject !== s.stream) el.srcObject = s.stream;
            }}
          />
        )}
        {s.kind === "remote" && (
          <div
            data-testid="dim-video-remote"
            style={{ ...styles.fill, ...styles.remote, background: tint(s.userId) }}
          >
            <div style={styles.avatar}>{s.userId.slice(-2)}</div>
            <div style={styles.name}>{s.userId}</div>
          </div>
        )}
      </div>
    );
  }
}

/** A steady colour per user, so two remote pictures look apart. */
function tint(userId: string): string {
  let h = 0;
  // The modulo keeps the hue between 0 and 359. For "ab", 97 comes first, then (97 * 31 + 98) %
  // 360 = 225, and the gradient's second hue is 265.
  for (const c of userId) h = (h * 31 + c.charCodeAt(0)) % 360;
  return `linear-gradient(160deg, hsl(${h} 45% 35%), hsl(${(h + 40) % 360} 50% 18%))`;
}

const styles = {
  surface: { position: "absolute", inset: 0, background: "#000", overflow: "hidden" },
  fill: { position: "absolute", inset: 0, width: "100%", height: "100%" },
  remote: { display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    background: "rgba(255,255,255,0.25)",
    color: "#fff",
    fontSize: 24,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  name: { marginTop: 12, color: "#fff", fontSize: 14 },
} satisfies Record<string, CSSProperties>;
