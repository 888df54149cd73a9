import { asObject, optInt, optString } from "../json";
import { optListKeepNull } from "../common/kinds";
import { ContactItemTo } from "./ContactItemTo";

/** The request records between the user and one other user. */
export class ContactListTo {
  status_code: number | null = null;
  status_message: string | null = null;
  /** Kept as the server's text. */
  count: string | null = null;
  /** A null entry stays as an empty entry. */
  data_list: Array<ContactItemTo | null> | null = null;

  static fromJson(json: unknown): ContactListTo {
    const o = asObject(json, "ContactListTo");
    const r = new ContactListTo();
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    r.count = optString(o, "count");
    r.data_list = optListKeepNull(o, "data_list", ContactItemTo.fromJson);
    return r;
  }

  /** Holds the entries themselves; they encode in their own form. */
  toJson(): Record<string, unknown> {
    return {
      status_code: this.status_code,
      status_message: this.status_message,
      count: this.count,
      data_list: this.data_list,
    };
  }
}
