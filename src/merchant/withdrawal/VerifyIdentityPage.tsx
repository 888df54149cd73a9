/**
 * The identity check for a forgotten pay password: the real name and the ID number, which the
 * server compares with the account's real-name record. On success the page gives its place to the
 * editor in reset mode. Neither text is kept once the page goes.
 */
import type { ReactNode } from "react";
import type { DrawCashInfo } from "../../api/shop/DrawCashInfo";
import { ServiceManager } from "../../api/ServiceManager";
import { pageRoute } from "../../app/routes";
import { Common } from "../../core/Common";
import { StringUtil } from "../../core/StringUtil";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { TextEditingController } from "../../toolkit";
import { FormSureButton, FormTextRow, formStyles } from "./withdrawalForm";
import { screenWait } from "../../base/screenWait";
import { replaceOwnRoute } from "../../framework/closeOwnRoute";

export interface VerifyIdentityPageProps {
  drawCashInfo: DrawCashInfo;
}

/** Eighteen characters: seventeen digits and a check digit that may be the letter X. */
export const isIdNumber = (text: string) => /^\d{17}[\dXx]$/.test(text);

const kNextDelayMs = 400;

export class VerifyIdentityPage extends PageState<VerifyIdentityPageProps> {
  private readonly nameController = new TextEditingController();
  private readonly cardController = new TextEditingController();

  override get pageOptions(): PageStateOptions {
    return { title: "忘记提现密码" };
  }

  override dispose(): void {
    for (const c of [this.nameController, this.cardController]) {
      c.clear();
      c.dispose();
    }
  }

  private readonly onNext = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const name = this.nameController.text;
    const card = this.cardController.text;
    if (StringUtil.isEmpty(name)) return Common.sToast("请输入实名认证姓名");
    if (!isIdNumber(card)) return Common.sToast("请输入正确的18位身份证号");
    void this.visitNetwork(
      async () => {
        const reply = await ServiceManager.shopService.checkUserCard({
          audit_id_card: card,
          true_name: name,
        });
        if (reply.statusCode !== 1) {
          Common.sToast(reply.statusMessage ?? "");
          return;
        }
        Common.sToast("身份验证成功");
        await screenWait(kNextDelayMs);
        const editor = await pageRoute("PayPasswordAddOrRevise", {
          isAdd: true,
          drawCashInfo: this.props.drawCashInfo,
          isForget: true,
          isFromManage: false,
        });
        void replaceOwnRoute(this.route, editor);
      },
      { showNetworkError: false },
    );
  };

  createBody(): ReactNode[] {
    return [
      <div key="form" style={formStyles.scroll}>
        <FormTextRow
          label="姓　名：　"
          hint="输入本人实名认证姓名"
          controller={this.nameController}
          max={20}
        />
        <FormTextRow label="身份证：　" hint="输入实名身份证" controller={this.cardController} max={18} />
        <FormSureButton title="下一步" onTap={this.onNext} />
      </div>,
    ];
  }
}
