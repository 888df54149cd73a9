/*
 * Turns the JSON of a page of market posts into typed objects and back. Reading descends from the
 * page to its posts and from each post to its pictures and receipts, checking at each level that
 * it was given an object; writing takes the same path down. For posts and receipts one key list
 * drives both directions, so a text field is read and written under the same name. A value of the
 * wrong kind deep inside makes the read of the whole page fail.
 */
import { objectList } from "../common/kinds";
import { asObject, type JsonObject, optInt, optString } from "../json";

/** One picture of a market post. */
export class BrachItemModelImgData {
  img_url: string | null = null;
  type: string | null = null;

  static fromJson(json: unknown): BrachItemModelImgData {
    const o = asObject(json, "BrachItemModelImgData");
    const r = new BrachItemModelImgData();
    r.img_url = optString(o, "img_url");
    r.type = optString(o, "type");
    return r;
  }

  toJson(): Record<string, unknown> {
    return { img_url: this.img_url, type: this.type };
  }
}

/** One user who answered a post: its taker, or the hirer of a hire-me ad's poster. */
export class ReceiptItem {
  avatar: string | null = null;
  recipient_user_id: string | null = null;
  nick_name: string | null = null;
  /** Metres below 1000 ("850m"), else kilometres with one decimal ("1.2Km"). */
  distance: string | null = null;
  /**
   * Can be null for some viewers of the same post: in the tests the gig's author reads a number
   * here while another user reads null.
   */
  mobile: string | null = null;
  group_id: string | null = null;

  static fromJson(json: unknown): ReceiptItem {
    const o = asObject(json, "ReceiptItem");
    const r = new ReceiptItem();
    // RECEIPT_KEYS is declared below this class. That works because it is read when the method
    // runs, after the module has finished loading, and not while the class is being defined.
    for (const key of RECEIPT_KEYS) r[key] = optString(o, key);
    return r;
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(RECEIPT_KEYS.map((k) => [k, this[k]]));
  }
}

/**
 * The const assertion keeps the literal names, so r[key] and this[key] are checked as real fields;
 * as plain strings they could not index the class in a typed way.
 */
const RECEIPT_KEYS = ["avatar", "recipient_user_id", "nick_name", "distance", "mobile", "group_id"] as const;

/**
 * The text fields that fromJson and toJson loop over. A new text field needs its name here and a
 * property on the class; the two lists, img_data and recipient_userid, stay out because they are
 * converted separately.
 */
const POST_TEXT_KEYS = [
  "location_address",
  "create_user_id",
  "address",
  "create_time",
  "latitude",
  "is_play_friend",
  "avatar",
  "tag_other",
  "is_count",
  "marital_status",
  "tag_skill",
  "nick_name",
  "tag_physical",
  "tag_small",
  "time_solt",
  "id",
  "appoint_date",
  "is_find_friend",
  "create_content",
  "longitude",
  "is_recipient",
  "city_name",
  "count",
  "gender",
  "my_phone",
  "expenses",
  "tag_str",
  "work_address",
  "tags_id",
  "status",
] as const;

/**
 * The union of the names above. Through the implements clause, a name in the list without a
 * matching property is a type error. The reverse is not checked: a property missing from the list
 * compiles but is neither read nor written by the loops.
 */
type PostText = (typeof POST_TEXT_KEYS)[number];

/** One gig, hire-me ad or cooperation post. Every scalar is a text and must come as one. */
export class BrachItemModelDataList implements Record<PostText, string | null> {
  location_address: string | null = null;
  create_user_id: string | null = null;
  address: string | null = null;
  create_time: string | null = null;
  latitude: string | null = null;
  is_play_friend: string | null = null;
  /** Absent when the reply had none; empty for an empty list. */
  img_data: BrachItemModelImgData[] | null = null;
  avatar: string | null = null;
  tag_other: string | null = null;
  is_count: string | null = null;
  marital_status: string | null = null;
  tag_skill: string | null = null;
  nick_name: string | null = null;
  tag_physical: string | null = null;
  tag_small: string | null = null;
  time_solt: string | null = null;
  id: string | null = null;
  appoint_date: string | null = null;
  is_find_friend: string | null = null;
  create_content: string | null = null;
  longitude: string | null = null;
  is_recipient: string | null = null;
  city_name: string | null = null;
  /** Growable: a successful take appends the user's own entry. */
  recipient_userid: ReceiptItem[] = [];
  count: string | null = null;
  gender: string | null = null;
  my_phone: string | null = null;
  expenses: string | null = null;
  tag_str: string | null = null;
  work_address: string | null = null;
  tags_id: string | null = null;
  status: string | null = null;

  static fromJson(json: unknown): BrachItemModelDataList {
    const o: JsonObject = asObject(json, "BrachItemModelDataList");
    const r = new BrachItemModelDataList();
    // One field of the wrong kind rejects everything: a post with count 2 instead of "2" throws,
    // and the page holding it is not delivered.
    for (const key of POST_TEXT_KEYS) r[key] = optString(o, key);
    // The null test comes first because objectList turns an absent list into an empty one, which
    // would lose the difference between no img_data and an empty img_data.
    r.img_data =
      o.img_data === null || o.img_data === undefined
        ? null
        : objectList(o, "img_data", BrachItemModelImgData.fromJson);
    // No null test here: a post without this list gets a fresh empty array, so callers can append
    // to it directly.
    r.recipient_userid = objectList(o, "recipient_userid", ReceiptItem.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = Object.fromEntries(POST_TEXT_KEYS.map((k) => [k, this[k]]));
    // An empty array is truthy, so [] is written as [] and only null leaves the key out. Reading
    // the result back therefore gives the same distinction.
    if (this.img_data) out.img_data = this.img_data.map((i) => i.toJson());
    out.recipient_userid = this.recipient_userid.map((i) => i.toJson());
    return out;
  }
}

/** One page of market posts. */
export class BrachItemModelData {
  dataList: BrachItemModelDataList[] = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;
  count: string | null = null;

  static fromJson(json: unknown): BrachItemModelData {
    const o = asObject(json, "BrachItemModelData");
    const r = new BrachItemModelData();
    // A null or absent data_list gives an empty page, so callers can loop over dataList without a
    // check.
    r.dataList = objectList(o, "data_list", BrachItemModelDataList.fromJson);
    r.statusMessage = optString(o, "status_message");
    r.statusCode = optInt(o, "status_code");
    r.count = optString(o, "count");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      data_list: this.dataList.map((d) => d.toJson()),
      status_message: this.statusMessage,
      status_code: this.statusCode,
      count: this.count,
    };
  }
}
