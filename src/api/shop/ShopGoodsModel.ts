import { asObject, type JsonObject } from "../json";
import { textsOf } from "../lenient";

const KEYS = ["id", "create_user_id", "content"] as const;

/** One second-hand goods item, as a look-up by table and id gives it; ids as texts. */
export class ShopGoodsModel {
  id: string | null = null;
  create_user_id: string | null = null;
  content: string | null = null;
  /** The whole record as the server sent it, for the pages that read more of it. */
  json: JsonObject = {};

  /** Absent for an absent value; anything but an object fails. */
  static fromMap(json: unknown): ShopGoodsModel | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "ShopGoodsModel");
    return Object.assign(new ShopGoodsModel(), textsOf(o, KEYS), { json: o });
  }
}
