import { asObject, type JsonObject } from "../json";
import { looseSize } from "./kinds";

/** One video of a post or goods item. */
export class GlobalVideoData {
  video_url: string | null = null;
  cover_url: string | null = null;
  video_cover_webp: string | null = null;
  width: number | null = null;
  height: number | null = null;

  /** None for an absent map; scalars of any kind are taken as their text. */
  static fromMap(json: unknown): GlobalVideoData | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "GlobalVideoData");
    const r = new GlobalVideoData();
    r.video_url = scalarText(o, "video_url");
    r.cover_url = scalarText(o, "cover_url");
    r.video_cover_webp = scalarText(o, "video_cover_webp");
    r.width = looseSize(o, "width");
    r.height = looseSize(o, "height");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      video_url: this.video_url,
      cover_url: this.cover_url,
      video_cover_webp: this.video_cover_webp,
      width: this.width,
      height: this.height,
    };
  }
}

function scalarText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === null || v === undefined || typeof v === "object") return null;
  return String(v);
}
