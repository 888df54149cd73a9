/**
 * The checkout of one second-hand item: the delivery address (none when the buyer fetches it),
 * the seller, the item and its price, the freight mode, and "立即支付", which creates the order at
 * the item's price and pays it through Alipay. The price is the only amount: freight costs
 * nothing here. The page closes, with no result, once Alipay has the order paid (or while its
 * payment is still being checked); the detail page is not told.
 */
import type { CSSProperties, ReactNode } from "react";
import type { AddressData } from "../api/shop/AddressEntity";
import type { ShopGoodsModel } from "../api/shop/ShopModelEntityData";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { TapArea } from "../controls/TapArea";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { payOrder } from "../core/pay/payOrder";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { mediaUrl } from "../core/mediaUrl";
import { argb, MediaQuery } from "../toolkit";
import { addressLine, freightLine, unusedPicture } from "./unusedText";
import { closeOwnRoute } from "../framework/closeOwnRoute";

/**
 * The item comes from the opener and is not fetched again here, so its price can be out of date by
 * the time of payment; the server then refuses the order and its message is shown.
 */
export interface UnusedSureOrderPageProps {
  goods: ShopGoodsModel;
}

/**
 * Used for the bar and for the padding under the scrolling part, which have to agree or the bar
 * would cover the end of the card. With a bottom inset of 34 both come to 92.
 */
const kBarHeight = 58;

/**
 * For display only: a missing price shows as "0.0" in the card and the bar, while the order is
 * built from `goods.price` and then carries no price.
 */
const shownPrice = (goods: ShopGoodsModel): string => goods.price ?? "0.0";

/**
 * Holds one piece of state, the chosen address. Choosing one redraws the page, and `onBuy` reads
 * it at the tap and passes it to `payOrder`, which reports back through the `ui` callbacks.
 */
export class UnusedSureOrderPage extends PageState<UnusedSureOrderPageProps> {
  /**
   * Null until the buyer picks one on the address page; no default is loaded.
   */
  private address: AddressData | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: "确认订单", isInitBody: true };
  }

  /**
   * Decides both whether the address block is drawn and whether `onBuy` insists on an address, so
   * the two can't disagree. Every value but "2" needs one, null and the empty string included.
   */
  private get needsAddress(): boolean {
    return this.props.goods.is_free !== "2";
  }

  private readonly onChooseAddress = async () => {
    const chosen = await openPage("AddressHomePage", { isChooseMode: true });
    // Coming back without a choice keeps the address picked before. The page may also have gone
    // while the chooser was open, hence the check on `mounted`.
    if (chosen && this.mounted) this.rebuild(() => (this.address = chosen));
  };

  /**
   * Creates and pays the order in one network run. Gives undefined when the address is missing, as
   * no run was started then, and otherwise the promise of the run.
   */
  readonly onBuy = (): Promise<void> | undefined => {
    const goods = this.props.goods;
    // An item the buyer fetches has no address here, so the three contact fields below become
    // undefined and stay off the wire.
    const address = this.needsAddress ? this.address : null;
    // Stands before `visitNetwork`, so a missing address costs neither a loading cover nor a call.
    if (this.needsAddress && !address) {
      Common.sToast("请选择收货地址");
      return undefined;
    }
    const shop = ServiceManager.shopService;
    return this.visitNetwork(
      // An Alipay that can't be started fails the run: the bar tells it.
      () =>
        payOrder({
          // Sends the price the buyer saw, so that the server can refuse when its own has changed.
          // `user_id` is the item's owner, the seller and not the buyer. Fields that are undefined
          // are left out: for a fetched item just the price, the item and the seller go, beside
          // the session's `sid`.
          create: () =>
            shop.addIdleOrder({
              real_name: nonEmpty(address?.real_name),
              user_phone: nonEmpty(address?.phone),
              user_address: address ? nonEmpty(addressLine(address)) : undefined,
              total_price: goods.price ?? undefined,
              g_id: goods.id ?? undefined,
              user_id: goods.userId ?? undefined,
            }),
          // Started, never awaited: a new tap may meet it still under way.
          deleteOrder: (tradeNo) => shop.delIdleOrder({ out_trade_no: tradeNo }),
          ui: {
            // The refusal's box is shown, not awaited: the run ends under it.
            alert: (message) => {
              void showAlertMessageDialog({ content: message });
              return Promise.resolve();
            },
            toast: (text) => this.showToast2(text),
            close: () => {
              // The buyer may have left while the payment was running; a page that is already gone
              // has no route of its own left to close.
              if (this.mounted) closeOwnRoute(this.route);
            },
          },
        }),
      { showNetworkError: false },
    );
  };

  /**
   * Shows a prompt until an address is chosen, then the address with an icon to change it. Both
   * lead to `onChooseAddress`, so a second choice simply replaces the first.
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
        <div style={styles.addressLine}>{addressLine(a)}</div>
      </div>
    );
  }

  /**
   * Returns two layers placed over each other: the scrolling content, which fills the page, and
   * the pay bar fixed to its bottom edge. The padding under the content lets its end scroll clear
   * of the bar.
   */
  createBody(): ReactNode[] {
    const goods = this.props.goods;
    const bottom = MediaQuery.of().padding.bottom;
    // Can be empty for an item without a picture; the `img` then gets an empty `src` and keeps its
    // grey 80 by 80 box, so the row doesn't shift.
    const picture = unusedPicture(goods);
    return [
      <div key="scroll" style={{ ...styles.scroll, paddingBottom: kBarHeight + bottom }}>
        {this.needsAddress ? (
          <>
            {this.addressBlock()}
            <div style={styles.divider} data-address-divider="" />
          </>
        ) : null}
        <div style={styles.card}>
          <div style={styles.seller}>
            {Common.avatar(Other.thumbUrl(mediaUrl(goods.avatar) ?? "", { width: 80, height: 80 }), {
              width: 25,
              height: 25,
              radio: 12.5,
            })}
            <span style={styles.sellerName}>{goods.nick_name ?? ""}</span>
          </div>
          <div style={styles.goodsName}>{goods.name ?? ""}</div>
          <div style={styles.goods}>
            <img
              alt=""
              data-goods-picture=""
              src={picture ? Other.thumbUrl(mediaUrl(picture) ?? "", { width: 200, height: 200 }) : ""}
              style={styles.picture}
            />
            <span style={styles.grow} />
            <span style={styles.price} data-goods-price="">
              ¥{shownPrice(goods)}
            </span>
          </div>
          <div style={styles.freight}>
            <span>{"运费：\u3000"}</span>
            <span style={styles.red} data-freight="">
              {freightLine(goods.is_free)}
            </span>
          </div>
        </div>
      </div>,
      <div key="bar" style={{ ...styles.bar, height: kBarHeight + bottom, paddingBottom: bottom }}>
        <span style={styles.totalSign}>¥</span>
        <span style={styles.total} data-order-total="">
          {shownPrice(goods)}
        </span>
        <span style={styles.grow} />
        <RoundButton
          width={85}
          height={40}
          radio={20}
          title="立即支付"
          bgColor={MyColors.active_color}
          titleStyle={styles.buyText}
          onTap={() => void this.onBuy()}
        />
      </div>,
    ];
  }
}

