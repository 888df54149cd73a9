/**
 * Rules a text field applies to the text the user commits (never to an input method's
 * composition in progress): length limits counted in characters as a reader sees them, and
 * filters.
 *
 *   inputFormatters={[TextInputFormatter.digitsOnly, TextInputFormatter.lengthLimiting(11)]}
 */
export type TextInputFormatter =
  | { readonly kind: "length"; readonly maxLength: number }
  | { readonly kind: "filter"; readonly apply: (text: string) => string };

export const TextInputFormatter = {
  /** At most `maxLength` characters; input past a full field is not taken. */
  lengthLimiting(maxLength: number): TextInputFormatter {
    return { kind: "length", maxLength };
  },
  /** Only the ASCII digits 0 to 9. */
  digitsOnly: { kind: "filter", apply: (text: string) => text.replace(/[^0-9]/g, "") } as TextInputFormatter,
  /** Keeps only the parts of the text that match `pattern`. */
  allow(pattern: RegExp): TextInputFormatter {
    const global = new RegExp(
      pattern.source,
      pattern.flags.includes("g") ? pattern.flags : pattern.flags + "g",
    );
    return { kind: "filter", apply: (text) => (text.match(global) ?? []).join("") };
  },
  /** Removes every part of the text that matches `pattern`. */
  deny(pattern: RegExp): TextInputFormatter {
    const global = new RegExp(
      pattern.source,
      pattern.flags.includes("g") ? pattern.flags : pattern.flags + "g",
    );
    return { kind: "filter", apply: (text) => text.replace(global, "") };
  },
};

/** The smallest length limit of the list, if any. */
export function maxLengthOf(
  formatters: readonly TextInputFormatter[] | null | undefined,
): number | undefined {
  let max: number | undefined;
  for (const f of formatters ?? [])
    if (f.kind === "length") max = max === undefined ? f.maxLength : Math.min(max, f.maxLength);
  return max;
}

/** The filters of the list, applied in order. */
export function filterOf(
  formatters: readonly TextInputFormatter[] | null | undefined,
): ((text: string) => string) | undefined {
  const filters = (formatters ?? []).filter((f) => f.kind === "filter");
  if (filters.length === 0) return undefined;
  return (text) => filters.reduce((t, f) => f.apply(t), text);
}
