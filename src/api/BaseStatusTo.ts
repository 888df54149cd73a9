/*
 * Carries an action's four status fields between parsed JSON and a plain object. `fromJson` fills
 * each through the typed readers of `json`, and `toJson` writes them back under the same names,
 * unset ones as null.
 */
import { asObject, optInt, optString } from "./json";

/** The minimal reply of an action. */
export class BaseStatusTo {
  status_code: number | null = null;
  status_message: string | null = null;
  code: string | null = null;
  other_message: string | null = null;

  static fromJson(json: unknown): BaseStatusTo {
    const o = asObject(json);
    const r = new BaseStatusTo();
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    r.code = optString(o, "code");
    r.other_message = optString(o, "other_message");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      status_code: this.status_code,
      status_message: this.status_message,
      code: this.code,
      other_message: this.other_message,
    };
  }
}
