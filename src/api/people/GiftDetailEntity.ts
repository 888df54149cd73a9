import { readTextRows, TextRowsPage } from "./rows";

const ROW_KEYS = ["create_time", "count", "content", "tool_use_id", "user_id", "avatar"] as const;

/** One gift received: from whom, with what words, when and how many; `tool_use_id` is the paging cursor. */
export type GiftDetailData = Record<(typeof ROW_KEYS)[number], string | null>;

/** A page of the records of one gift the user received. */
export class GiftDetailEntity extends TextRowsPage<(typeof ROW_KEYS)[number]> {
  static fromMap(json: unknown): GiftDetailEntity | null {
    return readTextRows(json, "GiftDetailEntity", ROW_KEYS, () => new GiftDetailEntity());
  }
}
