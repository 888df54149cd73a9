/*
 * Holds one page of comments with the reply's status and total, reading each row, and through it
 * the row's replies, with DCommantDataList.
 */
import { asObject, optInt, optString } from "../json";
import { objectList } from "../common/kinds";
import { DCommantDataList } from "./DCommantDataList";

/** A page of top-level comments of a dynamic. */
export class DCommentData {
  dataList: DCommantDataList[] = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;
  /** The total, as the server's decimal text. */
  count: string | null = null;

  static fromJson(json: unknown): DCommentData {
    const o = asObject(json, "DCommentData");
    const r = new DCommentData();
    // An absent list gives an empty page; a row of the wrong kind fails the whole page.
    r.dataList = objectList(o, "data_list", DCommantDataList.fromJson);
    r.statusMessage = optString(o, "status_message");
    r.statusCode = optInt(o, "status_code");
    r.count = optString(o, "count");
    return r;
  }

  /**
   * Rows write their comment_count as commentCount, so it is lost if the result is read back.
   */
  toJson(): Record<string, unknown> {
    return {
      data_list: this.dataList.map((d) => d.toJson()),
      status_message: this.statusMessage,
      status_code: this.statusCode,
      count: this.count,
    };
  }
}
