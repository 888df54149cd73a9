import { asObject, type JsonObject } from "../json";
import { intLenient, textAny, textsOf } from "../lenient";

export { textsOf };

/** The rows of `data_list`; absent, or not a list, gives none; a null row is left out. */
export function rowsOf<T>(o: JsonObject, read: (row: JsonObject) => T, key = "data_list"): T[] {
  const v = o[key];
  if (!Array.isArray(v)) return [];
  return v.filter((e) => e !== null && e !== undefined).map((e) => read(asObject(e, key)));
}

/** The frame every list reply here shares: its rows, status and count. */
export interface RowsPage<T> {
  data_list: T[];
  status_message: string | null;
  status_code: number | null;
  count: string | null;
}

/** A list reply whose rows are read as texts of the given keys. */
export class TextRowsPage<K extends string> implements RowsPage<Record<K, string | null>> {
  data_list: Array<Record<K, string | null>> = [];
  status_message: string | null = null;
  status_code: number | null = null;
  count: string | null = null;
}

/** Reads a `TextRowsPage`; no record for null, any other value must be an object. */
export function readTextRows<K extends string, T extends TextRowsPage<K>>(
  json: unknown,
  what: string,
  keys: readonly K[],
  make: () => T,
): T | null {
  if (json === null || json === undefined) return null;
  const o = asObject(json, what);
  const r = make();
  r.data_list = rowsOf(o, (row) => textsOf(row, keys));
  r.status_message = textAny(o, "status_message");
  r.status_code = intLenient(o, "status_code");
  r.count = textAny(o, "count");
  return r;
}
