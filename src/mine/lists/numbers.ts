/** Numbers read from the texts of the personal lists' replies. */

/** A whole number written in decimal digits, else null: a bad id opens nothing and never throws. */
export function wholeNumber(text: string | null | undefined): number | null {
  const t = (text ?? "").trim();
  if (!/^-?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A count the server sent; one that can't be read counts 0. */
export function countOf(text: string | null | undefined): number {
  return Math.max(0, wholeNumber(text) ?? 0);
}

/** A user id as the lists' rows carry it: a positive whole number, else null (nothing to open). */
export function userIdOf(text: string | null | undefined): number | null {
  const n = wholeNumber(text);
  return n !== null && n > 0 ? n : null;
}
