/*
 * Reads and writes the inner part of the reply to a new comment, with its status and id.
 */
import { asObject, optInt, optString } from "../json";

/** The payload of the comment call. */
export class DCommentIDData {
  statusMessage: string | null = null;
  statusCode: number | null = null;
  /** The new comment's id. */
  comment_id: number | null = null;

  static fromJson(json: unknown): DCommentIDData {
    const o = asObject(json, "DCommentIDData");
    const r = new DCommentIDData();
    r.statusMessage = optString(o, "status_message");
    r.statusCode = optInt(o, "status_code");
    // An integer here, unlike the text comment_id of DCommantDataList: 31 is read, "31" throws.
    r.comment_id = optInt(o, "comment_id");
    return r;
  }

  toJson(): Record<string, unknown> {
    return { status_message: this.statusMessage, status_code: this.statusCode, comment_id: this.comment_id };
  }
}
