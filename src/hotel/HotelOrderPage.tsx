/**
 * "确认订单" of a hotel booking: the stay, the seller, the room with its price and the number of
 * rooms (still changeable), the address, a contact phone (the user's own mobile to start with)
 * and the total. "立即支付" books the rooms and pays the booking through Alipay under the cover.
 *
 * The hotel's server has no call that tells whether a booking is paid, so Alipay's answer decides:
 * "9000" closes the page; a plain failure ("6001", "6002", "4000") drops the unpaid booking and
 * keeps the page for another try; an answer that does not know ("8000", "6004", another or none)
 * keeps the booking, says so and closes, since it may still be paid. Bookings have no list to look
 * in later, so that text only warns against paying twice.
 */
import type { CSSProperties, ReactNode } from "react";
import type { BuyHotelSpecModel } from "../api/hotel/BuyHotelSpecList";
import type { HotelGoodsModel } from "../api/hotel/HotelGoodsModel";
import { ServiceManager } from "../api/ServiceManager";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { TextField } from "../controls/form/TextField";
import { TextInputFormatter } from "../controls/form/TextInputFormatter";
import { AssetImage } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { TapArea } from "../controls/TapArea";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { payOrder } from "../core/pay/payOrder";
import { StringUtil } from "../core/StringUtil";
import { closeOwnRoute } from "../framework/closeOwnRoute";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { mediaUrl } from "../core/mediaUrl";
import { MediaQuery, ScrollView, TextEditingController } from "../toolkit";
import { dayText, roomPriceText, totalMoney } from "./hotelText";
import { QuantityControl } from "./QuantityControl";

/**
 * What the caller has already chosen. The dates, hotel and room stay fixed while the page is open
 * and are read from here for both the display and the booking; quantity is only the starting value
 * of the page's own count.
 */
export interface HotelOrderPageProps {
  data: HotelGoodsModel;
  startDate: Date;
  endDate: Date;
  room: BuyHotelSpecModel;
  quantity: number;
}

/**
 * Height of the pay bar without the device's bottom inset, which createBody adds. The bar and the
 * spacer at the end of the scrolled content both use it, so they have to change together.
 */
const kBarHeight = 58;
const kBookingChecking = "支付结果确认中，请勿重复预订";

/**
 * Two things can change here: the room count, written through rebuild, and the phone text, held by
 * its controller. The total is never stored but worked out from the count on each read, so it
 * can't fall behind.
 */
export class HotelOrderPage extends PageState<HotelOrderPageProps> {
  /**
   * Lifts a count below one to a single room: 0 becomes 1, 3 stays 3. The initializer can read
   * props because the base constructor has run by then.
   */
  private quantity = Math.max(1, this.props.quantity);
  /**
   * The user's mobile is copied in once as a starting text. Without a loaded user or a mobile the
   * field starts empty, and onBuy then asks for a number.
   */
  private readonly phone = new TextEditingController(MemoryCache.userDetail?.mobile ?? "");

  override get pageOptions(): PageStateOptions {
    return { title: "确认订单", isInitBody: true };
  }

  override initState(): void {
    this.phone.addListener(this.onPhoneChanged);
  }

  /**
   * Undoes initState in reverse: the listener goes first, then the controller, so no rebuild is
   * asked for through a controller that is being disposed.
   */
  override dispose(): void {
    this.phone.removeListener(this.onPhoneChanged);
    this.phone.dispose();
  }

  /**
   * An arrow function kept in a field, so that addListener and removeListener get the same
   * function. A method bound anew at each call would never be found again for removal.
   */
  private readonly onPhoneChanged = () => this.rebuild();

  /** The room's own picture, else the hotel's first. */
  private get imgStr(): string | null {
    const img = this.props.room.img;
    if (img !== null && img !== "") return img;
    // An empty picture list gives undefined at index 0, which the optional chaining turns into
    // null instead of throwing.
    return this.props.data.img_data[0]?.img_url ?? null;
  }

