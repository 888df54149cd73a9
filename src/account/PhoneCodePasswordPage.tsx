/**
 * What the registration and the password reset share: the phone, SMS-code and password fields,
 * the button that lights up once all three hold text, and the checks made before sending. The
 * screens add their headings and what the button sends.
 */
import type { CSSProperties, ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import { userMessage } from "../api/userMessage";
import { GetCaptchaButton2 } from "../controls/GetCaptchaButton2";
import { StringUtil } from "../core/StringUtil";
import { GradientAppBar } from "../framework/GradientAppBar";
import type { PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { MediaQuery, StreamBuilder, TextEditingController } from "../toolkit";
import { AccountFormPage } from "./AccountFormPage";
import { AccountTextField } from "./AccountTextField";
import { FormButton } from "./FormButton";
import { PasswordClearIcon } from "./PasswordClearIcon";

/**
 * The wording and the server call that differ between the subclasses. `buildFields` takes them as
 * one argument, so a screen supplies them while rendering and this class stores none of them.
 */
export interface PhoneCodePasswordTexts {
  phoneHint: string;
  passwordHint: string;
  /** Asks the server to send the SMS code to this number. */
  sendCode: (mobile: string) => Promise<unknown>;
}

/**
 * Typing drives everything here: each controller's listener recomputes `enabled` and pushes it
 * into `enabledStream`, which redraws the button without rebuilding the page. A subclass calls
 * `buildFields` and `buildButton` inside `buildForm`, and its tap handler must check `enabled` and
 * `_isEnbaleRegister()` itself, because neither builder does so.
 */
export abstract class PhoneCodePasswordPage extends AccountFormPage {
  protected readonly phoneController = new TextEditingController();
  protected readonly codeController = new TextEditingController();
  protected readonly passwordController = new TextEditingController();
  /**
   * Plain copy of the last value sent to `enabledStream`, so that a tap handler can read it
   * synchronously.
   */
  protected enabled = false;
  /**
   * A BehaviorSubject replays its latest value to a late subscriber, so a captcha button mounted
   * after typing still gets the current number.
   */
  private readonly phoneStream = new BehaviorSubject<string>("");
  private readonly enabledStream = new BehaviorSubject<boolean>(false);

  override get pageOptions(): PageStateOptions {
    return { title: "", isShowDataLoadState: false };
  }

  override initState(): void {
    // The phone field has its own listener because its text also feeds the captcha button; that
    // listener ends by running the shared one.
    this.phoneController.addListener(this.onPhoneChanged);
    this.codeController.addListener(this.listener);
    this.passwordController.addListener(this.listener);
  }

  override dispose(): void {
    // The controllers go first, as their listeners write to the two streams completed below.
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

  /**
   * Needs text in all three fields, whatever its form: phone "1", code "2" and password "3"
   * already light the button. Format and length are judged on the tap, by `_isEnbaleRegister`.
   */
  readonly listener = (): void => {
    this.enabled = [this.phoneController, this.passwordController, this.codeController].every(
      (c) => !StringUtil.isEmpty(c.text),
    );
    this.enabledStream.next(this.enabled);
  };

  /**
   * Stops at the first failing field in the order phone, code, password, so one tap shows at most
   * one message. The code is checked only for being present; whether it is right is left to the
   * server.
   */
  _isEnbaleRegister(): boolean {
    if (!StringUtil.isPhoneNumber(this.phoneController.text)) {
      this._showSanckBar("请输入正确的手机号");
      return false;
    }
    if (StringUtil.isEmpty(this.codeController.text)) {
      this._showSanckBar("请输入验证码");
      return false;
    }
    // Five characters are refused and six pass. The upper bound of 20 is left to the field's
    // `maxLength`.
    if (this.passwordController.text.length < 6) {
      this._showSanckBar("密码长度不正确");
      return false;
    }
    return true;
  }

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar title="" isShowShadow={false} />
      </PreferredSize>
    );
  }

  protected buildFields({ phoneHint, passwordHint, sendCode }: PhoneCodePasswordTexts): ReactNode {
    return (
      <>
        <AccountTextField
          label="账号"
          hint={phoneHint}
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
                  onFunction={() => sendCode(this.phoneController.text)}
                  failureText={userMessage}
                />
              )}
            />
          }
        />
        <AccountTextField
          label="密码"
          hint={passwordHint}
          icon="assets/v4/v2.png"
          controller={this.passwordController}
          maxLength={20}
          obscureText={true}
          suffix={<PasswordClearIcon onTap={() => this.passwordController.clear()} />}
        />
      </>
    );
  }

  /** The button, a little below the fields. */
  protected buildButton(title: string, onTap: () => void): ReactNode {
    // `initialData` takes the present `enabled` rather than false, so a rebuild with filled fields
    // does not start from a dim button.
    return (
      <>
        <div style={styles.buttonGap} />
        <FormButton
          stream={this.enabledStream}
          initialData={this.enabled}
          width={MediaQuery.of().size.width - 70}
          title={title}
          onTap={onTap}
        />
      </>
    );
  }

  /** The body's layer: the form's column on the white page. */
  protected buildForm(children: ReactNode): ReactNode[] {
    // Returned as a list because the body is made of layers. This one fills the page and scrolls
    // by itself, while the inner column is at least as tall as the page.
    return [
      <div key="form" style={styles.scroll}>
        <div style={styles.form}>{children}</div>
      </div>,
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
  buttonGap: { height: 40 },
} satisfies Record<string, CSSProperties>;