/**
 * Turns blank text into undefined so that the field is left out of the order instead of being sent
 * empty: null and "  " give undefined, " 138 " gives "138".
 */
function nonEmpty(value: string | null | undefined): string | undefined {
  const v = value?.trim() ?? "";
  return v === "" ? undefined : v;
}

/**
 * Declared below the class that uses it, which works because it is read only when the page is
 * drawn, after the module has loaded. `bar` needs `border-box`: its height of 58 plus the inset
 * already includes the bottom padding, which would otherwise be added a second time. `satisfies`
 * checks each entry as CSS and still keeps the exact keys, so a misspelt style name fails to
 * compile.
 */
const styles = {
  scroll: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    background: argb(0xfff5f5f5),
    boxSizing: "border-box",
  },
  addressRow: { display: "flex", alignItems: "center", gap: 10, padding: "18px 15px", background: "#fff" },
  chooseText: { fontSize: 15, color: MyColors.font_color_black1 },
  addressBox: { padding: "14px 15px", background: "#fff" },
  addressHead: { display: "flex", alignItems: "center" },
  receiver: { fontSize: 15, fontWeight: 700, color: MyColors.font_color_black1 },
  receiverPhone: { fontSize: 14, color: MyColors.font_color_black2, marginLeft: 12 },
  addressLine: { marginTop: 8, fontSize: 13, color: MyColors.font_color_black2, lineHeight: 1.4 },
  divider: { height: 1, background: MyColors.divider_color_new },
  grow: { flex: 1 },
  card: { marginTop: 10, padding: "12px 15px", background: "#fff" },
  seller: { display: "flex", alignItems: "center", gap: 8 },
  sellerName: { fontSize: 14, color: MyColors.font_color_black1 },
  goodsName: {
    marginTop: 10,
    fontSize: 15,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    wordBreak: "break-all",
  },
  goods: { display: "flex", alignItems: "flex-start", marginTop: 10 },
  picture: { width: 80, height: 80, objectFit: "cover", borderRadius: 4, background: argb(0xfff2f2f2) },
  price: { fontSize: 15, color: argb(0xfff53c3c) },
  red: { color: argb(0xfff53c3c) },
  freight: { marginTop: 12, fontSize: 13, color: MyColors.font_color_black2 },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    display: "flex",
    alignItems: "center",
    gap: 4,
    padding: "0 15px",
    boxSizing: "border-box",
    background: "#fff",
    borderTop: `1px solid ${MyColors.divider_color_new}`,
  },
  totalSign: { fontSize: 14, color: argb(0xfff53c3c), fontWeight: 700 },
  total: { fontSize: 20, color: argb(0xfff53c3c), fontWeight: 700 },
  buyText: { fontSize: 15, color: "#fff" },
} satisfies Record<string, CSSProperties>;
