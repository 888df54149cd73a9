/*
 * Reads a page of text rows through the shared `readTextRows`; `ROW_KEYS` gives both the keys to
 * read and the fields of the row type.
 */
import { readTextRows, TextRowsPage } from "./rows";

const ROW_KEYS = ["ktlID", "url", "name", "display_name", "portrait", "theme"] as const;

/** One mini-program card. */
export type LitAppData = Record<(typeof ROW_KEYS)[number], string | null>;

/** The partner network's mini-programs. */
export class LitAppEntity extends TextRowsPage<(typeof ROW_KEYS)[number]> {
  static fromMap(json: unknown): LitAppEntity | null {
    return readTextRows(json, "LitAppEntity", ROW_KEYS, () => new LitAppEntity());
  }
}
