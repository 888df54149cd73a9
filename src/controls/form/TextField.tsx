/**
 * The app's text input: an optional picture or label before it and a button after it, a hint
 * while empty, the theme's underline, one of its own or no border, a counter where it has a
 * `maxLength`, and a message under it. It is one line, or several from `minLines` up to
 * `maxLines`, growing as its text wraps and then scrolling (`minLines` equal to `maxLines` keeps
 * that many lines). Length limits and filters apply to committed text only, in the order given,
 * and Enter during an input method's composition does not submit, so Chinese input methods work.
 * The text lives in the screen's `TextEditingController` when one is given.
 *
 *   <TextField controller={c} minLines={1} maxLines={5} maxLength={300} hintText="请输入文字" />
 */
import {
  type CompositionEvent,
  type CSSProperties,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { argb, StatefulComponent, type TextEditingController } from "../../toolkit";
import type { FocusNode } from "../chat/FocusNode";
import { characterCount, CommittedTextGuard } from "../dialogs/CommittedTextGuard";
import { endTyping } from "./endTyping";
import { InputDecorationTheme } from "./InputDecorationTheme";
import { formatEdit, TextInputFormatter } from "./TextInputFormatter";

/** "decimal": digits and a decimal point (an amount of money). */
export type TextInputType =
  "text" | "number" | "decimal" | "phone" | "emailAddress" | "url" | "datetime" | "multiline";

/** The keyboard's action key. */
export type TextInputAction = "done" | "go" | "next" | "previous" | "search" | "send" | "newline";

export interface EdgeInsetsValue {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface TextFieldProps {
  controller?: TextEditingController | null;
  /** The starting text when there is no controller. */
  initialValue?: string | null;
  /**
   * For an owner that keeps the text itself, without a controller: a new value replaces the
   * field's text (what the user typed comes back through `onChanged`).
   */
  value?: string | null;
  obscureText?: boolean;
  keyboardType?: TextInputType | null;
  /**
   * The keyboard's action key; on a field of several lines anything but "newline" also submits.
   * "done" also ends the typing (the field lets go of the focus, the keyboard closes).
   */
  textInputAction?: TextInputAction | null;
  inputFormatters?: readonly TextInputFormatter[] | null;
  /**
   * At most this many characters (after `inputFormatters`), and the counter "n/max" under the
   * field counting them the same way.
   */
  maxLength?: number | null;
  /** The least lines shown (1 by default). */
  minLines?: number | null;
  /** The most lines shown before the text scrolls (1 by default; null: no limit). */
  maxLines?: number | null;
  enabled?: boolean;
  textAlign?: "start" | "end" | "center";
  /** Colour and size of the typed text. */
  textStyle?: CSSProperties;
  hintText?: string | null;
  /** The theme's hint when not given. */
  hintStyle?: CSSProperties;
  /** Drawn before the input area. */
  prefix?: ReactNode;
  /** Drawn after the input area. */
  suffix?: ReactNode;
  /** The theme's, 18 above and below, when not given. */
  contentPadding?: EdgeInsetsValue;
  /**
   * "underline": the theme's underline (its accent while focused), also when not given; "none": no
   * border in any state.
   */
  border?: "none" | "underline";
  /** The underline's colour in every state, focused too, in place of the theme's. */
  underlineColor?: string;
  errorText?: string | null;
  onChanged?: ((text: string) => void) | null;
  onSubmitted?: ((text: string) => void) | null;
  /** Run by the done key in place of ending the typing: the owner keeps or ends the focus. */
  onEditingComplete?: (() => void) | null;
  /** Accessible name of the input. */
  label?: string;
  /** The screen's handle on the input's focus. */
  focusNode?: FocusNode | null;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

const kCursor = argb(0xff609662);
const kError = argb(0xffd32f2f);
const kCounter = argb(0x8a000000);

const kEnterKeyHints: Record<
  TextInputAction,
  "done" | "go" | "next" | "previous" | "search" | "send" | "enter"
> = {
  done: "done",
  go: "go",
  next: "next",
  previous: "previous",
  search: "search",
  send: "send",
  newline: "enter",
};

function inputKind(type: TextInputType | null | undefined): {
  type: string;
  inputMode?: "text" | "numeric" | "decimal" | "tel" | "email" | "url";
} {
  switch (type) {
    case "number":
      return { type: "text", inputMode: "numeric" };
    case "decimal":
      return { type: "text", inputMode: "decimal" };
    case "phone":
      return { type: "tel", inputMode: "tel" };
    case "emailAddress":
      return { type: "email", inputMode: "email" };
    case "url":
      return { type: "url", inputMode: "url" };
    default:
      return { type: "text" };
  }
}

export class TextField extends StatefulComponent<TextFieldProps> {
  private readonly input: { current: Field | null } = { current: null };
  private focused = false;
  private text = this.props.controller?.text ?? this.props.value ?? this.props.initialValue ?? "";
  private readonly guard: CommittedTextGuard;
  private composing = false;
  /** The committed text last handed to the controller and to `onChanged`. */
  private committed = this.text;

  constructor(props: TextFieldProps) {
    super(props);
    // The rules are read at each input, so the owner's current ones apply.
    this.guard = new CommittedTextGuard({ format: (old, next) => formatEdit(this.formatters, old, next) });
    this.guard.reset(this.text);
  }

  /** The owner's formatters, then the cap of `maxLength`. */
  private get formatters(): readonly TextInputFormatter[] {
    const { inputFormatters, maxLength } = this.props;
    const own = inputFormatters ?? [];
    return maxLength == null ? own : [...own, TextInputFormatter.lengthLimiting(maxLength)];
  }

  private get multiline(): boolean {
    const { minLines, maxLines } = this.props;
    return maxLines === null || (maxLines ?? 1) > 1 || (minLines ?? 1) > 1;
  }

  override initState(): void {
    this.props.controller?.addListener(this.controllerChanged);
  }

  override didUpdateWidget(old: TextFieldProps): void {
    const { value } = this.props;
    if (value != null && value !== old.value) this.adopt(value);
    if (old.controller === this.props.controller) return;
    old.controller?.removeListener(this.controllerChanged);
    this.props.controller?.addListener(this.controllerChanged);
    this.controllerChanged();
  }

  override dispose(): void {
    this.props.controller?.removeListener(this.controllerChanged);
  }

  private readonly onInput = (e: FormEvent<Field>) => {
    this.guard.onInput(e);
    this.afterInput();
  };

  private readonly onCompositionStart = () => {
    this.composing = true;
    this.guard.onCompositionStart();
  };

  private readonly onCompositionEnd = (e: CompositionEvent<Field>) => {
    this.composing = false;
    this.guard.onCompositionEnd(e);
    this.afterInput();
  };

  /** After the guard has had its say: follow what shows, and pass on what was committed. */
  private afterInput() {
    const shown = this.input.current?.value ?? this.guard.text;
    const wasEmpty = this.text === "";
    this.text = shown;
    this.fitLines();
    if (wasEmpty !== (shown === "") || this.props.maxLength != null) this.rebuild();
    // A composition in progress is not the screen's text yet.
    if (this.composing) return;
    const committed = this.guard.text;
    if (committed === this.committed) return;
    this.committed = committed;
    const controller = this.props.controller;
    if (controller) controller.text = committed;
    this.props.onChanged?.(committed);
  }

  private readonly controllerChanged = () => {
    const controller = this.props.controller;
    if (controller) this.adopt(controller.text);
  };

  /** Shows a text the owner set. */
  private adopt(text: string) {
    if (text === this.committed) return;
    this.text = this.committed = text;
    this.guard.reset(text);
    if (this.input.current) this.input.current.value = text;
    this.fitLines();
    this.rebuild();
  }

  /** A field of several lines is as high as its wrapped text, within its least and most lines. */
  private fitLines() {
    const el = this.input.current;
    if (!(el instanceof HTMLTextAreaElement)) return;
    el.style.height = "0px";
    el.style.height = `${el.scrollHeight}px`;
  }

  private onKeyDown = (e: KeyboardEvent<Field>) => {
    if (e.key !== "Enter" || this.guard.isComposing(e)) return;
    const { textInputAction: action, onEditingComplete } = this.props;
    if (this.multiline) {
      if (action == null || action === "newline") return;
      e.preventDefault();
    }
    if (action === "done") {
      if (onEditingComplete) onEditingComplete();
      else endTyping(e);
    }
    this.props.onSubmitted?.(this.committed);
  };

  private setFocused(focused: boolean) {
    this.props.focusNode?.report(focused);
    this.rebuild(() => (this.focused = focused));
  }

  private readonly attachInput = (el: Field | null) => {
    this.input.current = el;
    this.props.focusNode?.attach(el);
    this.fitLines();
  };

  private buildInput(): ReactNode {
    const p = this.props;
    const kind = inputKind(p.keyboardType);
    const align = p.textAlign ?? "start";
    const common = {
      ref: this.attachInput,
      defaultValue: this.text,
      disabled: !(p.enabled ?? true),
      enterKeyHint: p.textInputAction ? kEnterKeyHints[p.textInputAction] : undefined,
      "aria-label": p.label ?? p.hintText ?? undefined,
      "aria-invalid": p.errorText ? true : undefined,
      autoComplete: p.obscureText ? "new-password" : "off",
      onInput: this.onInput,
      // Some engines report a filled-in value (autofill, a dictation) by a change event alone; a
      // change already seen as input finds the text accepted and passes nothing on again.
      onChange: this.onInput,
      onCompositionStart: this.onCompositionStart,
      onCompositionEnd: this.onCompositionEnd,
      onKeyDown: this.onKeyDown,
      onFocus: () => this.setFocused(true),
      onBlur: () => this.setFocused(false),
    };
    if (!this.multiline) {
      return (
        <input
          {...common}
          type={p.obscureText ? "password" : kind.type}
          inputMode={kind.inputMode}
          style={{ ...styles.input, textAlign: align, ...p.textStyle }}
        />
      );
    }
    const minLines = Math.max(1, p.minLines ?? 1);
    const maxLines = p.maxLines === null ? null : Math.max(minLines, p.maxLines ?? 1);
    return (
      <textarea
        {...common}
        rows={minLines}
        inputMode={kind.inputMode ?? "text"}
        data-lines={`${minLines}-${maxLines ?? ""}`}
        style={{
          ...styles.input,
          ...styles.lines,
          textAlign: align,
          ...p.textStyle,
          minHeight: `${minLines}lh`,
          maxHeight: maxLines === null ? undefined : `${maxLines}lh`,
        }}
      />
    );
  }

  build(): ReactNode {
    const p = this.props;
    const theme = InputDecorationTheme;
    const pad = p.contentPadding ?? theme.contentPadding;
    const underline = p.border !== "none";
    const row: CSSProperties = {
      ...styles.row,
      alignItems: this.multiline ? "flex-start" : "center",
      borderBottom: underline
        ? `${theme.borderWidth}px solid ${p.underlineColor ?? (this.focused ? theme.focusedBorderColor : theme.borderColor)}`
        : undefined,
    };
    const area: CSSProperties = {
      ...styles.area,
      paddingTop: pad.top ?? 0,
      paddingRight: pad.right ?? 0,
      paddingBottom: pad.bottom ?? 0,
      paddingLeft: pad.left ?? 0,
    };
    const align = p.textAlign ?? "start";
    const hint: CSSProperties = {
      ...styles.hint,
      ...(this.multiline ? styles.hintTop : styles.hintMiddle),
      textAlign: align,
      ...theme.hintStyle,
      ...p.hintStyle,
    };
    // Beside lines of text, a label or a button stands by the first line.
    const beside = (node: ReactNode) =>
      node != null && this.multiline ? <div style={{ paddingTop: pad.top ?? 0 }}>{node}</div> : node;
    return (
      <div style={styles.field}>
        <div style={row}>
          {beside(p.prefix)}
          <div style={area}>
            <div style={styles.inner}>
              {this.text === "" && p.hintText ? (
                <span style={hint} aria-hidden="true">
                  {p.hintText}
                </span>
              ) : null}
              {this.buildInput()}
            </div>
          </div>
          {beside(p.suffix)}
        </div>
        {p.errorText || p.maxLength != null ? (
          <div style={styles.below}>
            {p.errorText ? (
              <div style={styles.error} role="alert">
                {p.errorText}
              </div>
            ) : null}
            {p.maxLength != null ? (
              <div style={styles.counter} data-counter="">
                {characterCount(this.text)}/{p.maxLength}
              </div>
            ) : null}
          </div>
        ) : null}
      </div>
    );
  }
}

const styles = {
  field: { display: "flex", flexDirection: "column", minWidth: 0, flex: 1 },
  row: { display: "flex", minWidth: 0, flex: 1 },
  area: { flex: 1, minWidth: 0, display: "flex", alignItems: "center", alignSelf: "stretch" },
  inner: { position: "relative", flex: 1, minWidth: 0, display: "flex", alignItems: "center" },
  input: {
    flex: 1,
    minWidth: 0,
    width: "100%",
    border: "none",
    outline: "none",
    background: "transparent",
    padding: 0,
    margin: 0,
    font: "inherit",
    fontSize: 16,
    color: "inherit",
    caretColor: kCursor,
  },
  lines: {
    display: "block",
    resize: "none",
    overflowY: "auto",
    overflowX: "hidden",
    scrollbarWidth: "none",
    whiteSpace: "pre-wrap",
    overflowWrap: "break-word",
    boxSizing: "content-box",
  },
  hint: {
    position: "absolute",
    left: 0,
    right: 0,
    pointerEvents: "none",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  hintMiddle: { top: "50%", transform: "translateY(-50%)" },
  // A hint of a field of several lines wraps, as its text would.
  hintTop: { top: 0, whiteSpace: "normal" },
  below: { display: "flex", alignItems: "flex-start", paddingTop: 4 },
  error: { flex: 1, color: kError, fontSize: 12, lineHeight: 1.4 },
  counter: { marginLeft: "auto", color: kCounter, fontSize: 12, lineHeight: 1.4 },
} satisfies Record<string, CSSProperties>;
