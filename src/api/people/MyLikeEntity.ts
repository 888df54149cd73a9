import { readTextRows, TextRowsPage } from "./rows";

const ROW_KEYS = ["id", "user_id", "nick_name", "avatar", "is_zan", "create_time"] as const;

/** One user who liked the profile. */
export type MyLikeData = Record<(typeof ROW_KEYS)[number], string | null>;

/** A page of the users who liked the user's profile. */
export class MyLikeEntity extends TextRowsPage<(typeof ROW_KEYS)[number]> {
  static fromMap(json: unknown): MyLikeEntity | null {
    return readTextRows(json, "MyLikeEntity", ROW_KEYS, () => new MyLikeEntity());
  }
}
