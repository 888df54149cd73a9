/** How the merchant screens read the server's count texts and show its numbers. */

/** A number the server sent, as shown: "0" when missing or empty. */
export const shownNumber = (v: string | null | undefined): string =>
  v === null || v === undefined || v === "" ? "0" : v;
