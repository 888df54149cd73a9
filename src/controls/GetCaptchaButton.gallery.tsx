/*
 * Shows the two verification-code buttons in a gallery section, one row per outcome, with no
 * server behind them. Each button gets a request function that answers through `later`, so its
 * reply or failure arrives after a short wait as a real one would. `reply` and `failureText`
 * supply the shapes the buttons expect.
 */
import type { CSSProperties } from "react";
import type { GallerySection } from "../base/GallerySection";
import { MyColors } from "../core/MyColors";
import { GetCaptchaButton } from "./GetCaptchaButton";
import { GetCaptchaButton2 } from "./GetCaptchaButton2";

/**
 * `value` runs when the 600 ms are over, not before. If it returns a rejected promise, `resolve`
 * adopts it and the outer promise rejects too; creating that rejection up front would leave it
 * unhandled during the wait.
 */
const later = <T,>(value: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(value()), 600));
/** A reply of the code request in the form the service gives it. */
const reply = (status_code: number, status_message: string) => ({
  data: { status_code, status_message, sms_token: "gallery" },
});
/** The gallery's stand-in for the app's failure text: the error's own text, else the general one. */
const failureText = (error?: unknown) =>
  error instanceof Error && error.message ? error.message : "网络错误，请稍后再试";

/**
 * The number "1381234" has seven digits, so that row stops at the format toast and its request is
 * not sent. A reply code of 100 leads to a dialog and a `null` answer to a toast about the
 * account.
 */
const rows = [
  {
    label: "发送成功",
    button: (
      <GetCaptchaButton
        isEnable
        phoneNumber="13812345678"
        onTap={() => later(() => reply(1, "发送成功"))}
        failureText={failureText}
      />
    ),
  },
  {
    label: "服务器拒绝",
    button: (
      <GetCaptchaButton
        isEnable
        phoneNumber="13812345678"
        onTap={() => later(() => Promise.reject(new Error("今日获取次数已达上限")))}
        failureText={failureText}
      />
    ),
  },
  {
    label: "号码不对",
    button: (
      <GetCaptchaButton isEnable phoneNumber="1381234" onTap={() => undefined} failureText={failureText} />
    ),
  },
  {
    label: "需图形验证",
    button: (
      <GetCaptchaButton2
        isEnable
        phoneNumber="13812345678"
        height={22}
        fontSize={12}
        onFunction={() => later(() => reply(100, "操作太频繁，请稍后再试"))}
        failureText={failureText}
      />
    ),
  },
  {
    label: "账号不符",
    button: (
      <GetCaptchaButton2
        isEnable
        phoneNumber="13812345678"
        height={28}
        fontSize={16}
        color={MyColors.active_color2}
        onFunction={() => later(() => null)}
        failureText={failureText}
      />
    ),
  },
];

const section: GallerySection = {
  title: "控件 · 验证码按钮",
  // The button elements are made once with the module, but each mounted button keeps its own
  // count-down. Labels serve as keys, so they must stay distinct.
  render: () => (
    <div style={styles.box}>
      {rows.map((r) => (
        <div key={r.label} style={styles.row}>
          <span style={styles.label}>{r.label}</span>
          {r.button}
        </div>
      ))}
    </div>
  ),
};

export default section;

const styles = {
  box: { padding: "0 16px 8px" },
  row: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    height: 50,
    borderBottom: `1px solid ${MyColors.divider_color_new}`,
  },
  label: { fontSize: 15, color: MyColors.font_color_black1 },
} satisfies Record<string, CSSProperties>;