  /**
   * The text shown in the bar and the total_price sent with the booking both come from here, so
   * the user sees the same calculation that is submitted.
   */
  private get totalMoney(): string {
    const { room, startDate, endDate } = this.props;
    return totalMoney(this.quantity, room.price, startDate, endDate);
  }

  /**
   * Checks the phone, then books and pays in a single network run. It returns undefined when the
   * number is refused, with nothing sent, and otherwise the promise of the run.
   */
  readonly onBuy = (): Promise<void> | undefined => {
    // Takes the focus out of the phone field, which also puts away an on-screen keyboard. Both
    // optional steps matter: there may be no active element, or one without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Read once, so the number that passes the check is the very one sent, whatever happens to the
    // field afterwards. The field's formatter only caps the length at 11; a short or empty text is
    // caught here.
    const phone = this.phone.text;
    if (!StringUtil.isPhoneNumber(phone)) {
      Common.sToast("请输入正确的手机号码");
      return undefined;
    }
    const { data, room, startDate, endDate } = this.props;
    const hotel = ServiceManager.hotelService;
    return this.visitNetwork(
      async () => {
        // An Alipay that can't be started fails the run: the bar tells it.
        const result = await payOrder({
          // Runs when payOrder calls it, and reads the count and the total at that moment, one
          // after the other, so the two agree. The dates go out in the same dayText form the page
          // shows.
          create: () =>
            hotel.addHotelOrder({
              start_date: dayText(startDate),
              end_date: dayText(endDate),
              total_num: this.quantity,
              total_price: this.totalMoney,
              price: room.price,
              g_id: data.id,
              p_id: room.id,
              user_phone: phone,
              cancel_hour: data.cancel_hour,
              user_id: data.userId,
            }),
          deleteOrder: (tradeNo) => hotel.delHotelOrder({ out_trade_no: tradeNo }),
          texts: { checking: kBookingChecking },
          ui: {
            // The refusal's box is shown, not awaited: the run ends under it.
            alert: (message) => {
              void showAlertMessageDialog({ content: message });
              return Promise.resolve();
            },
            toast: (text) => this.showToast2(text),
            // Does nothing on purpose: the page closes itself below, once payOrder has returned
            // its result.
            close: () => {},
          },
        });
        // The user may have left during the payment, so a page that is no longer mounted must not
        // close a route. With any other result the page stays, keeping its phone text and room
        // count for another try.
        if (this.mounted && (result === "paid" || result === "checking")) closeOwnRoute(this.route);
      },
      { showNetworkError: false },
    );
  };

