/**
 * The login screen: phone number and password, the links to registration, the password reset and
 * the two legal texts, the first-start agreement and the notice of a log-in on another device. It
 * also completes a login from a WeChat authorisation that the SDK hands the app while it is open.
 *
 *   void openPage("SelectLoginTypePage", {});
 */
import type { CSSProperties, ReactNode } from "react";
import { BehaviorSubject, type Subscription } from "rxjs";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { homeRoute, roadEndRoute } from "../app/startRoutes";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { Common } from "../core/Common";
import { gSp } from "../core/globals";
import { MyColors } from "../core/MyColors";
import { StringUtil } from "../core/StringUtil";
import type { PageStateOptions } from "../framework/PageState";
import { Checkbox } from "../framework/switch/Checkbox";
import { AppInfo } from "../plugins/app-info/AppInfo";
import { WechatAuth, type WXAuthResponse } from "../plugins/wechat-auth";
import { argb, MediaQuery, Navigator, reportError, TextEditingController } from "../toolkit";
import { AccountFormPage } from "./AccountFormPage";
import { AccountTextField } from "./AccountTextField";
import { showAgreementDialog } from "./AgreementDialog";
import { FormButton } from "./FormButton";
import { declarationPage, openLegalPage, regProtocolPage, type LegalPage } from "./legalPages";
import { signIn } from "./session";
import { wechatLogin } from "./wechatLogin";
import { replaceOwnRoute } from "../framework/closeOwnRoute";

/**
 * Only an explicit true counts, and it is read once in initState, so a later change of the prop
 * opens no notice.
 */
export interface SelectLoginTypePageProps {
  /** The account was logged in on another device: say so when the screen opens. */
  isForceOffline?: boolean;
}

/**
 * The stored value says whether the dialog is still due. Only a stored false keeps it away, so a
 * first start with nothing stored shows it.
 */
export const agreementShownKey = "is_show_agreement_dialog";

/**
 * Shown when the login throws. A refusal that the server answers shows the server's own message
 * instead.
 */
const loginFailed = "登录失败，请稍候再试！";

export class SelectLoginTypePage extends AccountFormPage<SelectLoginTypePageProps> {
  private readonly phoneController = new TextEditingController();
  private readonly passwordController = new TextEditingController();
  /**
   * Starts unticked on each opening of the screen, and onLoginTap goes no further than a reminder
   * until it is ticked.
   */
  private agreementTicked = false;
  /**
   * The latest value sent to filledStream, kept as a plain field for onLoginTap and for the
   * button's initialData.
   */
  private filled = false;
  /**
   * Carries the filled state to the login button, so typing needs no rebuild of the whole page.
   */
  private readonly filledStream = new BehaviorSubject<boolean>(false);
  /**
   * Ids stay here after their timers have fired; clearing a fired timer in dispose does nothing.
   */
  private readonly timers: Array<ReturnType<typeof setTimeout>> = [];
  private wechatSubscription: Subscription | null = null;
  /**
   * True from an accepted WeChat response until wechatLogin has answered. It drops further
   * responses meanwhile and sets aria-busy on the form.
   */
  private wechatBusy = false;

  override get pageOptions(): PageStateOptions {
    return { isShowDataLoadState: false };
  }

  // Lifecycle

  override initState(): void {
    // Even with a delay of 0 the dialog waits until initState has returned. When the agreement is
    // due as well, this notice is asked for first and the agreement about 350 ms later.
    if (this.props.isForceOffline === true) this.later(0, () => this.showForceOfflineDialog());
    this.wechatSubscription = WechatAuth.responses.subscribe((r) => this.onWechatResponse(r));
    if (gSp.getBool(agreementShownKey) !== false) this.later(350, () => this._showAgreementDialog());
    this.phoneController.addListener(this.listener);
    this.passwordController.addListener(this.listener);
  }

