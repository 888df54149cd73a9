/**
 * Adds a payee account or edits one: the holder's real name and the Alipay account. A saved edit
 * is written into the record the list shows, so the list redraws without reloading.
 */
import type { ReactNode } from "react";
import type { AlipayData } from "../../api/shop/AlipayEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { Common } from "../../core/Common";
import { StringUtil } from "../../core/StringUtil";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { MediaQuery, TextEditingController } from "../../toolkit";
import { FormSureButton, FormTextRow, formStyles } from "./withdrawalForm";
import { closeOwnRoute } from "../../framework/closeOwnRoute";

/**
 * For an edit `data` is the list's own record and is changed in place after a save; for an add the
 * list passes null.
 */
export interface AlipayAccountsAddOrReviseProps {
  isAdd: boolean;
  data?: AlipayData | null;
}

export class AlipayAccountsAddOrRevise extends PageState<AlipayAccountsAddOrReviseProps> {
  /**
   * Has to stand above the two controllers: fields are initialised in order, and both take their
   * starting text from it. It is null for an add, which leaves the fields empty.
   */
  private readonly editing = this.props.isAdd ? null : (this.props.data ?? null);
  private readonly nameController = new TextEditingController(this.editing?.name ?? "");
  private readonly accountController = new TextEditingController(this.editing?.identity ?? "");

  override get pageOptions(): PageStateOptions {
    return { title: this.props.isAdd ? "添加支付宝账号" : "修改支付宝账号" };
  }

  override dispose(): void {
    this.nameController.dispose();
    this.accountController.dispose();
  }

  /**
   * The account is checked before the name, although the name is the upper row: with both empty
   * the toast asks for the account. Nothing is sent until both are filled.
   */
  private readonly onSure = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const identity = this.accountController.text;
    const name = this.nameController.text;
    if (StringUtil.isEmpty(identity)) return Common.sToast("请输入支付宝账号");
    if (StringUtil.isEmpty(name)) return Common.sToast("请输入真实姓名");
    const editing = this.editing;
    void this.visitNetwork(
      async () => {
        // Adding and editing use the same call; an edit passes the record's id, an add leaves it
        // undefined.
        const reply = await ServiceManager.shopService.addUserAccount({
          id: this.props.data?.id ?? undefined,
          identity,
          name,
        });
        // On a refusal the form stays open with its text, and the record is untouched.
        if (reply.statusCode !== 1) {
          Common.sToast(reply.statusMessage ?? "");
          return;
        }
        // Must come before the route closes: the `true` handed back makes the list redraw from
        // this record.
        if (editing) Object.assign(editing, { identity, name });
        closeOwnRoute(this.route, true);
        Common.sToast(this.props.isAdd ? "添加成功" : "修改成功");
      },
      { showNetworkError: false },
    );
  };

  createBody(): ReactNode[] {
    return [
      <div key="form" style={{ ...formStyles.scroll, paddingBottom: 50 + MediaQuery.of().padding.bottom }}>
        <FormTextRow label="姓　　　名：" hint="输入真实姓名" controller={this.nameController} max={10} />
        <FormTextRow
          label="支付宝账号："
          hint="输入支付宝账号"
          controller={this.accountController}
          max={20}
        />
        <FormSureButton title="确认" onTap={this.onSure} gap={80} />
      </div>,
    ];
  }
}
