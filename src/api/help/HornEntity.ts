/**
 * A page of horn posts as "iHornList" and "collectHornList" send it. Every scalar member of a post
 * is the value's text form (the server mixes numbers and texts); a list member that is not a list
 * is an empty list, and list elements that are not objects are skipped.
 */
import { asObject, type JsonObject } from "../json";
import { intLenient, textAny } from "../lenient";
import { EmergencyEntityDataListImgData } from "./EmergencyEntity";

export { EmergencyEntityDataListImgData };

const objectsOf = (v: unknown): JsonObject[] =>
  Array.isArray(v)
    ? v.filter((e): e is JsonObject => e !== null && typeof e === "object" && !Array.isArray(e))
    : [];

const kTextKeys = [
  "voice",
  "location_address",
  "create_user_id",
  "create_time",
  "end_time",
  "is_play_friend",
  "avatar",
  "content",
  "voice_len",
  "is_collect",
  "marital_status",
  "phone",
  "group_id",
  "nick_name",
  "time_solt",
  "id",
  "is_find_friend",
  "longitude",
  "latitude",
  "distance",
  "is_expire",
  "is_read",
] as const;

/**
 * One horn post. The list, its card and the detail page share the record: the card writes
 * `is_collect` and `is_read` in place, so the list shows what the detail changed.
 */
export class HornEntityDataList {
  voice: string | null = null;
  location_address: string | null = null;
  create_user_id: string | null = null;
  create_time: string | null = null;
  end_time: string | null = null;
  is_play_friend: string | null = null;
  img_data: EmergencyEntityDataListImgData[] = [];
  avatar: string | null = null;
  content: string | null = null;
  voice_len: string | null = null;
  /** "1" collected by the user. */
  is_collect: string | null = null;
  marital_status: string | null = null;
  phone: string | null = null;
  group_id: string | null = null;
  nick_name: string | null = null;
  /** Public days chosen at publishing. */
  time_solt: string | null = null;
  id: string | null = null;
  is_find_friend: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  /** Whole metres from the asking user. */
  distance: string | null = null;
  /** "0" expired. */
  is_expire: string | null = null;
  /** "0" not opened yet by the user. */
  is_read: string | null = null;

  static fromMap(json: JsonObject | null): HornEntityDataList | null {
    if (json === null) return null;
    const r = new HornEntityDataList();
    for (const key of kTextKeys) r[key] = textAny(json, key);
    r.img_data = objectsOf(json.img_data).map((e) => EmergencyEntityDataListImgData.fromMap(e)!);
    return r;
  }
}

export class HornEntity {
  dataList: HornEntityDataList[] = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;
  /** The number of posts as the server counts them. */
  count: string | null = null;

  /** Null for a missing payload; a payload that is not an object fails. */
  static fromMap(json: unknown): HornEntity | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "HornEntity");
    const r = new HornEntity();
    r.dataList = objectsOf(o.data_list).map((e) => HornEntityDataList.fromMap(e)!);
    r.statusMessage = textAny(o, "status_message");
    r.statusCode = intLenient(o, "status_code");
    r.count = textAny(o, "count");
    return r;
  }
}
