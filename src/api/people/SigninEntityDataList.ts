import { asObject } from "../json";
import { textAny } from "../lenient";

/** One dated entry of the check-in calendar. */
export class SigninEntityDataList {
  date: string | null = null;
  week: string | null = null;
  /** "1" when the user checked in on that date. */
  isSign: string | null = null;

  static fromMap(json: unknown): SigninEntityDataList | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "SigninEntityDataList");
    const r = new SigninEntityDataList();
    r.date = textAny(o, "date");
    r.week = textAny(o, "week");
    r.isSign = textAny(o, "is_sign");
    return r;
  }
}
