/**
 * The comment bar at the bottom of the detail and comment-list screens: a rounded field that grows
 * to five lines and a send button. The screen sends the text in `onSend`. A tap on a comment fires
 * "open_inputdialog_keyboard" on the event bus, and every bar on screen answers by focusing its
 * field, which opens the keyboard.
 */
import type { CSSProperties, KeyboardEvent, ReactNode, RefObject } from "react";
import type { Subscription } from "rxjs";
import { EventBusUtil } from "../../core/EventBusUtil";
import { argb, StatefulComponent } from "../../toolkit";
import { RoundButton } from "../RoundButton";
import { CommittedTextGuard } from "./CommittedTextGuard";
import { endTyping } from "../form/endTyping";
import { Common } from "../../core/Common";

export const openInputDialogKeyboard = "open_inputdialog_keyboard";

export interface InputDialogProps {
  /**
   * Called with the typed text; the field empties as it is handed on, so what is typed while the
   * comment is out is the next one. A text the screen fails to send is not put back.
   */
  onSend?: (text: string) => unknown;
  sendLabel: string;
  hintLabel: string;
  showSendButton: boolean;
  /** The screen's own handle on the field; the bar makes its own when none is given. */
  inputFocusNode?: RefObject<HTMLTextAreaElement | null>;
  /** CSS colour of the bar. */
  barColor: string;
}

const lineHeight = 18;
const maxLines = 5;
const topPadding = 6;

export class InputDialog extends StatefulComponent<InputDialogProps> {
  private field: HTMLTextAreaElement | null = null;
  private hasText = false;
  private subscription: Subscription | null = null;
  private readonly guard = new CommittedTextGuard({ onChanged: (text) => this.textChanged(text) });

  override initState(): void {
    this.subscription = EventBusUtil.eventBus.on(String).subscribe((event) => {
      if (event === openInputDialogKeyboard && this.mounted) this.field?.focus();
    });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private readonly attachField = (el: HTMLTextAreaElement | null) => {
    this.field = el;
    const owner = this.props.inputFocusNode;
    if (owner) owner.current = el;
  };

  private textChanged(text: string) {
    this.fitHeight();
    const hasText = text.length > 0;
    if (hasText !== this.hasText) this.rebuild(() => (this.hasText = hasText));
  }

  /** Grows the field with its text, up to five lines; past that it scrolls. */
  private fitHeight() {
    const el = this.field;
    if (!el) return;
    el.style.height = "auto";
    const max = maxLines * lineHeight + topPadding;
    const wanted = Math.max(lineHeight + topPadding, el.scrollHeight);
    el.style.height = `${Math.min(wanted, max)}px`;
    el.style.overflowY = wanted > max ? "auto" : "hidden";
  }

  private readonly onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key !== "Enter" || e.shiftKey || this.guard.isComposing(e)) return;
    // The keyboard's action key ends the editing: no line break, nothing sent.
    endTyping(e);
  };

  private readonly send = () => {
    const field = this.field;
    if (!this.hasText || !field || !this.props.onSend) return;
    this.props.onSend(field.value);
    field.value = "";
    this.guard.reset("");
    this.textChanged("");
    field.blur();
  };

  build(): ReactNode {
    const { hintLabel, showSendButton, sendLabel, barColor } = this.props;
    return (
      <div style={{ ...styles.bar, background: barColor }} data-input-dialog="">
        <div style={styles.fieldBox}>
          {this.hasText ? null : <div style={styles.hint}>{hintLabel}</div>}
          <textarea
            ref={this.attachField}
            rows={1}
            aria-label={hintLabel}
            enterKeyHint="done"
            style={styles.field}
            onInput={this.guard.onInput}
            onCompositionStart={this.guard.onCompositionStart}
            onCompositionEnd={this.guard.onCompositionEnd}
            onKeyDown={this.onKeyDown}
          />
        </div>
        {showSendButton ? (
          <div style={{ ...styles.sendArea, opacity: this.hasText ? 1 : 0.2 }}>
            <RoundButton
              width={50}
              height={36}
              radio={6}
              title={sendLabel}
              titleStyle={{ color: "#fff", fontSize: 16 }}
              onTap={this.send}
            />
          </div>
        ) : (
          <div style={styles.gap} />
        )}
      </div>
    );
  }
}

const styles = {
  bar: { display: "flex", alignItems: "flex-end", width: "100%" },
  fieldBox: {
    position: "relative",
    flex: 1,
    minWidth: 0,
    margin: "8px 0 8px 12.5px",
    paddingLeft: 8,
    paddingBottom: 8,
    background: argb(0xffeeeeee),
    borderRadius: 5.5,
  },
  hint: {
    position: "absolute",
    left: 8,
    top: topPadding,
    right: 8,
    fontSize: Common.fontSize_hint,
    lineHeight: `${lineHeight}px`,
    color: argb(0xff666666),
    pointerEvents: "none",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  field: {
    display: "block",
    width: "100%",
    height: lineHeight + topPadding,
    margin: 0,
    padding: `${topPadding}px 8px 0 0`,
    border: "none",
    outline: "none",
    background: "transparent",
    resize: "none",
    overflowY: "hidden",
    fontSize: Common.fontSize_content,
    lineHeight: `${lineHeight}px`,
    color: "#000",
  },
  sendArea: { padding: "8px 12.5px" },
  gap: { width: 12.5, flexShrink: 0 },
} satisfies Record<string, CSSProperties>;
