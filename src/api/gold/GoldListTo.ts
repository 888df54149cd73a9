/*
 * Reads one ledger page with its totals and writes it back, leaving the entries to `GoldItemTo`
 * and keeping null ones at their index.
 */
import { asObject, optInt, optString } from "../json";
import { optListKeepNull } from "../common/kinds";
import { GoldItemTo } from "./GoldItemTo";

/** One page of the coin ledger. */
export class GoldListTo {
  /** The number of entries, as the server's text. */
  count: string | null = null;
  /**
   * The last entry's `gold_id` leads to the next page: after 9004 and 9003, the next request sends
   * `last_id` "9003".
   */
  data_list: Array<GoldItemTo | null> | null = null;
  total_gold: number | null = null;

  static fromJson(json: unknown): GoldListTo {
    const o = asObject(json, "GoldListTo");
    const r = new GoldListTo();
    // A count sent as the number 4 instead of "4" fails the whole page.
    r.count = optString(o, "count");
    r.data_list = optListKeepNull(o, "data_list", GoldItemTo.fromJson);
    r.total_gold = optInt(o, "total_gold");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      count: this.count,
      data_list: this.data_list?.map((e) => e?.toJson() ?? null) ?? null,
      total_gold: this.total_gold,
    };
  }
}
