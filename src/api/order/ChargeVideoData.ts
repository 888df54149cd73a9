import { asObject, optString } from "../json";

/** One offer of coins for video-call minutes. */
export class ChargeVideoData {
  /** The price in coins. */
  gold: string | null = null;
  /** The minutes bought, read from the price's own key: an offer's minutes are its price. */
  time: string | null = null;
  msg: string | null = null;

  static fromJson(json: unknown): ChargeVideoData {
    const o = asObject(json, "ChargeVideoData");
    const r = new ChargeVideoData();
    r.gold = optString(o, "gold");
    r.time = optString(o, "gold");
    r.msg = optString(o, "msg");
    return r;
  }

  toJson(): Record<string, unknown> {
    return { gold: this.gold, time: this.time, msg: this.msg };
  }
}
