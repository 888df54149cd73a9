import { asObject, optString } from "../json";
import { looseSize } from "./kinds";

/** One picture of a post or goods item. */
export class GlobalImageData {
  img_url: string | null = null;
  type: string | null = null;
  width: number | null = null;
  height: number | null = null;

  static fromJson(json: unknown): GlobalImageData {
    const o = asObject(json, "GlobalImageData");
    const r = new GlobalImageData();
    r.img_url = optString(o, "img_url");
    r.type = optString(o, "type");
    r.width = looseSize(o, "width");
    r.height = looseSize(o, "height");
    return r;
  }

  toJson(): Record<string, unknown> {
    return { img_url: this.img_url, type: this.type, width: this.width, height: this.height };
  }
}
