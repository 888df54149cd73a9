/**
 * A forgotten password: a new one set with the phone number and an SMS code, then a login with
 * it. A complete profile opens the home screen above this one, an incomplete one the
 * invitation-code screen; either way a back step returns to this form with its texts.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { debugPrint } from "../base/debug";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { MyPageRoute } from "../core/MyPageRoute";
import { StringUtil, wholeNumber } from "../core/StringUtil";
import { Navigator } from "../toolkit";
import { failureText } from "./failureText";
import { homePageRoute } from "./homePageRoute";
import { PhoneCodePasswordPage } from "./PhoneCodePasswordPage";
import { SetInvitationCodePage } from "./SetInvitationCodePage";

export class ResetPasswordStep1Page extends PhoneCodePasswordPage {
  private readonly onConfirmTap = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (!this.enabled || !this._isEnbaleRegister()) return;
    this.waiting.show();
    void this.resetAndLogin();
  };

  /** Reset, login, profile: each step starts from the reply before it; a refusal ends the chain. */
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
      MemoryCache.sid = login.sid;
      MemoryCache.userId = login.user_id === null ? null : wholeNumber(login.user_id);
      const detail = (await users.getDetail({ sid: MemoryCache.sid })).data;
      this.waiting.dismiss();
      if (!this.mounted) return;
      if (StringUtil.isEmpty(detail.nick_name) || StringUtil.isEmpty(detail.gender)) {
        void Navigator.push(
          MyPageRoute("SetInvitationCodePage", { builder: () => <SetInvitationCodePage /> }),
        );
        return;
      }
      MemoryCache.userDetail = detail;
      await MemoryCache.save();
      if (this.mounted) void Navigator.push(homePageRoute());
    } catch (e) {
      debugPrint("password reset failed:", e);
      this.waiting.dismiss();
      if (this.mounted) this._showSanckBar(failureText(e));
    }
  }

  private refused(message: string | null) {
    this.waiting.dismiss();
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
