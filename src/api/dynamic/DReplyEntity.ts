import { asObject, optInt } from "../json";
import { DReplyData } from "./DReplyData";

/** The whole reply of the replies call, envelope included. */
export class DReplyEntity {
  /** The envelope's code, 10001 on success. */
  code: number | null = null;
  data: DReplyData | null = null;

  static fromJson(json: unknown): DReplyEntity {
    const o = asObject(json, "DReplyEntity");
    const r = new DReplyEntity();
    r.code = optInt(o, "code");
    r.data = o.data === null || o.data === undefined ? null : DReplyData.fromJson(o.data);
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { code: this.code };
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}
