import { asObject, type JsonObject } from "../json";
import { textsOf } from "../lenient";

const KEYS = ["id", "create_user_id", "create_content", "tags_id", "status"] as const;

/** One gig or cooperation post, as a look-up by table and id gives it; ids as texts. */
export class BrachItemModelDataList {
  id: string | null = null;
  create_user_id: string | null = null;
  create_content: string | null = null;
  tags_id: string | null = null;
  status: string | null = null;
  /** The whole record as the server sent it, for the pages that read more of it. */
  json: JsonObject = {};

  static fromJson(json: unknown): BrachItemModelDataList {
    const o = asObject(json, "BrachItemModelDataList");
    return Object.assign(new BrachItemModelDataList(), textsOf(o, KEYS), { json: o });
  }
}
