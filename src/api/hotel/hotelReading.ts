/**
 * The kind rules of the hotel records: a text takes any scalar's plain text form (298 → "298"),
 * whole and real numbers come from a number or a decimal text (a text that holds none reads
 * null), lists that are not lists read empty, and a value of the wrong kind fails the whole reply.
 * A date that does not read as one fails the whole reply, a text as much as an object or a list.
 */
import { parseDateTime } from "../common/kinds";
import { type JsonObject, JsonKindError } from "../json";
import { textAny } from "../lenient";

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

export const text = textAny;

/** A number cut towards zero, or a decimal whole-number text; other texts read null. */
export function whole(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === "string") {
    if (!/^[+-]?\d+$/.test(v)) return null;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  throw new JsonKindError(key, "a whole number", v);
}

const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number as it is, or a decimal text; other texts read null. */
export function real(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v === "number") return v;
  if (typeof v === "string") return REAL.test(v.trim()) ? Number(v.trim()) : null;
  throw new JsonKindError(key, "a real number", v);
}

/** A date and time ("2021-05-01 12:30:00" or ISO); a text that is no date fails the reading. */
export function unusedDate(o: JsonObject, key: string): Date | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v !== "string" && typeof v !== "number") throw new JsonKindError(key, "a date", v);
  const date = parseDateTime(String(v));
  if (date === null) throw new JsonKindError(key, "a date", v);
  return date;
}

/** One record per entry, null entries kept at their place; anything but a list reads empty. */
export function recordsOf<T>(o: JsonObject, key: string, item: (json: unknown) => T | null): Array<T | null> {
  const v = o[key];
  return Array.isArray(v) ? v.map((e) => item(e)) : [];
}
