/*
 * Carries an upload-token reply from JSON into three nullable fields and back under the same keys.
 * The status is stored without being judged, so a caller has to check it and a null `token` before
 * uploading.
 */
import { asObject, optInt, optString } from "../json";

/** The cloud storage upload token that every media upload sends. */
export class QiniuTokenTo {
  status_code: number | null = null;
  status_message: string | null = null;
  token: string | null = null;

  static fromJson(json: unknown): QiniuTokenTo {
    const o = asObject(json, "QiniuTokenTo");
    const r = new QiniuTokenTo();
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    r.token = optString(o, "token");
    return r;
  }

  toJson(): Record<string, unknown> {
    return { status_code: this.status_code, status_message: this.status_message, token: this.token };
  }
}
