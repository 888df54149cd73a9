/**
 * A form field that picks one value of a short list with pill-shaped boxes after a label, all on
 * one line (boxes that do not fit are cut off, never wrapped). Save hands the value to `onSaved`,
 * reset brings back `initialValue`; it never fails validation. A tap on a box changes the value
 * without telling the form; `didChange` (through a ref) tells it, as any field's change does.
 *
 *   <SexChooseFormField<number> title="性别" option={[0, 1, 2]} titls={["男", "女", "不限"]}
 *     decoration={{ hintText: "请选择" }} spacing={20} runSpacing={0} expands={false}
 *     onSaved={(v) => (this.gender = v)} />
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { FormField } from "./FormField";
import type { FormFieldState } from "./FormFieldState";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { argb, StatefulComponent } from "../../toolkit";

/** What the decorator draws around the line: a label above, a hint while empty, an error under. */
export interface InputDecoration {
  labelText?: string | null;
  /** Shown after the boxes while nothing is chosen. */
  hintText?: string | null;
  errorText?: string | null;
  border?: "none" | "underline";
  contentPadding?: CSSProperties["padding"];
}

export interface SexChooseFormFieldProps<T> {
  title: string;
  option: T[];
  titls: string[];
  initialValue?: T | null;
  onChanged?: ((value: T) => void) | null;
  onSaved?: ((value: T | null) => void) | null;
  spacing: number;
  /** The boxes never wrap, so this shows no effect; kept for the forms that pass it. */
  runSpacing: number;
  decoration: InputDecoration;
  style?: CSSProperties | null;
  textAlign?: CSSProperties["textAlign"] | null;
  textAlignVertical?: "top" | "center" | "bottom" | null;
  expands: boolean;
}

const verticalAlign = { top: "flex-start", center: "center", bottom: "flex-end" } as const;

export class SexChooseFormField<T> extends StatefulComponent<SexChooseFormFieldProps<T>> {
  private readonly field = createRef<FormFieldState<T>>();

  /** The current value; null while no box is chosen. */
  get value(): T | null {
    return this.field.current?.value ?? null;
  }

  /** A change from outside the field: the form hears of it, then `onChanged`. */
  didChange(value: T): void {
    this.field.current?.didChange(value);
    this.props.onChanged?.(value);
  }

  private onBoxTap(value: T) {
    const field = this.field.current;
    if (!field) return;
    field.setValue(value);
    field.rebuild();
    this.props.onChanged?.(value);
  }

  _buildFormField(current: T | null): ReactNode {
    const { title, option, titls, spacing } = this.props;
    return (
      <div style={styles.line}>
        <span style={styles.title}>{`${title}：`}</span>
        <div style={{ ...styles.boxes, gap: spacing }}>
          {option.map((value, i) => {
            const chosen = current !== null && value === current;
            return (
              <span
                key={i}
                role="radio"
                aria-checked={chosen}
                style={{ ...styles.box, ...(chosen ? styles.chosen : styles.open) }}
                onClick={() => this.onBoxTap(value)}
              >
                {titls[i]}
              </span>
            );
          })}
        </div>
      </div>
    );
  }

  onBuild(field: FormFieldState<T>): ReactNode {
    const { decoration, style, textAlign, textAlignVertical, expands } = this.props;
    const isEmpty = field.value === null || field.value === undefined;
    return (
      <div
        role="radiogroup"
        aria-label={this.props.title}
        data-empty={isEmpty}
        style={{
          ...styles.decorator,
          ...style,
          textAlign: textAlign ?? undefined,
          justifyContent: verticalAlign[textAlignVertical ?? "center"],
          height: expands ? "100%" : undefined,
        }}
      >
        {decoration.labelText ? <div style={styles.label}>{decoration.labelText}</div> : null}
        <div
          style={{
            ...styles.content,
            padding: decoration.contentPadding,
            borderBottom: decoration.border === "underline" ? `1px solid ${argb(0xffe6e6e6)}` : undefined,
          }}
        >
          {this._buildFormField(field.value)}
        </div>
        {isEmpty && decoration.hintText ? <div style={styles.hint}>{decoration.hintText}</div> : null}
        {decoration.errorText ? (
          <div role="alert" style={styles.error}>
            {decoration.errorText}
          </div>
        ) : null}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <FormField<T>
        ref={this.field}
        initialValue={this.props.initialValue}
        onSaved={this.props.onSaved}
        builder={(field) => this.onBuild(field)}
      />
    );
  }
}

const styles = {
  decorator: { display: "flex", flexDirection: "column", minWidth: 0 },
  label: { fontSize: 12, color: MyColors.font_color_black3, marginBottom: 4 },
  content: { display: "flex", alignItems: "center", minWidth: 0 },
  line: {
    flex: 1,
    minWidth: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    overflow: "hidden",
    whiteSpace: "nowrap",
  },
  title: {
    flex: "none",
    color: MyColors.font_color_black1,
    fontSize: Common.fontSize_title_level3,
  },
  // As wide as the boxes ask, so they stay on one line and are cut off at the end.
  boxes: { display: "flex", flexWrap: "nowrap", flex: "none" },
  box: {
    boxSizing: "border-box",
    width: 50,
    height: 26,
    borderRadius: 30,
    flex: "none",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: Common.fontSize_hint,
    cursor: "pointer",
    userSelect: "none",
  },
  chosen: {
    background: MyColors.active_color2,
    color: "#fff",
    border: `1px solid ${MyColors.active_color2}`,
  },
  open: {
    background: "transparent",
    color: MyColors.font_color_black3,
    border: `1px solid ${MyColors.font_color_black3}`,
  },
  hint: { fontSize: 12, color: MyColors.font_color_black3, paddingTop: 4 },
  error: { color: argb(0xffd32f2f), fontSize: 12, paddingTop: 4 },
} satisfies Record<string, CSSProperties>;
