/*
 * Reads one page of posts from a parsed JSON object into a typed record and writes it back under
 * the same snake_case keys, handing each post to its own reader and writer.
 */
import { asObject, optInt, optString } from "../json";
import { objectList } from "../common/kinds";
import { DDynamicDataDataList } from "./DDynamicDataDataList";

/** One page of dynamics, the payload of the feed and per-user list calls. */
export class DDynamicData {
  dataList: DDynamicDataDataList[] = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;
  count: string | null = null;

  static fromJson(json: unknown): DDynamicData {
    const o = asObject(json, "DDynamicData");
    const r = new DDynamicData();
    // The fresh object's empty list is replaced here, so two pages never share an array.
    r.dataList = objectList(o, "data_list", DDynamicDataDataList.fromJson);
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
