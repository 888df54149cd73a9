/**
 * One input of the login, registration and password-reset forms: its label above, then a line
 * with a small picture, the input and, at the end, an optional control (the SMS-code button, the
 * clear icon) over the theme's underline. The number keyboard; input past `maxLength` is refused.
 */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../controls/image/AssetImage";
import { TextField } from "../controls/form/TextField";
import { TextInputFormatter } from "../controls/form/TextInputFormatter";
import { MyColors } from "../core/MyColors";
import { argb, type TextEditingController } from "../toolkit";

export interface AccountTextFieldProps {
  label: string;
  hint: string;
  icon: string;
  controller: TextEditingController;
  maxLength: number;
  obscureText?: boolean;
  suffix?: ReactNode;
}

export function AccountTextField({
  label,
  hint,
  icon,
  controller,
  maxLength,
  obscureText = false,
  suffix,
}: AccountTextFieldProps): ReactNode {
  return (
    <div style={styles.block}>
      <div style={styles.label}>{label}</div>
      <TextField
        controller={controller}
        keyboardType="number"
        obscureText={obscureText}
        inputFormatters={[TextInputFormatter.lengthLimiting(maxLength)]}
        hintText={hint}
        hintStyle={styles.hint}
        textStyle={styles.text}
        label={label}
        prefix={
          <span style={styles.icon}>
            <AssetImage src={icon} width={20} height={20} fit="contain" />
          </span>
        }
        suffix={suffix != null ? <span style={styles.suffix}>{suffix}</span> : null}
      />
    </div>
  );
}

const styles = {
  block: { display: "flex", flexDirection: "column", marginTop: 22 },
  label: { fontSize: 15, fontWeight: 600, color: MyColors.font_color_black1, lineHeight: "21px" },
  icon: { display: "flex", flex: "none", marginRight: 10 },
  suffix: { display: "flex", flex: "none", alignItems: "center", marginLeft: 8 },
  hint: { color: argb(0xffbbbbbb), fontSize: 15 },
  text: { color: MyColors.font_color_black1, fontSize: 16 },
} satisfies Record<string, CSSProperties>;
