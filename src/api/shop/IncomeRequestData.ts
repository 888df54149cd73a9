/*
 * Reads an income reply into one flat object: `fromJson` first narrows the JSON with `asObject`,
 * then takes the code as an integer and the other values, profit and counts included, as optional
 * texts.
 */
import { asObject, optInt, optString } from "../json";

/** The merchant's income summary. Read strictly. */
export class IncomeRequestData {
  status_code: number | null = null;
  status_message: string | null = null;
  data: string | null = null;
  profit: string | null = null;
  refund_count: string | null = null;
  all_count: string | null = null;

  /**
   * The result is never null; its fields can be.
   */
  static fromJson(json: unknown): IncomeRequestData {
    const o = asObject(json, "IncomeRequestData");
    const r = new IncomeRequestData();
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    r.data = optString(o, "data");
    r.profit = optString(o, "profit");
    r.refund_count = optString(o, "refund_count");
    r.all_count = optString(o, "all_count");
    return r;
  }
}
