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

/**
 * A field's text and its caret, an offset in UTF-16 units as the field counts it (absent where
 * the field has none to tell, as an email field).
 */
export interface TextEdit {
  readonly text: string;
  readonly caret?: number;
}

/** How many of `chars` end at or before `offset` (UTF-16 units). */
function charactersBefore(chars: readonly string[], offset: number): number {
  let units = 0;
  let n = 0;
  while (n < chars.length && units + chars[n].length <= offset) units += chars[n++].length;
  return n;
}

/**
 * What a cap of `maxLength` characters keeps of an edit from `old` to `next`, whose caret stands
 * where the input ended. As a field's own length limit: a text no longer than before is taken as
 * it is (a deletion, also in a text already over the cap, as a record stored longer); otherwise
 * what the edit put in is cut so that the text around it fits, and the caret, if the edit had
 * one, stands after what was kept. A full field so takes nothing more.
 */
export function capEdit(old: string, next: TextEdit, maxLength: number): TextEdit {
  const { text, caret } = next;
  const was = characters(old);
  const now = characters(text);
  if (now.length <= Math.max(maxLength, was.length)) return next;
  // The edit replaced one run of the old text. Of the readings that keep the most of it, the one
  // whose insertion ends at the caret; without a caret, the one that keeps the most of the start.
  let head = 0;
  while (head < was.length && was[head] === now[head]) head++;
  let tail = 0;
  while (tail < was.length && was[was.length - 1 - tail] === now[now.length - 1 - tail]) tail++;
  const around = Math.min(was.length, head + tail);
  const after = caret === undefined ? 0 : now.length - charactersBefore(now, caret);
  tail = Math.min(tail, Math.max(around - head, after));
  head = around - tail;
  const room = Math.max(0, maxLength - head - tail);
  const kept = now.slice(0, head + Math.min(room, now.length - head - tail)).join("");
  const cut = kept + now.slice(now.length - tail).join("");
  // A field that told no caret (an email field) can't be given one.
  return caret === undefined ? { text: cut } : { text: cut, caret: kept.length };
}

/** A filter's text of an edit, the caret after what it kept of the text before the caret. */
export function filterEdit(edit: TextEdit, filter: (text: string) => string): TextEdit {
  const text = filter(edit.text);
  if (text === edit.text || edit.caret === undefined) return { text, caret: edit.caret };
  return { text, caret: Math.min(text.length, filter(edit.text.slice(0, edit.caret)).length) };
}

export interface CommittedTextGuardOptions {
  /** Most characters the field takes (`capEdit`). */
  maxLength?: number;
  /** Rewrites committed text (e.g. keeps digits only). */
  filter?: (text: string) => string;
  /**
   * Makes the accepted text, and the caret in it, of an edit from the text accepted before (`old`)
   * to the field's (`next`, its caret where the input ended); given, it stands in for `maxLength`
   * and `filter`.
   */
  format?: (old: string, next: TextEdit) => TextEdit;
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
    const value = field.value;
    const next = this.edit({ text: value, caret: field.selectionStart ?? undefined });
    if (next.text !== value) {
      field.value = next.text;
      // A field without a caret (an email field) has none to place.
      if (next.caret !== undefined) field.setSelectionRange?.(next.caret, next.caret);
    }
    this.accepted = next.text;
    this.report(next.text);
  }

  /** What the rules make of the field's text. */
  private edit(next: TextEdit): TextEdit {
    const { maxLength, filter, format } = this.options;
    if (format) return format(this.accepted, next);
    const filtered = filter ? filterEdit(next, filter) : next;
    return maxLength === undefined ? filtered : capEdit(this.accepted, filtered, maxLength);
  }

  private report(text: string): void {
    if (text === this.reported) return;
    this.reported = text;
    this.options.onChanged?.(text);
  }
}
