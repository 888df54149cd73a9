/*
 * Reads one post from a server reply into a mutable record and writes it back under the server's
 * keys. fromJson takes the plain texts in one loop over TEXT_KEYS and gives each other field its
 * own reader. toJson instead walks the instance's own fields and then replaces those whose form in
 * memory differs from the wire. A new field is therefore written without more work, but read only
 * once it is in TEXT_KEYS or has a line in fromJson.
 */
import { asObject, optInt, optString } from "../json";
import { GlobalImageData } from "../common/GlobalImageData";
import { GlobalVideoData } from "../common/GlobalVideoData";
import { dateTimeText } from "../common/kinds";
import { recordList } from "../lenient";
import { LikeUserData, SeeImageData } from "./postMedia";
import { dateLenient, intZeroParsed, textOrZero } from "./postReaders";

type Text = string | null;

/**
 * One circle post: its author, media, counters and the viewer's stance. Ids and counts come as
 * texts; the cards change the stance, counts and follow state in place.
 */
export class CircleEntity {
  cai_count: Text = null;
  create_user_id: Text = null;
  circle_id: Text = null;
  user_name: Text = null;
  zan_status: number | null = null;
  count: Text = null;
  refusal: Text = null;
  img_data: GlobalImageData[] = [];
  sort: Text = null;
  avatar: Text = null;
  detail_id: Text = null;
  content: Text = null;
  zan_count = 0;
  nick_name: Text = null;
  check_user: Text = null;
  time: Date | null = null;
  /** Review state; "2" is under review. */
  status: Text = null;
  is_follow = 0;
  is_play_friend = 0;
  is_find_friend = 0;
  marital_status: Text = null;
  circle_address: Text = null;
  /** "0" none, "1" liked, "2" opposed. */
  is_support = "0";
  type_endorse = "0";
  type_oppose = "0";
  circle_name: Text = null;
  see_img_data: SeeImageData[] = [];
  see_title: Text = null;
  see_small_title: Text = null;
  see_content: Text = null;
  see_img_url: Text = null;
  /** From the key "endorse_list". */
  like_user_datas: LikeUserData[] = [];
  gender: Text = null;
  share_count: Text = null;
  tag: Text = null;
  file_id: Text = null;
  video_data: GlobalVideoData | null = null;
  comment_count: Text = null;
  skill_name: Text = null;
  age: Text = null;
  work_area: Text = null;
  longitude: Text = null;
  latitude: Text = null;
  location_address: Text = null;
  goods_describe: Text = null;
  g_id: Text = null;

  static fromJson(json: unknown): CircleEntity {
    const o = asObject(json, "CircleEntity");
    const r = new CircleEntity();
    // Each key is typed as one of the names in TEXT_KEYS, so listing a field there that cannot
    // hold both a text and null stops the build.
    for (const key of TEXT_KEYS) r[key] = optString(o, key);
    r.zan_status = optInt(o, "zan_status");
    r.img_data = recordList(o, "img_data", GlobalImageData.fromJson);
    r.zan_count = intZeroParsed(o, "zan_count");
    r.time = dateLenient(o, "time");
    r.is_follow = intZeroParsed(o, "is_follow");
    r.is_play_friend = intZeroParsed(o, "is_play_friend");
    r.is_find_friend = intZeroParsed(o, "is_find_friend");
    r.is_support = textOrZero(o, "is_support");
    r.type_endorse = textOrZero(o, "type_endorse");
    r.type_oppose = textOrZero(o, "type_oppose");
    r.see_img_data = recordList(o, "see_img_data", SeeImageData.fromJson);
    r.like_user_datas = recordList(o, "endorse_list", LikeUserData.fromJson);
    r.video_data =
      o.video_data === null || o.video_data === undefined ? null : GlobalVideoData.fromMap(o.video_data);
    return r;
  }

  /** Takes every field of a reloaded post, so each screen holding this record shows the reload. */
  copyWith(other: CircleEntity): void {
    // The copy is shallow: afterwards both records share the same lists and video, so a change
    // inside one shows in the other. Nulls in the other record overwrite values here too.
    Object.assign(this, other);
  }

  /** The server's keys again (the likers under "endorse_list", the time as its text). */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // Object.keys yields the instance's fields but not timeText, a getter on the prototype. The
    // raw Date and class instances copied here are replaced below.
    for (const key of Object.keys(this) as Array<keyof this & string>) out[key] = this[key];
    // The field's name is not the server's key, so the loop's copy has to go or the likers would
    // be written twice.
    delete out.like_user_datas;
    out.endorse_list = this.like_user_datas.map((l) => ({ avatar: l.avatar, user_id: l.user_id }));
    out.img_data = this.img_data.map((i) => i.toJson());
    out.see_img_data = this.see_img_data.map((i) => ({ img_url: i.img_url, img_content: i.img_content }));
    out.video_data = this.video_data?.toMap() ?? null;
    out.time = this.timeText;
    return out;
  }

  /** The post's time as the server writes it, for the cards. */
  get timeText(): string | null {
    return this.time ? dateTimeText(this.time) : null;
  }
}

/**
 * Declared below the class that uses it, which works because fromJson reads it only when called,
 * after the module has loaded.
 */
const TEXT_KEYS = [
  "cai_count",
  "create_user_id",
  "circle_id",
  "user_name",
  "count",
  "refusal",
  "sort",
  "avatar",
  "detail_id",
  "content",
  "nick_name",
  "check_user",
  "status",
  "marital_status",
  "circle_address",
  "circle_name",
  "see_title",
  "see_small_title",
  "see_content",
  "see_img_url",
  "gender",
  "share_count",
  "tag",
  "file_id",
  "comment_count",
  "skill_name",
  "age",
  "work_area",
  "longitude",
  "latitude",
  "location_address",
  "goods_describe",
  "g_id",
] as const;
