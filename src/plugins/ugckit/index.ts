/**
 * The short-video channel "ugckit", the upload call: the native side uploads a finished video and
 * its cover with the server's signature and answers a JSON text of the uploaded addresses, or
 * nothing when the upload failed.
 */
import { MethodChannel } from "../channel";

const channel = new MethodChannel("ugckit");

/** A value's text form; "" for a missing or null one. */
const textOf = (v: unknown): string =>
  v === null || v === undefined ? "" : typeof v === "string" ? v : JSON.stringify(v);

export class VideoPublishData {
  cover_url = "";
  video_id = "";
  video_url = "";

  static fromMap(json: unknown): VideoPublishData | null {
    if (json === null) return null;
    if (typeof json !== "object" || Array.isArray(json))
      throw new TypeError("publishVideo: the reply is no object");
    const o = json as Record<string, unknown>;
    const r = new VideoPublishData();
    r.cover_url = textOf(o.cover_url);
    r.video_id = textOf(o.video_id);
    r.video_url = textOf(o.video_url);
    return r;
  }
}

export const Ugckit = {
  async publishVideo(coverPath: string, videoPath: string, sig: string): Promise<VideoPublishData | null> {
    const reply = await channel.invokeMethod<unknown>("publishVideo", {
      video_path: videoPath,
      cover_path: coverPath,
      sig,
    });
    if (reply === null || reply === undefined) return null;
    if (typeof reply !== "string") throw new TypeError("publishVideo: the reply is no text");
    return VideoPublishData.fromMap(JSON.parse(reply) as unknown);
  },
};
