/** The wire readings the short-video channels share. */
import { JsonKindError } from "../../api/json";

/** A value's text form; null for a missing or null one. */
export const textOf = (v: unknown): string | null =>
  v === null || v === undefined ? null : typeof v === "string" ? v : JSON.stringify(v);

/**
 * An integer from a JSON number (cut to its whole part) or a text of one (null when it is none);
 * null for a missing value; any other kind fails.
 */
export function wholeOf(key: string, v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === "string") return /^\s*[-+]?\d+\s*$/.test(v) ? Number.parseInt(v, 10) : null;
  throw new JsonKindError(key, "a number or a text", v);
}

/** The JSON object a native callback or reply carries as text. */
export function decodeObject(what: string, arg: unknown): Record<string, unknown> {
  if (typeof arg !== "string") throw new TypeError(`${what}: the argument is no text`);
  const json = JSON.parse(arg) as unknown;
  if (json === null || typeof json !== "object" || Array.isArray(json))
    throw new TypeError(`${what}: the argument is no JSON object`);
  return json as Record<string, unknown>;
}

/** Bytes from the channel (a typed array of either realm: the message copy may come from another). */
export function bytesOf(v: unknown): Uint8Array | null {
  if (!ArrayBuffer.isView(v)) return null;
  return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
}

/**
 * The members of a JSON object text whose value is written as a real number (with a fraction or an
 * exponent), as opposed to an integer: `JSON.parse` gives 1 for both "1" and "1.0", and the editing
 * view's callbacks tell them apart. Only the top level of the object is looked at.
 */
export function realMembers(text: string): Set<string> {
  const reals = new Set<string>();
  let depth = 0;
  let key: string | null = null;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === "\\" ? 2 : 1;
      if (depth === 1 && key === null) key = JSON.parse(text.slice(i, j + 1)) as string;
      i = j + 1;
      continue;
    }
    if (c === "{" || c === "[") depth++;
    else if (c === "}" || c === "]") depth--;
    else if (c === "," && depth === 1) key = null;
    else if (depth === 1 && key !== null && (c === "-" || (c >= "0" && c <= "9"))) {
      let j = i;
      while (j < text.length && /[-+0-9.eE]/.test(text[j])) j++;
      if (/[.eE]/.test(text.slice(i, j))) reals.add(key);
      i = j;
      continue;
    }
    i++;
  }
  return reals;
}
