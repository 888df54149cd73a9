/**
 * The "获取验证码" pill of the password-change and phone-change screens. A tap with a valid phone
 * number starts the 60-second count-down at once and then calls `onTap`. When `onTap` hands back
 * the request's promise, the button watches it: a refused request (a reply whose `status_code`
 * is not 1) or a failed one stops the count-down, so the user can ask again at once, and shows
 * the caller's `failureText` of the failure (for a refusal, the server's message when it gave one).
 */
import type { ReactNode } from "react";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { CaptchaButtonBase, formatToast, phoneNumberPasses, replyStatus } from "./CaptchaButtonBase";

export interface GetCaptchaButtonProps {
  /** Sends the request; may return its promise (of the service's reply) so that a refusal can be shown. */
  onTap?: (() => unknown) | null;
  isEnable: boolean;
  phoneNumber: string | null | undefined;
  /** What a failed request tells the user (the app's `userMessage`); given no error, the general text. */
  failureText: (error?: unknown) => string;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === "function";
}

export class GetCaptchaButton extends CaptchaButtonBase<GetCaptchaButtonProps> {
  private requesting = false;

  /** The server's refusal in a reply, or null when the reply accepts. */
  private refusal(reply: unknown): string | null {
    const status = replyStatus(reply);
    if (status === null || status.code === 1) return null;
    return status.message || this.props.failureText();
  }

  protected override async _onTap(): Promise<void> {
    if (this.props.isEnable !== true || this.requesting) return;
    if (!phoneNumberPasses(this.props.phoneNumber)) {
      formatToast();
      return;
    }
    this.startCountDown();
    const request = this.props.onTap?.();
    if (!isThenable(request)) return;
    this.requesting = true;
    let problem: string | null;
    try {
      problem = this.refusal(await request);
    } catch (e) {
      problem = this.props.failureText(e);
    } finally {
      this.requesting = false;
    }
    if (problem === null || !this.mounted) return;
    this.stopCountDown();
    Common.sToast(problem);
  }

  build(): ReactNode {
    return this.buildPill(28, Common.fontSize16, MyColors.active_color);
  }
}
