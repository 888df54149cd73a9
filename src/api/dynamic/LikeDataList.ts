import { asObject, type JsonObject, optInt, optString } from "../json";
import { recordList, textsOf } from "../lenient";

const NOTICE_KEYS = [
  "id",
  "table_id",
  "join_id",
  "user_id",
  "nick_name",
  "avatar",
  "content",
  "title",
  "is_read",
  "create_time",
] as const;

/** One like or comment notice on the user's own content; ids as texts. */
export class LikeData {
  id: string | null = null;
  /** Which kind of content was liked or commented ("1" a dynamic). */
  table_id: string | null = null;
  /** The content's id within its table. */
  join_id: string | null = null;
  user_id: string | null = null;
  nick_name: string | null = null;
  avatar: string | null = null;
  /** The comment's text; empty on a like. */
  content: string | null = null;
  /** The noticed content's own text. */
  title: string | null = null;
  is_read: string | null = null;
  create_time: string | null = null;

  static fromJson(json: JsonObject): LikeData {
    return Object.assign(new LikeData(), textsOf(json, NOTICE_KEYS));
  }
}

/** One page of like or comment notices. */
export class LikeDataList {
  status_code: number | null = null;
  status_message: string | null = null;
  count: string | null = null;
  data_list: LikeData[] = [];

  static fromJson(json: unknown): LikeDataList {
    const o = asObject(json, "LikeDataList");
    const r = new LikeDataList();
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    r.count = optString(o, "count");
    r.data_list = recordList(o, "data_list", LikeData.fromJson);
    return r;
  }
}
