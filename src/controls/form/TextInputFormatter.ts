/**
 * Rules a text field applies, in the order given, to the text the user commits (never to an
 * input method's composition in progress): length limits counted in characters as a reader sees
 * them, and filters.
 *
 *   inputFormatters={[TextInputFormatter.lengthLimiting(11), TextInputFormatter.digitsOnly]}
 */
import { capEdit } from "../dialogs/CommittedTextGuard";

export type TextInputFormatter =
  | { readonly kind: "length"; readonly maxLength: number }
  | { readonly kind: "filter"; readonly apply: (text: string) => string };

export const TextInputFormatter = {
  /**
   * At most `maxLength` characters: a full field does not take a further input, a deletion is
   * always taken, and any other text over the cap keeps its first `maxLength` characters.
   */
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

/**
 * What the field holds after an edit from `old` to `next`: each formatter in turn, as it stands
 * in the list, is given the text before the edit and the text the one before it made.
 */
export function formatEdit(
  formatters: readonly TextInputFormatter[] | null | undefined,
  old: string,
  next: string,
): string {
  let text = next;
  for (const f of formatters ?? []) {
    if (f.kind === "filter") text = f.apply(text);
    else text = capEdit(old, text, f.maxLength);
  }
  return text;
}
