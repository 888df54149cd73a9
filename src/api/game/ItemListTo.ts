/*
 * Reads one reply's data into a count and a list of props and writes the same shape back as plain
 * JSON, leaving the entries themselves to `ItemTo`.
 */
import { asObject, optString } from "../json";
import { optListKeepNull } from "../common/kinds";
import { ItemTo } from "./ItemTo";

/** One page of props. */
export class ItemListTo {
  count: string | null = null;
  data_list: Array<ItemTo | null> | null = null;

  static fromJson(json: unknown): ItemListTo {
    const o = asObject(json, "ItemListTo");
    const r = new ItemListTo();
    r.count = optString(o, "count");
    r.data_list = optListKeepNull(o, "data_list", ItemTo.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    // The inner fallback keeps a null entry at its index; the outer one writes a null list as
    // null, not as an empty list.
    return { count: this.count, data_list: this.data_list?.map((e) => e?.toJson() ?? null) ?? null };
  }
}