  /**
   * Clearing the timers stops a login still in its 300 ms wait. A request already sent is not
   * cancelled; _doLogin and _doLoginByWeixin check `mounted` after their awaits for that case.
   */
  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.phoneController.dispose();
    this.passwordController.dispose();
    this.filledStream.complete();
    this.wechatSubscription?.unsubscribe();
  }

  /** Runs `fn` after `ms` if the screen is still shown then. */
  private later(ms: number, fn: () => void) {
    this.timers.push(
      setTimeout(() => {
        if (this.mounted) fn();
      }, ms),
    );
  }

  // The phone login

  readonly listener = (): void => {
    // Both fields must hold text: "138" with an empty password gives false. The form of the phone
    // number is not looked at until the tap.
    this.filled =
      !StringUtil.isEmpty(this.phoneController.text) && !StringUtil.isEmpty(this.passwordController.text);
    this.filledStream.next(this.filled);
  };

  /**
   * The checks run in a fixed order, and the first that fails ends the tap: unfilled or busy is
   * silent, a missing tick opens a dialog, a malformed number shows the message bar.
   */
  private readonly onLoginTap = () => {
    // The keyboard goes first, whatever follows.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (!this.filled || this.isBusy) return;
    if (!this.agreementTicked) {
      this._showDa();
      return;
    }
    if (!StringUtil.isPhoneNumber(this.phoneController.text)) {
      this._showSanckBar("请输入正确的手机号码");
      return;
    }
    if (StringUtil.isEmpty(this.passwordController.text)) {
      this._showSanckBar("请输入正确的密码");
      return;
    }
    // Busy is raised before the 300 ms wait, not after it, so a second tap during the wait stops
    // at the isBusy test. The fields are read when _doLogin runs, not at the tap.
    this.showBusy();
    this.later(300, () => void this._doLogin());
  };

  /**
   * Sends the login and sorts the reply by status_code: 1 signs in and moves on, 100 and 101 show
   * the message in a dialog that has to be closed, and any other code, 0 for example, shows it in
   * the message bar. A missing message becomes an empty text.
   */
  async _doLogin(): Promise<void> {
    try {
      const data = (
        await ServiceManager.userService.login({
          account: this.phoneController.text,
          password: this.passwordController.text,
        })
      ).data;
      // If the screen has gone by now, even an accepted login is dropped before signIn.
      if (!this.mounted) return;
      if (data.status_code === 1) {
        const end = await signIn(data);
        const route = await roadEndRoute(end);
        // Checked again because signIn and roadEndRoute also take time. Here the sign-in has
        // already been done and only the navigation is skipped.
        if (!this.mounted) return;
        // The invitation step goes above the form, so a back step finds it as it was typed.
        if (end.to === "home") void replaceOwnRoute(this.route, route);
        else void Navigator.push(route);
      } else if (data.status_code === 100 || data.status_code === 101)
        void showAlertMessageDialog({ content: data.status_message ?? "" });
      else this._showSanckBar(data.status_message ?? "");
    } catch (e) {
      // Catches a throw from signIn or roadEndRoute as well as from the request, so all three end
      // in the same fixed text.
      debugPrint("login failed:", e);
      if (this.mounted) this._showSanckBar(loginFailed);
    } finally {
      // Runs on the early returns too. It matters when the invitation step is pushed, since this
      // form stays below it and must be usable after a back step.
      this.hideBusy();
    }
  }

  /**
   * Only reminds: it does not tick the box, so the user has to tick it and tap the login button
   * again.
   */
  _showDa(): void {
    void showAlertMessageDialog({ content: "请先阅读并同意《用户服务协议》和《隐私协议》" });
  }

  _showAgreementDialog(): void {
    void showAgreementDialog({
      // Written when the dialog is dismissed, not when it opens, so an app that ends while it is
      // showing asks again at the next start.
      onDismiss: () => void gSp.setBool(agreementShownKey, false),
      onCancel: () => void AppInfo.exit(),
    });
  }

  /**
   * Only the cancel button has a handler, which ends the app. The other button needs none, as the
   * login form is already underneath.
   */
  private showForceOfflineDialog() {
    void showAlertMessageDialog({
      content: "你的账号在其它设备登陆！",
      button: "重新登录",
      showCancel: true,
      cancel: "退出",
      onCancel: () => void AppInfo.exit(),
    });
  }

  /**
   * openLegalPage fetches the text first and rejects if that fails. The failure is reported here,
   * and the user stays on the login screen.
   */
  private openLegal(page: LegalPage) {
    openLegalPage(page).catch((e: unknown) => reportError(e));
  }

  // The WeChat login

  private onWechatResponse(r: WXAuthResponse) {
    debugPrint("WeChat authorisation response, errCode:", r.errCode);
    // An errCode of 0 means the user granted the authorisation. A refusal or a cancel brings
    // another code and goes no further than the log line.
    if (r.errCode === 0) void this._doLoginByWeixin(r.code ?? "");
  }

  /**
   * Turns the authorisation code into a session through wechatLogin. A response that arrives while
   * an earlier one is being worked on is dropped, not queued.
   */
  async _doLoginByWeixin(code: string): Promise<void> {
    if (this.wechatBusy) return;
    this.rebuild(() => (this.wechatBusy = true));
    const result = await wechatLogin(code);
    if (!this.mounted) return;
    if (result.ok) {
      // The run is over before the profile comes; the home screen opens once it has.
      result.profile
        .then(async () => {
          const home = await homeRoute();
          // The predicate never accepts a route, so every route below the home screen is removed
          // and a back step cannot return to the login form. `mounted` is tested again because the
          // profile and homeRoute both took time.
          if (this.mounted) void Navigator.pushAndRemoveUntil(home, () => false);
        })
        .catch((e: unknown) => reportError(e));
    } else this._showSanckBar(result.message);
    this.rebuild(() => (this.wechatBusy = false));
  }

  // Build

  createBody(): ReactNode[] {
    // 70 is the form's left and right padding of 35 each, so a 375 wide screen gives buttons of
    // 305.
    const width = MediaQuery.of().size.width - 70;
    // A status_height of 0 or unset falls back to the media query's top inset. A height of 24
    // gives 74; a height of 0 with an inset of 44 gives 94.
    const top = (Common.status_height || MediaQuery.of().padding.top) + 50;
    return [
      <div key="form" style={styles.scroll} aria-busy={this.wechatBusy}>
        <div style={{ ...styles.form, paddingTop: top }}>
          <div style={styles.logoRow}>
            <AssetImage src="assets/v4/v1.png" width={31} height={31} />
            <span style={styles.logoText}>来Tesmora</span>
          </div>
          <div style={styles.slogan}>成家 立业</div>
          <AccountTextField
            label="账号"
            hint="手机号"
            icon="assets/v4/v3.png"
            controller={this.phoneController}
            maxLength={11}
          />
          <AccountTextField
            label="密码"
            hint="密码"
            icon="assets/v4/v2.png"
            controller={this.passwordController}
            maxLength={20}
            obscureText={true}
          />
          <div style={styles.forgetRow}>
            <span
              role="link"
              style={styles.forget}
              onClick={() => void openPage("ResetPasswordStep1Page", {})}
            >
              {"  忘记密码？"}
            </span>
          </div>
          <div style={styles.agreementRow}>
            <div style={styles.checkBox}>
              <Checkbox
                value={this.agreementTicked}
                onChanged={(v) => this.rebuild(() => (this.agreementTicked = v === true))}
                activeColor={0xff57a45a}
                checkColor={0xffffffff}
                materialTapTargetSize="custome"
              />
            </div>
            <span style={styles.sentence} onClick={() => this.openLegal(regProtocolPage)}>
              登录代表你已阅读并同意
              <span
                role="link"
                style={styles.link}
                onClick={(e) => {
                  // The sentence around this link has a tap handler of its own; without the stop
                  // one tap would open the agreement twice.
                  e.stopPropagation();
                  this.openLegal(regProtocolPage);
                }}
              >
                《用户服务协议》
              </span>
              <span
                role="link"
                style={styles.link}
                onClick={(e) => {
                  // Without the stop the tap would also reach the sentence and open the service
                  // agreement beside the privacy text.
                  e.stopPropagation();
                  this.openLegal(declarationPage);
                }}
              >
                {"\n《隐私政策》"}
              </span>
            </span>
          </div>
          <FormButton
            stream={this.filledStream}
            initialData={this.filled}
            width={width}
            title="登录"
            onTap={this.onLoginTap}
            flag="filled"
          />
          <div style={styles.registerGap} />
          <RoundButton
            width={width}
            height={41}
            radio={41}
            title="注册"
            isBorder={true}
            bgColor={MyColors.active_color}
            titleStyle={styles.registerText}
            onTap={() => void openPage("LoginByPhoneRegPage", {})}
          />
        </div>
      </div>,
    ];
  }
}

