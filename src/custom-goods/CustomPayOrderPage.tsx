/**
 * Pays a custom order through Alipay: the first payment (the full price, or the deposit) or a
 * deposit order's balance. The server makes the order string from the stored amounts; Alipay's
 * "9000" is a payment; when Alipay does not know, the order's own state tells, and nothing is
 * dropped while it doesn't.
 */
import type { CSSProperties, ReactNode } from "react";
import type { CustomGoodsModel } from "../api/custom-shop/CustomGoodsModel";
import { ServiceManager } from "../api/ServiceManager";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { RoundButton } from "../controls/RoundButton";
import { MyColors } from "../core/MyColors";
import { payOrder } from "../core/pay/payOrder";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { Other } from "../core/Other";
import { argb, MediaQuery } from "../toolkit";
import { mediaUrl } from "../core/mediaUrl";
import { closeOwnRoute } from "../framework/closeOwnRoute";

export interface CustomPayOrderPageProps {
  model: CustomGoodsModel;
  /** True for the first payment, false for a deposit order's balance. */
  isFirstPay: boolean;
}

/** A decimal text in fen (cents), or null when it is no number. */
export function fenOf(text: string | null | undefined): number | null {
  const t = text?.trim() ?? "";
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Math.round(Number(t) * 100);
}

/** Fen as yuan in the shortest form, always with a decimal part: 11000 → "110.0", 2010 → "20.1". */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? "-" : "";
  const abs = Math.abs(fen);
  const cents = abs % 100;
  const tail = cents === 0 ? "0" : cents % 10 === 0 ? String(cents / 10) : String(cents).padStart(2, "0");
  return `${sign}${Math.floor(abs / 100)}.${tail}`;
}

/**
 * What this payment totals, summed in fen so 19.9 + 0.2 shows 20.1: the full price or the balance
 * with the postage (whatever `is_free` says: the server sends 0 where nothing is charged), the
 * deposit alone. An amount that can't be read makes the total 0.
 */
export function _getPayNum(o: CustomGoodsModel, isFirstPay: boolean): string {
  const deposit = o.type !== "1" && isFirstPay;
  const price = fenOf(o.type === "1" ? o.price : deposit ? o.front_price : o.final_price);
  if (price === null) return yuanText(0);
  if (deposit || o.postage === null || o.postage === undefined) return yuanText(price);
  const postage = fenOf(o.postage);
  return yuanText(postage === null ? 0 : price + postage);
}

/** The amount line: its label and the amount as the server sent it. */
export function amountLine(o: CustomGoodsModel, isFirstPay: boolean): { label: string; amount: string } {
  if (o.type === "1") return { label: "全款", amount: o.price ?? "" };
  return isFirstPay
    ? { label: "定金", amount: o.front_price ?? "" }
    : { label: "尾款", amount: o.final_price ?? "" };
}

export class CustomPayOrderPage extends PageState<CustomPayOrderPageProps> {
  override get pageOptions(): PageStateOptions {
    return { title: "支付", isInitBody: true };
  }

  /** Whether the order's record shows this payment: the order left "1", or its balance is paid. */
  private async isPaid(): Promise<boolean> {
    const fresh = await ServiceManager.customShopService.getGoodsDetail({ id: this.props.model.id });
    if (!fresh) return false;
    return this.props.isFirstPay ? fresh.order_status !== "1" : fresh.final_is_pay === "1";
  }

  private readonly _onPay = () => {
    const { model, isFirstPay } = this.props;
    const type = isFirstPay ? model.type : "1";
    void this.visitNetwork(
      // An Alipay that can't be started fails the run: the bar tells it.
      async () => {
        const result = await payOrder({
          create: () => ServiceManager.customShopService.orderPay({ id: model.id, type }),
          isPaid: () => this.isPaid(),
          ui: {
            // The refusal's box is shown, not awaited: the run ends under it.
            alert: (message) => {
              void showAlertMessageDialog({ content: message });
              return Promise.resolve();
            },
            toast: (text) => this.showToast2(text),
            close: () => undefined,
          },
        });
        // A payment still being confirmed leaves the page without saying it was paid.
        if (this.mounted && (result === "paid" || result === "checking"))
          closeOwnRoute(this.route, result === "paid");
      },
      { showLoading: true, showNetworkError: false },
    );
  };

  private shipping(): ReactNode {
    const { model } = this.props;
    const free = model.is_free === "0" ? "包邮" : model.is_free === "2" ? "非物流" : null;
    return (
      <div style={styles.line} data-testid="custom-pay-shipping">
        <span>快递服务：</span>
        {free !== null ? <span>{free}</span> : <span style={styles.red}>{model.postage ?? ""}</span>}
      </div>
    );
  }

  createBody(): ReactNode[] {
    const { model, isFirstPay } = this.props;
    const picture = mediaUrl(model.img_data[0]?.img_url);
    const { label, amount } = amountLine(model, isFirstPay);
    const bottom = MediaQuery.of().padding.bottom;
    return [
      <div key="body" style={{ ...styles.page, paddingBottom: 50 + bottom }} data-testid="custom-pay">
        <div style={styles.order}>
          <div style={styles.picture}>
            {picture ? (
              <img src={Other.thumbUrl(picture, { width: 300, height: 300 })} alt="" style={styles.img} />
            ) : null}
          </div>
          <div style={styles.describe}>{model.describe ?? ""}</div>
        </div>
        <div style={styles.line} data-testid="custom-pay-amount">
          <span>{label}</span>
          <span>：</span>
          <span style={styles.red}>{amount}</span>
        </div>
        {isFirstPay && model.type === "2" ? null : this.shipping()}
      </div>,
      <div key="bar" style={{ ...styles.bar, bottom }} data-testid="custom-pay-bar">
        <span style={styles.total} data-testid="custom-pay-total">
          ¥{_getPayNum(model, isFirstPay)}
        </span>
        <RoundButton
          width={110}
          height={36}
          radio={18}
          title="立即支付"
          bgColor={MyColors.active_color2}
          titleStyle={styles.button}
          onTap={this._onPay}
        />
      </div>,
    ];
  }
}

const styles = {
  page: { position: "absolute", inset: 0, overflowY: "auto", background: "#fff", boxSizing: "border-box" },
  order: { display: "flex", gap: 12, padding: 15, borderBottom: `10px solid ${argb(0xfff5f5f5)}` },
  picture: {
    width: 80,
    height: 80,
    flex: "none",
    borderRadius: 4,
    overflow: "hidden",
    background: argb(0xffeeeeee),
  },
  img: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
  describe: {
    flex: 1,
    minWidth: 0,
    fontSize: 15,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    lineHeight: "22px",
    display: "-webkit-box",
    WebkitLineClamp: 3,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    textOverflow: "ellipsis",
    wordBreak: "break-all",
  },
  line: {
    display: "flex",
    alignItems: "center",
    height: 50,
    padding: "0 15px",
    fontSize: 15,
    color: MyColors.font_color_black1,
    borderBottom: `1px solid ${argb(0xfff0f0f0)}`,
  },
  red: { color: argb(0xffe53935) },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    height: 50,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "0 15px",
    background: "#fff",
    borderTop: `0.5px solid ${argb(0xffe6e6e6)}`,
    boxSizing: "border-box",
  },
  total: { fontSize: 22, fontWeight: 700, color: argb(0xffe53935) },
  button: { fontSize: 15, color: "#fff" },
} satisfies Record<string, CSSProperties>;
