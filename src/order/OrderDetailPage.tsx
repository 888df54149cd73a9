/**
 * One shop order in full, to its buyer or its merchant: the address, a pending refund's state
 * and the time left the server reports, the goods row, the payment and shipping facts, the chat
 * with the other party, the refund reason with its pictures, and the bar of the actions the state
 * and side allow. It shows the row it was given, shared with its opener; its actions change that
 * row (or read it again when the server's answer names no state) and raise the flag that makes
 * the opening list reload.
 */
import { Fragment, type CSSProperties, type ReactNode } from "react";
import type { OrderEntityData } from "../api/shop/OrderEntity";
import { ServiceManager } from "../api/ServiceManager";
import { debugPrint } from "../base/debug";
import { openPage } from "../app/routes";
import { AssetImage } from "../controls/image/AssetImage";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { StringUtil } from "../core/StringUtil";
import { WidgetAction } from "../framework/AppBarAction";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { imageCache, NetworkImage } from "../media/image/ImageProvider";
import { ImageInfoData } from "../media/viewer/ImageInfoData";
import { openPicSwiper3 } from "../media/viewer/openPicSwiper3";
import { Clipboard } from "../plugins/clipboard";
import { Dim } from "../plugins/dim";
import { argb, MediaQuery } from "../toolkit";
import { applyChange, confirmedCall } from "./orderActions";
import { detailButtons, isPickUp } from "./orderButtons";
import { OrderButtons } from "./OrderButtons";
import { askAndCall, reviseExpress, shipOrder } from "./orderDispatch";
import { isNeedUpdateOrderList } from "./orderFlags";
import { OrderItemCallbackStatus as A } from "./OrderItemCallbackStatus";
import { OrderItemWidget } from "./OrderItemWidget";
import { rereadOrder } from "./orderPaging";
import type { OrderStatus } from "./OrderStatus";
import { mediaUrl } from "../core/mediaUrl";

export interface OrderDetailPageProps {
  /**
   * The very object the opener holds, not a copy. Actions here write to its fields in place, so
   * the opener's row changes at the same moment. Since the reference stays the same, a write alone
   * draws nothing, and `rebuild()` has to follow it.
   */
  data: OrderEntityData;
  /** The tab it was opened from (the search: 全部); the goods row's status text follows it. */
  status: OrderStatus;
  /**
   * Picks the side for the whole page: who the contact line chats with, which buttons the bar
   * gets, the wording of the refund header, and whether a cancel may turn into a refund
   * application.
   */
  isBuyer: boolean;
}

/** The customer-service account's chat. */
const kServiceUserId = "2";

/**
 * Drawing and acting both read `this.props.data` afresh, and the page keeps no copy of the order's
 * state. A tap in the bar reaches `_onTapItem`, which changes the row and then calls its local
 * `changed`. The rebuild runs `createBody` again, and the sections and buttons follow from the
 * row's new fields.
 */
