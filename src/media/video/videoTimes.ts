/**
 * A full-screen video page's time text and seek-bar value from the player's value (both move in
 * whole seconds, so the bar and the text step together; before the player is ready they rest at
 * zero), and where a drag on the seek bar lands.
 */
import type { VideoValue } from "./VideoPlayerController";

type Times = Pick<VideoValue, "positionMs" | "durationMs">;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Whole seconds as "mm:ss"; minutes past 99 are written in full. */
export function timeFormat(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  if (s < 60) return `00:${two(s)}`;
  return `${two(Math.trunc(s / 60))}:${two(s % 60)}`;
}

const readable = (v: Times | null): v is Times & { durationMs: number } =>
  v !== null && v.durationMs !== null && Number.isFinite(v.durationMs) && Number.isFinite(v.positionMs);

/** "position/duration", or "00:00/00:00" until the player is ready. */
export function timeProgress(value: Times | null, ready: boolean): string {
  if (!ready || !readable(value)) return "00:00/00:00";
  return `${timeFormat(value.positionMs / 1000)}/${timeFormat(value.durationMs / 1000)}`;
}

/** The seek bar's value: whole seconds of position over the duration; full at or past the end. */
export function seekBarValue(value: Times | null, ready: boolean): number {
  if (!ready || !readable(value)) return 0.0;
  const positionMs = Math.trunc(value.positionMs);
  const durationS = Math.trunc(value.durationMs / 1000);
  if (positionMs >= durationS * 1000) return 1.0;
  return (Math.trunc(positionMs / 1000) * 1000) / Math.trunc(value.durationMs);
}

/** Where a drag that ended at `x` seeks to, within the video. */
export function seekTarget(durationMs: number | null, x: number): number {
  if (durationMs === null || !(durationMs > 0)) return 0;
  return Math.min(durationMs, Math.max(0, Math.floor(durationMs * x)));
}
