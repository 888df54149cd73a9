/*
 * Holds the signature reply as a record that `fromJson` fills from parsed JSON and `toJson` writes
 * back under the same keys.
 */
import { asObject, optInt, optString } from "../json";

/** The user signature for the IM login. */
export class ImSdkSignTo {
  status_code: number | null = null;
  status_message: string | null = null;
  sig: string | null = null;

  static fromJson(json: unknown): ImSdkSignTo {
    const o = asObject(json, "ImSdkSignTo");
    const r = new ImSdkSignTo();
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    // May be null, so check it before starting a login.
    r.sig = optString(o, "sig");
    return r;
  }

  toJson(): Record<string, unknown> {
    return { status_code: this.status_code, status_message: this.status_message, sig: this.sig };
  }
}
