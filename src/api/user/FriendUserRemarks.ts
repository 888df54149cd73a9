import { asObject, JsonKindError, optString, type JsonObject } from "../json";
import { parseIntText, reqIntText } from "../common/kinds";

/** The remark name the user gave another user, with that user's single-status facts. */
export class FriendUserRemarks {
  user_id = 0;
  remake: string | null = null;
  /** An integer when the server's text is one, else empty. */
  is_play_friend: number | null = null;
  is_find_friend: number | null = null;
  marital_status: string | null = null;

  static fromJson(json: unknown): FriendUserRemarks {
    const o = asObject(json, "FriendUserRemarks");
    const r = new FriendUserRemarks();
    r.user_id = reqIntText(o, "user_id");
    r.remake = optString(o, "remake");
    r.is_play_friend = flagText(o, "is_play_friend");
    r.is_find_friend = flagText(o, "is_find_friend");
    r.marital_status = optString(o, "marital_status");
    return r;
  }
}

/** Must be a text; a text that is no integer is empty. */
function flagText(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (typeof v !== "string") throw new JsonKindError(key, "a text", v);
  return parseIntText(v);
}
