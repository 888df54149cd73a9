/**
 * The phone change's second step: the new number and a code sent to it. The code button follows
 * the number; "完成绑定" is worked out when the code changes only. An accepted change updates the
 * cached profile's number and closes the step. There is no waiting cover or guard.
 */
import type { ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { StringUtil } from "../core/StringUtil";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { closeOwnRoute } from "../framework/closeOwnRoute";
import { TextEditingController } from "../toolkit";
import { CodeRow, FormColumn, InputRow, StepButton } from "./securityForm";

export class ModifyPhoneStep2Page extends PageState {
  private readonly phoneController = new TextEditingController();
  private readonly codeController = new TextEditingController();

  override get pageOptions(): PageStateOptions {
    return { title: "修改手机号", isShowDataLoadState: false };
  }

  /** Worked out on changes of the code field only. */
  private enabled = false;

  override initState(): void {
    this.phoneController.addListener(this.onPhoneChanged);
    this.codeController.addListener(this.onCodeChanged);
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.codeController.dispose();
  }

  private readonly onPhoneChanged = () => this.rebuild();

  private readonly onCodeChanged = () => {
    const enabled = this.phoneValid && this.codeController.text !== "";
    if (enabled !== this.enabled) this.rebuild(() => (this.enabled = enabled));
  };

  private get phoneValid(): boolean {
    return StringUtil.isPhoneNumber(this.phoneController.text);
  }

  private readonly onBind = () => void this.bind();

  private async bind(): Promise<void> {
    const mobile = this.phoneController.text;
    let reply;
    try {
      reply = (
        await ServiceManager.userService.modifyPhoneNumber({ mobile, smsToken: this.codeController.text })
      ).data;
    } catch {
      // No readable answer: nothing is shown and the step stays.
      return;
    }
    if (reply.status_code !== 1) {
      Common.sToast(reply.status_message ?? "");
      return;
    }
    Common.sToast("修改成功");
    if (MemoryCache.userDetail) MemoryCache.userDetail.mobile = mobile;
    closeOwnRoute(this.route);
  }

  createBody(): ReactNode[] {
    const phone = this.phoneController.text;
    return [
      <FormColumn key="form">
        <InputRow
          label="新手机号"
          hint="输入新绑定的手机号"
          controller={this.phoneController}
          keyboardType="number"
          maxLength={11}
        />
        <CodeRow
          controller={this.codeController}
          phone={phone}
          faint={!this.phoneValid}
          keyboardType="text"
          request={() => ServiceManager.userService.getCaptchaForModifyPhoneNumber({ mobile: phone })}
        />
        <StepButton title="完成绑定" enabled={this.enabled} onTap={this.onBind} />
      </FormColumn>,
    ];
  }
}
