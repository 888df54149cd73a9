/**
 * The app's one-line text input: an optional picture or label before it and a button after it, a
 * hint while empty, an underline or no border, and a message under it. Length limits and filters
 * apply to committed text only, and Enter during an input method's composition does not submit,
 * so Chinese input methods work. The text lives in the screen's `TextEditingController` when one
 * is given.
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
import { CommittedTextGuard, type CommittedTextGuardOptions } from "../dialogs/CommittedTextGuard";
import { filterOf, maxLengthOf, type TextInputFormatter } from "./TextInputFormatter";

/** "decimal": digits and a decimal point (an amount of money). */
export type TextInputType =
  "text" | "number" | "decimal" | "phone" | "emailAddress" | "url" | "datetime" | "multiline";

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
  obscureText?: boolean;
  keyboardType?: TextInputType | null;
  inputFormatters?: readonly TextInputFormatter[] | null;
  enabled?: boolean;
  textAlign?: "start" | "end" | "center";
  /** Colour and size of the typed text. */
  textStyle?: CSSProperties;
  hintText?: string | null;
  hintStyle?: CSSProperties;
  /** Drawn before the input area. */
  prefix?: ReactNode;
  /** Drawn after the input area. */
  suffix?: ReactNode;
  contentPadding?: EdgeInsetsValue;
  /** "underline": the app theme's underline (its accent while focused). */
  border?: "none" | "underline";
  errorText?: string | null;
  onChanged?: ((text: string) => void) | null;
  onSubmitted?: ((text: string) => void) | null;
  /** Accessible name of the input. */
  label?: string;
  /** The screen's handle on the input's focus. */
  focusNode?: FocusNode | null;
}

// The app theme's text fields.
const kUnderline = argb(0xfff0f0f0);
const kFocusedUnderline = argb(0xffce9263);
const kCursor = argb(0xff609662);
const kError = argb(0xffd32f2f);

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
  private readonly input: { current: HTMLInputElement | null } = { current: null };
  private focused = false;
  private text = this.props.controller?.text ?? this.props.initialValue ?? "";
  private readonly guard: CommittedTextGuard;
  private composing = false;
  /** The committed text last handed to the controller and to `onChanged`. */
  private committed = this.text;

  constructor(props: TextFieldProps) {
    super(props);
    // The options are read at each input, so the owner's current rules apply.
    const options: CommittedTextGuardOptions = {
      filter: (text) => filterOf(this.props.inputFormatters)?.(text) ?? text,
    };
    Object.defineProperty(options, "maxLength", { get: () => maxLengthOf(this.props.inputFormatters) });
    this.guard = new CommittedTextGuard(options);
    this.guard.reset(this.text);
  }

  override initState(): void {
    this.props.controller?.addListener(this.controllerChanged);
  }

  override didUpdateWidget(old: TextFieldProps): void {
    if (old.controller === this.props.controller) return;
    old.controller?.removeListener(this.controllerChanged);
    this.props.controller?.addListener(this.controllerChanged);
    this.controllerChanged();
  }

  override dispose(): void {
    this.props.controller?.removeListener(this.controllerChanged);
  }

  private readonly onInput = (e: FormEvent<HTMLInputElement>) => {
    this.guard.onInput(e);
    this.afterInput();
  };

  private readonly onCompositionStart = () => {
    this.composing = true;
    this.guard.onCompositionStart();
  };

  private readonly onCompositionEnd = (e: CompositionEvent<HTMLInputElement>) => {
    this.composing = false;
    this.guard.onCompositionEnd(e);
    this.afterInput();
  };

  /** After the guard has had its say: follow what shows, and pass on what was committed. */
  private afterInput() {
    const shown = this.input.current?.value ?? this.guard.text;
    const wasEmpty = this.text === "";
    this.text = shown;
    if (wasEmpty !== (shown === "")) this.rebuild();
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
    if (!controller || controller.text === this.committed) return;
    this.text = this.committed = controller.text;
    this.guard.reset(controller.text);
    if (this.input.current) this.input.current.value = controller.text;
    this.rebuild();
  };

  private onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== "Enter" || this.guard.isComposing(e)) return;
    this.props.onSubmitted?.(this.committed);
  };

  private setFocused(focused: boolean) {
    this.props.focusNode?.report(focused);
    this.rebuild(() => (this.focused = focused));
  }

  private readonly attachInput = (el: HTMLInputElement | null) => {
    this.input.current = el;
    this.props.focusNode?.attach(el);
  };

  build(): ReactNode {
    const p = this.props;
    const enabled = p.enabled ?? true;
    const kind = inputKind(p.keyboardType);
    const pad = p.contentPadding ?? {};
    const underline = p.border === "underline";
    const row: CSSProperties = {
      ...styles.row,
      borderBottom: underline ? `1px solid ${this.focused ? kFocusedUnderline : kUnderline}` : undefined,
    };
    const area: CSSProperties = {
      ...styles.area,
      paddingTop: pad.top ?? 0,
      paddingRight: pad.right ?? 0,
      paddingBottom: pad.bottom ?? 0,
      paddingLeft: pad.left ?? 0,
    };
    const align = p.textAlign ?? "start";
    return (
      <div style={styles.field}>
        <div style={row}>
          {p.prefix}
          <div style={area}>
            <div style={styles.inner}>
              {this.text === "" && p.hintText ? (
                <span style={{ ...styles.hint, textAlign: align, ...p.hintStyle }} aria-hidden="true">
                  {p.hintText}
                </span>
              ) : null}
              <input
                ref={this.attachInput}
                defaultValue={this.text}
                type={p.obscureText ? "password" : kind.type}
                inputMode={kind.inputMode}
                disabled={!enabled}
                aria-label={p.label ?? p.hintText ?? undefined}
                aria-invalid={p.errorText ? true : undefined}
                autoComplete={p.obscureText ? "new-password" : "off"}
                style={{ ...styles.input, textAlign: align, ...p.textStyle }}
                onInput={this.onInput}
                onCompositionStart={this.onCompositionStart}
                onCompositionEnd={this.onCompositionEnd}
                onKeyDown={this.onKeyDown}
                onFocus={() => this.setFocused(true)}
                onBlur={() => this.setFocused(false)}
              />
            </div>
          </div>
          {p.suffix}
        </div>
        {p.errorText ? (
          <div style={styles.error} role="alert">
            {p.errorText}
          </div>
        ) : null}
      </div>
    );
  }
}

const styles = {
  field: { display: "flex", flexDirection: "column", minWidth: 0, flex: 1 },
  row: { display: "flex", alignItems: "center", minWidth: 0, flex: 1 },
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
  hint: {
    position: "absolute",
    left: 0,
    right: 0,
    top: "50%",
    transform: "translateY(-50%)",
    pointerEvents: "none",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  error: { color: kError, fontSize: 12, lineHeight: 1.4, paddingTop: 4 },
} satisfies Record<string, CSSProperties>;
