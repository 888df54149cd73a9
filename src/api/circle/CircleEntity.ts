import { asObject, type JsonObject } from "../json";
import { textsOf } from "../lenient";

const KEYS = ["id", "create_user_id", "content", "nick_name", "avatar"] as const;

/** One circle post, as a look-up by table and id gives it; ids and counts as texts. */
export class CircleEntity {
  id: string | null = null;
  create_user_id: string | null = null;
  content: string | null = null;
  nick_name: string | null = null;
  avatar: string | null = null;
  /** The whole record as the server sent it, for the pages that read more of it. */
  json: JsonObject = {};

  static fromJson(json: unknown): CircleEntity {
    const o = asObject(json, "CircleEntity");
    return Object.assign(new CircleEntity(), textsOf(o, KEYS), { json: o });
  }
}
