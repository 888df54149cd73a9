import { type JsonObject, JsonKindError } from "../json";
import { int, mapObject, text } from "./mapReading";

/** A real number from a number or a decimal text; an unparsable text is absent, other kinds fail. */
function realLenient(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  if (typeof v === "number") return v;
  if (typeof v === "string") {
    const t = v.trim();
    const n = t === "" ? NaN : Number(t);
    return Number.isFinite(n) ? n : null;
  }
  throw new JsonKindError(key, "a number", v);
}

const flag = (shown: string | null) => (shown === null || shown === "" ? shown : "1");

/** The withdrawal settings and balance, shared by the withdrawal pages. */
export class DrawCashInfo {
  statusMessage: string | null = null;
  statusCode: number | null = null;
  /** The fee in percent of the amount (1.5 means 1.5 %). */
  rate: number | null = null;
  one_money: number | null = null;
  day_money: number | null = null;
  min_money: number | null = null;
  /** From this amount a request waits for processing. */
  true_money: number | null = null;
  /**
   * Whether a pay password is set: "1" when the server sends any non-empty text, else empty or
   * absent. Only the flag is kept, never what the server sent.
   */
  pay_password: string | null = null;
  /** The balance that can be withdrawn, in CNY. */
  money: number | null = null;

  constructor(init: Partial<DrawCashInfo> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): DrawCashInfo | null {
    const o = mapObject(json, "DrawCashInfo");
    if (!o) return null;
    return new DrawCashInfo({
      statusMessage: text(o, "status_message"),
      statusCode: int(o, "status_code"),
      rate: realLenient(o, "rate"),
      one_money: realLenient(o, "one_money"),
      day_money: realLenient(o, "day_money"),
      min_money: realLenient(o, "min_money"),
      true_money: realLenient(o, "true_money"),
      pay_password: flag(text(o, "pay_password")),
      money: realLenient(o, "money"),
    });
  }
}
