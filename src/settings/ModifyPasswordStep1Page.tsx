/**
 * The password change's first step: the account's own number receives an SMS code, and the
 * server checks the code typed. The checked code goes on to the second step, which sends it with
 * the new password.
 */
import type { ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import type { PageStateOptions } from "../framework/PageState";
import { CodeStepPage } from "./CodeStepPage";
import { CodeRow, FormColumn, MaskedPhone, ownPhone, StepButton } from "./securityForm";
import { screenWait } from "../base/screenWait";

/** The pause before the check, so the waiting cover does not flash. */
export const kCheckDelayMs = 300;

export class ModifyPasswordStep1Page extends CodeStepPage {
  override get pageOptions(): PageStateOptions {
    return { title: "修改密码", isShowDataLoadState: false };
  }

  protected async check(smsToken: string): Promise<void> {
    await screenWait(kCheckDelayMs);
    let reply;
    try {
      reply = (
        await ServiceManager.userService.checkVerify({ mobile: ownPhone(), smsToken, type: 1, sid: null })
      ).data;
    } catch {
      // No answer: the waiting cover goes and the page stays as it was, with nothing shown.
      return;
    }
    if (!this.mounted) return;
    if (reply.status_code === 1) void openPage("ModifyPasswordStep2Page", { smsToken });
    else void showAlertMessageDialog({ content: reply.status_message ?? "", button: "确定" });
  }

  createBody(): ReactNode[] {
    return [
      <FormColumn key="form">
        <MaskedPhone heading="设置密码需要先验证您的手机号" />
        <CodeRow
          controller={this.codeController}
          phone={ownPhone()}
          request={() => ServiceManager.userService.getCaptchaForResetPassword({ mobile: ownPhone() })}
        />
        <StepButton title="下一步" enabled={this.enabled} onTap={this.onNext} />
      </FormColumn>,
    ];
  }
}
