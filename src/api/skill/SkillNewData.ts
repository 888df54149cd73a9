/*
 * Turns the server's object for one skill card into a typed record and back. Reading is driven by
 * one key list for the texts, with the picture and liker lists read separately through their own
 * record classes. Writing is driven by a second list that fixes the key order, so a new field has
 * to be considered in both lists as well as in the class.
 */
import { asObject, optString } from "../json";
import { recordList } from "../lenient";
import { SkillImage } from "./SkillImage";
import { ZanData } from "./ZanData";

/**
 * Drives the read loop and the type below. `share_count` is read through this list but is not
 * among the written keys.
 */
const TEXT_KEYS = [
  "id",
  "create_user_id",
  "skill_name",
  "phone",
  "is_phone",
  "is_open",
  "create_time",
  "city_name",
  "longitude",
  "latitude",
  "content",
  "location_address",
  "price",
  "zan_count",
  "comment_count",
  "nick_name",
  "avatar",
  "is_collect",
  "is_zan",
  "marital_status",
  "is_play_friend",
  "is_find_friend",
  "share_count",
  "type",
  "true_name",
  "status",
  "collect_count",
  "audit_status",
  "company_phone",
] as const;

/**
 * The class implements a record over this union, so a key added to the list without a matching
 * field does not compile.
 */
type TextKey = (typeof TEXT_KEYS)[number];

/** The key order of the written form. */
const WRITTEN = [
  "id",
  "create_time",
  "create_user_id",
  "skill_name",
  "phone",
  "is_open",
  "city_name",
  "latitude",
  "longitude",
  "content",
  "is_phone",
  "location_address",
  "img_data",
  "price",
  "avatar",
  "nick_name",
  "comment_count",
  "zan_count",
  "is_zan",
  "is_collect",
  "marital_status",
  "is_play_friend",
  "is_find_friend",
  "zan_list",
  "status",
  "true_name",
  "type",
  "collect_count",
  "auth_img_data",
  "audit_status",
  "company_phone",
] as const;

/**
 * One skill card: a personal skill card (`type` "1"), a skill certificate ("2") or a company card
 * ("3"). `status` "0" means it waits for the platform's audit. Every scalar is a text.
 */
export class SkillNewData implements Record<TextKey, string | null> {
  id: string | null = null;
  create_user_id: string | null = null;
  skill_name: string | null = null;
  phone: string | null = null;
  is_phone: string | null = null;
  is_open: string | null = null;
  create_time: string | null = null;
  city_name: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  content: string | null = null;
  location_address: string | null = null;
  price: string | null = null;
  zan_count: string | null = null;
  comment_count: string | null = null;
  nick_name: string | null = null;
  avatar: string | null = null;
  img_data: SkillImage[] = [];
  is_collect: string | null = null;
  is_zan: string | null = null;
  marital_status: string | null = null;
  is_play_friend: string | null = null;
  is_find_friend: string | null = null;
  zan_list: ZanData[] = [];
  share_count: string | null = null;
  type: string | null = null;
  true_name: string | null = null;
  status: string | null = null;
  collect_count: string | null = null;
  audit_status: string | null = null;
  company_phone: string | null = null;
  auth_img_data: SkillImage[] = [];

  /**
   * Names the class instead of `this`, because `SkillNewDataList` passes the method on as a bare
   * callback.
   */
  static fromJson(json: unknown): SkillNewData {
    const o = asObject(json, "SkillNewData");
    const r = new SkillNewData();
    for (const k of TEXT_KEYS) r[k] = optString(o, k);
    // A null list reads as an empty one, so the three list fields can be looped over without a
    // null check.
    r.img_data = recordList(o, "img_data", SkillImage.fromJson);
    r.zan_list = recordList(o, "zan_list", ZanData.fromJson);
    r.auth_img_data = recordList(o, "auth_img_data", SkillImage.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of WRITTEN) {
      const v = this[k];
      // The only arrays here hold records, which are written through their own `toJson`; a null
      // text keeps its key with the value null.
      out[k] = Array.isArray(v) ? v.map((e: SkillImage | ZanData) => e.toJson()) : v;
    }
    return out;
  }
}
