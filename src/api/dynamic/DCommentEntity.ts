import { asObject, optInt } from "../json";
import { DCommentData } from "./DCommentData";

/** The whole reply of the comment-list call, envelope included. */
export class DCommentEntity {
  /** The envelope's code, 10001 on success. */
  code: number | null = null;
  data: DCommentData | null = null;

  static fromJson(json: unknown): DCommentEntity {
    const o = asObject(json, "DCommentEntity");
    const r = new DCommentEntity();
    r.code = optInt(o, "code");
    r.data = o.data === null || o.data === undefined ? null : DCommentData.fromJson(o.data);
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { code: this.code };
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}
