/**
 * The phone change's first step: the present number receives an SMS code, and the server checks
 * the code typed (no code comes back to compare with). A passed check gives way to the second
 * step, so back from there returns to the menu.
 */
import type { ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { userMessage } from "../api/userMessage";
import { pageRoute } from "../app/routes";
import { Common } from "../core/Common";
import type { PageStateOptions } from "../framework/PageState";
import { CodeStepPage } from "./CodeStepPage";
import { CodeRow, FormColumn, MaskedPhone, ownPhone, StepButton } from "./securityForm";
import { replaceOwnRoute } from "../framework/closeOwnRoute";

export class ModifyPhoneStep1Page extends CodeStepPage {
  override get pageOptions(): PageStateOptions {
    return { title: "验证手机号", isShowDataLoadState: false };
  }

  protected async check(code: string): Promise<void> {
    let reply;
    try {
      reply = (
        await ServiceManager.userService.checkVerify({
          mobile: ownPhone(),
          smsToken: code,
          type: 2,
        })
      ).data;
    } catch (e) {
      if (this.mounted) Common.sToast(userMessage(e));
      return;
    }
    if (!this.mounted) return;
    if (reply.status_code !== 1) {
      Common.sToast("验证码错误");
      return;
    }
    void replaceOwnRoute(this.route, await pageRoute("ModifyPhoneStep2Page", {}));
  }

  createBody(): ReactNode[] {
    return [
      <FormColumn key="form">
        <MaskedPhone heading="验证码将发送到" />
        <CodeRow
          controller={this.codeController}
          phone={ownPhone()}
          request={() => ServiceManager.userService.getCaptchaForModifyPhoneNumber({ mobile: ownPhone() })}
        />
        <StepButton title="下一步，验证新手机号" enabled={this.enabled} onTap={this.onNext} />
      </FormColumn>,
    ];
  }
}
