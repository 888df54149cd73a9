/*
 * Maps a single ledger entry between the reply's JSON and a typed object. Ids, coins and the type
 * are read as integers, money as a general number and the rest as texts; writing returns the same
 * nine fields, with null for those not set.
 */
import { asObject, optInt, optNum, optString } from "../json";

/** One ledger entry in full, as the transaction detail page shows it. */
export class GoldDetailTo {
  gold_id: number | null = null;
  gold: number | null = null;
  gold_sn: string | null = null;
  type: number | null = null;
  /**
   * The server's own label for `type`, such as "收入", so it can be shown without a lookup table.
   */
  type_text: string | null = null;
  pay_method_text: string | null = null;
  payment_no: string | null = null;
  /** CNY; integral and fractional numbers alike. */
  amount: number | null = null;
  create_time: string | null = null;

  static fromJson(json: unknown): GoldDetailTo {
    const o = asObject(json, "GoldDetailTo");
    const r = new GoldDetailTo();
    r.gold_id = optInt(o, "gold_id");
    r.gold = optInt(o, "gold");
    r.gold_sn = optString(o, "gold_sn");
    r.type = optInt(o, "type");
    r.type_text = optString(o, "type_text");
    r.pay_method_text = optString(o, "pay_method_text");
    r.payment_no = optString(o, "payment_no");
    // The one field read with `optNum`: the coin count beside it is whole, but an amount of money
    // may have a fraction.
    r.amount = optNum(o, "amount");
    r.create_time = optString(o, "create_time");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      gold_id: this.gold_id,
      gold: this.gold,
      gold_sn: this.gold_sn,
      type: this.type,
      type_text: this.type_text,
      pay_method_text: this.pay_method_text,
      payment_no: this.payment_no,
      amount: this.amount,
      create_time: this.create_time,
    };
  }
}
