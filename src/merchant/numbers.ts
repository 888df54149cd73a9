/** How the merchant screens read the server's count texts and show its numbers. */

/** A number the server sent, as shown: as sent, an empty text too; "0" only when missing. */
export const shownNumber = (v: string | null | undefined): string => v ?? "0";
