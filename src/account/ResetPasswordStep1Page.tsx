/**
 * A forgotten password: a new one set with the phone number and an SMS code, then a login with
 * it. A complete profile opens the home screen above this one, an incomplete one the
 * invitation-code screen; either way a back step returns to this form with its texts.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { roadEndRoute } from "../app/startRoutes";
import { debugPrint } from "../base/debug";
import { MyColors } from "../core/MyColors";
import { Navigator } from "../toolkit";
import { PhoneCodePasswordPage } from "./PhoneCodePasswordPage";
import { signIn } from "./session";

export class ResetPasswordStep1Page extends PhoneCodePasswordPage {
  private readonly onConfirmTap = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (!this.enabled || this.isBusy || !this._isEnbaleRegister()) return;
    void this.runBusy(() => this.resetAndLogin());
  };

  /** Reset, login, session: each step starts from the reply before it; a refusal ends the chain. */
  private async resetAndLogin(): Promise<void> {
    const mobile = this.phoneController.text;
    const password = this.passwordController.text;
    const users = ServiceManager.userService;
    try {
      const reset = (await users.newResetPassword({ mobile, smsToken: this.codeController.text, password }))
        .data;
      if (reset.status_code !== 1) return this.refused(reset.status_message);
      const login = (await users.login({ account: mobile, password })).data;
      if (login.status_code !== 1) return this.refused(login.status_message);
      const route = await roadEndRoute(await signIn(login, { afterReset: true }));
      // Either step goes above the form, so a back step finds it with its texts.
      if (this.mounted) void Navigator.push(route);
    } catch (e) {
      // No reply: the form stays for another tap, with no message; a session begun stays.
      debugPrint("password reset failed:", e);
    }
  }

  private refused(message: string | null) {
    if (this.mounted) this._showSanckBar(message ?? "");
  }

  createBody(): ReactNode[] {
    return this.buildForm(
      <>
        <div style={styles.heading}>忘记密码</div>
        <div style={styles.subtitle}>设置新密码，开启Tesmora~</div>
        {this.buildFields({
          phoneHint: "输入手机号",
          passwordHint: "设置新密码",
          sendCode: (mobile) => ServiceManager.userService.getCaptchaForResetPassword({ mobile }),
        })}
        {this.buildButton("确认修改", this.onConfirmTap)}
      </>,
    );
  }
}

const styles = {
  heading: { fontSize: 28, fontWeight: 800, color: MyColors.font_color_black1, lineHeight: 1.2 },
  subtitle: { marginTop: 10, fontSize: 14, color: MyColors.font_color_black3 },
} satisfies Record<string, CSSProperties>;
