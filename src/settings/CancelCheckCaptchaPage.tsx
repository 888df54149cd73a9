/**
 * The cancellation's first step: the account's own number, typed again, and an SMS code sent to
 * it, checked by the server. A passed check gives way to the reason step.
 */
import type { ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { userMessage } from "../api/userMessage";
import { pageRoute } from "../app/routes";
import { Common } from "../core/Common";
import { StringUtil } from "../core/StringUtil";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { TextEditingController } from "../toolkit";
import { CodeRow, FormColumn, InputRow, ownPhone, StepButton } from "./securityForm";
import { replaceOwnRoute } from "../framework/closeOwnRoute";

export class CancelCheckCaptchaPage extends PageState {
  private readonly phoneController = new TextEditingController();
  private readonly codeController = new TextEditingController();

  override get pageOptions(): PageStateOptions {
    return { title: "申请注销账号", isShowDataLoadState: false };
  }

  override initState(): void {
    this.phoneController.addListener(this.onPhoneChanged);
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.codeController.dispose();
  }

  private readonly onPhoneChanged = () => this.rebuild();

  /** No reply for a valid number that is not the account's: the button says they do not match. */
  private readonly requestCode = async () => {
    const mobile = this.phoneController.text;
    if (StringUtil.isPhoneNumber(mobile) && mobile !== ownPhone()) return null;
    return ServiceManager.userInfoOneService.getUserOffMobileVerify({ mobile });
  };

  private readonly onNext = () => {
    const mobile = this.phoneController.text;
    if (!StringUtil.isPhoneNumber(mobile)) return Common.sToast("请输入正确的手机号码");
    if (mobile !== ownPhone()) return Common.sToast("手机号码和账号不匹配");
    if (this.codeController.text === "") return Common.sToast("请输入验证码");
    void this.runBusy(() => this.check(mobile));
  };

  private async check(mobile: string): Promise<void> {
    let reply;
    try {
      reply = await ServiceManager.userInfoOneService.checkUserOffMobileVerify({
        mobile,
        sms_token: this.codeController.text,
      });
    } catch (e) {
      if (this.mounted) this.showMessage(userMessage(e));
      return;
    }
    if (!this.mounted) return;
    if (reply.statusCode !== 1) {
      Common.sToast(reply.statusMessage ?? "");
      return;
    }
    void replaceOwnRoute(this.route, await pageRoute("CancelReasonPage", {}));
  }

  createBody(): ReactNode[] {
    return [
      <FormColumn key="form">
        <InputRow
          label="手机号"
          hint="输入手机号"
          controller={this.phoneController}
          keyboardType="number"
          maxLength={11}
        />
        <CodeRow
          controller={this.codeController}
          phone={this.phoneController.text}
          keyboardType="text"
          request={this.requestCode}
          countsAfterReply
        />
        <StepButton title="下一步" enabled={true} onTap={this.onNext} />
      </FormColumn>,
    ];
  }
}
