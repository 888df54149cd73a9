/** How the merchant screens read the server's count texts and show its numbers. */

/** A count text as a whole number of at least 0; null for anything else (3.0, -1, absent). */
export function wholeCount(text: string | null | undefined): number | null {
  const t = text?.trim() ?? "";
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** A number the server sent, as shown: "0" when missing or empty. */
export const shownNumber = (v: string | null | undefined): string =>
  v === null || v === undefined || v === "" ? "0" : v;
