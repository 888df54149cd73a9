/*
 * Reads the answer to an audit submission and writes it back under the same keys. The request's
 * own outcome (`status_code`, `status_message`) stands beside the audit's state, given as a number
 * and as a text; no field is derived from another.
 */
import { asObject, optInt, optString } from "../json";

/** The payload of the real-name audit submission. */
export class AuditResultTo {
  status_code: number | null = null;
  status_message: string | null = null;
  audit_status_text: string | null = null;
  audit_status: number | null = null;

  static fromJson(json: unknown): AuditResultTo {
    const o = asObject(json, "AuditResultTo");
    const r = new AuditResultTo();
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    r.audit_status_text = optString(o, "audit_status_text");
    r.audit_status = optInt(o, "audit_status");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      status_code: this.status_code,
      status_message: this.status_message,
      audit_status_text: this.audit_status_text,
      audit_status: this.audit_status,
    };
  }
}
