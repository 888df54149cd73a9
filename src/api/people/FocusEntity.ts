import { readTextRows, TextRowsPage } from "./rows";

const ROW_KEYS = ["id", "user_id", "nick_name", "avatar", "is_follow", "is_read", "create_time"] as const;

/** One follower or followed user. */
export type FocusData = Record<(typeof ROW_KEYS)[number], string | null>;

/** A page of followers or of followed users. */
export class FocusEntity extends TextRowsPage<(typeof ROW_KEYS)[number]> {
  static fromMap(json: unknown): FocusEntity | null {
    return readTextRows(json, "FocusEntity", ROW_KEYS, () => new FocusEntity());
  }
}
