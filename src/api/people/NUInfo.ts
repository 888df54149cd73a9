import { asObject, JsonKindError } from "../json";
import { parseIntLoose, textAny } from "../lenient";

/** The user's feature switches, from "getUserStatus". */
export class NUInfo {
  /** True once the user has answered the questionnaire. */
  isSubmitQuestion: boolean | null = null;
  /** The longest short video the record and edit screens allow, in seconds. */
  video_max_time = 15;
  is_company_audit: string | null = null;
  /** "1": shown in the match-making section ("单身显示"); "2": hidden. */
  is_index_open: string | null = null;
  /** "1": the custom-goods hub shows "商家订单". */
  is_shop_content: string | null = null;
  /** "1": the custom-goods hub shows "客户订单". */
  is_custom_content: string | null = null;
  /** "1": the custom-goods hub shows "定制商品". */
  is_shop_buy: string | null = null;

  /** What holds until the server has answered once. */
  static fallback(): NUInfo {
    const r = new NUInfo();
    r.isSubmitQuestion = true;
    return r;
  }

  /**
   * No record for null. `question_user_status` may also come as a text: "1" or "true" (any
   * case) reads as answered, any other text as not answered.
   */
  static fromMap(json: unknown): NUInfo | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "NUInfo");
    const r = new NUInfo();
    const q = o.question_user_status;
    if (typeof q === "boolean") r.isSubmitQuestion = q;
    else if (typeof q === "string") r.isSubmitQuestion = q === "1" || q.toLowerCase() === "true";
    const v = o.video_max_time;
    if (typeof v === "number" && Number.isFinite(v)) r.video_max_time = Math.trunc(v);
    else if (typeof v === "string" && parseIntLoose(v) !== null)
      r.video_max_time = parseIntLoose(v) as number;
    else if (v !== null && v !== undefined) throw new JsonKindError("video_max_time", "a whole number", v);
    r.is_company_audit = textAny(o, "is_company_audit");
    r.is_index_open = textAny(o, "is_index_open");
    r.is_shop_content = textAny(o, "is_shop_content");
    r.is_custom_content = textAny(o, "is_custom_content");
    r.is_shop_buy = textAny(o, "is_shop_buy");
    return r;
  }
}
