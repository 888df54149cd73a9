/*
 * Reads a page of cards from a reply payload, handing each row to `SkillNewData`. One row of the
 * wrong kind fails the whole page. The status is only stored here, not judged.
 */
import { asObject, optInt, optString } from "../json";
import { recordList } from "../lenient";
import { SkillNewData } from "./SkillNewData";

/** One page of skill cards; `status_code` 1 means success. */
export class SkillNewDataList {
  status_code: number | null = null;
  status_message: string | null = null;
  count: string | null = null;
  data_list: SkillNewData[] = [];

  static fromJson(json: unknown): SkillNewDataList {
    const o = asObject(json, "SkillNewDataList");
    const r = new SkillNewDataList();
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    // Stays a text: "7" is kept as "7", not 7.
    r.count = optString(o, "count");
    r.data_list = recordList(o, "data_list", SkillNewData.fromJson);
    return r;
  }
}
