/**
 * The password change's second step: the new password, sent with the SMS code that the first step
 * checked. Whatever the server answers shows in the message bar; the page and the session stay.
 * There is no waiting cover: each tap sends one more request.
 */
import type { ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { Password } from "../controls/form/Password";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { TextEditingController } from "../toolkit";
import { FormColumn, MaskedPhone, ownPhone, StepButton } from "./securityForm";

/** 6 to 16 ASCII letters, digits or underscores. */
export const kPasswordRule = /^[A-Za-z0-9_]{6,16}$/;

export interface ModifyPasswordStep2PageProps {
  /** The SMS code the first step had checked. */
  smsToken: string;
}

export class ModifyPasswordStep2Page extends PageState<ModifyPasswordStep2PageProps> {
  private readonly passwordController = new TextEditingController();
  private enabled = false;

  override get pageOptions(): PageStateOptions {
    return { title: "修改密码", isShowDataLoadState: false };
  }

  override initState(): void {
    this.passwordController.addListener(this.onPasswordChanged);
  }

  override dispose(): void {
    this.passwordController.dispose();
  }

  private readonly onPasswordChanged = () => {
    const enabled = kPasswordRule.test(this.passwordController.text);
    if (enabled !== this.enabled) this.rebuild(() => (this.enabled = enabled));
  };

  private readonly onDone = () => void this.change();

  private async change(): Promise<void> {
    let reply;
    try {
      reply = (
        await ServiceManager.userService.resetPassword({
          mobile: ownPhone(),
          password: this.passwordController.text,
          smsToken: this.props.smsToken,
        })
      ).data;
    } catch {
      // No readable answer: nothing is shown.
      return;
    }
    if (this.mounted) this.showMessage(reply.status_message ?? "");
  }

  createBody(): ReactNode[] {
    return [
      <FormColumn key="form">
        <MaskedPhone heading="已验证注册手机" />
        <div style={{ alignSelf: "stretch", marginTop: 20 }}>
          <Password controller={this.passwordController} hint="设置新密码" showIcon={true} />
        </div>
        <StepButton title="完成" enabled={this.enabled} onTap={this.onDone} />
      </FormColumn>,
    ];
  }
}
