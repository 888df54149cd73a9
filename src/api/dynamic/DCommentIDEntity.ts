import { asObject, optInt } from "../json";
import { DCommentIDData } from "./DCommentIDData";

/** The whole reply of the comment call, envelope included: it carries the new comment's id. */
export class DCommentIDEntity {
  /** The envelope's code, 10001 on success. */
  code: number | null = null;
  data: DCommentIDData | null = null;

  static fromJson(json: unknown): DCommentIDEntity {
    const o = asObject(json, "DCommentIDEntity");
    const r = new DCommentIDEntity();
    r.code = optInt(o, "code");
    r.data = o.data === null || o.data === undefined ? null : DCommentIDData.fromJson(o.data);
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { code: this.code };
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}
