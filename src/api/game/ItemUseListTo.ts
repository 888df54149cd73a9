/*
 * Wraps the records of a prop-use or received-gifts reply, passing each entry to `ItemUseTo` for
 * reading and writing, with null entries left at their index and a null list kept null.
 */
import { asObject } from "../json";
import { optListKeepNull } from "../common/kinds";
import { ItemUseTo } from "./ItemUseTo";

/** A page of prop-use records. */
export class ItemUseListTo {
  data_list: Array<ItemUseTo | null> | null = null;

  static fromJson(json: unknown): ItemUseListTo {
    const o = asObject(json, "ItemUseListTo");
    const r = new ItemUseListTo();
    r.data_list = optListKeepNull(o, "data_list", ItemUseTo.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    return { data_list: this.data_list?.map((e) => e?.toJson() ?? null) ?? null };
  }
}
