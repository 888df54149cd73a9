import { asObject, optInt, optString } from "../json";

/** The payload of the logins. For the token login `status_code` 0, not 1, means the session is valid. */
export class SignInTo {
  status_code: number | null = null;
  status_message: string | null = null;
  sid: string | null = null;
  /** A text of digits here; callers turn it into the integer user id. */
  user_id: string | null = null;

  static fromJson(json: unknown): SignInTo {
    const o = asObject(json, "SignInTo");
    const r = new SignInTo();
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    r.sid = optString(o, "sid");
    r.user_id = optString(o, "user_id");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      status_code: this.status_code,
      status_message: this.status_message,
      sid: this.sid,
      user_id: this.user_id,
    };
  }
}
