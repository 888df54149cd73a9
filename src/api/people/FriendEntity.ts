import { readTextRows, TextRowsPage } from "./rows";

const ROW_KEYS = ["user_id", "nick_name", "avatar", "remake", "gender", "age", "signature"] as const;

/** One friend. */
export type FriendEntityDataList = Record<(typeof ROW_KEYS)[number], string | null>;

/** The user's friends. */
export class FriendEntity extends TextRowsPage<(typeof ROW_KEYS)[number]> {
  static fromMap(json: unknown): FriendEntity | null {
    return readTextRows(json, "FriendEntity", ROW_KEYS, () => new FriendEntity());
  }
}
