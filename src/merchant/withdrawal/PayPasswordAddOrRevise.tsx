/**
 * Sets the withdrawal pay password the first time, changes it with the current one, or sets a new
 * one after the identity check. Only the form is checked here; the server judges the rest. On
 * success the shared settings record is marked as having a password, never given it.
 */
import type { CSSProperties, ReactNode } from "react";
import type { DrawCashInfo } from "../../api/shop/DrawCashInfo";
import { ServiceManager } from "../../api/ServiceManager";
import { pageRoute } from "../../app/routes";
import { TapWidget } from "../../controls/TapWidget";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { StringUtil } from "../../core/StringUtil";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { argb, TextEditingController } from "../../toolkit";
import { closeOwnRoute, replaceOwnRoute } from "../../framework/closeOwnRoute";
import { kPayPasswordLength } from "./InputPasswordWidget";
import { PayPasswordField } from "./PayPasswordField";
import { showPasswordSetSucDialog } from "./PasswordSetSucDialog";
import { FormSureButton, formStyles } from "./withdrawalForm";

export interface PayPasswordAddOrReviseProps {
  /** True: set without the current password (a first setting or a reset). */
  isAdd: boolean;
  drawCashInfo: DrawCashInfo;
  /** After the identity check for a forgotten password. */
  isForget: boolean;
  /** A first setting begun on the management page, which it goes back to. */
  isFromManage: boolean;
}

/** Six digits, nothing else. */
const isPayPassword = (text: string) =>
  !StringUtil.isEmpty(text) && text.length === kPayPasswordLength && StringUtil.isIntFor0_9(text);

export class PayPasswordAddOrRevise extends PageState<PayPasswordAddOrReviseProps> {
  private readonly newController = new TextEditingController();
  private readonly confirmController = new TextEditingController();
  private readonly oldController = new TextEditingController();

  override get pageOptions(): PageStateOptions {
    return { title: this.props.isAdd ? "提现密码" : "修改密码" };
  }

  override dispose(): void {
    // Nothing typed outlives the page.
    for (const c of [this.newController, this.confirmController, this.oldController]) {
      c.clear();
      c.dispose();
    }
  }

  /** Change and reset name the new password "新"; the messages say "新" only in change mode. */
  private get isNewLabel(): boolean {
    return !this.props.isAdd || this.props.isForget;
  }

  private readonly onSure = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const { isAdd, isForget } = this.props;
    const old = isAdd ? "" : this.oldController.text;
    const next = this.newController.text;
    const confirm = this.confirmController.text;
    const newWord = isAdd ? "" : "新";
    if (!isAdd && !isPayPassword(old)) return Common.sToast("当前密码格式不正确");
    if (!isPayPassword(next)) return Common.sToast(`提现${newWord}密码格式不正确`);
    if (confirm !== next) return Common.sToast(`两个${newWord}密码不一致`);
    void this.visitNetwork(
      async () => {
        const reply = await ServiceManager.shopService.setPayPass({
          pay_password: next,
          old_pay_password: old,
        });
        if (reply.statusCode !== 1) {
          Common.sToast(reply.statusMessage ?? "");
          return;
        }
        this.props.drawCashInfo.pay_password = "1";
        if (!this.mounted) return;
        void showPasswordSetSucDialog({ isRevise: !isAdd || isForget, onDismiss: this.onSetSucc });
      },
      { showNetworkError: false },
    );
  };

  private readonly onSetSucc = async () => {
    const { isAdd, isForget, isFromManage, drawCashInfo } = this.props;
    if (!isAdd || isForget) {
      Common.sToast("修改密码成功");
      closeOwnRoute(this.route);
      return;
    }
    Common.sToast("设置密码成功");
    if (isFromManage) closeOwnRoute(this.route);
    else void replaceOwnRoute(this.route, await pageRoute("DrawCashPage", { drawCashInfo }));
  };

  private readonly onForget = async () => {
    void replaceOwnRoute(
      this.route,
      await pageRoute("VerifyIdentityPage", { drawCashInfo: this.props.drawCashInfo }),
    );
  };

  createBody(): ReactNode[] {
    const { isAdd, isForget } = this.props;
    const newLabel = this.isNewLabel;
    return [
      <div key="form" style={formStyles.scroll}>
        {isAdd && !isForget ? <div style={styles.firstHint}>*首次设置提现密码</div> : null}
        {isAdd ? null : (
          <PayPasswordField label="当前密码：　　" hint="输入当前提现密码" controller={this.oldController} />
        )}
        <PayPasswordField
          label={newLabel ? "提现新密码：　" : "提现密码：　"}
          hint="设置6位数字密码"
          controller={this.newController}
        />
        <PayPasswordField
          label={newLabel ? "确认新密码：　" : "确认密码：　"}
          hint={newLabel ? "请再次确认新提现密码" : "请再次输入密码"}
          controller={this.confirmController}
        />
        <FormSureButton title="确认" onTap={this.onSure} />
        {isAdd ? null : (
          <div style={styles.forget}>
            <TapWidget onTap={() => void this.onForget()}>
              <span role="button">忘记提现密码？</span>
            </TapWidget>
          </div>
        )}
      </div>,
    ];
  }
}

const styles = {
  firstHint: { fontSize: 12, color: argb(0xffe02020), padding: "0 15px 10px" },
  forget: { textAlign: "center", paddingTop: 16, fontSize: 13, color: MyColors.font_color_black3 },
} satisfies Record<string, CSSProperties>;
