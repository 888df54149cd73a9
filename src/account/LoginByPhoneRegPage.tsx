/**
 * Registration with a mobile number, an SMS code and a password. A new account's session is kept
 * and the invitation-code screen takes this screen's place, the first step of filling in the
 * profile. Typing redraws only the two buttons that follow the fields.
 */
import type { CSSProperties, ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import { ServiceManager } from "../api/ServiceManager";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { TextEditingController } from "../controls/form/TextEditingController";
import { GetCaptchaButton2 } from "../controls/GetCaptchaButton2";
import { AssetImage } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { debugPrint } from "../core/debug";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { MyPageRoute } from "../core/MyPageRoute";
import { StringUtil } from "../core/StringUtil";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { MediaQuery, Navigator, reportError } from "../toolkit";
import { AccountTextField } from "./AccountTextField";
import { failureText } from "./failureText";
import { messageBar } from "./messageBar";
import { PasswordClearIcon } from "./PasswordClearIcon";
import { SetInvitationCodePage } from "./SetInvitationCodePage";
import { StreamBuilder } from "./StreamBuilder";
import { WaitingIndicator } from "./WaitingIndicator";

export class LoginByPhoneRegPage extends PageState {
  private readonly phoneController = new TextEditingController();
  private readonly codeController = new TextEditingController();
  private readonly passwordController = new TextEditingController();
  private enabled = false;
  private readonly phoneStream = new BehaviorSubject<string>("");
  private readonly enabledStream = new BehaviorSubject<boolean>(false);
  private readonly waiting = new WaitingIndicator();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: object) {
    super(props, { title: "", isShowDataLoadState: false });
  }

  override initState(): void {
    this.phoneController.addListener(this.onPhoneChanged);
    this.codeController.addListener(this.listener);
    this.passwordController.addListener(this.listener);
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.waiting.dismiss();
    this.phoneController.dispose();
    this.codeController.dispose();
    this.passwordController.dispose();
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

  private readonly onRegisterTap = () => {
    if (!this.enabled || !this._isEnbaleRegister()) return;
    this.waiting.show();
    this.timer = setTimeout(() => void this.register(), 300);
  };

  private async register(): Promise<void> {
    let data;
    try {
      data = (
        await ServiceManager.userService.newRegister({
          mobile: this.phoneController.text,
          smsToken: this.codeController.text,
          password: this.passwordController.text,
        })
      ).data;
    } catch (e) {
      debugPrint("registration failed:", e);
      this.waiting.dismiss();
      if (this.mounted) this._showSanckBar(failureText(e));
      return;
    }
    this.waiting.dismiss();
    if (!this.mounted) return;
    if (data.status_code === 1) {
      MemoryCache.sid = data.sid;
      MemoryCache.userId = data.user_id;
      MemoryCache.save().catch((e: unknown) => reportError(e));
      void Navigator.pushReplacement(
        MyPageRoute("SetInvitationCodePage", { builder: () => <SetInvitationCodePage /> }),
      );
    } else if (data.status_code === 100 || data.status_code === 101) {
      void showAlertMessageDialog({ content: data.status_message ?? "" });
    } else {
      this._showSanckBar(data.status_message ?? "");
    }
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
          <div style={styles.logoRow}>
            <AssetImage src="assets/v4/v1.png" width={31} height={31} />
            <span style={styles.logoText}>来Tesmora</span>
          </div>
          <div style={styles.heading}>新用户注册</div>
          <AccountTextField
            label="账号"
            hint="输入手机号，开启Tesmora吧~"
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
                      ServiceManager.userService.getCaptchaForRegister({ mobile: this.phoneController.text })
                    }
                  />
                )}
              />
            }
          />
          <AccountTextField
            label="密码"
            hint="设置密码，开启Tesmora吧~"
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
                  title="注册"
                  bgColor={MyColors.active_color}
                  titleStyle={styles.buttonText}
                  onTap={this.onRegisterTap}
                />
              </div>
            )}
          />
          <div style={styles.loginRow}>
            <span role="link" style={styles.loginLink} onClick={() => Navigator.pop()}>
              已有账户？请登录
            </span>
          </div>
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
  logoRow: { display: "flex", alignItems: "center", height: 31 },
  logoText: { marginLeft: 8, fontSize: 18, fontWeight: 600, color: MyColors.font_color_black1 },
  heading: {
    marginTop: 18,
    fontSize: 28,
    fontWeight: 800,
    color: MyColors.font_color_black1,
    lineHeight: 1.2,
  },
  buttonGap: { height: 40 },
  buttonText: { color: "#fff", fontSize: 16 },
  loginRow: { display: "flex", justifyContent: "center", marginTop: 18 },
  loginLink: { fontSize: 14, color: MyColors.active_color2, cursor: "pointer", padding: 6 },
} satisfies Record<string, CSSProperties>;
