/**
 * The "获取验证码" pill of the password-reset, registration and account-cancellation screens: it
 * awaits the caller's request and starts the 60-second count-down only when the server accepts
 * (`status_code` 1). A captcha refusal (100, 101) opens the message dialog; other answers show
 * the server's message; no reply means the number does not belong to the account. While a request
 * runs, further taps send nothing.
 */
import type { ReactNode } from "react";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { CaptchaButtonBase, formatToast, phoneNumberPasses, replyStatus } from "./CaptchaButtonBase";
import { showAlertMessageDialog } from "./dialogs/AlertMessageDialog";

export interface GetCaptchaButton2Props {
  isEnable: boolean;
  phoneNumber: string | null | undefined;
  /** Sends the request: normally the service's reply (a `CaptchaReply` of a `GetCaptchaTo`); null when the number is not the account's. */
  onFunction: () => Promise<unknown>;
  /** What a failed request tells the user (the app's `userMessage`); given no error, the general text. */
  failureText: (error?: unknown) => string;
  height: number;
  fontSize: number;
  /** CSS colour of the pill; the accent colour when null. */
  color?: string | null;
}

export class GetCaptchaButton2 extends CaptchaButtonBase<GetCaptchaButton2Props> {
  private requesting = false;

  protected override async _onTap(): Promise<void> {
    if (this.props.isEnable !== true || this.requesting) return;
    if (!phoneNumberPasses(this.props.phoneNumber)) {
      formatToast();
      return;
    }
    this.requesting = true;
    let reply: unknown;
    try {
      reply = await this.props.onFunction();
    } catch (e) {
      if (this.mounted) Common.sToast(this.props.failureText(e));
      return;
    } finally {
      this.requesting = false;
    }
    if (!this.mounted) return;
    if (reply === null || reply === undefined) {
      Common.sToast("手机号码和账号不匹配");
      return;
    }
    const status = replyStatus(reply);
    if (status === null) {
      Common.sToast("获取验证码失败");
      return;
    }
    const { code, message } = status;
    if (code === 1) this.startCountDown();
    else if (code === 100 || code === 101)
      void showAlertMessageDialog({ content: message, showCancel: false });
    else Common.sToast(message || this.props.failureText());
  }

  build(): ReactNode {
    const { height, fontSize, color } = this.props;
    return this.buildPill(height, fontSize, color ?? MyColors.active_color);
  }
}
