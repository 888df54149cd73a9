/**
 * Shared kind checks for reading server JSON, so every record fails the same way on a wrong kind,
 * and the JSON writer that keeps a real number's form (30.0 stays "30.0" on the wire).
 */
import { writtenAsWholeReal } from "./wholeReals";

export class JsonKindError extends TypeError {
  constructor(key: string, expected: string, got: unknown) {
    super(
      `"${key}": expected ${expected}, got ${got === null ? "null" : Array.isArray(got) ? "list" : typeof got}`,
    );
    this.name = "JsonKindError";
  }
}

export type JsonObject = Record<string, unknown>;

export function asObject(json: unknown, what = "value"): JsonObject {
  if (json === null || typeof json !== "object" || Array.isArray(json))
    throw new JsonKindError(what, "an object", json);
  return json as JsonObject;
}

export function asList(json: unknown, what = "value"): unknown[] {
  if (!Array.isArray(json)) throw new JsonKindError(what, "a list", json);
  return json;
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/**
 * Whether `holder[key]` is a number the server wrote as an integer: 12, not 12.5, nor 12.0 or
 * 1.2e1, which `JSON.parse` gives as 12 too but the reply's text marks as reals.
 */
export function isWrittenInteger(holder: object, key: string | number): boolean {
  const v: unknown = (holder as Record<string | number, unknown>)[key];
  return typeof v === "number" && Number.isInteger(v) && !writtenAsWholeReal(holder, key);
}

/** An integer, or null when absent; a text, a fraction or a real written whole (12.0) fails. */
export function optInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (absent(v)) return null;
  if (!isWrittenInteger(o, key)) throw new JsonKindError(key, "an integer", v);
  return v as number;
}

/** Any number, or null when absent. */
export function optNum(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v !== "number") throw new JsonKindError(key, "a number", v);
  return v;
}

export function optString(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v !== "string") throw new JsonKindError(key, "a text", v);
  return v;
}

export function optBool(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v !== "boolean") throw new JsonKindError(key, "a truth value", v);
  return v;
}

export function optObject(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  if (absent(v)) return null;
  return asObject(v, key);
}

/** A list whose items are read by `item`, or null when absent. */
export function optList<T>(o: JsonObject, key: string, item: (json: unknown) => T): T[] | null {
  const v = o[key];
  if (absent(v)) return null;
  return asList(v, key).map(item);
}

/** A list of integers, checked item by item. */
export function optIntList(o: JsonObject, key: string): number[] | null {
  const v = o[key];
  if (absent(v)) return null;
  const list = asList(v, key);
  return list.map((item, i) => {
    if (!absent(item) && !isWrittenInteger(list, i)) throw new JsonKindError(key, "an integer", item);
    return item as number;
  });
}

export function optStringList(o: JsonObject, key: string): string[] | null {
  return optList(o, key, (v) => optString({ [key]: v }, key) as string);
}

/** A field of real numbers read as text, in the form the server wrote it (298 → "298.0"). */
export function optRealText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v === "string") return v;
  if (typeof v !== "number") throw new JsonKindError(key, "a number", v);
  return realText(v);
}

/** A real number as the server's language prints it: always with a fraction part. */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** Marks a number that must go out as a real number (30 → 30.0). */
export class JsonReal {
  constructor(readonly value: number) {}
}

export const real = (n: number): JsonReal => new JsonReal(n);

/** `JSON.stringify` that writes `JsonReal` values with a fraction part. */
export function encodeJson(value: unknown): string {
  // Most calls send a flat map of texts and numbers, which the platform's writer writes alike.
  if (isFlatMap(value)) return JSON.stringify(value);
  return encode(value) ?? "null";
}

/** A plain object whose values are all texts, numbers, truth values or null. */
function isFlatMap(value: unknown): boolean {
  if (value === null || typeof value !== "object" || Array.isArray(value) || value instanceof JsonReal) {
    return false;
  }
  if (typeof (value as { toJSON?: unknown }).toJSON === "function") return false;
  for (const key in value) {
    if (!Object.hasOwn(value, key)) continue;
    const item = (value as Record<string, unknown>)[key];
    if (item !== null && typeof item === "object") return false;
  }
  return true;
}

function encode(v: unknown): string | undefined {
  if (v instanceof JsonReal) return Number.isFinite(v.value) ? realText(v.value) : "null";
  if (v !== null && typeof v === "object" && typeof (v as { toJSON?: unknown }).toJSON === "function") {
    v = (v as { toJSON(): unknown }).toJSON();
  }
  if (Array.isArray(v)) return `[${v.map((item) => encode(item) ?? "null").join(",")}]`;
  if (v !== null && typeof v === "object") {
    const parts: string[] = [];
    for (const [k, item] of Object.entries(v)) {
      const text = encode(item);
      if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
    }
    return `{${parts.join(",")}}`;
  }
  return JSON.stringify(v) as string | undefined;
}
