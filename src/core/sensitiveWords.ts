/**
 * The check of a typed text against the server's sensitive words: a plain substring search as
 * typed (no case folding, no trimming). An empty entry (two commas in a row in the server's list)
 * would occur in every text, so it is skipped.
 */
export function findSensitiveWord(text: string, words: readonly string[] | null | undefined): string | null {
  for (const word of words ?? []) {
    if (word !== "" && text.includes(word)) return word;
  }
  return null;
}
