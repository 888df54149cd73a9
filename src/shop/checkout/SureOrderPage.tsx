/**
 * The checkout: the lines handed over, a delivery address picked from the list, the total, and
 * "立即支付", which creates the order and pays it through Alipay. After a payment the paid basket
 * rows go and the page closes; the opener reloads what it shows.
 */
import type { CSSProperties, ReactNode } from "react";
import type { AddressData } from "../../api/shop/AddressEntity";
import type { OrderInfo } from "../../api/shop/OrderInfo";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapArea } from "../../controls/TapArea";
import { RoundButton } from "../../controls/RoundButton";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { payOrder } from "../../core/pay/payOrder";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { argb, MediaQuery } from "../../toolkit";
import { addressText } from "../address/addressText";
import { StepBox } from "./StepBox";
import { canAddOne, orderTotal } from "./orderLines";
import { mediaUrl } from "../../core/mediaUrl";
import { closeOwnRoute } from "../../framework/closeOwnRoute";

/**
 * The page works on these very objects: the stepper writes `total_num` into the lines it was
 * given, so whoever holds the same lines sees the changed quantities too.
 */
export interface SureOrderPageProps {
  orderInfos: OrderInfo[];
  /** The basket rows the lines came from; none for a purchase from the goods page. */
  cartIds?: string[] | null;
}

/**
 * Height of the pay bar without the bottom inset. The bar and the scroll area's bottom padding
 * both use it with the inset added, for example 58 + 34 = 92, so the last block can be scrolled
 * clear of the bar.
 */
const kBarHeight = 58;

/**
 * Two things change while the page is open: the chosen address and the quantities in the lines.
 * Both are written inside `rebuild`, so `createBody` runs again and works out the total afresh; no
 * total is stored that could fall behind. `onBuy` calls the same `orderTotal` on the same lines,
 * which keeps the amount sent equal to the amount on the bar.
 */
