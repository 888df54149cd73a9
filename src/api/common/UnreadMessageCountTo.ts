/*
 * Reads the unread count as a JSON number and writes it back; the text "3" fails the read. An
 * absent count stays null, so a caller can tell it from a real 0.
 */
import { asObject, optInt, optString } from "../json";

/** The number of unread system messages. */
export class UnreadMessageCountTo {
  status_code: number | null = null;
  status_message: string | null = null;
  un_read_count: number | null = null;

  static fromJson(json: unknown): UnreadMessageCountTo {
    const o = asObject(json, "UnreadMessageCountTo");
    const r = new UnreadMessageCountTo();
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    r.un_read_count = optInt(o, "un_read_count");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      status_code: this.status_code,
      status_message: this.status_message,
      un_read_count: this.un_read_count,
    };
  }
}
