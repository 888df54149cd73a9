/*
 * Reads the balance reply, where a status sits beside the coins, and writes it back unchanged. The
 * balance must be an integer: 580 is read, while "680" as a text fails the call.
 */
import { asObject, optInt, optString } from "../json";

/** The coin balance. */
export class AvailableCoinTo {
  status_code: number | null = null;
  status_message: string | null = null;
  gold: number | null = null;

  static fromJson(json: unknown): AvailableCoinTo {
    const o = asObject(json, "AvailableCoinTo");
    const r = new AvailableCoinTo();
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    r.gold = optInt(o, "gold");
    return r;
  }

  toJson(): Record<string, unknown> {
    return { status_code: this.status_code, status_message: this.status_message, gold: this.gold };
  }
}
