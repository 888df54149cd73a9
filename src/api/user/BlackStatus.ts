import { asList, asObject, optInt, optString } from "../json";
import { reqIntText } from "../common/kinds";
import { FriendItemTo } from "./FriendItemTo";

/** One page of the user's blacklist. */
export class BlackStatus {
  /** Sent as a text of digits, which must be there. */
  count = 0;
  status_code: number | null = null;
  status_message: string | null = null;
  /** A null row fails the read. */
  data_list: FriendItemTo[] = [];

  static fromJson(json: unknown): BlackStatus {
    const o = asObject(json, "BlackStatus");
    const r = new BlackStatus();
    r.count = reqIntText(o, "count");
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    const rows = o.data_list;
    if (rows !== null && rows !== undefined)
      r.data_list = asList(rows, "data_list").map(FriendItemTo.fromJson);
    return r;
  }
}
