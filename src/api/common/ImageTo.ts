/*
 * Carries a picture's id and address between parsed JSON and a record; both fields are nullable
 * text and keep their key names in either direction.
 */
import { asObject, optString } from "../json";

/** A stored picture with its id. */
export class ImageTo {
  img_id: string | null = null;
  img_url: string | null = null;

  static fromJson(json: unknown): ImageTo {
    const o = asObject(json, "ImageTo");
    const r = new ImageTo();
    r.img_id = optString(o, "img_id");
    r.img_url = optString(o, "img_url");
    return r;
  }

  toJson(): Record<string, unknown> {
    return { img_id: this.img_id, img_url: this.img_url };
  }
}
