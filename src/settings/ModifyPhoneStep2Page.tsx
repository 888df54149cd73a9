/**
 * The phone change's second step: the new number and a code sent to it. "完成绑定" follows both
 * fields; an accepted change updates the cached profile's number and closes the step.
 */
import type { ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { userMessage } from "../api/userMessage";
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

  override initState(): void {
    this.phoneController.addListener(this.onChanged);
    this.codeController.addListener(this.onChanged);
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.codeController.dispose();
  }

  private readonly onChanged = () => this.rebuild();

  private get phoneValid(): boolean {
    return StringUtil.isPhoneNumber(this.phoneController.text);
  }

  private get enabled(): boolean {
    return this.phoneValid && this.codeController.text !== "";
  }

  private readonly onBind = () => void this.runBusy(() => this.bind());

  private async bind(): Promise<void> {
    const mobile = this.phoneController.text;
    let reply;
    try {
      reply = (
        await ServiceManager.userService.modifyPhoneNumber({ mobile, smsToken: this.codeController.text })
      ).data;
    } catch (e) {
      if (this.mounted) Common.sToast(userMessage(e));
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
