import { asObject, optInt } from "../json";
import { AreaItemTo } from "./AreaItemTo";
import { optListKeepNull } from "./kinds";

/** The province, city and district tree, the form of the region file "assets/json/address.json". */
export class AreaListTo {
  code: number | null = null;
  /** The provinces. */
  data: Array<AreaItemTo | null> | null = null;

  static fromJson(json: unknown): AreaListTo {
    const o = asObject(json, "AreaListTo");
    const r = new AreaListTo();
    r.code = optInt(o, "code");
    r.data = optListKeepNull(o, "data", AreaItemTo.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data?.map((e) => e?.toJson() ?? null) ?? null };
  }
}
