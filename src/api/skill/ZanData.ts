/*
 * Reads one liker, a picture and a user id, from an entry of a card's `zan_list` and writes both
 * back as texts.
 */
import { type JsonObject, optString } from "../json";

/** One person who liked a skill card. */
export class ZanData {
  avatar: string | null = null;
  user_id: string | null = null;

  static fromJson(o: JsonObject): ZanData {
    const r = new ZanData();
    r.avatar = optString(o, "avatar");
    r.user_id = optString(o, "user_id");
    return r;
  }

  toJson(): Record<string, unknown> {
    return { avatar: this.avatar, user_id: this.user_id };
  }
}
