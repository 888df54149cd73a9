/** An IM user's profile: nickname, avatar and IM id. */
import { asObject, optString } from "../../api/json";

export class Profile {
  nickName: string | null = null;
  /** The avatar's URL. */
  avatar: string | null = null;
  /** The user's IM id ("user" and the app user id). */
  identifier: string | null = null;

  static createFromJson(json: unknown): Profile {
    const o = asObject(json, "profile");
    const p = new Profile();
    p.nickName = optString(o, "nickName");
    p.avatar = optString(o, "avatar");
    p.identifier = optString(o, "identifier");
    return p;
  }
}
