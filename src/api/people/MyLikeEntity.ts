import { asObject } from "../json";
import { intLenient, textAny } from "../lenient";
import { rowsOf, textsOf, type RowsPage } from "./rows";

const ROW_KEYS = ["id", "user_id", "nick_name", "avatar", "gender", "is_zan", "create_time"] as const;

/**
 * One user the user liked. `likeState` is the page's own: "1" while the like stands, "0" once it
 * was taken back there; every row read starts at "1".
 */
export type MyLikeData = Record<(typeof ROW_KEYS)[number], string | null> & { likeState: "1" | "0" };

/** A page of the users the user liked. */
export class MyLikeEntity implements RowsPage<MyLikeData> {
  data_list: MyLikeData[] = [];
  status_message: string | null = null;
  status_code: number | null = null;
  count: string | null = null;

  static fromMap(json: unknown): MyLikeEntity | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "MyLikeEntity");
    const r = new MyLikeEntity();
    r.data_list = rowsOf(o, (row) => ({ ...textsOf(row, ROW_KEYS), likeState: "1" as const }));
    r.status_message = textAny(o, "status_message");
    r.status_code = intLenient(o, "status_code");
    r.count = textAny(o, "count");
    return r;
  }
}
