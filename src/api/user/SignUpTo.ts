/*
 * Turns a registration reply into a flat record and back; `user_id` is read as a number, so it has
 * to be made a text before it is compared with the one a login gives.
 */
import { asObject, optInt, optString } from "../json";

/** The payload of registration. */
export class SignUpTo {
  status_code: number | null = null;
  status_message: string | null = null;
  /** An integer here, unlike in `SignInTo`. */
  user_id: number | null = null;
  sid: string | null = null;

  static fromJson(json: unknown): SignUpTo {
    const o = asObject(json, "SignUpTo");
    const r = new SignUpTo();
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    r.user_id = optInt(o, "user_id");
    r.sid = optString(o, "sid");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      status_code: this.status_code,
      status_message: this.status_message,
      user_id: this.user_id,
      sid: this.sid,
    };
  }
}
