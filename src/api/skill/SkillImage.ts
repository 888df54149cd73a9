/*
 * Reads one picture object of a skill card into a record and writes it back under the same key.
 */
import { type JsonObject, optString } from "../json";

/** One picture of a skill card. */
export class SkillImage {
  img_url: string | null = null;

  static fromJson(o: JsonObject): SkillImage {
    const r = new SkillImage();
    r.img_url = optString(o, "img_url");
    return r;
  }

  toJson(): Record<string, unknown> {
    return { img_url: this.img_url };
  }
}