export class OrderDetailPage extends PageState<OrderDetailPageProps> {
  /** The refund pictures for the viewer, made on first use; null when the order has none. */
  private madePictures: ImageInfoData[] | null | undefined = undefined;

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true };
  }

  /**
   * Lowers the shared flag as the page opens, so a value left from an earlier visit is not taken
   * for a change made in this one. From here on only `changed` in `_onTapItem` raises it within
   * this class.
   */
  override initState(): void {
    isNeedUpdateOrderList.set(false);
  }

  /**
   * Three states matter: undefined means not worked out yet, null means the order has no pictures,
   * and an array is the finished list. Testing for undefined rather than for a falsy value keeps a
   * null answer from being worked out again. Every later call returns the same array, so rebuilds
   * reuse the same provider objects and `dispose` can evict exactly those.
   */
  private get pictures(): ImageInfoData[] | null {
    if (this.madePictures === undefined) {
      const imgs = this.props.data.refund_img_data;
      this.madePictures =
        imgs.length === 0
          ? null
          : imgs.map((p) => {
              const url = mediaUrl(p.img_url);
              const info = new ImageInfoData(url);
              // The grid draws this reduced 300 by 300 picture, while the entry itself was made
              // with the full address. The two are therefore separate images, and `dispose` treats
              // them separately.
              info.thumbProvider = new NetworkImage(Other.thumbUrl(url, { width: 300, height: 300 }));
              return info;
            });
    }
    return this.madePictures;
  }

  override dispose(): void {
    // Reads the field and not the getter, so closing a page that never drew its pictures does not
    // build the list just to throw it away. Undefined and null both fall back to an empty loop.
    // Each provider is tested first because either may be unset; this class itself fills in only
    // `thumbProvider`.
    for (const p of this.madePictures ?? []) {
      if (p.thumbProvider) imageCache.evict(p.thumbProvider);
      if (p.imageProvider) imageCache.evict(p.imageProvider);
    }
  }

  // Actions

  private async copy(text: string): Promise<void> {
    const ok = await Clipboard.setData(text);
    Common.sToast(ok ? "已复制到剪切板" : "复制失败");
  }

  // The three tap handlers run each tap on its own; a failed look-up shows nothing.

  private readonly _gotoGoodsDetail = async () => {
    const gid = this.props.data.g_id;
    let shown: boolean;
    try {
      const reply = await ServiceManager.shopService.getGoodsIsShow({ g_id: gid ?? undefined });
      // Both conditions must hold. A reply with another `statusCode`, or with `is_show` other than
      // the string "1", leads to the off-shelf toast. Only a call that throws leaves through the
      // catch without telling the user anything.
      shown = reply.statusCode === 1 && reply.is_show === "1";
    } catch (e) {
      debugPrint("goods shelf state not read:", e);
      return;
    }
    if (!shown) Common.sToast("商品已下架");
    else await openPage("GoodsDetailPage", { goods: null, goodsId: gid ?? "" });
  };

  /** A chat opens only with an account id the IM side knows: digits alone. */
  private async openChat(userId: string | null, title: string): Promise<void> {
    // The pattern guards two later uses of the id: the conversation name and `Number(userId)`,
    // which must not become NaN. For example "42" passes, asks for the conversation "user42" and
    // opens the chat with the number 42, while null, "" and "a42" all stop here without a message.
    if (userId === null || !/^\d+$/.test(userId)) return;
    let conversation;
    try {
      conversation = await Dim.getConversation("C2C", `user${userId}`);
    } catch (e) {
      debugPrint("conversation not read:", e);
      return;
    }
    // The user may have left while the conversation was being fetched; without this check a chat
    // would open over whatever page came next.
    if (!this.mounted) return;
    await openPage("ChatPage", {
      title,
      remark: null,
      userId: Number(userId),
      conversation,
      endTime: null,
      clockOffset: 0,
    });
  }

  /**
   * Each side is paired with the other's account: the buyer writes to `userId`, the merchant to
   * `create_user_id`. A missing nickname gives an empty chat title, and a missing id is left to
   * `openChat`, which then does nothing.
   */
  private readonly _onCall = () => {
    const o = this.props.data;
    return this.props.isBuyer
      ? this.openChat(o.userId, o.nick_name ?? "")
      : this.openChat(o.create_user_id, o.create_nick_name ?? "");
  };

  private readonly _onCallCustomerService = () => this.openChat(kServiceUserId, "Tesmora客服");

  /**
   * Actions with a page or dialog of their own finish inside the switch. All others leave it and
   * go through `confirmedCall` and `askAndCall`. Paths that alter the row end in `changed`, and
   * they must do so after the row is written, since the rebuild reads it.
   */
  private readonly _onTapItem = async (action: A): Promise<void> => {
    const o = this.props.data;
    const { isBuyer } = this.props;
    // Both halves are needed: the flag is for the list that opened this page, the rebuild is for
    // the page itself, which would otherwise go on showing the old state and its old buttons.
    const changed = () => {
      isNeedUpdateOrderList.set(true);
      this.rebuild();
    };
    switch (action) {
      case A.OI_GOTO_DETAIL:
        return;
      case A.OI_ADDEXPRESS:
        if (!(await shipOrder(o)) || !this.mounted) return;
        // Shipping succeeded, so the new state is written by hand; no fresh row is read on this
        // path. `detailButtons` sees "3" at the rebuild that follows.
        o.status = "3";
        return changed();
      case A.OI_REVISE_EXPRESS:
        return reviseExpress(o);
      case A.OI_LOOK_EXPRESS:
        void openPage("ExpressPage", { item: o });
        return;
      case A.OI_COMMENT:
        await openPage("CommentPage", { data: o });
        // Runs however the comment page was closed, as its result is not looked at. The refund
        // application below differs: only a result of exactly `true` counts as a change there.
        return changed();
      case A.OI_CANCEL:
        // A shipped order of the buyer's goes back through a refund application.
        if (isBuyer && !isPickUp(o)) {
          if ((await openPage("ApplyRefundPage", { data: o })) === true) changed();
          return;
        }
        break;
      default:
        break;
    }
    // A cancel by the merchant, or of a pick-up order, arrives here too, having left the switch by
    // `break`. Null means the action has no call to confirm on this page, and the tap ends without
    // effect.
    const call = confirmedCall(action, o, isBuyer, "detail");
    if (call === null) return;
    // A reply that names no state to go back to leaves the row to be read again: its refund
    // buttons would otherwise stay on an order that is no longer in refund.
    const agreed = await askAndCall(this, call, (change) =>
      change.kind === "reload" ? rereadOrder(o, isBuyer) : applyChange(o, change),
    );
    // Only a true result from `askAndCall` redraws the page and raises the flag; otherwise both
    // stay as they were.
    if (agreed) changed();
  };

  // Build

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title="订单详情"
          barHeight={50}
          rightAction={
            new WidgetAction({
              content: (
                <span aria-label="联系客服">
                  <AssetImage src="assets/shop/order_kefu.png" width={20} />
                </span>
              ),
              onTap: () => void this._onCallCustomerService(),
            })
          }
        />
      </PreferredSize>
    );
  }

  /**
   * Returns two layers placed over each other: the scrolling content and the bar fixed at the
   * bottom. The content ends in a spacer 20 taller than the bar with buttons, so its last lines
   * can scroll clear of it. With a bottom inset of 34 the bar is 58 + 34 = 92 high and the spacer
   * 78 + 34 = 112.
   */
  createBody(): ReactNode[] {
    const o = this.props.data;
    const { isBuyer, status } = this.props;
    const bottom = MediaQuery.of().padding.bottom;
    const buttons = detailButtons(o, isBuyer);
    // This gates the reason and the description with its pictures. The refund header depends on
    // another field, `refund_status` being "1", so the two can appear independently of each other.
    const refundState = o.status === "6";
    return [
      <div key="content" style={styles.content}>
        {!isPickUp(o) && this.buildAddress(o)}
        {o.refund_status === "1" && this.buildRefundHeader(o)}
        <div style={{ height: 6 }} />
        {Common.TapWidget({
          onTap: () => void this._gotoGoodsDetail(),
          child: (
            <div style={styles.section}>
              <OrderItemWidget data={o} status={status} isBuyer={isBuyer} />
            </div>
          ),
        })}
        <div style={styles.section}>
          {this._menuItem("支付方式", "支付宝")}
          {this._menuItem("订单编号", o.order_num, { isEnableCopy: true })}
          {this._menuItem("付款时间", o.pay_time)}
          {!StringUtil.isEmpty(o.send_time) && this._menuItem("发货时间", o.send_time)}
          {!StringUtil.isEmpty(o.delivery_id) && this._menuItem("快递单号", o.delivery_id)}
          <div style={styles.divider} />
          {Common.TapWidget({
            onTap: () => void this._onCall(),
            child: (
              <div style={styles.contact}>
                <AssetImage src="assets/shop/order_call.png" width={18} />
                <span>{isBuyer ? "联系商家" : "联系买家"}</span>
              </div>
            ),
          })}
          {refundState && !StringUtil.isEmpty(o.refund_reason_wap) && (
            <div style={styles.reason}>
              <b style={styles.label}>退款原因：</b>
              <span style={styles.clamp2}>{o.refund_reason_wap}</span>
            </div>
          )}
          {refundState && (!StringUtil.isEmpty(o.refund_reason_more) || o.refund_img_data.length > 0) && (
            <div style={styles.reason}>
              <b style={{ ...styles.label, color: "#f44336" }}>补充描述：</b>
              <div style={styles.moreBox}>
                <span style={styles.clamp20}>{o.refund_reason_more ?? ""}</span>
                {this.buildPictures()}
              </div>
            </div>
          )}
        </div>
        <div style={{ height: 78 + bottom }} />
      </div>,
      <div
        key="bar"
        data-testid="order-detail-bar"
        style={{ ...styles.bar, height: buttons.length > 0 ? 58 + bottom : 0, paddingBottom: bottom }}
      >
        {buttons.length > 0 && <OrderButtons buttons={buttons} onTap={(a) => void this._onTapItem(a)} />}
      </div>,
    ];
  }

  private buildAddress(o: OrderEntityData): ReactNode {
    // Missing parts become empty strings but keep their separating space, so a name "A" and an
    // address "B" without a phone are copied as "A", two spaces, "B".
    const copyText = [o.real_name ?? "", o.user_phone ?? "", o.user_address ?? ""].join(" ");
    return (
      <div style={{ ...styles.section, ...styles.address }} data-testid="order-address">
        <div style={styles.addressLines}>
          <div>
            <b>{o.real_name ?? ""}</b> {o.user_phone ?? ""}
          </div>
          <div style={{ ...styles.clamp2, color: "#666", marginTop: 6 }}>{o.user_address ?? ""}</div>
        </div>
        {this.copyButton(copyText, "复制地址")}
      </div>
    );
  }

  private copyButton(text: string, label: string): ReactNode {
    return Common.TapWidget({
      onTap: () => void this.copy(text),
      child: (
        <span style={styles.copy} role="button" aria-label={label}>
          复制
        </span>
      ),
    });
  }

  /**
   * Splits `less_time` at its first dash: "05-30" gives cut 2, hours "05" and minutes "30". Null
   * reads as "00-00", and a text without a dash goes whole into the hours with the minutes left
   * blank. No timer runs here, so the figures stand still until the row is read again and redrawn.
   */
  private buildRefundHeader(o: OrderEntityData): ReactNode {
    const less = o.less_time ?? "00-00";
    const cut = less.indexOf("-");
    const hours = cut < 0 ? less : less.slice(0, cut);
    const minutes = cut < 0 ? "" : less.slice(cut + 1);
    // The progress steps below are fixed, since the header is drawn only while the refund is
    // pending: the dots with index 0 and 1 and the first bar are coloured, the third dot and
    // second bar stay grey.
    const { isBuyer } = this.props;
    return (
      <div style={styles.section} data-testid="refund-header">
        <div style={styles.refundLine}>
          <AssetImage src="assets/v3/order_time.png" width={20} color={MyColors.active_color2} />
          <b>{isBuyer ? "等待卖家处理" : "等待处理"}</b>
          <span style={styles.left}>
            还剩<em style={styles.accent}>{hours}</em>小时<em style={styles.accent}>{minutes}</em>分
          </span>
        </div>
        <div style={styles.steps}>
          {(["申请退款", "待处理", "退款成功"] as const).map((label, i) => (
            <div key={label} style={styles.step}>
              <div style={{ ...styles.dot, background: i < 2 ? MyColors.active_color2 : "#ddd" }} />
              <span style={styles.stepLabel}>{label}</span>
            </div>
          ))}
          <div style={{ ...styles.bar1, background: MyColors.active_color2 }} />
          <div style={{ ...styles.bar2, background: "#ddd" }} />
        </div>
        <div style={styles.note}>
          {isBuyer ? "商家在24小时超时未处理系统将自动退款" : "若在24小时超时未处理系统将自动退款"}
        </div>
      </div>
    );
  }

  /** Three square thumbnails a row, 10 apart; a tap opens the viewer at that picture. */
  private buildPictures(): ReactNode {
    const pics = this.pictures;
    // The description box is also drawn for an order with text alone; returning null then leaves
    // out the empty grid and the gap above it.
    if (pics === null || pics.length === 0) return null;
    return (
      <div style={styles.grid} data-testid="refund-pictures">
        {pics.map((p, i) => (
          <Fragment key={i}>
            {Common.TapWidget({
              onTap: () => this.openViewer(i),
              child: (
                <img
                  alt={`退款图片${i + 1}`}
                  src={p.thumbProvider?.src ?? ""}
                  style={styles.thumb}
                  draggable={false}
                  onLoad={() => p.thumbProvider && imageCache.keep(p.thumbProvider)}
                />
              ),
            })}
          </Fragment>
        ))}
      </div>
    );
  }

  /**
   * The index comes from the grid, which was drawn from this same stored array, so it points at
   * the picture that was tapped.
   */
  private openViewer(index: number): void {
    openPicSwiper3(this.pictures ?? [], index, { isShowSave: true });
  }

  /**
   * The copy button takes the bare content without the title: a line reading "订单编号：100" copies
   * "100". Null content still draws the line, with nothing after the colon, so callers leave out
   * optional lines themselves.
   */
  private _menuItem(title: string, content: string | null, { isEnableCopy = false } = {}): ReactNode {
    return (
      <div style={styles.menu} key={title}>
        <span style={styles.menuText}>
          {title}：{content ?? ""}
        </span>
        {isEnableCopy && this.copyButton(content ?? "", `复制${title}`)}
      </div>
    );
  }
}

