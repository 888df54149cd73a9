import { asObject } from "../json";
import { textAny } from "../lenient";

/** One circle name; the circles home makes one tab per entry. */
export class TongSmallTitleData {
  circle_name: string | null = null;
  id: string | null = null;

  static fromMap(json: unknown): TongSmallTitleData | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "TongSmallTitleData");
    const r = new TongSmallTitleData();
    r.circle_name = textAny(o, "circle_name");
    r.id = textAny(o, "id");
    return r;
  }
}
