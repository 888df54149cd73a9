import { asObject, optString } from "../json";

/** One offer of coins for video-call minutes. */
export class ChargeVideoData {
  /** The price in coins. */
  gold: string | null = null;
  /** The minutes bought: the server's `time` when it sends one, else the price (one coin a minute). */
  time: string | null = null;
  msg: string | null = null;

  static fromJson(json: unknown): ChargeVideoData {
    const o = asObject(json, "ChargeVideoData");
    const r = new ChargeVideoData();
    r.gold = optString(o, "gold");
    r.time = optString(o, "time") ?? r.gold;
    r.msg = optString(o, "msg");
    return r;
  }

  toJson(): Record<string, unknown> {
    return { gold: this.gold, time: this.time, msg: this.msg };
  }
}
