/**
 * The login screen: phone number and password, the links to registration, the password reset and
 * the two legal texts, the first-start agreement and the notice of a log-in on another device. It
 * also completes a login from a WeChat authorisation that the SDK hands the app while it is open.
 *
 *   Navigator.push(MyPageRoute("SelectLoginTypePage", { builder: () => <SelectLoginTypePage /> }));
 */
import type { CSSProperties, ReactNode } from "react";
import { BehaviorSubject, type Subscription } from "rxjs";
import type { Http } from "../api/Http";
import { ServiceManager } from "../api/ServiceManager";
import type { SignInTo } from "../api/user/SignInTo";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { debugPrint } from "../base/debug";
import { appConfig, gSp } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { MyPageRoute } from "../core/MyPageRoute";
import { StringUtil, wholeNumber } from "../core/StringUtil";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { Checkbox } from "../framework/switch/Checkbox";
import { WechatAuth, type WXAuthResponse } from "../plugins/wechat-auth";
import { argb, MediaQuery, Navigator, reportError, TextEditingController } from "../toolkit";
import { AccountTextField } from "./AccountTextField";
import { FormButton } from "./FormButton";
import { showAgreementDialog } from "./AgreementDialog";
import { homePageRoute } from "./homePageRoute";
import { declarationPage, openLegalPage, regProtocolPage, type LegalPage } from "./legalPages";
import { LoginByPhoneRegPage } from "./LoginByPhoneRegPage";
import { messageBar } from "./messageBar";
import { ResetPasswordStep1Page } from "./ResetPasswordStep1Page";
import { SetInvitationCodePage } from "./SetInvitationCodePage";
import { WaitingIndicator } from "./WaitingIndicator";
import { AppInfo } from "../plugins/app-info/AppInfo";

export interface SelectLoginTypePageProps {
  /** The account was logged in on another device: say so when the screen opens. */
  isForceOffline?: boolean;
}

export const agreementShownKey = "is_show_agreement_dialog";

const loginFailed = "登录失败，请稍候再试！";
const wechatAuthFailed = "    微信授权登录失败";
const wechatInfoFailed = "获取微信用户信息失败";

/** A run of the WeChat road that ends with the text to show. */
class WechatFailure extends Error {
  constructor(readonly text: string) {
    super(text);
  }
}

function jsonObject(body: string): Record<string, unknown> {
  const value: unknown = JSON.parse(body);
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new TypeError("the open platform answered no JSON object");
  }
  return value as Record<string, unknown>;
}

/** A text member; absent or null gives null, another kind fails. */
function textMember(o: Record<string, unknown>, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** The open platform's replies as the debug log may show them: without the tokens. */
function withoutTokens(o: Record<string, unknown>): Record<string, unknown> {
  const out = { ...o };
  for (const key of ["access_token", "refresh_token"]) if (key in out) out[key] = "***";
  return out;
}

function query(pairs: Array<[string, string]>): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&");
}

export class SelectLoginTypePage extends PageState<SelectLoginTypePageProps> {
  private readonly phoneController = new TextEditingController();
  private readonly passwordController = new TextEditingController();
  private agreementTicked = false;
  private filled = false;
  private readonly filledStream = new BehaviorSubject<boolean>(false);
  private readonly waiting = new WaitingIndicator();
  private readonly timers: Array<ReturnType<typeof setTimeout>> = [];
  private wechatSubscription: Subscription | null = null;
  private wechatBusy = false;
  private readonly http: Http = WechatAuth.createHttp();

  override get pageOptions(): PageStateOptions {
    return { isShowDataLoadState: false };
  }

  // Lifecycle

  override initState(): void {
    if (this.props.isForceOffline === true) this.later(0, () => this.showForceOfflineDialog());
    this.wechatSubscription = WechatAuth.responses.subscribe((r) => this.onWechatResponse(r));
    if (gSp.getBool(agreementShownKey) !== false) this.later(350, () => this._showAgreementDialog());
    this.phoneController.addListener(this.listener);
    this.passwordController.addListener(this.listener);
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.waiting.dismiss();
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
    this.filled =
      !StringUtil.isEmpty(this.phoneController.text) && !StringUtil.isEmpty(this.passwordController.text);
    this.filledStream.next(this.filled);
  };

  private readonly onLoginTap = () => {
    // The keyboard goes first, whatever follows.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (!this.filled) return;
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
    this.waiting.show();
    this.later(300, () => void this._doLogin());
  };

  async _doLogin(): Promise<void> {
    try {
      const reply = await ServiceManager.userService.login({
        account: this.phoneController.text,
        password: this.passwordController.text,
      });
      if (!this.mounted) return;
      const data = reply.data;
      if (data.status_code === 1) await this.completeLogin(data);
      else if (data.status_code === 100 || data.status_code === 101)
        void showAlertMessageDialog({ content: data.status_message ?? "" });
      else this._showSanckBar(data.status_message ?? "");
    } catch (e) {
      debugPrint("login failed:", e);
      if (this.mounted) this._showSanckBar(loginFailed);
    } finally {
      this.waiting.dismiss();
    }
  }

