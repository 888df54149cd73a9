import { asObject, optString } from "../json";

/** One picture of the user's gallery, with the gallery group it belongs to (none for loose pictures). */
export class ImageData {
  constructor(
    public img_url: string | null = null,
    public group: string | null = null,
  ) {}

  static fromJson(json: unknown): ImageData {
    const o = asObject(json, "ImageData");
    return new ImageData(optString(o, "img_url"), optString(o, "group"));
  }

  toJson(): Record<string, unknown> {
    return { img_url: this.img_url, group: this.group };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