export class SureOrderPage extends PageState<SureOrderPageProps> {
  /**
   * Null until a choice is made, and `onBuy` refuses to go on while it is.
   */
  private address: AddressData | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: "确认订单", isInitBody: true };
  }

  /**
   * Serves both the empty address row and the change icon. Leaving the list without a choice gives
   * nothing back, so an address chosen earlier stays. The `mounted` check is needed because the
   * page may be gone by the time the list answers.
   */
  private readonly onChooseAddress = async () => {
    const chosen = await openPage("AddressHomePage", { isChooseMode: true });
    if (chosen && this.mounted) this.rebuild(() => (this.address = chosen));
  };

  /**
   * The checks run in a fixed order, address first and total second, and both come before any
   * network call, so a refused tap sends nothing.
   */
  private readonly onBuy = () => {
    // Held in a constant so that the order is created with the address that passed the check, even
    // if the field changes later.
    const address = this.address;
    if (!address) {
      Common.sToast("请选择收货地址");
      return;
    }
    const total = orderTotal(this.props.orderInfos);
    // The pay button still takes taps when it is pale, so the stop has to be here. It is silent,
    // as the bar already shows "--" in place of the amount.
    if (total === null) return;
    // A missing, null or empty list all become undefined, so the server is never sent an empty
    // list of rows. The same value goes into the order and into the basket clean-up, which keeps
    // the two in step.
    const cartIds = this.props.cartIds && this.props.cartIds.length > 0 ? this.props.cartIds : undefined;
    const shop = ServiceManager.shopService;
    // This page only supplies the steps: create, delete, clean up the basket and report.
    // `payOrder` decides which of them run and when, which is why they are handed over as
    // functions and not called here. The final `then` drops its result, since nothing here uses
    // it.
    void this.visitNetwork(
      () =>
        payOrder({
          create: () =>
            shop.addStoreOrder({
              real_name: address.real_name,
              user_phone: address.phone,
              user_address: addressText(address),
              order_info: this.props.orderInfos,
              cart_id: cartIds,
              total_price: total,
            }),
          // The trade number comes from `payOrder`; this page never holds it. A cancelled or
          // failed payment drops its order this way, while one whose result is still open keeps
          // it.
          deleteOrder: (tradeNo) => shop.delStoreOrder({ out_trade_no: tradeNo }),
          successActions: [() => shop.delStoreOrderCat({ cart_id: cartIds })],
          ui: {
            alert: (message) => showAlertMessageDialog({ content: message, isShowTitle: true }),
            toast: (text) => this.showToast2(text),
            close: () => {
              // The buyer may have left while the payment ran, so a page that is no longer mounted
              // closes nothing. Passing the page's own route ties the closing to this page and not
              // to whatever lies on top.
              if (this.mounted) closeOwnRoute(this.route);
            },
          },
        }).then(() => undefined),
      { showNetworkError: false },
    );
  };

  /**
   * Changes one line's quantity by one, or leaves it alone at either end. Going down stops at 1;
   * going up asks `canAddOne`. With stock 40 and limit 5, 4 becomes 5 and the next tap on plus
   * opens the dialog.
   */
  private readonly step = (line: OrderInfo, by: 1 | -1) => {
    // A null quantity counts as 0 here, and neither box can then change it: minus stops at the
    // floor, and `canAddOne` is false for null.
    const num = line.total_num ?? 0;
    if (by < 0) {
      // A line can't be removed on this page, so 1 is the floor, and the tap is ignored without a
      // message. Going down has no stock check, so a quantity above its stock can still be
      // lowered.
      if (num <= 1) return;
      this.rebuild(() => (line.total_num = num - 1));
      return;
    }
    // Asked again at the tap because the box's pale look doesn't block it; this check is what
    // holds the limit.
    if (!canAddOne(line)) {
      void showAlertMessageDialog({ content: "数量超过限购或库存", isShowTitle: true });
      return;
    }
    this.rebuild(() => (line.total_num = num + 1));
  };

  /**
   * Before a choice the whole row opens the address list; afterwards only the small icon does, so
   * a tap on the address text itself does nothing.
   */
  private addressBlock(): ReactNode {
    const a = this.address;
    if (!a) {
      return (
        <TapArea style={styles.addressRow} onTap={() => void this.onChooseAddress()}>
          <AssetImage src="assets/shop/choose_address.png" width={20} height={20} />
          <span style={styles.chooseText}>选择收货地址</span>
        </TapArea>
      );
    }
    return (
      <div style={styles.addressBox} data-chosen-address="">
        <div style={styles.addressHead}>
          <span style={styles.receiver}>{a.real_name ?? ""}</span>
          <span style={styles.receiverPhone}>{a.phone ?? ""}</span>
          <span style={styles.grow} />
          <TapArea onTap={() => void this.onChooseAddress()}>
            <span role="button" aria-label="更换收货地址">
              <AssetImage src="assets/shop/revise_address.png" width={18} height={18} />
            </span>
          </TapArea>
        </div>
        <div style={styles.addressLine}>{addressText(a)}</div>
      </div>
    );
  }

  /**
   * The index is enough as a key because this page never adds, removes or reorders lines, and it
   * stays unique when two lines carry the same goods and variant.
   */
  private lineBlock(line: OrderInfo, index: number): ReactNode {
    const num = line.total_num ?? 0;
    // `enabled` sets the look alone; the tap goes to `step` in either case.
    const box = (enabled: boolean, label: "减少" | "增加", text: string, onTap: () => void) => (
      <StepBox enabled={enabled} label={label} text={text} onTap={onTap} />
    );
    return (
      <div key={index} style={styles.card} data-order-line={index}>
        <div style={styles.seller}>
          {Common.avatar(Other.thumbUrl(line.avatar, { width: 80, height: 80 }), {
            width: 22,
            height: 22,
            radio: 11,
          })}
          <span style={styles.sellerName}>{line.nick_name ?? ""}</span>
        </div>
        <div style={styles.goods}>
          <img
            alt=""
            src={Other.thumbUrl(mediaUrl(line.img_url), { width: 200, height: 200 })}
            style={styles.picture}
          />
          <div style={styles.goodsText}>
            <div style={styles.goodsName}>{line.name ?? ""}</div>
            <span style={styles.variant}>{line.pro_name ?? ""}</span>
            <div style={styles.priceRow}>
              <span style={styles.price}>¥{line.price ?? ""}</span>
              <span style={styles.grow} />
              {box(num > 1, "减少", "−", () => this.step(line, -1))}
              <span style={styles.quantity} data-quantity="">
                {num}
              </span>
              {box(canAddOne(line), "增加", "+", () => this.step(line, 1))}
            </div>
          </div>
        </div>
        <div style={styles.postage}>
          <span>快递服务：</span>
          <span>{line.is_free === "0" ? "包邮" : (line.total_postage ?? "")}</span>
        </div>
      </div>
    );
  }

  /**
   * Returns two absolutely positioned layers. The bar comes second, so it is painted over the
   * scrolling content.
   */
  createBody(): ReactNode[] {
    const bottom = MediaQuery.of().padding.bottom;
    const total = orderTotal(this.props.orderInfos);
    // `paddingBottom` has to come after the spread: the styles set the `padding` shorthand, and a
    // later shorthand would wipe out the bottom value. The same holds for the bar below.
    return [
      <div key="scroll" style={{ ...styles.scroll, paddingBottom: kBarHeight + bottom }}>
        {this.addressBlock()}
        {this.props.orderInfos.map((line, i) => this.lineBlock(line, i))}
        <div style={styles.guarantee}>
          <span style={styles.guaranteeLabel}>{"保障：\u3000\u3000"}</span>
          <span>费用支付在平台监管，确认收货后再到卖家</span>
        </div>
      </div>,
      <div key="bar" style={{ ...styles.bar, height: kBarHeight + bottom, paddingBottom: bottom }}>
        <span style={styles.totalSign}>¥</span>
        <span style={styles.total} data-order-total="">
          {total ?? "--"}
        </span>
        <span style={styles.grow} />
        <RoundButton
          width={110}
          height={38}
          radio={19}
          title="立即支付"
          bgColor={total === null ? MyColors.font_color_black0 : MyColors.active_color}
          titleStyle={styles.buyText}
          onTap={this.onBuy}
        />
      </div>,
    ];
  }
}