  /** After the server took the password: the session, the circle names, the profile, then on. */
  private async completeLogin(data: SignInTo): Promise<void> {
    MemoryCache.sid = data.sid;
    MemoryCache.userId = data.user_id === null ? null : wholeNumber(data.user_id);
    await DataManager.instance.initTongSmallTitle();
    const detail = (await ServiceManager.userService.getDetail({ sid: MemoryCache.sid })).data;
    // A refused profile is a failed login: the home screen needs the profile of the session.
    if (detail.status_code !== 1) throw new Error(`profile refused: ${detail.status_code}`);
    if (!this.mounted) return;
    MemoryCache.userDetail = detail;
    if (StringUtil.isEmpty(detail.nick_name) || StringUtil.isEmpty(detail.gender)) {
      // The session stays in memory only until the profile is complete.
      void Navigator.push(MyPageRoute("SetInvitationCodePage", { builder: () => <SetInvitationCodePage /> }));
      return;
    }
    await MemoryCache.save();
    if (this.mounted) void Navigator.pushReplacement(homePageRoute());
  }

  _showSanckBar(text: string): void {
    this.scaffoldKey.current?.showSnackBar(messageBar(text));
  }

  _showDa(): void {
    void showAlertMessageDialog({ content: "请先阅读并同意《用户服务协议》和《隐私协议》" });
  }

  _showAgreementDialog(): void {
    void showAgreementDialog({
      onDismiss: () => void gSp.setBool(agreementShownKey, false),
      onCancel: () => void AppInfo.exit(),
    });
  }

  private showForceOfflineDialog() {
    void showAlertMessageDialog({
      content: "你的账号在其它设备登陆！",
      button: "重新登录",
      showCancel: true,
      cancel: "退出",
      onCancel: () => void AppInfo.exit(),
    });
  }

  private openLegal(page: LegalPage) {
    openLegalPage(page).catch((e: unknown) => reportError(e));
  }

  // The WeChat login

  private onWechatResponse(r: WXAuthResponse) {
    debugPrint("WeChat authorisation response, errCode:", r.errCode);
    if (r.errCode === 0) void this._doLoginByWeixin(r.code ?? "");
  }

  async _doLoginByWeixin(code: string): Promise<void> {
    if (this.wechatBusy) return;
    this.rebuild(() => (this.wechatBusy = true));
    let failure = "";
    try {
      await this.wechatLogin(code);
    } catch (e) {
      debugPrint("WeChat login failed:", e);
      failure = e instanceof WechatFailure ? e.text : wechatAuthFailed;
    }
    if (!this.mounted) return;
    if (failure !== "") this._showSanckBar(failure);
    this.rebuild(() => (this.wechatBusy = false));
  }

  private async wechatLogin(code: string): Promise<void> {
    const appId = appConfig?.wechatAppId ?? null;
    const secret = await WechatAuth.appSecret();
    // Without the app's own credentials the open platform can only refuse.
    if (appId === null || secret === null) throw new WechatFailure(wechatAuthFailed);
    const token = jsonObject(
      (
        await this.http.get(
          `${WechatAuth.apiBase}/sns/oauth2/access_token?${query([
            ["appid", appId],
            ["secret", secret],
            ["code", code],
            ["grant_type", "authorization_code"],
          ])}`,
        )
      ).data,
    );
    debugPrint("result:", withoutTokens(token));
    if (!("openid" in token)) throw new WechatFailure(wechatAuthFailed);
    const openid = textMember(token, "openid") ?? "";
    const accessToken = textMember(token, "access_token") ?? "";

    const info = jsonObject(
      (
        await this.http.get(
          `${WechatAuth.apiBase}/sns/userinfo?${query([
            ["access_token", accessToken],
            ["openid", openid],
          ])}`,
        )
      ).data,
    );
    debugPrint("userInfoResult:", info);
    if (!("nickname" in info)) throw new WechatFailure(wechatInfoFailed);
    const nickname = textMember(info, "nickname") || "微信用户";
    const avatar = textMember(info, "headimgurl");
    const sex = info.sex;
    if (sex !== undefined && sex !== null && !(typeof sex === "number" && Number.isInteger(sex))) {
      throw new TypeError('"sex" is not an integer');
    }
    const sexText = sex === 1 ? "男" : sex === 2 ? "女" : "未知";

    const data = (
      await ServiceManager.userService.loginByWeixin({
        open_id: openid,
        nick_name: nickname,
        avatar,
        sex: sexText,
      })
    ).data;
    if (data.status_code !== 1) throw new WechatFailure(wechatInfoFailed);
    MemoryCache.sid = data.sid;
    const userId = data.user_id === null ? null : wholeNumber(data.user_id);
    if (userId === null) throw new TypeError("the server's user id is no number");
    MemoryCache.userId = userId;
    // The home screen opens when the profile has come; the run itself ends now.
    ServiceManager.userService.getDetail({ sid: MemoryCache.sid }).then(
      (reply) => {
        if (!this.mounted) return;
        MemoryCache.userDetail = reply.data;
        MemoryCache.save().catch((e: unknown) => reportError(e));
        void Navigator.pushAndRemoveUntil(homePageRoute(), () => false);
      },
      (e: unknown) => {
        debugPrint("WeChat login: profile not loaded:", e);
        if (this.mounted) this._showSanckBar(wechatAuthFailed);
      },
    );
  }

  // Build

  createBody(): ReactNode[] {
    const width = MediaQuery.of().size.width - 70;
    const top = (Common.status_height || MediaQuery.of().padding.top) + 50;
    return [
      <div key="form" style={styles.scroll}>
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
              onClick={() =>
                void Navigator.push(
                  MyPageRoute("ResetPasswordStep1Page", { builder: () => <ResetPasswordStep1Page /> }),
                )
              }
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
            onTap={() =>
              void Navigator.push(
                MyPageRoute("LoginByPhoneRegPage", { builder: () => <LoginByPhoneRegPage /> }),
              )
            }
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
