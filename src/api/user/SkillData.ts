import { asList, asObject, optString } from "../json";
import { ImageData } from "./ImageData";

/** One skill card of the user's own profile. */
export class SkillData {
  name: string | null = null;
  phone: string | null = null;
  is_open: string | null = null;
  city_name: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  is_phone: string | null = null;
  content: string | null = null;
  /** Never absent after a read. */
  img_data: ImageData[] = [];

  static fromJson(json: unknown): SkillData {
    const o = asObject(json, "SkillData");
    const r = new SkillData();
    const imgs = o.img_data;
    if (imgs !== null && imgs !== undefined) r.img_data = asList(imgs, "img_data").map(ImageData.fromJson);
    r.name = optString(o, "name");
    r.phone = optString(o, "phone");
    r.is_open = optString(o, "is_open");
    r.city_name = optString(o, "city_name");
    r.longitude = optString(o, "longitude");
    r.latitude = optString(o, "latitude");
    r.is_phone = optString(o, "is_phone");
    r.content = optString(o, "content");
    return r;
  }

  /** The server takes latitude before longitude here. */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      phone: this.phone,
      is_open: this.is_open,
      city_name: this.city_name,
      latitude: this.latitude,
      longitude: this.longitude,
      is_phone: this.is_phone,
      content: this.content,
      img_data: this.img_data.map((i) => i.toJson()),
    };
  }

  /** So a profile map holding these entries encodes them in their own form. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
