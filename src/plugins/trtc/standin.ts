/**
 * The host half of "dim_trtc" in a browser and in tests: room calls go to the stand-in hub's video
 * rooms, and the hub's "onListener" pushes are handed to the app as the native side would call.
 * Views of "dim_trtc/dim_video" are drawn by `StandinVideoView`. Tests read and drive both through
 * `trtcStandin`.
 */
import type { Subscription } from "rxjs";
import { PlatformViews } from "../../toolkit";
import { StandinHost, registerStandin, type HostMethod } from "../channel";
import { hubLink, type HubLink } from "../hub";
import { DimTrtc } from "./dim_trtc";
import { StandinVideoView, standinViews } from "./StandinVideoView";
import { kVideoViewType } from "./video_view_controller";

const kChannel = "dim_trtc";
const kRoomMethods = [
  "enterRoom",
  "exitRoom",
  "startLocalAudio",
  "stopLocalAudio",
  "switchCamera",
  "setLocalViewFillMode",
  "setRemoteViewFillMode",
] as const;

const subscriptions = new Set<Subscription>();

export const trtcStandin = {
  /** The app's failures answering the hub's event calls, oldest first. */
  eventErrors: [] as unknown[],
  /** The stand-in views now shown, by view id. */
  views: standinViews,
  reset(): void {
    for (const s of subscriptions) s.unsubscribe();
    subscriptions.clear();
    this.eventErrors.length = 0;
    for (const v of [...standinViews.values()]) v.release();
    DimTrtc.debugReset();
  },
};

/** What the stand-in does on this side besides telling the hub: the views follow the camera. */
const local: Partial<Record<(typeof kRoomMethods)[number], HostMethod>> = {
  switchCamera: () => Promise.all([...standinViews.values()].map((v) => v.switchCamera())),
  setLocalViewFillMode: (args) => {
    for (const v of standinViews.values()) v.setFillMode("local", null, modeOf(args));
  },
  setRemoteViewFillMode: (args) => {
    const userId = (args as { user_id?: unknown } | null)?.user_id;
    for (const v of standinViews.values())
      v.setFillMode("remote", typeof userId === "string" ? userId : null, modeOf(args));
  },
};

function modeOf(args: unknown): number {
  const mode = (args as { mode?: unknown } | null)?.mode;
  return typeof mode === "number" ? mode : 0;
}

/** The "dim_trtc" host half of the app instance whose hub link is `link`. */
export function createTrtcStandin(link: HubLink = hubLink()): StandinHost {
  const host = new StandinHost(kChannel);
  for (const method of kRoomMethods) {
    host.answer(method, async (args) => {
      await link.call(kChannel, method, args);
      await local[method]?.(args);
      return null;
    });
  }
  subscriptions.add(
    link.pushes(kChannel).subscribe((p) => {
      host.callApp(p.method, p.args).catch((e: unknown) => trtcStandin.eventErrors.push(e));
    }),
  );
  return host;
}

export function installTrtcStandin(): void {
  registerStandin(createTrtcStandin());
  PlatformViews.registerFactory(kVideoViewType, StandinVideoView);
}
