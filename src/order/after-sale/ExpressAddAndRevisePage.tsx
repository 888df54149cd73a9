/**
 * The merchant's express company and tracking number of one order: first entered when it ships
 * (`isAdd`), corrected later. A saved entry is written into the shared order row and the page pops
 * with true; the opener moves a shipped order on itself.
 */
import type { CSSProperties, ReactNode } from "react";
import type { OrderEntityData } from "../../api/shop/OrderEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { FormItem } from "../../controls/form/FormItem";
import { TextField } from "../../controls/form/TextField";
import { TextInputFormatter } from "../../controls/form/TextInputFormatter";
import { Common } from "../../core/Common";
import { DataManager } from "../../core/DataManager";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { TextEditingController } from "../../toolkit";
import { SubmitButton } from "./afterSaleParts";
import { closeOwnRoute } from "../../framework/closeOwnRoute";

export interface ExpressAddAndRevisePageProps {
  item: OrderEntityData;
  isAdd: boolean;
}

const kChoose = "请选择";
/** Letters and digits only: a blank or a hyphen is a typing slip. An empty number passes. */
export const kTrackingNumber = /^[A-Za-z0-9]*$/;

export class ExpressAddAndRevisePage extends PageState<ExpressAddAndRevisePageProps> {
  private company: string | null = this.props.isAdd ? null : this.props.item.delivery_name;
  private readonly number = new TextEditingController(
    this.props.isAdd ? "" : (this.props.item.delivery_id ?? ""),
  );

  override get pageOptions(): PageStateOptions {
    return { title: "添加物流" };
  }

  override dispose(): void {
    this.number.dispose();
  }

  private readonly onSure = () => {
    const company = this.company;
    const number = this.number.text;
    if (company === null || company === kChoose) return Common.sToast("请选择物流公司名称");
    if (!kTrackingNumber.test(number)) return Common.sToast("请输入正确的物流单号");
    const order = this.props.item;
    void this.visitNetwork(
      async () => {
        const reply = await ServiceManager.shopService.setSendStatus({
          id: order.id ?? undefined,
          delivery_name: company,
          delivery_id: number,
          type: this.props.isAdd ? "2" : "1",
        });
        if (reply.statusCode !== 1) return Common.sToast(reply.statusMessage ?? "");
        Common.sToast("提交成功");
        order.delivery_name = company;
        order.delivery_id = number;
        closeOwnRoute(this.route, true);
      },
      { showNetworkError: false },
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
          initialValue={this.company}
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
        <div style={{ height: 50 }} />
        <SubmitButton title="确认" onTap={this.onSure} />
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
  },
  text: { fontSize: 15, color: MyColors.font_color_black1 },
} satisfies Record<string, CSSProperties>;
