/*
 * Reads the public comments of a donation from a reply of loose shape. QiCommentEntity.fromMap
 * takes the envelope and hands the rows to QiCommentEntityDataList.fromMap; both return null for a
 * null input, which the envelope reader uses to drop null rows. An entry or reply that is present
 * but no object still fails in asObject.
 */
import { asObject, JsonKindError } from "../json";
import { parseIntLoose, textAny } from "../lenient";

/** One public comment of a donation; every member in its text form. */
export class QiCommentEntityDataList {
  gender: string | null = null;
  nick_name: string | null = null;
  time: string | null = null;
  avatar: string | null = null;
  content: string | null = null;
  user_id: string | null = null;

  static fromMap(json: unknown): QiCommentEntityDataList | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "QiCommentEntityDataList");
    const r = new QiCommentEntityDataList();
    for (const key of ["gender", "nick_name", "time", "avatar", "content", "user_id"] as const)
      r[key] = textAny(o, key);
    return r;
  }
}

/** The public comments of one donation, read tolerantly. */
export class QiCommentEntity {
  /** A null entry of the reply is skipped: every row shows a comment. */
  dataList: QiCommentEntityDataList[] = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;

  static fromMap(json: unknown): QiCommentEntity | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "QiCommentEntity");
    const r = new QiCommentEntity();
    const list = o.data_list;
    // A data_list that is absent or no list reads as no comments, without an error.
    r.dataList = Array.isArray(list)
      ? list.map(QiCommentEntityDataList.fromMap).filter((c): c is QiCommentEntityDataList => c !== null)
      : [];
    r.statusMessage = textAny(o, "status_message");
    // The number 1.9 gives 1; one too large for JSON.parse, such as 1e999, becomes Infinity and
    // gives null. A truth value throws.
    const code = o.status_code;
    if (code === null || code === undefined) r.statusCode = null;
    else if (typeof code === "number") r.statusCode = Number.isFinite(code) ? Math.trunc(code) : null;
    else if (typeof code === "string") r.statusCode = parseIntLoose(code);
    else throw new JsonKindError("status_code", "a number or a text", code);
    return r;
  }
}