/**
 * The side paddings of `form` and the 70 in createBody must change together. The `pre` and
 * `pre-wrap` values keep the leading spaces of the forgotten-password link and the line break
 * before the privacy link.
 */
const styles = {
  scroll: { position: "absolute", inset: 0, overflowY: "auto", background: "#fff" },
  form: {
    boxSizing: "border-box",
    minHeight: "100%",
    paddingLeft: 35,
    paddingRight: 35,
    paddingBottom: 30,
    display: "flex",
    flexDirection: "column",
  },
  logoRow: { display: "flex", alignItems: "center", height: 31 },
  logoText: { marginLeft: 8, fontSize: 18, fontWeight: 600, color: MyColors.font_color_black1 },
  slogan: {
    marginTop: 18,
    fontSize: 32,
    fontWeight: 800,
    letterSpacing: 2,
    color: MyColors.font_color_black1,
    lineHeight: 1.2,
  },
  forgetRow: { display: "flex", justifyContent: "flex-end", marginTop: 12 },
  forget: { fontSize: 13, color: MyColors.font_color_black2, whiteSpace: "pre", cursor: "pointer" },
  agreementRow: { display: "flex", alignItems: "center", marginTop: 26, marginBottom: 18 },
  checkBox: {
    width: 30,
    height: 30,
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  sentence: {
    flex: 1,
    textAlign: "center",
    fontSize: 13,
    lineHeight: 1.6,
    color: MyColors.font_color_black3,
    whiteSpace: "pre-wrap",
    cursor: "pointer",
  },
  link: { color: argb(0xff57a45a) },
  registerText: { color: MyColors.active_color, fontSize: 16 },
  registerGap: { height: 15 },
} satisfies Record<string, CSSProperties>;
