import { asObject, optString } from "../json";

/** One option of a server dictionary: its code and the text the choice lists show. */
export class DictItemTo {
  id: string | null = null;
  value: string | null = null;

  static fromJson(json: unknown): DictItemTo {
    const o = asObject(json, "DictItemTo");
    const r = new DictItemTo();
    r.id = optString(o, "id");
    r.value = optString(o, "value");
    return r;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, value: this.value };
  }
}
