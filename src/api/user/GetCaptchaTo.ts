/*
 * Reads the reply of an SMS-code request into a flat record and writes it back under the same
 * three keys; a field that was not set is written as null, not dropped.
 */
import { asObject, optInt, optString } from "../json";

/** The payload of the SMS-code requests. */
export class GetCaptchaTo {
  status_code: number | null = null;
  status_message: string | null = null;
  sms_token: string | null = null;

  static fromJson(json: unknown): GetCaptchaTo {
    const o = asObject(json, "GetCaptchaTo");
    const r = new GetCaptchaTo();
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    r.sms_token = optString(o, "sms_token");
    return r;
  }

  toJson(): Record<string, unknown> {
    return { status_code: this.status_code, status_message: this.status_message, sms_token: this.sms_token };
  }
}
