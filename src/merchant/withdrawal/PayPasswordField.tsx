/**
 * One labelled pay-password row: obscured, the digit keyboard, never offered to the browser's
 * password store, six characters at most. The text lives in the screen's controller only.
 */
import type { CSSProperties, FormEvent, ReactNode } from "react";
import { MyColors } from "../../core/MyColors";
import type { TextEditingController } from "../../toolkit";
import { kPayPasswordLength } from "./InputPasswordWidget";
import { formStyles } from "./withdrawalForm";

export interface PayPasswordFieldProps {
  label: string;
  hint: string;
  controller: TextEditingController;
}

/** Hands what the field holds to the screen's controller. */
function follow(controller: TextEditingController, text: string) {
  controller.text = text;
}

export function PayPasswordField({ label, hint, controller }: PayPasswordFieldProps): ReactNode {
  const onInput = (e: FormEvent<HTMLInputElement>) => {
    const field = e.currentTarget;
    if (field.value.length > kPayPasswordLength) field.value = field.value.slice(0, kPayPasswordLength);
    follow(controller, field.value);
  };
  return (
    <label style={formStyles.row}>
      <span style={formStyles.label}>{label}</span>
      <input
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={kPayPasswordLength}
        placeholder={hint}
        aria-label={hint}
        defaultValue={controller.text}
        style={styles.input}
        onInput={onInput}
      />
    </label>
  );
}

const styles = {
  input: {
    flex: 1,
    minWidth: 0,
    border: "none",
    outline: "none",
    fontSize: 15,
    color: MyColors.font_color_black1,
    background: "transparent",
    padding: 0,
  },
} satisfies Record<string, CSSProperties>;
