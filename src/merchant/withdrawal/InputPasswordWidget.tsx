/**
 * The six-box pay-password input: a hidden field under six boxes that show a dot per digit typed.
 * The sixth digit hands the text to `onCompleted` and closes the route the input is shown in. The
 * digits live only in the field while it is on screen and are cleared whenever it goes.
 */
import { createRef, type CSSProperties, type FormEvent, type ReactNode } from "react";
import { closeOwnRoute } from "../../framework/closeOwnRoute";
import { argb, StatefulComponent } from "../../toolkit";

export const kPayPasswordLength = 6;

export interface InputPasswordWidgetProps {
  onCompleted?: ((text: string) => void) | null;
}

export class InputPasswordWidget extends StatefulComponent<InputPasswordWidgetProps> {
  private readonly input = createRef<HTMLInputElement>();
  private length = 0;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    // After the first frame, so the keyboard opens with the dialog.
    this.focusTimer = setTimeout(() => this.input.current?.focus(), 0);
  }

  override dispose(): void {
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    this.clear();
  }

  /** Empties the boxes and the field. */
  clear(): void {
    if (this.input.current) this.input.current.value = "";
    this.rebuild(() => (this.length = 0));
  }

  private readonly onInput = (e: FormEvent<HTMLInputElement>) => {
    // No filter and no limit: only a text of exactly six characters completes.
    const text = e.currentTarget.value;
    this.rebuild(() => (this.length = text.length));
    if (text.length !== kPayPasswordLength) return;
    this.props.onCompleted?.(text);
    this.clear();
    closeOwnRoute(this.route);
  };

  build(): ReactNode {
    const boxes: ReactNode[] = [];
    for (let i = 0; i < kPayPasswordLength; i++)
      boxes.push(
        <span key={i} style={styles.box} data-password-box={i < this.length ? "filled" : "empty"}>
          {i < this.length ? <span style={styles.dot} /> : null}
        </span>,
      );
    return (
      <div style={styles.area}>
        <input
          ref={this.input}
          type="password"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          aria-label="支付密码"
          style={styles.field}
          onInput={this.onInput}
        />
        <div style={styles.boxes} aria-hidden="true">
          {boxes}
        </div>
      </div>
    );
  }
}

const styles = {
  area: { position: "relative", height: 40, margin: "0 15px" },
  // Never seen: white on white at a tiny size; it takes the taps the boxes let through.
  field: {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
    border: "none",
    outline: "none",
    color: "#fff",
    caretColor: "#fff",
    background: "#fff",
    fontSize: 1,
    padding: 0,
    margin: 0,
  },
  boxes: {
    position: "absolute",
    inset: 0,
    display: "flex",
    justifyContent: "space-between",
    background: "#fff",
    pointerEvents: "none",
  },
  box: {
    width: 40,
    height: 40,
    borderRadius: 5,
    background: argb(0xfff2f2f2),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  dot: { width: 10, height: 10, borderRadius: 5, background: argb(0xff333333) },
} satisfies Record<string, CSSProperties>;
