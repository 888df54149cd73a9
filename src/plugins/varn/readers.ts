/**
 * How the partner plugin's records read a value of the host's map: the three field kinds and the
 * map check. A missing key reads as null.
 */

export type HostMap = Record<string, unknown>;

export function isMap(v: unknown): v is HostMap {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** A map, or a type error naming what was read. */
export function asMap(v: unknown, what: string): HostMap {
  if (!isMap(v)) throw new TypeError(`${what} is not a map`);
  return v;
}

/** Null stays null; anything else gives its text form. */
export function textField(m: HostMap, key: string): string | null {
  const v = m[key];
  return v === null || v === undefined ? null : String(v);
}

const integerText = /^\s*([+-]?)(?:0x([0-9a-f]+)|(\d+))\s*$/i;

/** A number gives its integer part, a text its integer value or null; other kinds fail. */
export function intField(m: HostMap, key: string): number | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (typeof v === "number") {
    if (!Number.isFinite(v)) throw new TypeError(`"${key}" is not a finite number`);
    return Math.trunc(v);
  }
  if (typeof v === "string") {
    const match = integerText.exec(v);
    if (!match) return null;
    const magnitude = match[2] !== undefined ? parseInt(match[2], 16) : parseInt(match[3], 10);
    return match[1] === "-" ? -magnitude : magnitude;
  }
  throw new TypeError(`"${key}" is not an integer`);
}

/** A boolean stays itself; a text is true only when it is "true"; other kinds fail. */
export function flagField(m: HostMap, key: string): boolean | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (typeof v === "boolean") return v;
  if (typeof v === "string") return v === "true";
  throw new TypeError(`"${key}" is not a flag`);
}
