/**
 * Kind checks beyond the shared ones in `json.ts`, for the server's habit of sending numbers and
 * dates as texts. Each says how it treats a bad value: fail the read, or give a fallback.
 */
import { asList, asObject, type JsonObject, JsonKindError } from "../json";

const absentOr = (v: unknown): v is null | undefined => v === null || v === undefined;

/** Whether a text integer may also be written as hex digits after "0x". */
export interface IntTextForm {
  hex?: boolean;
}

/**
 * An integer written as text: blanks around it ignored, an optional sign, then decimal digits;
 * hex digits after "0x" only for the few records that take them. Anything else gives null.
 */
export function parseIntText(text: string, { hex = false }: IntTextForm = {}): number | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (!m || (m[2] !== undefined && !hex)) return null;
  const n = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3], 10);
  if (!Number.isSafeInteger(n)) return null;
  return m[1] === "-" ? -n : n;
}

/** A flag sent as a text of digits; whatever is not such a text gives the fallback. */
export function lenientIntText(o: JsonObject, key: string, fallback: number, form?: IntTextForm): number;
export function lenientIntText(o: JsonObject, key: string, fallback: null, form?: IntTextForm): number | null;
export function lenientIntText(
  o: JsonObject,
  key: string,
  fallback: number | null,
  form: IntTextForm = {},
): number | null {
  const v = o[key];
  if (typeof v !== "string") return fallback;
  return parseIntText(v, form) ?? fallback;
}

/** A number sent as a text of digits that must be there: absent, null or another kind fails. */
export function reqIntText(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== "string") throw new JsonKindError(key, "an integer as text", v);
  const n = parseIntText(v);
  if (n === null) throw new JsonKindError(key, "an integer as text", v);
  return n;
}

/** A decimal integer text that may be absent; a present value of another form fails. */
export function optIntText(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (absentOr(v)) return null;
  return reqIntText(o, key);
}

const ISO =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO 8601 date, optionally followed by a blank or "T" and a time of day with optional seconds,
 * fraction and zone; local time without a zone. Anything else gives null.
 */
export function parseDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > new Date(Date.UTC(y, mo, 0)).getUTCDate()) return null;
  if (h > 24 || mi > 59 || s > 59 || (h === 24 && (mi > 0 || s > 0 || ms > 0))) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(y, mo - 1, d, h, mi, s, ms);
    // Years below 100 would otherwise be read as 19xx.
    date.setFullYear(y);
  } else {
    let offset = 0;
    if (zone !== "Z" && zone !== "z") {
      const zm = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
      if (!zm) return null;
      offset = (Number(zm[2]) * 60 + Number(zm[3] ?? 0)) * (zm[1] === "-" ? -1 : 1);
    }
    date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60_000);
    if (y < 100) date.setUTCFullYear(y);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A date-time sent as text; anything that is not such a text gives null and never fails. */
export function lenientDateTime(o: JsonObject, key: string): Date | null {
  const v = o[key];
  return typeof v === "string" ? parseDateTime(v) : null;
}

/** A date-time sent as text: a value of another kind fails, a text that is no date gives null. */
export function optDateTimeText(o: JsonObject, key: string): Date | null {
  const v = o[key];
  if (absentOr(v)) return null;
  if (typeof v !== "string") throw new JsonKindError(key, "a date-time as text", v);
  return parseDateTime(v);
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss", the form the server writes and the readers take. */
export function dateTimeText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/** A list whose null entries stay null at their place; another kind of entry fails. */
export function optListKeepNull<T>(
  o: JsonObject,
  key: string,
  item: (json: unknown) => T,
): Array<T | null> | null {
  const v = o[key];
  if (absentOr(v)) return null;
  if (!Array.isArray(v)) throw new JsonKindError(key, "a list", v);
  return v.map((e) => (absentOr(e) ? null : item(e)));
}

/** A list of texts whose null entries stay null. */
export function optTextList(o: JsonObject, key: string): Array<string | null> | null {
  return optListKeepNull(o, key, (e) => {
    if (typeof e !== "string") throw new JsonKindError(key, "a list of texts", e);
    return e;
  });
}

/** A pixel size from a number (truncated) or a numeric text; anything else gives none. */
export function looseSize(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v);
    return Number.isFinite(n) ? Math.trunc(n) : null;
  }
  return null;
}

/** A list of objects; absent gives an empty list, an entry that is no object fails. */
export function objectList<T>(o: JsonObject, key: string, item: (json: JsonObject) => T): T[] {
  const v = o[key];
  if (absentOr(v)) return [];
  return asList(v, key).map((e) => item(asObject(e, key)));
}
