/**
 * A forgotten password: a new one set with the phone number and an SMS code, then a login with
 * it. A complete profile opens the home screen above this one, an incomplete one the
 * invitation-code screen; either way a back step returns to this form with its texts.
 */
import type { CSSProperties, ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import { ServiceManager } from "../api/ServiceManager";
import { TextEditingController } from "../controls/form/TextEditingController";
import { GetCaptchaButton2 } from "../controls/GetCaptchaButton2";
import { RoundButton } from "../controls/RoundButton";
import { debugPrint } from "../core/debug";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { MyPageRoute } from "../core/MyPageRoute";
import { StringUtil, wholeNumber } from "../core/StringUtil";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { MediaQuery, Navigator } from "../toolkit";
import { AccountTextField } from "./AccountTextField";
import { failureText } from "./failureText";
import { homePageRoute } from "./homePageRoute";
import { messageBar } from "./messageBar";
import { PasswordClearIcon } from "./PasswordClearIcon";
import { SetInvitationCodePage } from "./SetInvitationCodePage";
import { StreamBuilder } from "./StreamBuilder";
import { WaitingIndicator } from "./WaitingIndicator";

export class ResetPasswordStep1Page extends PageState {
  private readonly phoneController = new TextEditingController();
  private readonly codeController = new TextEditingController();
  private readonly passwordController = new TextEditingController();
  private enabled = false;
  private readonly phoneStream = new BehaviorSubject<string>("");
  private readonly enabledStream = new BehaviorSubject<boolean>(false);
  private readonly waiting = new WaitingIndicator();

  constructor(props: object) {
    super(props, { title: "", isShowDataLoadState: false });
  }

  override initState(): void {
    this.phoneController.addListener(this.onPhoneChanged);
    this.codeController.addListener(this.listener);
    this.passwordController.addListener(this.listener);
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.codeController.dispose();
    this.passwordController.dispose();
    this.waiting.dismiss();
    this.phoneStream.complete();
    this.enabledStream.complete();
  }

  private readonly onPhoneChanged = () => {
    this.phoneStream.next(this.phoneController.text);
    this.listener();
  };

  readonly listener = (): void => {
    this.enabled = [this.phoneController, this.passwordController, this.codeController].every(
      (c) => !StringUtil.isEmpty(c.text),
    );
    this.enabledStream.next(this.enabled);
  };

  _isEnbaleRegister(): boolean {
    if (!StringUtil.isPhoneNumber(this.phoneController.text)) {
      this._showSanckBar("请输入正确的手机号");
      return false;
    }
    if (StringUtil.isEmpty(this.codeController.text)) {
      this._showSanckBar("请输入验证码");
      return false;
    }
    if (this.passwordController.text.length < 6) {
      this._showSanckBar("密码长度不正确");
      return false;
    }
    return true;
  }

  _showSanckBar(text: string): void {
    this.scaffoldKey.current?.showSnackBar(messageBar(text));
  }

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

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar title="" isShowShadow={false} />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    const width = MediaQuery.of().size.width - 70;
    return [
      <div key="form" style={styles.scroll}>
        <div style={styles.form}>
          <div style={styles.heading}>忘记密码</div>
          <div style={styles.subtitle}>设置新密码，开启Tesmora~</div>
          <AccountTextField
            label="账号"
            hint="输入手机号"
            icon="assets/v4/v3.png"
            controller={this.phoneController}
            maxLength={11}
          />
          <AccountTextField
            label="验证码"
            hint="输入验证码"
            icon="assets/v4/v2.png"
            controller={this.codeController}
            maxLength={6}
            suffix={
              <StreamBuilder
                stream={this.phoneStream}
                initialData=""
                builder={(phone) => (
                  <GetCaptchaButton2
                    isEnable={true}
                    phoneNumber={phone}
                    height={22}
                    fontSize={12}
                    onFunction={() =>
                      ServiceManager.userService.getCaptchaForResetPassword({
                        mobile: this.phoneController.text,
                      })
                    }
                  />
                )}
              />
            }
          />
          <AccountTextField
            label="密码"
            hint="设置新密码"
            icon="assets/v4/v2.png"
            controller={this.passwordController}
            maxLength={20}
            obscureText={true}
            suffix={<PasswordClearIcon onTap={() => this.passwordController.clear()} />}
          />
          <div style={styles.buttonGap} />
          <StreamBuilder
            stream={this.enabledStream}
            initialData={this.enabled}
            builder={(enabled) => (
              <div style={{ opacity: enabled ? 1 : 0.4 }} data-enabled={enabled}>
                <RoundButton
                  width={width}
                  height={41}
                  radio={41}
                  title="确认修改"
                  bgColor={MyColors.active_color}
                  titleStyle={styles.buttonText}
                  onTap={this.onConfirmTap}
                />
              </div>
            )}
          />
        </div>
      </div>,
      this.waiting.layer(),
    ];
  }
}

const styles = {
  scroll: { position: "absolute", inset: 0, overflowY: "auto", background: "#fff" },
  form: {
    boxSizing: "border-box",
    minHeight: "100%",
    padding: "10px 35px 30px",
    display: "flex",
    flexDirection: "column",
  },
  heading: { fontSize: 28, fontWeight: 800, color: MyColors.font_color_black1, lineHeight: 1.2 },
  subtitle: { marginTop: 10, fontSize: 14, color: MyColors.font_color_black3 },
  buttonGap: { height: 40 },
  buttonText: { color: "#fff", fontSize: 16 },
} satisfies Record<string, CSSProperties>;
