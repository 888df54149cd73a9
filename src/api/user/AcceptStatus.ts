import { asObject, optInt, optString } from "../json";
import { lenientIntText } from "../common/kinds";

/** The recorded answer to an invitation message. */
export class AcceptStatus {
  /** 1 accepted, 2 refused; 0 when the server's text is missing or no integer. */
  content = 0;
  status_code: number | null = null;
  status_message: string | null = null;

  static fromJson(json: unknown): AcceptStatus {
    const o = asObject(json, "AcceptStatus");
    const r = new AcceptStatus();
    r.content = lenientIntText(o, "content", 0, { hex: true });
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    return r;
  }
}
