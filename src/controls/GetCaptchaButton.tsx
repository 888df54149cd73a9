/**
 * The "获取验证码" pill of the password-change and phone-change screens. A tap with a valid phone
 * number starts the 60-second count-down at once and then calls `onTap`. When `onTap` hands back
 * the request's promise, the button watches it: a refused request (a reply whose `status_code`
 * is not 1) or a failed one stops the count-down, so the user can ask again at once, and shows
 * the server's message or "网络错误，请稍后再试".
 */
import type { ReactNode } from "react";
import { ApiResponse } from "../api/ApiResponse";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import {
  CaptchaButtonBase,
  failureMessage,
  formatToast,
  networkErrorText,
  phoneNumberPasses,
} from "./CaptchaButtonBase";

export interface GetCaptchaButtonProps {
  /** Sends the request; may return its promise so that a refusal can be shown. */
  onTap?: (() => unknown) | null;
  isEnable: boolean;
  phoneNumber: string | null | undefined;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === "function";
}

/** The server's refusal in a reply, or null when the reply accepts. */
function refusal(reply: unknown): string | null {
  if (!(reply instanceof ApiResponse)) return null;
  const data = reply.data as { status_code?: unknown; status_message?: unknown } | null;
  if (data === null || typeof data !== "object" || !("status_code" in data)) return null;
  if (Number(data.status_code) === 1) return null;
  return typeof data.status_message === "string" && data.status_message !== ""
    ? data.status_message
    : networkErrorText;
}

export class GetCaptchaButton extends CaptchaButtonBase<GetCaptchaButtonProps> {
  private requesting = false;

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
      problem = refusal(await request);
    } catch (e) {
      problem = failureMessage(e);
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
