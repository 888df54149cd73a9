/**
 * Mainland resident ID numbers: 17 digits and a check character (a digit or X) computed by
 * ISO 7064 MOD 11-2, and the masked forms that debug prints carry instead of a person's data.
 */

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = "10X98765432";

/** What the ID field keeps of typed text: digits and an upper-case X, at most 18. */
export function idNumberInput(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^0-9X]/g, "")
    .slice(0, 18);
}

/** True for 17 digits followed by the right check character. */
export function isValidIdNumber(id: string): boolean {
  if (!/^\d{17}[\dX]$/.test(id)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * WEIGHTS[i];
  return CHECK[sum % 11] === id[17];
}

/** The first character of a name, the rest starred. */
export function maskedName(name: string): string {
  const chars = Array.from(name);
  return chars.length === 0 ? "" : chars[0] + "*".repeat(chars.length - 1);
}

/** The first three and last two characters of an ID number, the rest starred. */
export function maskedIdNumber(id: string): string {
  if (id.length <= 5) return "*".repeat(id.length);
  return id.slice(0, 3) + "*".repeat(id.length - 5) + id.slice(-2);
}
