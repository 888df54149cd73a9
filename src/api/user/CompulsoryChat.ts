import { lenientDateTime, lenientIntText } from "../common/kinds";

/** The forced-chat record with another user. Each field is read on its own; the read never fails. */
export class CompulsoryChat {
  start_time: Date | null = null;
  /** The server's clock when it answered. */
  service_time: Date | null = null;
  /** Minutes. */
  length: number | null = null;

  static fromJson(json: unknown): CompulsoryChat {
    const r = new CompulsoryChat();
    if (json === null || typeof json !== "object" || Array.isArray(json)) return r;
    const o = json as Record<string, unknown>;
    r.start_time = lenientDateTime(o, "start_time");
    r.service_time = lenientDateTime(o, "service_time");
    r.length = lenientIntText(o, "length", null);
    return r;
  }
}
