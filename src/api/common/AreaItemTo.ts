import { asObject, optString } from "../json";
import { optListKeepNull } from "./kinds";

/** One node of the region tree: a province, a city or a district. */
export class AreaItemTo {
  id: string | null = null;
  name: string | null = null;
  /** The regions one level down; absent or empty for a district. */
  sub_list: Array<AreaItemTo | null> | null = null;

  static fromJson(json: unknown): AreaItemTo {
    const o = asObject(json, "AreaItemTo");
    const r = new AreaItemTo();
    r.id = optString(o, "id");
    r.name = optString(o, "name");
    r.sub_list = optListKeepNull(o, "sub_list", AreaItemTo.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      sub_list: this.sub_list?.map((e) => e?.toJson() ?? null) ?? null,
    };
  }
}
