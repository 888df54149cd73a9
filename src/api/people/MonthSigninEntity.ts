import { asObject } from "../json";
import { intLenient, textAny } from "../lenient";
import { rowsOf, textsOf } from "./rows";

/** One day of a month's check-ins. */
export type MonthSigninData = Record<"date" | "is_sign", string | null>;

/** One month's check-ins. */
export class MonthSigninEntity {
  data: MonthSigninData[] = [];
  status_code: number | null = null;
  status_message: string | null = null;

  static fromMap(json: unknown): MonthSigninEntity | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "MonthSigninEntity");
    const r = new MonthSigninEntity();
    r.data = rowsOf(o, (row) => textsOf(row, ["date", "is_sign"] as const), "data");
    r.status_code = intLenient(o, "status_code");
    r.status_message = textAny(o, "status_message");
    return r;
  }
}
