import { asObject, optString } from "../json";
import { intLenient } from "../lenient";

/** One picture of a post or goods item. */
export class GlobalImageData {
  img_url: string | null = null;
  type: string | null = null;
  width: number | null = null;
  height: number | null = null;

  constructor({
    img_url = null,
    type = null,
    width = null,
    height = null,
  }: Partial<Pick<GlobalImageData, "img_url" | "type" | "width" | "height">> = {}) {
    Object.assign(this, { img_url, type, width, height });
  }

  /** Sizes are read leniently (a real number truncated, a numeric text parsed); other kinds fail. */
  static fromJson(json: unknown): GlobalImageData {
    const o = asObject(json, "GlobalImageData");
    return new GlobalImageData({
      img_url: optString(o, "img_url"),
      type: optString(o, "type"),
      width: intLenient(o, "width", { hex: true }),
      height: intLenient(o, "height", { hex: true }),
    });
  }

  toJson(): Record<string, unknown> {
    return { img_url: this.img_url, type: this.type, width: this.width, height: this.height };
  }

  /** Request parameters carry the picture as its object. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
