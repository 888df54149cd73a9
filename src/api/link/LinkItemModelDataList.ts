/**
 * One meet-up as "getZanOneList" (table "9") gives it: every scalar a text (a number where a text
 * belongs fails the reading), its pictures (null without the key) and its responders.
 */
import { asObject, JsonKindError, optString, type JsonObject } from "../json";

const SCALARS = [
  "create_user_id",
  "address",
  "create_time",
  "count",
  "treat_type",
  "is_play_friend",
] as const;
const MORE_SCALARS = [
  "avatar",
  "content",
  "link_type",
  "is_count",
  "marital_status",
  "nick_name",
  "time_solt",
  "id",
  "appoint_date",
  "is_find_friend",
] as const;
const LAST_SCALARS = [
  "is_recipient",
  "location_address",
  "end_time",
  "start_time",
  "link_group_id",
  "near_type",
  "gender",
  "reward_status",
] as const;

type Scalar = (typeof SCALARS)[number] | (typeof MORE_SCALARS)[number] | (typeof LAST_SCALARS)[number];

function objects<T>(o: JsonObject, key: string, read: (json: unknown) => T): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonKindError(key, "a list", v);
  return v.map(read);
}

/** One picture of a meet-up. */
export class LinkImgData {
  img_url: string | null = null;
  /** The shape code as decimal digits. */
  type: string | null = null;

  static fromJson(json: unknown): LinkImgData {
    const o = asObject(json, "LinkImgData");
    return Object.assign(new LinkImgData(), { img_url: optString(o, "img_url"), type: optString(o, "type") });
  }

  toJson(): Record<string, unknown> {
    return { img_url: this.img_url, type: this.type };
  }
}

/** One responder of a meet-up. */
export class RecipientUser {
  recipient_user_id: string | null = null;
  avatar: string | null = null;
  nick_name: string | null = null;

  static fromJson(json: unknown): RecipientUser {
    const o = asObject(json, "RecipientUser");
    const r = new RecipientUser();
    r.recipient_user_id = optString(o, "recipient_user_id");
    r.avatar = optString(o, "avatar");
    r.nick_name = optString(o, "nick_name");
    return r;
  }

  toJson(): Record<string, unknown> {
    return { nick_name: this.nick_name, avatar: this.avatar, recipient_user_id: this.recipient_user_id };
  }
}

export class LinkItemModelDataList {
  create_user_id: string | null = null;
  address: string | null = null;
  create_time: string | null = null;
  count: string | null = null;
  /** "2" the creator pays, "3" each their own, anything else the responder. */
  treat_type: string | null = null;
  is_play_friend: string | null = null;
  /** Null when the meet-up was sent without pictures. */
  img_data: LinkImgData[] | null = null;
  avatar: string | null = null;
  content: string | null = null;
  link_type: string | null = null;
  is_count: string | null = null;
  marital_status: string | null = null;
  nick_name: string | null = null;
  time_solt: string | null = null;
  id: string | null = null;
  appoint_date: string | null = null;
  is_find_friend: string | null = null;
  recipient_userid: RecipientUser[] = [];
  /** "1" the user has joined. */
  is_recipient: string | null = null;
  location_address: string | null = null;
  end_time: string | null = null;
  start_time: string | null = null;
  link_group_id: string | null = null;
  near_type: string | null = null;
  gender: string | null = null;
  reward_status: string | null = null;
  /** The whole record as the server sent it, for the pages that read more of it. */
  json: JsonObject = {};

  static fromJson(json: unknown): LinkItemModelDataList {
    const o = asObject(json, "LinkItemModelDataList");
    const r = new LinkItemModelDataList();
    const text = (keys: readonly Scalar[]) => {
      for (const k of keys) r[k] = optString(o, k);
    };
    text(SCALARS);
    r.img_data = objects(o, "img_data", LinkImgData.fromJson);
    text(MORE_SCALARS);
    r.recipient_userid = objects(o, "recipient_userid", RecipientUser.fromJson) ?? [];
    text(LAST_SCALARS);
    r.json = o;
    return r;
  }

  /** Every key in the record's order; the lists only when there are lists. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const put = (keys: readonly Scalar[]) => {
      for (const k of keys) out[k] = this[k];
    };
    put(SCALARS);
    if (this.img_data !== null) out.img_data = this.img_data.map((i) => i.toJson());
    put(MORE_SCALARS);
    out.recipient_userid = this.recipient_userid.map((u) => u.toJson());
    put(LAST_SCALARS);
    return out;
  }
}

/** Who pays, as the detail reads `treat_type`. */
export function treatText(treatType: string | null): string {
  return treatType === "2" ? "我来" : treatType === "3" ? "AA制" : "你来";
}
