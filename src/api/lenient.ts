/**
 * The forgiving readers of the older records ("map style"): the server sends numbers as texts
 * and texts as numbers there, so these take a value's text form, or parse an integer out of a
 * text, where the strict readers of `json.ts` would fail.
 */
import { type JsonObject, JsonKindError, realText } from "./json";
import { writtenAsWholeReal } from "./wholeReals";

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** A value's text form: a text as it is, a number in decimal, a truth value as true or false. */
export function textForm(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean" || typeof v === "bigint") return String(v);
  return JSON.stringify(v);
}

/**
 * The text form of the value a reply's object or list holds at `key`: as `textForm`, but a number
 * the server wrote as a real keeps its point (100.0 gives "100.0", 100 gives "100").
 */
export function textAt(holder: JsonObject | readonly unknown[], key: string | number): string {
  const v: unknown = (holder as Record<string | number, unknown>)[key];
  if (typeof v === "number" && writtenAsWholeReal(holder, key)) return realText(v);
  return textForm(v);
}

/** The text form of any value, as `textAt` reads it; absent or null gives null. */
export function textAny(o: JsonObject, key: string): string | null {
  return absent(o[key]) ? null : textAt(o, key);
}

const DECIMAL = /^\s*([+-]?\d+)\s*$/;
const WITH_HEX = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;

/** The integer a text holds (blanks around it and a sign allowed; with `hex`, also 0x digits), else null. */
export function parseIntLoose(text: string, hex = false): number | null {
  let n: number;
  if (hex) {
    const m = WITH_HEX.exec(text);
    if (!m) return null;
    n = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3], 10);
    if (m[1] === "-") n = -n;
  } else {
    const m = DECIMAL.exec(text);
    if (!m) return null;
    n = parseInt(m[1], 10);
  }
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * An integer read leniently: a number loses its fraction, a text is parsed (one that holds no
 * integer gives null), absent gives null; a value of any other kind fails the read.
 */
export function intLenient(
  o: JsonObject,
  key: string,
  { hex = false }: { hex?: boolean } = {},
): number | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === "string") return parseIntLoose(v, hex);
  throw new JsonKindError(key, "a number or a text", v);
}

/** The text forms of a list's elements; absent, or a value that is not a list, gives an empty list. */
export function textList(o: JsonObject, key: string): string[] {
  const v = o[key];
  return Array.isArray(v) ? v.map((_, i) => textAt(v, i)) : [];
}

/** A list of records; absent or null gives an empty list, anything but a list of objects fails. */
export function recordList<T>(o: JsonObject, key: string, item: (json: JsonObject) => T): T[] {
  const v = o[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw new JsonKindError(key, "a list", v);
  return v.map((e) => {
    if (e === null || typeof e !== "object" || Array.isArray(e))
      throw new JsonKindError(key, "a list of objects", e);
    return item(e as JsonObject);
  });
}

/** The text forms of the named members, each null when absent: the least reading of a record. */
export function textsOf<K extends string>(o: JsonObject, keys: readonly K[]): Record<K, string | null> {
  const out = {} as Record<K, string | null>;
  for (const k of keys) out[k] = textAny(o, k);
  return out;
}
