import { asObject, type JsonObject } from "../json";
import { intLenient, textAny } from "../lenient";

/** One day of a month's check-ins; a filler (all three null) stands for an empty cell. */
export class MonthSigninData {
  /** 0 Sunday … 6 Saturday. */
  week: number | null = null;
  /** "yyyy-MM-dd". */
  date: string | null = null;
  /** "0" open, "1" checked in, "2" missed (may be made up). */
  is_sign: string | null = null;

  static fromMap(json: unknown): MonthSigninData | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "MonthSigninData");
    const r = new MonthSigninData();
    r.week = intLenient(o, "week");
    r.date = textAny(o, "date");
    r.is_sign = textAny(o, "is_sign");
    return r;
  }
}

/** One month's check-ins. */
export class MonthSigninEntity {
  data: MonthSigninData[] = [];
  status_code: number | null = null;
  status_message: string | null = null;

  static fromMap(json: unknown): MonthSigninEntity | null {
    if (json === null || json === undefined) return null;
    const o: JsonObject = asObject(json, "MonthSigninEntity");
    const r = new MonthSigninEntity();
    const days = o.data;
    r.data = Array.isArray(days)
      ? days.map(MonthSigninData.fromMap).filter((d): d is MonthSigninData => d !== null)
      : [];
    r.status_code = intLenient(o, "status_code");
    r.status_message = textAny(o, "status_message");
    return r;
  }
}
