/**
 * How the partner plugin's records read the host's maps: texts and integers by the forgiving
 * readers of the older records, flags as the native half writes them. A missing key reads as null.
 */
import { asObject, JsonKindError, type JsonObject } from "../../api/json";
import { intLenient, textAny } from "../../api/lenient";

export type HostMap = JsonObject;

export function isMap(v: unknown): v is HostMap {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

export const asMap: (v: unknown, what: string) => HostMap = asObject;

/** Null stays null; anything else gives its text form. */
export const textField: (m: HostMap, key: string) => string | null = textAny;

/** A number gives its integer part, a text its integer value (0x digits too) or null; other kinds fail. */
export function intField(m: HostMap, key: string): number | null {
  return intLenient(m, key, { hex: true });
}

/** A boolean stays itself; a text is true only when it is "true"; other kinds fail. */
export function flagField(m: HostMap, key: string): boolean | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (typeof v === "boolean") return v;
  if (typeof v === "string") return v === "true";
  throw new JsonKindError(key, "a flag", v);
}
