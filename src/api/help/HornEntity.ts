/**
 * A page of horn posts as "iHornList" and "collectHornList" send it. The horn screens read the
 * posts; until they exist a post keeps the members the emergency area itself reads.
 */
import { asObject, type JsonObject } from "../json";
import { intLenient, textAny } from "../lenient";

export class HornEntityDataList {
  id: string | null = null;
  create_user_id: string | null = null;
  content: string | null = null;
  voice: string | null = null;
  voice_len: string | null = null;
  is_collect: string | null = null;
  distance: string | null = null;

  static fromMap(json: JsonObject): HornEntityDataList {
    const r = new HornEntityDataList();
    for (const key of [
      "id",
      "create_user_id",
      "content",
      "voice",
      "voice_len",
      "is_collect",
      "distance",
    ] as const)
      r[key] = textAny(json, key);
    return r;
  }
}

export class HornEntity {
  statusCode: number | null = null;
  statusMessage: string | null = null;
  count: string | null = null;
  dataList: HornEntityDataList[] = [];

  static fromMap(json: unknown): HornEntity | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "HornEntity");
    const r = new HornEntity();
    r.statusCode = intLenient(o, "status_code");
    r.statusMessage = textAny(o, "status_message");
    r.count = textAny(o, "count");
    const list = o.data_list;
    r.dataList = Array.isArray(list)
      ? list
          .filter((e): e is JsonObject => e !== null && typeof e === "object" && !Array.isArray(e))
          .map(HornEntityDataList.fromMap)
      : [];
    return r;
  }
}