  createBody(): ReactNode[] {
    const { data, room, startDate, endDate } = this.props;
    // The inset is added to the bar's height and also set as its bottom padding. With an inset of
    // 34 the bar is 58 + 34 = 92 high, and since its box includes the padding, 58 remain for the
    // content.
    const bottom = MediaQuery.of().padding.bottom;
    // Asks for 200 pixels for an 80 pixel square, which keeps it sharp on dense screens. An empty
    // address leaves out the image below, so only the grey square shows.
    const img = mediaUrl(Other.thumbUrl(this.imgStr, { width: 200, height: 200 }));
    return [
      <ScrollView key="body" style={styles.scroll}>
        <div style={styles.stay} data-stay="">
          <span style={{ color: "#999" }}>时间{"  "}</span>
          <b>{dayText(startDate)}</b>
          <span style={styles.dash}>——</span>
          <b>{dayText(endDate)}</b>
        </div>
        <div style={styles.seller}>
          {Common.avatar(mediaUrl(Other.thumbUrl(data.avatar, { width: 80, height: 80 })), {
            width: 25,
            height: 25,
            radio: 12.5,
          })}
          <span>{data.nick_name ?? ""}</span>
        </div>
        <div style={styles.room}>
          <div style={styles.picture}>
            {img === "" ? null : <img src={img} alt="" style={styles.image} />}
          </div>
          <div style={styles.roomTexts}>
            <div style={styles.name}>{data.name ?? ""}</div>
            <span style={styles.tag}>{room.pro_name ?? ""}</span>
            <div style={styles.priceLine}>
              <span style={styles.price}>¥{roomPriceText(room.price)}</span>
              <QuantityControl
                value={this.quantity}
                max={room.min_count ?? 0}
                onChange={(n) => this.rebuild(() => (this.quantity = n))}
              />
            </div>
          </div>
        </div>
        <div style={styles.address}>地址：{data.location_address ?? ""}</div>
        <div style={styles.line} />
        <div style={styles.phone}>
          <TextField
            controller={this.phone}
            label="联系电话"
            prefix={<span style={styles.phoneLabel}>联系电话：</span>}
            keyboardType="phone"
            inputFormatters={[TextInputFormatter.lengthLimiting(11)]}
            border="underline"
            suffix={
              <TapArea onTap={() => this.phone.clear()}>
                <span role="button" aria-label="清除电话" style={styles.clear}>
                  <AssetImage src="assets/images/branch12.png" width={12} height={12} />
                </span>
              </TapArea>
            }
          />
        </div>
        <div style={{ height: kBarHeight + bottom }} />
      </ScrollView>,
      <div key="bar" style={{ ...styles.bar, height: kBarHeight + bottom, paddingBottom: bottom }}>
        <span style={styles.total} data-total="">
          ¥{this.totalMoney}
        </span>
        <RoundButton
          title="立即支付"
          width={85}
          height={40}
          bgColor={MyColors.active_color2}
          titleStyle={{ color: "#fff", fontSize: 14 }}
          onTap={() => void this.onBuy()}
        />
      </div>,
    ];
  }
}

/**
 * The satisfies check catches wrong CSS values yet keeps the exact keys, so a misspelt style name
 * fails to compile. The bar is laid over the bottom of the scroll area, which is why the content
 * ends in a spacer. In roomTexts, minWidth 0 lets the column shrink beside the picture instead of
 * being pushed wide by a long name.
 */
const styles = {
  scroll: { position: "absolute", inset: 0 },
  stay: { padding: "12px 16px", background: "#eef5ee", fontSize: 14, color: "#333" },
  dash: { margin: "0 8px", color: "#999" },
  seller: {
    display: "flex",
    alignItems: "center",
    gap: 8,
    padding: "14px 16px 0",
    fontSize: 14,
    color: "#333",
  },
  room: { display: "flex", gap: 12, padding: "12px 16px" },
  picture: { width: 80, height: 80, flex: "none", borderRadius: 4, overflow: "hidden", background: "#eee" },
  image: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
  roomTexts: {
    flex: 1,
    minWidth: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    gap: 6,
  },
  name: {
    fontSize: 15,
    fontWeight: 600,
    color: "#333",
    overflow: "hidden",
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
  },
  tag: {
    fontSize: 11,
    color: MyColors.active_color2,
    background: "#eef5ee",
    padding: "1px 6px",
    borderRadius: 3,
  },
  priceLine: { alignSelf: "stretch", display: "flex", alignItems: "center", justifyContent: "space-between" },
  price: { color: "#e5483f", fontSize: 16, fontWeight: 700 },
  address: { padding: "4px 16px 12px", fontSize: 13, color: "#666" },
  line: { height: 1, background: "#f2f2f2", margin: "0 16px" },
  phone: { padding: "6px 16px" },
  phoneLabel: { fontSize: 14, color: "#333", flex: "none" },
  clear: { display: "block", padding: 6 },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "0 16px",
    boxSizing: "border-box",
    background: "#fff",
    boxShadow: "0 -1px 4px rgba(0, 0, 0, 0.06)",
  },
  total: { color: "#e5483f", fontSize: 18, fontWeight: 700 },
} satisfies Record<string, CSSProperties>;
