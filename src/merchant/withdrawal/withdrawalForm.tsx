/** The parts the withdrawal forms share: the grey form page, a labelled row, the confirm button. */
import type { CSSProperties, ReactNode } from "react";
import { TextField } from "../../controls/form/TextField";
import { TextInputFormatter } from "../../controls/form/TextInputFormatter";
import { RoundButton } from "../../controls/RoundButton";
import { MyColors } from "../../core/MyColors";
import { argb, MediaQuery, type TextEditingController } from "../../toolkit";

/** A bold label and a borderless text field of at most `max` characters. */
export function FormTextRow(props: {
  /**
   * Shown exactly as given, spaces included.
   */
  label: string;
  /**
   * Serves as the placeholder and as the accessible label, so two rows on one page need different
   * hints to be told apart.
   */
  hint: string;
  /**
   * Belongs to the caller, which reads the typed text from it; the row keeps no copy.
   */
  controller: TextEditingController;
  /**
   * With 6, typing "12345678" leaves "123456".
   */
  max: number;
}): ReactNode {
  return (
    <div style={formStyles.row}>
      <span style={formStyles.label}>{props.label}</span>
      <TextField
        controller={props.controller}
        label={props.hint}
        hintText={props.hint}
        hintStyle={formStyles.hint}
        textStyle={formStyles.text}
        border="none"
        inputFormatters={[TextInputFormatter.lengthLimiting(props.max)]}
      />
    </div>
  );
}

/** The form's button, as wide as the screen less 40, `gap` below the rows. */
export function FormSureButton(props: { title: string; onTap: () => void; gap?: number }): ReactNode {
  // The width is read at each render: a screen 375 wide gives a button of 335. A gap of 0 is kept,
  // since just a missing one becomes 50.
  return (
    <div style={{ ...formStyles.button, paddingTop: props.gap ?? 50 }}>
      <RoundButton
        width={MediaQuery.of().size.width - 40}
        height={41}
        title={props.title}
        bgColor={MyColors.active_color}
        titleStyle={formStyles.buttonText}
        onTap={props.onTap}
      />
    </div>
  );
}

/**
 * satisfies checks the entries as CSS while keeping the key names known to the compiler. scroll
 * fills its nearest positioned ancestor, so the page needs one; a label never shrinks or wraps,
 * which leaves the rest of the row to the field.
 */
export const formStyles = {
  scroll: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "none",
    background: argb(0xfff5f5f5),
    paddingTop: 10,
    boxSizing: "border-box",
  },
  row: {
    display: "flex",
    alignItems: "center",
    height: 55,
    padding: "0 15px",
    background: "#fff",
    borderBottom: `1px solid ${MyColors.divider_color_new}`,
  },
  label: {
    fontSize: 15,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    whiteSpace: "pre",
    flex: "none",
  },
  hint: { fontSize: 15, color: MyColors.font_color_black3 },
  text: { fontSize: 15, color: MyColors.font_color_black1 },
  button: { display: "flex", justifyContent: "center" },
  buttonText: { fontSize: 16, color: "#fff" },
} satisfies Record<string, CSSProperties>;
