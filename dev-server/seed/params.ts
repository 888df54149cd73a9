/**
 * Reading a call's parameters on the stand-in: each helper gives the value in the kind the app
 * sends, or null when it is absent or of another kind, so a handler can refuse it in words.
 */
import type { Params } from "../rpc";

export function text(p: Params, key: string): string | null {
  const v = p[key];
  return typeof v === "string" ? v : null;
}

export function int(p: Params, key: string): number | null {
  const v = p[key];
  return typeof v === "number" && Number.isInteger(v) ? v : null;
}

export function num(p: Params, key: string): number | null {
  const v = p[key];
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

/** An id the app sends as a number or as a text of digits, depending on the call. */
export function id(p: Params, key: string): number | null {
  const v = p[key];
  if (typeof v === "number" && Number.isInteger(v)) return v;
  if (typeof v === "string" && /^\s*\d+\s*$/.test(v)) return Number(v);
  return null;
}

/** Paging: a page number from 1 and a size, with defaults. */
export function paging(p: Params, size = 10): { page: number; pageSize: number } {
  const page = Math.max(1, id(p, "page") ?? 1);
  const pageSize = Math.min(999, Math.max(1, id(p, "page_size") ?? size));
  return { page, pageSize };
}

export function pageOf<T>(items: T[], page: number, pageSize: number): T[] {
  return items.slice((page - 1) * pageSize, page * pageSize);
}
