/**
 * The labelled one-line row of the edit forms: a title at the left and, at the right, a text input
 * or the value of a choice, which opens a wheel (or the caller's own sheet) at the bottom of the
 * screen. The row is bound to the enclosing `Form`: save hands its value to `onSaved`, validate runs
 * its validator. A ref reaches the row; `ref.current.value = v` replaces the value that shows and
 * that save reports.
 */
import { createRef, type CSSProperties, type ReactNode, type Ref } from "react";
import { argb, showModalBottomSheet, StatefulComponent } from "../../toolkit";
import { MyColors } from "../../core/MyColors";
import { AssetImage } from "../image/AssetImage";
import { TapArea } from "../TapArea";
import { ScrollPicker } from "../pickers/ScrollPicker";
import { FormField } from "./FormField";
import { FormFieldState } from "./FormFieldState";
import { TextFormField } from "./TextFormField";
import type { TextInputType } from "./TextField";
import type { TextInputFormatter } from "./TextInputFormatter";

export interface FormItemProps<T = string> {
  /** true: a choice row; false: a text row. */
  isPicker?: boolean;
  /** The choices of a choice row; `nullValue` is put at its head (the list itself grows). */
  list?: T[];
  title?: string | null;
  /** Shown while a choice row has no value; the hint of a text row; the start of its required message. */
  hint?: string | null;
  /** 0xAARRGGBB of the value of an enabled row. */
  color?: number;
  /** 0xAARRGGBB of the hint, and of the value of a disabled row. */
  hintColor?: number;
  /** A choice that stands for no value: choosing it empties the row. */
  nullValue?: T | null;
  /** Validator of a choice row (a text row's, after its required test). */
  validator?: ((value: T | null) => string | null | undefined) | null;
  initialValue?: T | null;
  onSaved?: ((value: T | null) => void) | null;
  /** Re-validate on every change and show the message under the row. */
  autovalidate?: boolean;
  /** Builds the caller's own choice sheet; it sets the value on the field and closes the sheet. */
  builderPicker?: ((field: FormFieldState<T>) => ReactNode) | null;
  fontSize?: number | null;
  keyboardType?: TextInputType | null;
  must?: boolean;
  inputFormatters?: readonly TextInputFormatter[] | null;
  enabled?: boolean;
  /** Told at once of the entry chosen on the wheel. */
  onSaved2?: ((chosen: T) => void) | null;
  horPadding?: number;
  leftPadding?: number;
  height?: number;
  /** Style of a choice row's title. */
  titleStyle?: CSSProperties | null;
}

const kDefaultFontSize = 15;

export class FormItem<T = string> extends StatefulComponent<FormItemProps<T>> {
  /** Given to the inner field, so the row can reach the value it holds. */
  readonly fieldKey = createRef<FormFieldState<T>>();

  /** Replaces the value that shows (in a choice row) and that save reports. */
  set value(value: T | null) {
    const field = this.fieldKey.current;
    if (field instanceof FormFieldState) field.setValue(value);
    this.rebuild();
  }

  private get list(): T[] {
    return this.props.list ?? (this.emptyList ??= []);
  }
  private emptyList: T[] | undefined;

  /** Puts `nullValue` at the head of the choices, once. */
  private insertNullEntry() {
    const { nullValue } = this.props;
    const list = this.list;
    if (nullValue != null && list.length > 0 && list[0] !== nullValue) list.unshift(nullValue);
  }

  private onShowPicker(field: FormFieldState<T>) {
    const { builderPicker, nullValue } = this.props;
    const list = this.list;
    // The wheel opens on the first entry, whatever the value is; an empty list gives an empty wheel.
    void showModalBottomSheet({
      builder: () =>
        builderPicker ? (
          builderPicker(field)
        ) : (
          <ScrollPicker
            count={list.length}
            builder={(i) => <span style={styles.wheelItem}>{String(list[i])}</span>}
            onItemSelected={(i) => {
              const chosen = list[i];
              this.props.onSaved2?.(chosen);
              this.rebuild(() => field.setValue(chosen === nullValue ? null : chosen));
            }}
          />
        ),
    });
  }

  /** The required test of a text row, then the row's own validator. */
  private onValidaor = (text: string | null): string | null => {
    const { must, hint, title, validator } = this.props;
    if (must && (text == null || text === "")) return `${hint || "请输入"}${title ?? ""}`;
    return validator?.(text as T | null) ?? null;
  };

