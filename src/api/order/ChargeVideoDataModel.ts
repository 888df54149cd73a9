import { asObject, JsonKindError, optInt, optString, type JsonObject } from "../json";
import { ChargeVideoData } from "./ChargeVideoData";

/** The offers for exchanging coins into video-call minutes. */
export class ChargeVideoDataModel {
  status_code: number | null = null;
  status_message: string | null = null;
  /** Minutes a coin buys; null when the server's text holds no number. */
  recharge_video_rate: number | null = 1.0;
  data_list: ChargeVideoData[] = [];

  static fromJson(json: unknown): ChargeVideoDataModel {
    const o = asObject(json, "ChargeVideoDataModel");
    const r = new ChargeVideoDataModel();
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    r.recharge_video_rate = rate(o, "recharge_video_rate");
    const list = o.data_list;
    if (list !== null && list !== undefined) {
      if (!Array.isArray(list)) throw new JsonKindError("data_list", "a list", list);
      r.data_list = list.map(ChargeVideoData.fromJson);
    }
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      status_code: this.status_code,
      status_message: this.status_message,
      recharge_video_rate: this.recharge_video_rate,
      data_list: this.data_list.map((e) => e.toJson()),
    };
  }
}

/** A number, or a text read as one (none when it holds no number); 1.0 when absent. */
function rate(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === null || v === undefined) return 1.0;
  if (typeof v === "number") return v;
  if (typeof v === "string") return v.trim() !== "" && Number.isFinite(Number(v)) ? Number(v) : null;
  throw new JsonKindError(key, "a number", v);
}
