import { asObject } from "../json";
import { intLenient, textAny } from "../lenient";

/** One video of a post or goods item. */
export class GlobalVideoData {
  video_url: string | null = null;
  cover_url: string | null = null;
  video_cover_webp: string | null = null;
  width: number | null = null;
  height: number | null = null;

  constructor({
    video_url = null,
    cover_url = null,
    video_cover_webp = null,
    width = null,
    height = null,
  }: Partial<
    Pick<GlobalVideoData, "video_url" | "cover_url" | "video_cover_webp" | "width" | "height">
  > = {}) {
    Object.assign(this, { video_url, cover_url, video_cover_webp, width, height });
  }

  /** None for an absent map; scalars of any kind are taken as their text. */
  static fromMap(json: unknown): GlobalVideoData | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "GlobalVideoData");
    return new GlobalVideoData({
      video_url: textAny(o, "video_url"),
      cover_url: textAny(o, "cover_url"),
      video_cover_webp: textAny(o, "video_cover_webp"),
      width: intLenient(o, "width", { hex: true }),
      height: intLenient(o, "height", { hex: true }),
    });
  }

  /** The server's order: the WebP cover comes last. */
  toMap(): Record<string, unknown> {
    return {
      video_url: this.video_url,
      cover_url: this.cover_url,
      width: this.width,
      height: this.height,
      video_cover_webp: this.video_cover_webp,
    };
  }

  /** Declaration order, as the donation requests carry it. */
  toJson(): Record<string, unknown> {
    return {
      video_url: this.video_url,
      cover_url: this.cover_url,
      video_cover_webp: this.video_cover_webp,
      width: this.width,
      height: this.height,
    };
  }

  /** A record put straight into request parameters is written in declaration order. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
