/**
 * Rules a text field applies, in the order given, to the text the user commits (never to an
 * input method's composition in progress): length limits counted in characters as a reader sees
 * them, and filters.
 *
 *   inputFormatters={[TextInputFormatter.lengthLimiting(11), TextInputFormatter.digitsOnly]}
 */
import { capEdit, filterEdit, type TextEdit } from "../dialogs/CommittedTextGuard";

export type TextInputFormatter =
  | { readonly kind: "length"; readonly maxLength: number }
  | { readonly kind: "filter"; readonly apply: (text: string) => string };

export const TextInputFormatter = {
  /**
   * At most `maxLength` characters, as a field's own length limit: a full field does not take a
   * further input, a text no longer than before is taken, and what else an edit puts in is cut
   * so that the text around it fits.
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
 * What the field holds after an edit from `old` to `next`, and its caret: each formatter in turn,
 * as it stands in the list, is given the text before the edit and the edit the one before it made.
 */
export function formatEdit(
  formatters: readonly TextInputFormatter[] | null | undefined,
  old: string,
  next: TextEdit,
): TextEdit {
  let edit = next;
  for (const f of formatters ?? []) {
    edit = f.kind === "filter" ? filterEdit(edit, f.apply) : capEdit(old, edit, f.maxLength);
  }
  return edit;
}
