/**
 * The "获取验证码" pill of the password-reset, registration and account-cancellation screens: it
 * awaits the caller's request and starts the 60-second count-down only when the server accepts
 * (`status_code` 1). A captcha refusal (100, 101) opens the message dialog; other answers show
 * the server's message; no reply means the number does not belong to the account. A failed
 * request, or a reply without data, ends without a message. The pill stays tappable while a
 * request runs.
 */
import type { ReactNode } from "react";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import {
  CaptchaButtonBase,
  formatToast,
  isCaptchaReply,
  phoneNumberPasses,
  replyStatus,
} from "./CaptchaButtonBase";
import { showAlertMessageDialog } from "./dialogs/AlertMessageDialog";

export interface GetCaptchaButton2Props {
  isEnable: boolean;
  phoneNumber: string | null | undefined;
  /** Sends the request: normally the service's reply (a `CaptchaReply` of a `GetCaptchaTo`); null when the number is not the account's. */
  onFunction: () => Promise<unknown>;
  /** Taken for callers that pass it; a failed request shows no message. */
  failureText?: (error?: unknown) => string;
  height: number;
  fontSize: number;
  /** CSS colour of the pill; the accent colour when null. */
  color?: string | null;
}

export class GetCaptchaButton2 extends CaptchaButtonBase<GetCaptchaButton2Props> {
  protected override async _onTap(): Promise<void> {
    if (this.props.isEnable !== true) return;
    if (!phoneNumberPasses(this.props.phoneNumber)) {
      formatToast();
      return;
    }
    let reply: unknown;
    try {
      reply = await this.props.onFunction();
    } catch {
      return;
    }
    if (!this.mounted) return;
    if (reply === null || reply === undefined) {
      Common.sToast("手机号码和账号不匹配");
      return;
    }
    if (!isCaptchaReply(reply)) {
      Common.sToast("获取验证码失败");
      return;
    }
    const status = replyStatus(reply);
    if (status === null) return;
    const { code, message } = status;
    if (code === 1) this.startCountDown();
    else if (code === 100 || code === 101)
      void showAlertMessageDialog({ content: message, showCancel: false });
    else Common.sToast(message);
  }

  build(): ReactNode {
    const { height, fontSize, color } = this.props;
    return this.buildPill(height, fontSize, color ?? MyColors.active_color);
  }
}
