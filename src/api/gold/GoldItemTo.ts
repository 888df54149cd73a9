import { asObject, optInt, optString } from "../json";

/** One line of the coin ledger. */
export class GoldItemTo {
  /** Also the paging mark of the ledger. */
  gold_id: number | null = null;
  description: string | null = null;
  /** 1: coins received; anything else: coins spent. */
  type: number | null = null;
  type_text: string | null = null;
  create_time: string | null = null;
  /** Without sign. */
  gold: number | null = null;

  static fromJson(json: unknown): GoldItemTo {
    const o = asObject(json, "GoldItemTo");
    const r = new GoldItemTo();
    r.gold_id = optInt(o, "gold_id");
    r.description = optString(o, "description");
    r.type = optInt(o, "type");
    r.type_text = optString(o, "type_text");
    r.create_time = optString(o, "create_time");
    r.gold = optInt(o, "gold");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      gold_id: this.gold_id,
      description: this.description,
      type: this.type,
      type_text: this.type_text,
      create_time: this.create_time,
      gold: this.gold,
    };
  }
}