/**
 * Some entries work only together. The bar's `border-box` makes its height include the inset
 * padding, so its content keeps the full 58. `minWidth: 0` on `goodsText` lets a long name shrink
 * instead of pushing the row wider, and `goodsName` needs the box display, the orient and the
 * hidden overflow for its two-line clamp. `priceRow` stretches itself because its column aligns
 * children to the start; without that the spacer would have no room to push the stepper to the
 * right.
 */
const styles = {
  scroll: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    background: argb(0xfff5f5f5),
    boxSizing: "border-box",
    padding: "10px 0",
  },
  addressRow: {
    display: "flex",
    alignItems: "center",
    gap: 10,
    margin: "0 12px 10px",
    padding: "18px 15px",
    background: "#fff",
    borderRadius: 8,
  },
  chooseText: { fontSize: 15, color: MyColors.font_color_black1 },
  addressBox: { margin: "0 12px 10px", padding: "14px 15px", background: "#fff", borderRadius: 8 },
  addressHead: { display: "flex", alignItems: "center" },
  receiver: { fontSize: 15, fontWeight: 700, color: MyColors.font_color_black1 },
  receiverPhone: { fontSize: 14, color: MyColors.font_color_black2, marginLeft: 12 },
  addressLine: { marginTop: 8, fontSize: 13, color: MyColors.font_color_black2, lineHeight: 1.4 },
  grow: { flex: 1 },
  card: { margin: "0 12px 10px", padding: "12px 15px", background: "#fff", borderRadius: 8 },
  seller: { display: "flex", alignItems: "center", gap: 8 },
  sellerName: { fontSize: 14, color: MyColors.font_color_black1 },
  goods: { display: "flex", gap: 10, marginTop: 12 },
  picture: {
    width: 80,
    height: 80,
    objectFit: "cover",
    borderRadius: 4,
    flex: "none",
    background: argb(0xfff2f2f2),
  },
  goodsText: {
    flex: 1,
    minWidth: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    gap: 6,
  },
  goodsName: {
    fontSize: 14,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    wordBreak: "break-all",
  },
  variant: {
    fontSize: 11,
    color: MyColors.font_color_black2,
    background: argb(0xfff5f5f5),
    borderRadius: 9,
    padding: "2px 8px",
  },
  priceRow: { display: "flex", alignItems: "center", alignSelf: "stretch" },
  price: { fontSize: 15, color: argb(0xfff53c3c) },
  quantity: { minWidth: 32, textAlign: "center", fontSize: 14, color: MyColors.font_color_black1 },
  postage: {
    display: "flex",
    justifyContent: "space-between",
    marginTop: 12,
    fontSize: 13,
    color: MyColors.font_color_black2,
  },
  guarantee: {
    margin: "0 12px",
    padding: "12px 15px",
    background: "#fff",
    borderRadius: 8,
    fontSize: 13,
    color: MyColors.font_color_black2,
  },
  guaranteeLabel: { color: MyColors.font_color_black1 },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    display: "flex",
    alignItems: "center",
    padding: "0 15px",
    background: "#fff",
    boxShadow: `0 -1px 4px ${argb(0x14000000)}`,
    boxSizing: "border-box",
  },
  totalSign: { fontSize: 15, fontWeight: 700, color: argb(0xfff53c3c) },
  total: { fontSize: 24, fontWeight: 700, color: argb(0xfff53c3c), marginLeft: 2 },
  buyText: { color: "#fff", fontSize: 15 },
} satisfies Record<string, CSSProperties>;
