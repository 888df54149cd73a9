/**
 * The merchant's express company and tracking number of a custom order: entered when it ships
 * (`isAdd`), corrected later. The page waits for the server; once it accepted, the number is
 * written into the shared record and the page closes with true.
 */
import type { CSSProperties, ReactNode } from "react";
import type { CustomGoodsModel } from "../../api/custom-shop/CustomGoodsModel";
import { ServiceManager } from "../../api/ServiceManager";
import { FormItem } from "../../controls/form/FormItem";
import { TextField } from "../../controls/form/TextField";
import { TextInputFormatter } from "../../controls/form/TextInputFormatter";
import { RoundButton } from "../../controls/RoundButton";
import { Common } from "../../core/Common";
import { DataManager } from "../../core/DataManager";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { MediaQuery, TextEditingController } from "../../toolkit";
import { closeOwnRoute } from "../../framework/closeOwnRoute";

export interface CustomExpressAddAndRevisePageProps {
  isAdd: boolean;
  model: CustomGoodsModel;
}

const kChoose = "请选择";
/** Latin letters and digits only (the field takes twenty): a blank or a hyphen is a typing slip. An empty number passes. */
export const kTrackingNumber = /^[A-Za-z0-9]*$/;

export class CustomExpressAddAndRevisePage extends PageState<CustomExpressAddAndRevisePageProps> {
  private company: string | null = this.props.isAdd ? null : this.props.model.delivery_name;
  private readonly number = new TextEditingController(
    this.props.isAdd ? "" : (this.props.model.delivery_id ?? ""),
  );

  override get pageOptions(): PageStateOptions {
    return { title: this.props.isAdd ? "添加物流" : "修改物流", isInitBody: true };
  }

  override dispose(): void {
    this.number.dispose();
  }

  private readonly _onSure = () => {
    const company = this.company;
    const number = this.number.text;
    if (company === null || company === "" || company === kChoose) return Common.sToast("请选择物流公司名称");
    if (!kTrackingNumber.test(number)) return Common.sToast("请输入正确的物流单号");
    const order = this.props.model;
    const s = ServiceManager.customShopService;
    const args = { id: order.id, delivery_name: company, delivery_id: number };
    void this.visitNetwork(
      async () => {
        const reply = await (this.props.isAdd ? s.setSendStatus(args) : s.updateSendStatus(args));
        if (reply.statusCode !== 1) return Common.sToast(reply.statusMessage ?? "");
        Common.sToast("提交成功");
        order.delivery_name = company;
        order.delivery_id = number;
        closeOwnRoute(this.route, true);
      },
      { showLoading: true, showNetworkError: false },
    );
  };

  createBody(): ReactNode[] {
    return [
      <div key="form" style={styles.scroll} data-express-form="">
        <FormItem
          title="物流公司："
          // A copy: the row puts its placeholder at the head of the list it is given.
          list={[...(DataManager.instance.expressNames ?? [])]}
          hint={kChoose}
          nullValue={kChoose}
          initialValue={this.company === "" ? null : this.company}
          onSaved2={(value) => (this.company = value ?? kChoose)}
        />
        <TextField
          controller={this.number}
          label="输入物流单号"
          hintText="输入物流单号"
          border="underline"
          textStyle={styles.text}
          inputFormatters={[TextInputFormatter.lengthLimiting(20)]}
        />
        <div style={styles.button}>
          <RoundButton
            width={MediaQuery.of().size.width - 40}
            height={41}
            radio={4}
            title="确认"
            bgColor={MyColors.active_color2}
            titleStyle={styles.buttonText}
            onTap={this._onSure}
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
    padding: "0 15px",
    boxSizing: "border-box",
    background: "#fff",
  },
  text: { fontSize: 15, color: MyColors.font_color_black1 },
  button: { display: "flex", justifyContent: "center", marginTop: 60 },
  buttonText: { fontSize: 15, color: "#fff" },
} satisfies Record<string, CSSProperties>;
