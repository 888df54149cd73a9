/**
 * The "获取验证码" pill of the password-change and phone-change screens. A tap with a valid phone
 * number starts the 60-second count-down at once and then calls `onTap`, without waiting for it:
 * the count-down runs whatever the caller's request does.
 */
import type { ReactNode } from "react";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { reportError } from "../toolkit";
import { CaptchaButtonBase, formatToast, phoneNumberPasses } from "./CaptchaButtonBase";

export interface GetCaptchaButtonProps {
  /** Sends the request; what it returns is not looked at. */
  onTap?: (() => unknown) | null;
  isEnable: boolean;
  phoneNumber: string | null | undefined;
  /** Taken for callers that pass it; the button shows nothing of the request's outcome. */
  failureText?: (error?: unknown) => string;
}

export class GetCaptchaButton extends CaptchaButtonBase<GetCaptchaButtonProps> {
  protected override async _onTap(): Promise<void> {
    if (this.props.isEnable !== true) return;
    if (!phoneNumberPasses(this.props.phoneNumber)) {
      formatToast();
      return;
    }
    this.startCountDown();
    // Its outcome is the caller's; a failure nobody handles goes to the crash reporter.
    void Promise.resolve(this.props.onTap?.()).catch((e: unknown) => reportError(e));
  }

  build(): ReactNode {
    return this.buildPill(28, Common.fontSize16, MyColors.active_color);
  }
}
