/** The kind rules of the circle post records that the shared readers don't cover. */
import { type JsonObject, JsonKindError, optString } from "../json";
import { parseDateTime } from "../common/kinds";
import { parseIntLoose } from "../lenient";

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** A text; absent gives "0" (the stance and the counts). */
export function textOrZero(o: JsonObject, key: string): string {
  return optString(o, key) ?? "0";
}

/** An integer or a text holding one (hex allowed); absent gives 0; anything else fails. */
export function intZeroParsed(o: JsonObject, key: string): number {
  const v = o[key];
  if (absent(v)) return 0;
  if (typeof v === "number" && Number.isSafeInteger(v)) return v;
  if (typeof v === "string") {
    const n = parseIntLoose(v, true);
    if (n !== null) return n;
  }
  throw new JsonKindError(key, "an integer or a text of one", v);
}

/** A date-time text; a text that is no date gives null, a value of another kind fails. */
export function dateLenient(o: JsonObject, key: string): Date | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v !== "string") throw new JsonKindError(key, "a date as text", v);
  return parseDateTime(v);
}

/** A nested record read strictly: absent gives null, anything but an object fails. */
export function nestedObject<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v !== "object" || Array.isArray(v)) throw new JsonKindError(key, "an object", v);
  return read(v as JsonObject);
}
