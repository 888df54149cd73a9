/**
 * Adds a payee account or edits one: the holder's real name and the Alipay account. A saved edit
 * is written into the record the list shows, so the list redraws without reloading.
 */
import type { CSSProperties, ReactNode } from "react";
import type { AlipayData } from "../../api/shop/AlipayEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { TextField } from "../../controls/form/TextField";
import { TextInputFormatter } from "../../controls/form/TextInputFormatter";
import { RoundButton } from "../../controls/RoundButton";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { StringUtil } from "../../core/StringUtil";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { argb, MediaQuery, Navigator, TextEditingController } from "../../toolkit";

export interface AlipayAccountsAddOrReviseProps {
  isAdd: boolean;
  data?: AlipayData | null;
}

export class AlipayAccountsAddOrRevise extends PageState<AlipayAccountsAddOrReviseProps> {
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

  private readonly onSure = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const identity = this.accountController.text;
    const name = this.nameController.text;
    if (StringUtil.isEmpty(identity)) return Common.sToast("请输入支付宝账号");
    if (StringUtil.isEmpty(name)) return Common.sToast("请输入真实姓名");
    const editing = this.editing;
    void this.visitNetwork(
      async () => {
        const reply = await ServiceManager.shopService.addUserAccount({
          id: this.props.data?.id ?? undefined,
          identity,
          name,
        });
        if (reply.statusCode !== 1) {
          Common.sToast(reply.statusMessage ?? "");
          return;
        }
        if (editing) Object.assign(editing, { identity, name });
        Navigator.pop(true);
        Common.sToast(this.props.isAdd ? "添加成功" : "修改成功");
      },
      { showNetworkError: false },
    );
  };

  private field(label: string, hint: string, controller: TextEditingController, max: number): ReactNode {
    return (
      <div style={styles.row}>
        <span style={styles.label}>{label}</span>
        <TextField
          controller={controller}
          label={hint}
          hintText={hint}
          hintStyle={styles.hint}
          textStyle={styles.text}
          border="none"
          inputFormatters={[TextInputFormatter.lengthLimiting(max)]}
        />
      </div>
    );
  }

  createBody(): ReactNode[] {
    const mq = MediaQuery.of();
    return [
      <div key="form" style={{ ...styles.scroll, paddingBottom: 50 + mq.padding.bottom }}>
        {this.field("姓　　　名：", "输入真实姓名", this.nameController, 10)}
        {this.field("支付宝账号：", "输入支付宝账号", this.accountController, 20)}
        <div style={styles.button}>
          <RoundButton
            width={mq.size.width - 40}
            height={41}
            title="确认"
            bgColor={MyColors.active_color}
            titleStyle={styles.buttonText}
            onTap={this.onSure}
          />
        </div>
      </div>,
    ];
  }
}

const styles = {
  scroll: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "none",
    background: argb(0xfff5f5f5),
    paddingTop: 10,
    boxSizing: "border-box",
  },
  row: {
    display: "flex",
    alignItems: "center",
    height: 55,
    padding: "0 15px",
    background: "#fff",
    borderBottom: `1px solid ${MyColors.divider_color_new}`,
  },
  label: {
    fontSize: 15,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    whiteSpace: "pre",
    flex: "none",
  },
  hint: { fontSize: 15, color: MyColors.font_color_black3 },
  text: { fontSize: 15, color: MyColors.font_color_black1 },
  button: { display: "flex", justifyContent: "center", paddingTop: 80 },
  buttonText: { fontSize: 16, color: "#fff" },
} satisfies Record<string, CSSProperties>;
