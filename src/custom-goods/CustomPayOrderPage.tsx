/**
 * Pays a custom order through Alipay: the first payment (the full price, or the deposit) or a
 * deposit order's balance. The server makes the order string from the stored amounts; a payment
 * counts only once the server shows it booked, and nothing is dropped when it doesn't.
 */
import type { CSSProperties, ReactNode } from "react";
import type { CustomGoodsModel } from "../api/custom-shop/CustomGoodsModel";
import { ServiceManager } from "../api/ServiceManager";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { RoundButton } from "../controls/RoundButton";
import { MyColors } from "../core/MyColors";
import { AlipayUnavailableError, payOrder } from "../core/pay/payOrder";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { argb, Navigator } from "../toolkit";
import { CustomOrderItem } from "./CustomOrderItem";

export interface CustomPayOrderPageProps {
  model: CustomGoodsModel;
  /** True for the first payment, false for a deposit order's balance. */
  isFirstPay: boolean;
}

const yuan = (...parts: Array<string | null>) =>
  parts.reduce((sum, p) => sum + (Number.isFinite(Number(p)) ? Number(p ?? 0) : 0), 0).toFixed(2);

/** The amount this payment takes, as the server reckons it from the order. */
export function amountDue(o: CustomGoodsModel, isFirstPay: boolean): string {
  const postage = o.is_free === "1" ? o.postage : null;
  if (!isFirstPay) return yuan(o.final_price, postage);
  return o.type === "2" ? yuan(o.front_price) : yuan(o.price, postage);
}

export class CustomPayOrderPage extends PageState<CustomPayOrderPageProps> {
  override get pageOptions(): PageStateOptions {
    return { title: "支付", isInitBody: true };
  }

  /** Whether the server has booked this payment: the order left "1", or its balance is paid. */
  private async isPaid(): Promise<boolean> {
    const fresh = await ServiceManager.customShopService.getGoodsDetail({ id: this.props.model.id });
    if (!fresh) return false;
    return this.props.isFirstPay ? fresh.order_status !== "1" : fresh.final_is_pay === "1";
  }

  private readonly _onPay = () => {
    const { model, isFirstPay } = this.props;
    const type = isFirstPay ? model.type : "1";
    void this.visitNetwork(
      async () => {
        try {
          const result = await payOrder({
            create: () => ServiceManager.customShopService.orderPay({ id: model.id, type }),
            isPaid: () => this.isPaid(),
            ui: {
              alert: (message) => showAlertMessageDialog({ content: message }),
              toast: (text) => this.showToast2(text),
              close: () => undefined,
            },
          });
          // A payment still being confirmed leaves the page without saying it was paid.
          if (this.mounted && (result === "paid" || result === "checking")) Navigator.pop(result === "paid");
        } catch (error) {
          if (!(error instanceof AlipayUnavailableError)) throw error;
          this.showMessage(error.message);
        }
      },
      { showLoading: true, showNetworkError: false },
    );
  };

  createBody(): ReactNode[] {
    const { model, isFirstPay } = this.props;
    return [
      <div key="body" style={styles.page}>
        <div style={styles.section}>
          <CustomOrderItem data={model} isBuyer status="OS_ALL" />
        </div>
        <div style={{ ...styles.section, ...styles.amount }}>
          <span>{isFirstPay ? (model.type === "2" ? "支付定金" : "支付金额") : "支付尾款"}</span>
          <span style={styles.money} data-testid="custom-pay-amount">
            ¥{amountDue(model, isFirstPay)}
          </span>
        </div>
        <div style={styles.way}>支付方式：支付宝</div>
        <RoundButton
          width={300}
          height={44}
          radio={22}
          title="立即支付"
          bgColor={MyColors.active_color2}
          titleStyle={styles.button}
          margin="30px auto 0"
          onTap={this._onPay}
        />
      </div>,
    ];
  }
}

const styles = {
  page: { position: "absolute", inset: 0, overflowY: "auto", background: argb(0xfff2f2f2), paddingTop: 6 },
  section: { background: "#fff", padding: 15, marginBottom: 6 },
  amount: { display: "flex", justifyContent: "space-between", alignItems: "center", fontSize: 14 },
  money: { fontSize: 18, fontWeight: 700, color: MyColors.active_color2 },
  way: { padding: "4px 15px", fontSize: 13, color: MyColors.font_color_black3 },
  button: { fontSize: 16, color: "#fff" },
} satisfies Record<string, CSSProperties>;
