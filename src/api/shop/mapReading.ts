/**
 * The map-style reading of the shop's records: a null record is no record, texts take any
 * scalar's text form, integers are read leniently, dates must parse, and a list that is not a
 * list reads as an empty one.
 */
import { GlobalImageData } from "../common/GlobalImageData";
import { parseDateTime } from "../common/kinds";
import { asObject, type JsonObject, JsonKindError } from "../json";
import { intLenient, textAny, textForm } from "../lenient";

/** The record's object, or null for a null or absent value; any other kind fails. */
export function mapObject(json: unknown, what: string): JsonObject | null {
  if (json === null || json === undefined) return null;
  return asObject(json, what);
}

/** Any scalar in its text form; absent stays absent. */
export const text = textAny;

/** An integer: a number truncated, a text parsed (decimal or 0x), else absent; other kinds fail. */
export function int(o: JsonObject, key: string): number | null {
  return intLenient(o, key, { hex: true });
}

/** A date-time: absent stays absent; a value whose text form is no ISO date fails the read. */
export function date(o: JsonObject, key: string): Date | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  const d = parseDateTime(textForm(v));
  if (d === null) throw new JsonKindError(key, "a date", v);
  return d;
}

/** A list read by a map-style reader: not a list gives an empty one; null entries stay null. */
export function mapList<T>(o: JsonObject, key: string, item: (json: unknown) => T | null): Array<T | null> {
  const v = o[key];
  return Array.isArray(v) ? v.map((e) => item(e)) : [];
}

/** Pictures: not a list gives none; every entry must be a picture object. */
export function imageList(o: JsonObject, key: string): GlobalImageData[] {
  const v = o[key];
  return Array.isArray(v) ? v.map((e) => GlobalImageData.fromJson(e)) : [];
}
