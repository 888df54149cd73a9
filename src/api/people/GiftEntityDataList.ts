import { asObject } from "../json";
import { intLenient, textAny } from "../lenient";

/** One owned prop. The gift panel's buy tile is one of these with `toolId` "*". */
export class GiftEntityDataList {
  imgUrl: string | null = null;
  /** In Hollin coins. */
  price: number | null = null;
  totalCount: number | null = null;
  toolId: string | null = null;
  toolName: string | null = null;
  /** "88" is a letter paper. */
  type: string | null = null;

  static fromMap(json: unknown): GiftEntityDataList | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "GiftEntityDataList");
    const r = new GiftEntityDataList();
    r.imgUrl = textAny(o, "img_url");
    r.price = intLenient(o, "price");
    r.totalCount = intLenient(o, "total_count");
    r.toolId = textAny(o, "tool_id");
    r.toolName = textAny(o, "tool_name");
    r.type = textAny(o, "type");
    return r;
  }
}