/**
 * The line limit works only with all four properties together; dropping the box display, the
 * orientation or the hidden overflow would show the full text. It has to be defined before
 * `styles`, which calls it while the module loads.
 */
const clamp = (lines: number): CSSProperties => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
});

/**
 * The step numbers depend on each other. A step is 60 wide with a centred dot of 12, so the outer
 * dots span 24 to 36 from their edge and the bars start at 40, leaving 4 free. A bar 2 high at top
 * 5 has its middle at 6, the middle of the dot. The steps' `zIndex` keeps the centre dot above the
 * point where the bars meet. Changing one size means working out the others again.
 */
const styles = {
  content: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    background: argb(0xfff2f2f2),
    overscrollBehavior: "none",
  },
  section: { background: "#fff", padding: 15, marginBottom: 6 },
  address: {
    display: "flex",
    alignItems: "center",
    gap: 10,
    fontSize: 14,
    color: MyColors.font_color_black1,
  },
  addressLines: { flex: 1, minWidth: 0 },
  copy: {
    display: "inline-block",
    width: 48,
    textAlign: "center",
    fontSize: 12,
    lineHeight: "22px",
    border: "0.5px solid #ccc",
    borderRadius: 11,
    color: MyColors.font_color_black1,
    flex: "none",
  },
  clamp2: clamp(2),
  clamp20: clamp(20),
  refundLine: {
    display: "flex",
    alignItems: "center",
    gap: 6,
    fontSize: 14,
    color: MyColors.font_color_black1,
  },
  left: { marginLeft: "auto", fontSize: 13 },
  accent: { color: MyColors.active_color2, fontStyle: "normal", margin: "0 2px" },
  steps: { position: "relative", display: "flex", justifyContent: "space-between", margin: "16px 10px 8px" },
  step: { display: "flex", flexDirection: "column", alignItems: "center", gap: 6, zIndex: 1, width: 60 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  stepLabel: { fontSize: 12, color: "#666" },
  bar1: { position: "absolute", top: 5, left: 40, right: "50%", height: 2 },
  bar2: { position: "absolute", top: 5, left: "50%", right: 40, height: 2 },
  note: { fontSize: 12, color: MyColors.font_color_black3 },
  menu: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: 32,
    fontSize: 13,
    color: MyColors.font_color_black1,
  },
  menuText: { minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
  divider: { height: 1, background: "#eee", margin: "8px 0" },
  contact: {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    height: 40,
    fontSize: 14,
    color: MyColors.active_color2,
  },
  reason: { display: "flex", fontSize: 13, color: MyColors.font_color_black1, marginTop: 10 },
  label: { flex: "none" },
  moreBox: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 10 },
  grid: { display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 10 },
  thumb: {
    width: "100%",
    aspectRatio: "1",
    objectFit: "cover",
    display: "block",
    background: MyColors.imageBGColor,
  },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    background: "#fff",
    display: "flex",
    alignItems: "center",
    justifyContent: "flex-end",
    paddingRight: 10,
    boxSizing: "border-box",
  },
} satisfies Record<string, CSSProperties>;