  build() {
    this.insertNullEntry();
    const { horPadding = 0, leftPadding = 0, isPicker = true } = this.props;
    return (
      <div style={{ ...styles.frame, paddingLeft: leftPadding + horPadding, paddingRight: horPadding }}>
        {isPicker ? this.buildPicker() : this.buildTextField()}
      </div>
    );
  }

  private buildPicker() {
    const p = this.props;
    const enabled = p.enabled ?? true;
    const fontSize = p.fontSize ?? kDefaultFontSize;
    return (
      <FormField<T>
        ref={this.fieldKey}
        initialValue={p.initialValue}
        validator={p.validator}
        onSaved={p.onSaved}
        autovalidate={p.autovalidate}
        builder={(field) => {
          const value = field.value;
          const text = value != null ? String(value) : (p.hint ?? "");
          const dim = value == null || !enabled;
          return (
            <div style={styles.column}>
              <div style={{ ...styles.row, height: p.height ?? 50 }}>
                {p.must ? <span style={styles.star}>*</span> : null}
                <span style={p.titleStyle ?? styles.pickerTitle}>{p.title}</span>
                <TapArea
                  style={styles.valueArea}
                  onTap={enabled ? () => this.onShowPicker(field) : undefined}
                >
                  <span
                    role="button"
                    aria-disabled={!enabled || undefined}
                    aria-label={p.title ?? undefined}
                    style={{
                      ...styles.value,
                      fontSize,
                      color: argb(dim ? (p.hintColor ?? 0xff999999) : (p.color ?? 0xff000000)),
                    }}
                  >
                    {text}
                  </span>
                </TapArea>
                <AssetImage
                  src="assets/images/icon_arrow_right_grey.png"
                  width={16}
                  height={16}
                  fit="cover"
                  color={MyColors.font_color_black3}
                />
              </div>
              {field.errorText ? (
                <div style={styles.error} role="alert">
                  {field.errorText}
                </div>
              ) : null}
            </div>
          );
        }}
      />
    );
  }

  private buildTextField() {
    const p = this.props;
    const enabled = p.enabled ?? true;
    const fontSize = p.fontSize ?? kDefaultFontSize;
    const hintColor = argb(p.hintColor ?? 0xff999999);
    return (
      <div style={{ ...styles.textBox, minHeight: p.height ?? 50 }}>
        <TextFormField
          ref={this.fieldKey as unknown as Ref<FormFieldState<string>>}
          initialValue={p.initialValue == null ? null : String(p.initialValue)}
          enabled={enabled}
          keyboardType={p.keyboardType}
          inputFormatters={p.inputFormatters}
          onSaved={p.onSaved as ((value: string | null) => void) | null | undefined}
          autovalidate={p.autovalidate}
          validator={this.onValidaor}
          textAlign="end"
          textStyle={{ color: enabled ? argb(p.color ?? 0xff000000) : hintColor, fontSize }}
          hintText={p.hint ?? ""}
          hintStyle={{ color: hintColor, fontSize }}
          contentPadding={{ left: 8, right: 8, top: 10, bottom: 10 }}
          border="none"
          label={p.title ?? undefined}
          prefix={
            <span style={styles.textTitle}>
              {p.must ? <span style={styles.textStar}>* </span> : null}
              {p.title}
            </span>
          }
        />
      </div>
    );
  }
}

const styles = {
  frame: { boxSizing: "border-box", width: "100%" },
  column: { display: "flex", flexDirection: "column" },
  row: { display: "flex", alignItems: "center", width: "100%" },
  star: { color: argb(0xffff0000), fontSize: 14 },
  pickerTitle: { color: argb(0xff333333), fontSize: 15, flexShrink: 0, whiteSpace: "nowrap" },
  valueArea: {
    flex: 1,
    minWidth: 0,
    alignSelf: "stretch",
    display: "flex",
    alignItems: "center",
    justifyContent: "flex-end",
    cursor: "pointer",
  },
  value: { textAlign: "right", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" },
  wheelItem: { fontSize: 14, textAlign: "center" },
  textBox: {
    boxSizing: "border-box",
    paddingTop: 5,
    paddingBottom: 5,
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
  },
  textTitle: { color: argb(0xff000000), fontSize: 15, flexShrink: 0, whiteSpace: "nowrap" },
  textStar: { color: argb(0xfff44336) },
  error: { color: argb(0xffd32f2f), fontSize: 12, lineHeight: 1.4, paddingBottom: 4, textAlign: "right" },
} satisfies Record<string, CSSProperties>;
