import { asObject, optString } from "../json";

/** One offer of coins for video-call minutes. */
export class ChargeVideoData {
  gold: string | null = null;
  msg: string | null = null;

  static fromJson(json: unknown): ChargeVideoData {
    const o = asObject(json, "ChargeVideoData");
    const r = new ChargeVideoData();
    r.gold = optString(o, "gold");
    r.msg = optString(o, "msg");
    return r;
  }

  toJson(): Record<string, unknown> {
    return { gold: this.gold, msg: this.msg };
  }
}
