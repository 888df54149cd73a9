/**
 * What the two verification-code buttons share: the phone check, the 60-second count-down, the
 * pill that shows it and the form of the request's reply. Idle, the pill reads "获取验证码" and is tappable; counting, it reads
 * "重新获取（N）" at 60 % opacity and ignores taps. It returns to idle on the tick that takes N below
 * zero, 61 seconds after the start.
 */
import type { CSSProperties, ReactNode } from "react";
import { StringUtil } from "../core/StringUtil";
import { argb, GestureDetector, showToast, StatefulComponent } from "../toolkit";

export const kCaptchaSeconds = 60;

/**
 * The reply of a code request as the buttons read it: the service's reply, whose `data` carries
 * the server's `status_code` and `status_message`.
 */
export interface CaptchaReply {
  readonly data: unknown;
}

/** Whether a request's answer is a reply of the service (it carries a `data` member). */
export function isCaptchaReply(reply: unknown): reply is CaptchaReply {
  return reply !== null && typeof reply === "object" && "data" in reply;
}

/** The `status_code` and `status_message` of a reply's data; null when the reply carries no data. */
export function replyStatus(reply: CaptchaReply): { code: number; message: string } | null {
  const data = reply.data as { status_code?: unknown; status_message?: unknown } | null;
  if (data === null || typeof data !== "object") return null;
  return {
    code: Number(data.status_code),
    message: typeof data.status_message === "string" ? data.status_message : "",
  };
}

/** The number passes when it is 1 and ten more ASCII digits; no number at all never passes. */
export function phoneNumberPasses(text: string | null | undefined): boolean {
  return typeof text === "string" && StringUtil.isPhoneNumber(text);
}

/** The format toast, on the toast facility's own place and time. */
export function formatToast(): void {
  showToast("手机号码格式错误", { backgroundColor: argb(0xff4d4d4d) });
}

export abstract class CaptchaButtonBase<P> extends StatefulComponent<P> {
  /** 0 idle (tappable), 1 counting down. */
  status = 0;
  /** Seconds left of the count-down. */
  timeout = 0;
  timer: ReturnType<typeof setInterval> | null = null;

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
  }

  protected startCountDown(): void {
    this.rebuild(() => {
      if (this.timer !== null) clearInterval(this.timer);
      this.status = 1;
      this.timeout = kCaptchaSeconds;
      this.timer = setInterval(() => this.tick(), 1000);
    });
  }

  private tick() {
    this.timeout -= 1;
    this.rebuild(() => {
      if (this.timeout < 0) {
        this.status = 0;
        if (this.timer !== null) clearInterval(this.timer);
      }
    });
  }

  /** The tap of the idle pill. */
  protected abstract _onTap(): Promise<void>;

  protected buildPill(height: number, fontSize: number, color: string): ReactNode {
    const counting = this.status === 1;
    return (
      <div style={styles.row} data-captcha-button="">
        <GestureDetector
          onTap={counting ? undefined : () => void this._onTap()}
          style={{
            ...styles.pill,
            height,
            background: counting ? `color-mix(in srgb, ${color} 60%, transparent)` : color,
            cursor: counting ? undefined : "pointer",
          }}
        >
          <span role="button" aria-disabled={counting} style={{ ...styles.label, fontSize }}>
            {counting ? `重新获取（${this.timeout}）` : "获取验证码"}
          </span>
        </GestureDetector>
      </div>
    );
  }
}

const styles = {
  row: { display: "inline-flex" },
  pill: {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: "0 10px",
    marginBottom: 2,
    borderRadius: 14,
    userSelect: "none",
    whiteSpace: "nowrap",
  },
  label: { color: "#fff", lineHeight: 1 },
} satisfies Record<string, CSSProperties>;
