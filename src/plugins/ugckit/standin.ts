/**
 * The host half of "ugckit" in a browser and in tests: the device's own clips (in the Android or
 * the iOS form), their thumbnails, and the upload of a finished clip with its cover to the video
 * cloud under the server's signature. The recording and editing views are drawn by
 * `StandinRecordView` and `StandinEditView`. Tests drive every step through `ugckitStandin`.
 */
import { ApiConfig } from "../../api/ApiConfig";
import { Base64 } from "../../base/Base64";
import { debugPrint } from "../../base/debug";
import { Platform, PlatformViews } from "../../toolkit";
import { StandinHost } from "../channel";
import { kEditViewType } from "./EditView";
import { kRecordViewType } from "./RecordView";
import { StandinEditView, editViews } from "./StandinEditView";
import { StandinRecordView, recordViews } from "./StandinRecordView";
import {
  drawnPicture,
  standinClock,
  standinMedia,
  step,
  type StandinClip,
  type StepFault,
} from "./standinMedia";

/** "mm:ss" of whole seconds, as the iOS library writes a length. */
const minutesSeconds = (ms: number): string => {
  const s = Math.floor(ms / 1000);
  return `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
};

export const ugckitStandin = {
  /** The uploads the video cloud took, oldest first (the signature is not kept). */
  uploads: [] as Array<{ video_path: string; cover_path: string; video_url: string }>,
  /** The clock and beat of recordings and renders. */
  clock: standinClock,
  /** The uploads answer nothing (a failed upload) while set. */
  failUploads: false,
  media: standinMedia,
  recordViews,
  editViews,
  /**
   * Makes a step misbehave: a channel method's name, "render" for the render's progress or
   * "recordProgress" for the recording's.
   */
  fault(name: string, fault: StepFault | null): void {
    standinMedia.setFault(name, fault);
  },
  /** A finished clip and its cover, as the edit view hands one on: their names. */
  finishedClip(durationMs = 8000, width = 720, height = 1280): { video_path: string; cover_path: string } {
    const clip = standinMedia.issueClip({
      durationMs,
      width,
      height,
      blob: null,
      url: null,
      from: 0,
      hue: 120,
      libraryIndex: null,
    });
    const cover = standinMedia.issueCover(drawnPicture(120, "封面"), "image/svg+xml");
    return { video_path: clip.name, cover_path: cover.name };
  },
  reset(): void {
    this.uploads.length = 0;
    this.failUploads = false;
    for (const v of [...recordViews.values()]) v.release();
    for (const v of [...editViews.values()]) v.release();
    standinMedia.reset();
  },
};

/** The library as the native side of this platform lists it. */
function libraryEntry(clip: StandinClip): Record<string, unknown> {
  return Platform.isIOS
    ? { filePath: clip.name, duration_ios: minutesSeconds(clip.durationMs), index_ios: clip.libraryIndex }
    : { filePath: clip.name, duration: clip.durationMs };
}

function libraryClip(path: unknown, index: unknown): StandinClip | null {
  const byPath = standinMedia.clip(path);
  if (byPath) return byPath;
  if (typeof index !== "number") return null;
  return standinMedia.library().find((c) => c.libraryIndex === index) ?? null;
}

async function bytesOf(clip: StandinClip): Promise<{ type: string; bytes: Uint8Array }> {
  if (clip.blob)
    return {
      type: clip.blob.type.split(";")[0] || "video/webm",
      bytes: new Uint8Array(await clip.blob.arrayBuffer()),
    };
  // A clip without bytes (the drawn library) still uploads something the cloud can store.
  return { type: "video/mp4", bytes: new TextEncoder().encode(`stand-in clip ${clip.name}`) };
}

async function publish(args: unknown): Promise<string | null> {
  const a = (args ?? {}) as { video_path?: unknown; cover_path?: unknown; sig?: unknown };
  const clip = standinMedia.clip(a.video_path);
  const cover = standinMedia.cover(a.cover_path);
  if (!clip || !cover || typeof a.sig !== "string" || ugckitStandin.failUploads) return null;
  const video = await bytesOf(clip);
  const server = ApiConfig.serverAddress ?? globalThis.location?.origin ?? "";
  let reply: { video_id?: unknown; video_url?: unknown; cover_url?: unknown };
  try {
    const res = await fetch(new URL("/vod/upload", server), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        sig: a.sig,
        video: { type: video.type, base64: Base64.encode(video.bytes) },
        cover: { type: cover.type, base64: Base64.encode(cover.bytes) },
      }),
    });
    if (!res.ok) {
      debugPrint("ugckit stand-in: the video cloud refused the upload", res.status);
      return null;
    }
    reply = (await res.json()) as typeof reply;
  } catch (e) {
    debugPrint("ugckit stand-in: upload failed", e);
    return null;
  }
  ugckitStandin.uploads.push({
    video_path: clip.name,
    cover_path: cover.name,
    video_url: String(reply.video_url),
  });
  return JSON.stringify(reply);
}

export function createUgckitStandin(): StandinHost {
  // Browser tests set the stand-in's clock and faults from the page.
  if (typeof window !== "undefined")
    (window as unknown as { tesmoraUgckit?: typeof ugckitStandin }).tesmoraUgckit = ugckitStandin;
  PlatformViews.registerFactory(kRecordViewType, StandinRecordView);
  PlatformViews.registerFactory(kEditViewType, StandinEditView);
  return new StandinHost("ugckit", {
    getLocalVideoInfo: () =>
      step("getLocalVideoInfo", null, () => JSON.stringify(standinMedia.library().map(libraryEntry))),
    getVideoThumbData: (args) => {
      const a = (args ?? {}) as { video_path?: unknown; index?: unknown };
      return step("getVideoThumbData", null, () => {
        const clip = libraryClip(a.video_path, a.index);
        // No text on the picture: the chooser writes the length over it.
        return clip ? drawnPicture(clip.hue, "", 160, 160) : null;
      });
    },
    publishVideo: (args) => step("publishVideo", null, () => publish(args)),
  });
}
