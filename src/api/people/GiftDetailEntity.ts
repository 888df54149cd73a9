import { readTextRows, TextRowsPage } from "./rows";

const ROW_KEYS = ["id", "user_id", "nick_name", "avatar", "content", "create_time"] as const;

/** One use of the prop. */
export type GiftDetailData = Record<(typeof ROW_KEYS)[number], string | null>;

/** A page of the uses of one prop. */
export class GiftDetailEntity extends TextRowsPage<(typeof ROW_KEYS)[number]> {
  static fromMap(json: unknown): GiftDetailEntity | null {
    return readTextRows(json, "GiftDetailEntity", ROW_KEYS, () => new GiftDetailEntity());
  }
}
