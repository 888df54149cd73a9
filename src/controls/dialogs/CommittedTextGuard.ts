/**
 * Length limits and filters for a text field that respect Chinese input methods: while a
 * composition runs (pinyin being typed, not yet turned into characters) the field is left alone;
 * the rules apply to what the input method commits. Lengths count what a reader sees as one
 * character (an emoji with its modifiers is one).
 *
 * Wire `onCompositionStart`, `onCompositionEnd` and `onInput` to the field (or spread `handlers`,
 * which takes `onChange` too, as a field whose value is held needs); ask `isComposing(e)` before
 * acting on Enter.
 */
import type { CompositionEvent, FormEvent, KeyboardEvent } from "react";

type Field = HTMLTextAreaElement | HTMLInputElement;

const segmenter =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter("zh", { granularity: "grapheme" })
    : null;

/** The text's characters as a reader counts them. */
export function characters(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function characterCount(text: string): number {
  return characters(text).length;
}

/** Whether `to` is `from` with one run of it taken out and nothing put in. */
function isCut(from: string, to: string): boolean {
  if (to.length >= from.length) return false;
  let same = 0;
  while (same < to.length && from[same] === to[same]) same++;
  return from.endsWith(to.slice(same));
}

/**
 * What a cap of `maxLength` characters keeps of an edit from `old` to `next`. A deletion is
 * always taken, also in a text already over the cap (a record stored longer), and so is a text
 * left as it was. A full field takes nothing put in beside its text; any other text over the cap
 * keeps its first `maxLength` characters, so a paste over a selection replaces it, cut.
 */
export function capEdit(old: string, next: string, maxLength: number): string {
  const chars = characters(next);
  if (chars.length <= maxLength || next === old || isCut(old, next)) return next;
  if (characterCount(old) >= maxLength && isCut(next, old)) return old;
  return chars.slice(0, maxLength).join("");
}

export interface CommittedTextGuardOptions {
  /** Most characters the field takes (`capEdit`). */
  maxLength?: number;
  /** Rewrites committed text (e.g. keeps digits only). */
  filter?: (text: string) => string;
  /**
   * Makes the accepted text of an edit from the text accepted before (`old`) to the field's
   * (`next`); given, it stands in for `maxLength` and `filter`.
   */
  format?: (old: string, next: string) => string;
  /** Told about every accepted change of the text, compositions included. */
  onChanged?: (text: string) => void;
}

export class CommittedTextGuard {
  private composing = false;
  private accepted = "";
  private reported = "";

  constructor(private readonly options: CommittedTextGuardOptions = {}) {}

  /** The text last accepted (what the field holds outside a composition). */
  get text(): string {
    return this.accepted;
  }

  /** After the owner set the field's text itself (e.g. emptied it after sending). */
  reset(text = ""): void {
    this.accepted = text;
    this.reported = text;
  }

  isComposing(e: KeyboardEvent): boolean {
    // 229: the key went to the input method (older WebKit reports no isComposing).
    return this.composing || e.nativeEvent.isComposing || e.keyCode === 229;
  }

  readonly onCompositionStart = (): void => {
    this.composing = true;
  };

  readonly onCompositionEnd = (e: CompositionEvent<Field>): void => {
    this.composing = false;
    this.apply(e.currentTarget);
  };

  readonly onInput = (e: FormEvent<Field>): void => {
    const field = e.currentTarget;
    if (this.composing || (e.nativeEvent as InputEvent).isComposing) {
      this.report(field.value);
      return;
    }
    this.apply(field);
  };

  /** The field's handlers in one, to spread on the field. */
  readonly handlers = {
    onInput: this.onInput,
    onChange: this.onInput,
    onCompositionStart: this.onCompositionStart,
    onCompositionEnd: this.onCompositionEnd,
  };

  private apply(field: Field): void {
    const { maxLength, filter, format } = this.options;
    if (format) {
      this.applyFormat(field, format);
      return;
    }
    let next = filter ? filter(field.value) : field.value;
    let caret: number | null = null;
    if (maxLength !== undefined) {
      const capped = capEdit(this.accepted, next, maxLength);
      if (capped !== next && capped === this.accepted) {
        // Refused: the caret stays where the input began.
        const grown = next.length - this.accepted.length;
        caret = Math.max(0, (field.selectionStart ?? next.length) - grown);
      }
      next = capped;
    }
    if (next !== field.value) {
      field.value = next;
      const at = caret ?? next.length;
      field.setSelectionRange?.(at, at);
    }
    this.accepted = next;
    this.report(next);
  }

  private applyFormat(field: Field, format: (old: string, next: string) => string): void {
    const value = field.value;
    const next = format(this.accepted, value);
    if (next !== value) {
      const at = field.selectionStart ?? value.length;
      // A refused edit leaves the caret where the edit began; a cut keeps it inside what is kept.
      const caret = value.startsWith(next)
        ? Math.min(at, next.length)
        : Math.max(0, Math.min(next.length, at - (value.length - next.length)));
      field.value = next;
      field.setSelectionRange?.(caret, caret);
    }
    this.accepted = next;
    this.report(next);
  }

  private report(text: string): void {
    if (text === this.reported) return;
    this.reported = text;
    this.options.onChanged?.(text);
  }
}
