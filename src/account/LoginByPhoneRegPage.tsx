/**
 * Registration with a mobile number, an SMS code and a password. A new account's session is kept
 * and stored, and the invitation-code screen takes this screen's place, the first step of filling
 * in the profile. Typing redraws only the two buttons that follow the fields; the busy cover keeps a
 * second tap from registering twice.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import type { SignUpTo } from "../api/user/SignUpTo";
import { roadEndRoute } from "../app/startRoutes";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../controls/image/AssetImage";
import { MyColors } from "../core/MyColors";
import { Navigator } from "../toolkit";
import { PhoneCodePasswordPage } from "./PhoneCodePasswordPage";
import { signUp } from "./session";
import { replaceOwnRoute } from "../framework/closeOwnRoute";

export class LoginByPhoneRegPage extends PhoneCodePasswordPage {
  private readonly onRegisterTap = () => {
    if (!this.enabled || this.isBusy || !this._isEnbaleRegister()) return;
    this.showBusy();
    setTimeout(() => {
      // Closed during the pause (still sliding out, or gone): no account, and no session stored
      // behind the screen the user went back to.
      if (this.mounted && (this.route?.isActive ?? true)) void this.register();
    }, 300);
  };

  private async register(): Promise<void> {
    let data: SignUpTo;
    try {
      data = (
        await ServiceManager.userService.newRegister({
          mobile: this.phoneController.text,
          smsToken: this.codeController.text,
          password: this.passwordController.text,
        })
      ).data;
    } catch (e) {
      // No reply: the form stays for another tap, with no message.
      debugPrint("registration failed:", e);
      return;
    } finally {
      this.hideBusy();
    }
    if (data.status_code === 1) {
      signUp(data);
      const route = await roadEndRoute({ to: "invitation", mobile: null });
      if (this.mounted) void replaceOwnRoute(this.route, route);
    } else if (!this.mounted) {
      return;
    } else if (data.status_code === 100 || data.status_code === 101) {
      void showAlertMessageDialog({ content: data.status_message ?? "" });
    } else {
      this._showSanckBar(data.status_message ?? "");
    }
  }

  createBody(): ReactNode[] {
    return this.buildForm(
      <>
        <div style={styles.logoRow}>
          <AssetImage src="assets/v4/v1.png" width={31} height={31} />
          <span style={styles.logoText}>来Tesmora</span>
        </div>
        <div style={styles.heading}>新用户注册</div>
        {this.buildFields({
          phoneHint: "输入手机号，开启Tesmora吧~",
          passwordHint: "设置密码，开启Tesmora吧~",
          sendCode: (mobile) => ServiceManager.userService.getCaptchaForRegister({ mobile }),
        })}
        {this.buildButton("注册", this.onRegisterTap)}
        <div style={styles.loginRow}>
          <span role="link" style={styles.loginLink} onClick={() => Navigator.pop()}>
            已有账户？请登录
          </span>
        </div>
      </>,
    );
  }
}

const styles = {
  logoRow: { display: "flex", alignItems: "center", height: 31 },
  logoText: { marginLeft: 8, fontSize: 18, fontWeight: 600, color: MyColors.font_color_black1 },
  heading: {
    marginTop: 18,
    fontSize: 28,
    fontWeight: 800,
    color: MyColors.font_color_black1,
    lineHeight: 1.2,
  },
  loginRow: { display: "flex", justifyContent: "center", marginTop: 18 },
  loginLink: { fontSize: 14, color: MyColors.active_color2, cursor: "pointer", padding: 6 },
} satisfies Record<string, CSSProperties>;
