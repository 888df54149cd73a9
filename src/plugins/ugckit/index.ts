/**
 * The short-video channel "ugckit": the device's own videos and their thumbnails, and the upload of
 * a finished video with its cover under the server's one-use signature. Structured replies travel
 * as JSON texts the app decodes itself; nothing is kept between calls.
 */
import { asObject } from "../../api/json";
import { MethodChannel } from "../channel";
import { bytesOf, textOf, wholeOf } from "./readers";

export { VideoInfo } from "./VideoInfo";
export { RecordView, RecordViewController, ScreenRadio, kRecordViewType } from "./RecordView";
export { EditView, EditViewController, kEditViewType } from "./EditView";

const channel = new MethodChannel("ugckit");

/** One video stored on the device, as the native side lists it. */
export class LocalVideoInfo {
  filePath: string | null = null;
  /** Milliseconds (read on Android). */
  duration: number | null = null;
  /** "minutes:seconds" (read on iOS). */
  duration_ios: string | null = null;
  /** The index in the device's media library (iOS). */
  index_ios: number | null = null;

  static fromMap(json: unknown): LocalVideoInfo {
    const r = new LocalVideoInfo();
    if (json === null) return r;
    const o = asObject(json, "video");
    r.filePath = textOf(o.filePath);
    r.duration = wholeOf("duration", o.duration);
    r.duration_ios = textOf(o.duration_ios);
    r.index_ios = wholeOf("index_ios", o.index_ios);
    return r;
  }
}

export class LocalVideoInfoList {
  list: LocalVideoInfo[] = [];

  static fromMap(json: unknown): LocalVideoInfoList | null {
    if (json === null) return null;
    const r = new LocalVideoInfoList();
    if (Array.isArray(json)) r.list = json.map((e) => LocalVideoInfo.fromMap(e));
    return r;
  }
}

/** The reply of an upload. */
export class VideoPublishData {
  // Empty texts, not null, for a missing member: the publishing pages send them on as they are.
  cover_url = "";
  video_id = "";
  video_url = "";

  static fromMap(json: unknown): VideoPublishData | null {
    if (json === null) return null;
    const o = asObject(json, "publishVideo");
    const r = new VideoPublishData();
    r.cover_url = textOf(o.cover_url) ?? "";
    r.video_id = textOf(o.video_id) ?? "";
    r.video_url = textOf(o.video_url) ?? "";
    return r;
  }
}

/** A reply that must be a JSON text, decoded; null for no reply. */
function jsonReply(method: string, reply: unknown): { value: unknown } | null {
  if (reply === null || reply === undefined) return null;
  if (typeof reply !== "string") throw new TypeError(`${method}: the reply is no text`);
  return { value: JSON.parse(reply) as unknown };
}

export const Ugckit = {
  async getLocalVideoInfo(): Promise<LocalVideoInfoList | null> {
    const reply = jsonReply("getLocalVideoInfo", await channel.invokeMethod<unknown>("getLocalVideoInfo"));
    return reply && LocalVideoInfoList.fromMap(reply.value);
  },

  /** The encoded picture of one thumbnail, or null when the native side has none. */
  async getVideoThumbData({
    video_path,
    index,
  }: {
    video_path: string | null;
    index: number | null;
  }): Promise<Uint8Array | null> {
    const reply = await channel.invokeMethod<unknown>("getVideoThumbData", {
      video_path,
      index: index ?? null,
    });
    if (reply === null || reply === undefined) return null;
    const bytes = bytesOf(reply);
    if (!bytes) throw new TypeError("getVideoThumbData: the reply is no bytes");
    return bytes;
  },

  /** Uploads the video and its cover; null when the upload failed. */
  async publishVideo(coverPath: string, videoPath: string, sig: string): Promise<VideoPublishData | null> {
    const reply = jsonReply(
      "publishVideo",
      await channel.invokeMethod<unknown>("publishVideo", {
        video_path: videoPath,
        cover_path: coverPath,
        sig,
      }),
    );
    return reply && VideoPublishData.fromMap(reply.value);
  },
};
