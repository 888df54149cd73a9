/**
 * The wishing tree's reply records. Every scalar of a wish is its text form (the server mixes
 * numbers and texts); `status_code` is read leniently; a list member that is not a list is empty.
 */
import { asObject, type JsonObject } from "../json";
import { intLenient, textAny, textList } from "../lenient";

/** The records of a list member; absent, null or not a list gives none, a non-object element is skipped. */
function listOf<T>(o: JsonObject, key: string, item: (json: JsonObject) => T | null): T[] {
  const v = o[key];
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const e of v) {
    if (e === null || typeof e !== "object" || Array.isArray(e)) continue;
    const r = item(e as JsonObject);
    if (r !== null) out.push(r);
  }
  return out;
}

const wishKeys = [
  "id",
  "add_time",
  "update_time",
  "tag_name",
  "content",
  "create_user_id",
  "zan_count",
  "is_zan",
  "is_show",
  "is_open",
  "nick_name",
  "avatar",
  "days",
] as const;

/** One wish. Lists hand the same record to the dialog they open, so a like shows on both. */
export class WishData {
  id: string | null = null;
  add_time: string | null = null;
  update_time: string | null = null;
  tag_name: string | null = null;
  content: string | null = null;
  create_user_id: string | null = null;
  /** Likes, as decimal text. */
  zan_count: string | null = null;
  /** "1" when the viewer likes it. */
  is_zan: string | null = null;
  /** "1" public, "2" private. */
  is_show: string | null = null;
  is_open: string | null = null;
  nick_name: string | null = null;
  avatar: string | null = null;
  days: string | null = null;

  static fromMap(json: JsonObject | null): WishData | null {
    if (json === null || json === undefined) return null;
    const r = new WishData();
    for (const k of wishKeys) r[k] = textAny(json, k);
    return r;
  }
}

/** A page of wishes ("getWishList"). */
export class WishDataEntity {
  status_message: string | null = null;
  status_code: number | null = null;
  data_list: WishData[] = [];

  static fromMap(json: unknown): WishDataEntity | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "WishDataEntity");
    const r = new WishDataEntity();
    r.status_message = textAny(o, "status_message");
    r.status_code = intLenient(o, "status_code");
    r.data_list = listOf(o, "data_list", WishData.fromMap);
    return r;
  }
}

/** The user's one current wish ("getMyWish"); `wish` is null when there is none. */
export class MyWishEntity {
  status_message: string | null = null;
  status_code: number | null = null;
  wish: WishData | null = null;

  static fromMap(json: unknown): MyWishEntity | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "MyWishEntity");
    const r = new MyWishEntity();
    r.status_message = textAny(o, "status_message");
    r.status_code = intLenient(o, "status_code");
    const w = o.wish;
    r.wish =
      w !== null && typeof w === "object" && !Array.isArray(w) ? WishData.fromMap(w as JsonObject) : null;
    return r;
  }
}

/** A sample wish offered with a tag. */
export class WishModel {
  tag_name: string | null = null;
  content: string | null = null;

  static fromMap(json: JsonObject | null): WishModel | null {
    if (json === null || json === undefined) return null;
    const r = new WishModel();
    r.tag_name = textAny(json, "tag_name");
    r.content = textAny(json, "content");
    return r;
  }
}

/** The tags and sample wishes offered when making a wish ("getTagAndModel"). */
export class WishModelData {
  status_message: string | null = null;
  status_code: number | null = null;
  tag: string[] = [];
  model: WishModel[] = [];

  static fromMap(json: unknown): WishModelData | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "WishModelData");
    const r = new WishModelData();
    r.model = listOf(o, "model", WishModel.fromMap);
    r.status_message = textAny(o, "status_message");
    r.status_code = intLenient(o, "status_code");
    r.tag = textList(o, "tag");
    return r;
  }
}
