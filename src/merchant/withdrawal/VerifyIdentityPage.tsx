/**
 * The identity check for a forgotten pay password: the real name and the ID number, which the
 * server compares with the account's real-name record. On success the page gives its place to the
 * editor in reset mode. Neither text is kept once the page goes.
 */
import type { CSSProperties, ReactNode } from "react";
import type { DrawCashInfo } from "../../api/shop/DrawCashInfo";
import { ServiceManager } from "../../api/ServiceManager";
import { pageRoute } from "../../app/routes";
import { TextField } from "../../controls/form/TextField";
import { TextInputFormatter } from "../../controls/form/TextInputFormatter";
import { RoundButton } from "../../controls/RoundButton";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { StringUtil } from "../../core/StringUtil";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { argb, MediaQuery, Navigator, TextEditingController } from "../../toolkit";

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
        await new Promise((resolve) => setTimeout(resolve, kNextDelayMs));
        if (!this.route?.isCurrent) return;
        const editor = await pageRoute("PayPasswordAddOrRevise", {
          isAdd: true,
          drawCashInfo: this.props.drawCashInfo,
          isForget: true,
          isFromManage: false,
        });
        void Navigator.pushReplacement(editor);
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
    return [
      <div key="form" style={styles.scroll}>
        {this.field("姓　名：　", "输入本人实名认证姓名", this.nameController, 20)}
        {this.field("身份证：　", "输入实名身份证", this.cardController, 18)}
        <div style={styles.button}>
          <RoundButton
            width={MediaQuery.of().size.width - 40}
            height={41}
            title="下一步"
            bgColor={MyColors.active_color}
            titleStyle={styles.buttonText}
            onTap={this.onNext}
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
  button: { display: "flex", justifyContent: "center", paddingTop: 50 },
  buttonText: { fontSize: 16, color: "#fff" },
} satisfies Record<string, CSSProperties>;
