/*
 * Reads a page of messages and writes it back, passing each non-null entry to `SystemMessageTo`;
 * an entry it refuses fails the whole page. Null entries keep their place, and a missing list
 * stays null instead of becoming empty.
 */
import { asObject, optInt, optString } from "../json";
import { optListKeepNull } from "./kinds";
import { SystemMessageTo } from "./SystemMessageTo";

/** A page of system messages. */
export class SystemMessageListTo {
  status_code: number | null = null;
  status_message: string | null = null;
  /** The number of messages, as the server's text. */
  count: string | null = null;
  data_list: Array<SystemMessageTo | null> | null = null;

  static fromJson(json: unknown): SystemMessageListTo {
    const o = asObject(json, "SystemMessageListTo");
    const r = new SystemMessageListTo();
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    r.count = optString(o, "count");
    // Passing `fromJson` unbound works because it names its class and doesn't use `this`.
    r.data_list = optListKeepNull(o, "data_list", SystemMessageTo.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      status_code: this.status_code,
      status_message: this.status_message,
      count: this.count,
      data_list: this.data_list?.map((e) => e?.toJson() ?? null) ?? null,
    };
  }
}
