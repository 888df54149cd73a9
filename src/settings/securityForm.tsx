/**
 * What the password, phone and cancellation screens share: the account's number, masked; an input
 * row; the SMS-code field with its button (counting down at once, or, for the cancellation, only
 * once the server accepts); and the step button, faint and inert until its step may be taken.
 */
import type { CSSProperties, ReactNode } from "react";
import { userMessage } from "../api/userMessage";
import { TextField, type TextInputType } from "../controls/form/TextField";
import { TextInputFormatter } from "../controls/form/TextInputFormatter";
import { GetCaptchaButton } from "../controls/GetCaptchaButton";
import { GetCaptchaButton2 } from "../controls/GetCaptchaButton2";
import { RoundButton } from "../controls/RoundButton";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { StringUtil } from "../core/StringUtil";
import type { TextEditingController } from "../toolkit";

/** The account's phone number as the cached profile has it; empty when it has none. */
export function ownPhone(): string {
  return MemoryCache.userDetail?.mobile ?? "";
}

export function MaskedPhone({ heading }: { heading: string }): ReactNode {
  return (
    <>
      <div style={styles.heading}>{heading}</div>
      <div style={styles.phone}>{StringUtil.hidePhoneNumber(ownPhone())}</div>
    </>
  );
}

export interface InputRowProps {
  label: string;
  hint: string;
  controller: TextEditingController;
  keyboardType?: TextInputType;
  maxLength?: number;
  suffix?: ReactNode;
}

export function InputRow({
  label,
  hint,
  controller,
  keyboardType,
  maxLength,
  suffix,
}: InputRowProps): ReactNode {
  return (
    <div style={styles.row}>
      <TextField
        controller={controller}
        label={label}
        hintText={hint}
        hintStyle={styles.hint}
        textStyle={styles.text}
        keyboardType={keyboardType ?? "text"}
        inputFormatters={maxLength === undefined ? null : [TextInputFormatter.lengthLimiting(maxLength)]}
        suffix={suffix}
      />
    </div>
  );
}

export interface CodeRowProps {
  controller: TextEditingController;
  /** The number the code goes to, as the page last drew it. */
  phone: string;
  /** The code request; it may answer null when the number may not receive one. */
  request: () => Promise<unknown>;
  /**
   * Count down only once the server accepts the request (the cancellation's button); by default
   * the count-down starts with the tap and a refusal stops it.
   */
  countsAfterReply?: boolean;
  /** Faint while the number cannot receive a code. */
  faint?: boolean;
  keyboardType?: TextInputType;
}

export function CodeRow({
  controller,
  phone,
  request,
  countsAfterReply = false,
  faint = false,
  keyboardType = "number",
}: CodeRowProps) {
  return (
    <InputRow
      label="验证码"
      hint="验证码"
      controller={controller}
      keyboardType={keyboardType}
      suffix={
        <div style={{ opacity: faint ? 0.2 : 1 }} data-captcha-button="">
          {countsAfterReply ? (
            <GetCaptchaButton2
              isEnable={true}
              phoneNumber={phone}
              height={26}
              fontSize={12}
              onFunction={request}
              failureText={userMessage}
            />
          ) : (
            <GetCaptchaButton isEnable={true} phoneNumber={phone} onTap={request} failureText={userMessage} />
          )}
        </div>
      }
    />
  );
}

export function StepButton({
  title,
  enabled,
  onTap,
}: {
  title: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <div style={{ ...styles.button, opacity: enabled ? 1 : 0.2 }} aria-disabled={!enabled}>
      <RoundButton
        title={title}
        bgColor={MyColors.active_color}
        titleStyle={styles.buttonText}
        onTap={() => {
          if (enabled) onTap();
        }}
      />
    </div>
  );
}

/** The scrolling, centred column of one form. */
export function FormColumn({ children }: { children: ReactNode }): ReactNode {
  return (
    <div style={styles.scroll}>
      <div style={styles.column}>{children}</div>
    </div>
  );
}

const styles = {
  scroll: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "none",
    background: "#fff",
  },
  column: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    padding: "30px 30px",
    boxSizing: "border-box",
  },
  heading: { fontSize: 14, color: MyColors.font_color_black2 },
  phone: { marginTop: 12, fontSize: 22, fontWeight: 700, color: MyColors.font_color_black1 },
  // The field draws the theme's underline itself.
  row: { alignSelf: "stretch", marginTop: 20, display: "flex" },
  hint: { color: MyColors.font_color_black0, fontSize: 15 },
  text: { color: MyColors.font_color_black1, fontSize: 15 },
  button: { marginTop: 40 },
  buttonText: { color: "#fff", fontSize: 16 },
} satisfies Record<string, CSSProperties>;
