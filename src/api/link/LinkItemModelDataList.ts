import { asObject, type JsonObject } from "../json";
import { textsOf } from "../lenient";

const KEYS = ["id", "create_user_id", "content", "link_type", "link_group_id"] as const;

/** One meet-up, as a look-up by table and id gives it; ids as texts. */
export class LinkItemModelDataList {
  id: string | null = null;
  create_user_id: string | null = null;
  content: string | null = null;
  link_type: string | null = null;
  link_group_id: string | null = null;
  /** The whole record as the server sent it, for the pages that read more of it. */
  json: JsonObject = {};

  static fromJson(json: unknown): LinkItemModelDataList {
    const o = asObject(json, "LinkItemModelDataList");
    return Object.assign(new LinkItemModelDataList(), textsOf(o, KEYS), { json: o });
  }
}
