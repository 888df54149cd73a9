/**
 * One custom order to one of its parties: the delivery contact of an order without logistics,
 * the order cell, the order facts, the chat with the other party, the refund reason, the balance
 * tip and the action bar. It shows the record it was given (shared with the opening row) and
 * merges every reload into it; opened from a chat card it loads the record by id. Whoever is not
 * the record's buyer is its merchant here.
 */
import type { CSSProperties, ReactNode } from "react";
import type { CustomGoodsModel } from "../api/custom-shop/CustomGoodsModel";
import { ServiceManager } from "../api/ServiceManager";
import { userMessage } from "../api/userMessage";
import { openPage } from "../app/routes";
import { AssetImage } from "../controls/image/AssetImage";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { StringAction, WidgetAction } from "../framework/AppBarAction";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { Clipboard } from "../plugins/clipboard";
import { Dim } from "../plugins/dim";
import { argb, MediaQuery } from "../toolkit";
import {
  customOrderButtons,
  type CustomOrderHost,
  type OrderItemCallbackStatus,
  runCustomOrderAction,
} from "./customOrderActions";
import { CustomOrderButtons } from "./CustomOrderButtons";
import { CustomOrderItem } from "./CustomOrderItem";
import { customOrderHost } from "./orders/customOrderHost";
import { type CustomOrderTab, tabOfState } from "./customOrderStatus";
import { customGoodsSettings } from "./customSettings";

/**
 * The page is opened either with `model`, which shows at once and is refreshed silently, or with
 * `id` alone, which shows a loading state until the record arrives.
 */
export interface CustomGoodsDetailPageProps {
  /** The row's record, shared with the opener; absent when opened by id. */
  model?: CustomGoodsModel | null;
  /**
   * Takes precedence over the id of `model` when the page loads.
   */
  id?: string | null;
  /** The tab it was opened from; the search gives OS_ALL, a chat none. */
  orderStatus?: CustomOrderTab | null;
  /**
   * Read only when a revision starts; absent counts as not from a chat.
   */
  fromChat?: boolean;
  /** The partner of the chat whose card opened the page. */
  chatPartnerId?: string | null;
  /** A chat's hand-back of the notice of a revision made here. */
  onChatCallback?: ((notice: unknown) => void) | null;
}

const kTipText = "确认对方已完成你的定制商品，确认后支付尾款，支付尾款后商家才能发货";

/**
 * Three fields carry the state: the record, the tab and the role. `_loadData` fills the record,
 * sets the tab only if there is none, and works out the role; `refetch` updates the record and the
 * tab; `_updateData` touches the record alone. The app bar, tip and buttons are derived from these
 * fields at each build.
 */
export class CustomGoodsDetailPage extends PageState<CustomGoodsDetailPageProps> {
  /**
   * Must stay above `isBuyer`, whose initialiser reads it.
   */
  private model: CustomGoodsModel | null = this.props.model ?? null;
  /**
   * Null when opened from a chat, until the first load derives it from the order's state.
   */
  private orderStatus: CustomOrderTab | null = this.props.orderStatus ?? null;

  override get pageOptions(): PageStateOptions {
    // True exactly when the opener handed over a record, so there is something to show before the
    // first answer.
    return { title: "详情", isInitBody: this.props.model != null };
  }

  override initState(): void {
    // Runs with a given record too, so a row's older data is brought up to date.
    void this._loadData();
  }

  /** Worked out at the start and after each load; the silent refresh leaves it. */
  private isBuyer = this.buyerOf(this.model);

  private buyerOf(o: CustomGoodsModel | null): boolean {
    // The record holds the id as text, so the logged-in number is turned into text first: 1001
    // matches "1001". Without a record or a logged-in user the answer is false, which means the
    // merchant's view.
    return o !== null && MemoryCache.userId !== null && String(MemoryCache.userId) === o.to_user_id;
  }

  private get orderId(): string | null {
    return this.props.id ?? this.model?.id ?? null;
  }

  /**
   * The loading state is forced while there is no record, as the page would otherwise be empty;
   * with one on show, the load stays silent unless asked.
   */
  private _loadData({ showLoading = false } = {}): Promise<void> {
    return this.visitNetwork(
      async () => {
        const fresh = await ServiceManager.customShopService.getGoodsDetail({ id: this.orderId });
        // No such order: false leaves the record, tab and role as they were, and a page opened by
        // id ends up showing 暂无数据.
        if (fresh === null) return false;
        // A first answer becomes the record. A later one is merged into the same object, because
        // the opening row holds it too and would miss the change if it were replaced.
        if (this.model === null) this.model = fresh;
        else this.model.copyWith({ data: fresh });
        // Fills an empty tab only. A page opened from OS_ALL stays on OS_ALL whatever state comes
        // back, and `isShowTips` and the status text depend on that.
        this.orderStatus ??= tabOfState(this.model.order_status);
        // Opened by id, the buyer is unknown until now, so the role worked out at the start was
        // false for everyone.
        this.isBuyer = this.buyerOf(this.model);
        return true;
      },
      { showLoading: showLoading || this.model === null, showNetworkError: true },
    );
  }

  override onReloadData(): void {
    // Clearing the error and the record in one rebuild drops the old content together with the
    // error; the next answer then becomes the record itself instead of being merged.
    this.rebuild(() => {
      this.isNetworkError = false;
      this.model = null;
    });
    void this._loadData({ showLoading: true });
  }

  /** The silent refresh after a balance payment or a revision; the tab and the role stay. */
  private readonly _updateData = async (): Promise<void> => {
    const id = this.model?.id;
    await this.visitNetwork(
      async () => {
        const fresh = await ServiceManager.customShopService.getGoodsDetail({ id });
        // A null answer keeps the record on show, and failures bring up no error page, because the
        // user still has usable content.
        if (fresh && this.model) this.model.copyWith({ data: fresh });
      },
      { showLoading: false, showNetworkError: false },
    );
  };

  /** The record read back after a refused or withdrawn refund: merged, and the tab follows its state. */
  private readonly refetch = async (): Promise<void> => {
    // Runs outside `visitNetwork`, so a failed request rejects to the action that called it.
    const fresh = await ServiceManager.customShopService.getGoodsDetail({ id: this.model?.id });
    if (!fresh || !this.model) return;
    this.model.copyWith({ data: fresh });
    // Replaces the tab, unlike `_loadData`, since the order has left the state it was opened in. A
    // state without a tab keeps the old one.
    this.orderStatus = tabOfState(this.model.order_status) ?? this.orderStatus;
  };

  private async copy(text: string): Promise<void> {
    const ok = await Clipboard.setData(text);
    Common.sToast(ok ? "已复制到剪切板" : "复制失败");
  }

  /** A chat opens only with an account id the IM side knows: digits alone. */
  private async openChat(userId: string | null, title: string): Promise<void> {
    // An empty id or one such as "12a" ends here without a message. The test also makes
    // `Number(userId)` below a whole number.
    if (userId === null || !/^\d+$/.test(userId)) return;
    let conversation;
    try {
      conversation = await Dim.getConversation("C2C", `user${userId}`);
    } catch {
      // No conversation, no chat: nothing is shown.
      return;
    }
    // The look-up takes time and the page may have been closed meanwhile; a chat must not open
    // over whatever the user went on to.
    if (!conversation || !this.mounted) return;
    await openPage("ChatPage", {
      title,
      remark: null,
      userId: Number(userId),
      conversation,
      endTime: null,
      clockOffset: 0,
    });
  }

  private readonly _onCall = (): Promise<void> => {
    const o = this.model;
    if (!o) return Promise.resolve();
    // The buyer reaches the order's creator, the merchant its buyer. Id and name have to come from
    // the same side, or the chat would carry the wrong title.
    return this.isBuyer
      ? this.openChat(o.create_user_id, o.nick_name ?? "")
      : this.openChat(o.to_user_id, o.to_nick_name ?? "");
  };

  private readonly _onCallCustomerService = () =>
    this.openChat(customGoodsSettings.serviceUserId, "Tesmora客服");

  private readonly _onRevise = async (): Promise<void> => {
    const o = this.model;
    // The form takes the live record, so without one there is nothing to revise; the buyer is
    // stopped here as well as by the missing 修改.
    if (!o || this.isBuyer) return;
    // The chat sends the notice in its own list, so only a chat with this order's buyer may;
    // from any other chat (a card passed on) the form sends it to the buyer itself.
    const handBack =
      this.props.fromChat === true && !!o.to_user_id && this.props.chatPartnerId === o.to_user_id;
    // Waits until the form closes and gives what it was closed with. `handBack` tells the form
    // whether this page will pass the notice on.
    const notice = await openPage("CustomGoodsAddAndRevisePage", {
      isNew: false,
      order: o,
      friendId: o.to_user_id ?? "",
      friendName: o.to_nick_name,
      handBack,
    });
    // Closing without a revision gives no object, so nothing is sent. Arrays are ruled out
    // separately because `typeof` calls them "object" too.
    if (handBack && notice !== null && typeof notice === "object" && !Array.isArray(notice))
      this.props.onChatCallback?.(notice);
    // Reloads whatever the form returned, after the notice has been handed on.
    if (this.mounted) await this._updateData();
  };

  private host(): CustomOrderHost {
    // Built afresh for each tap, so the action gets the role as it stands then.
    return customOrderHost(this, {
      kind: "detail",
      isBuyer: this.isBuyer,
      // What an action calls `reload` is the silent refresh: the tab and the role don't move.
      reload: () => this._updateData(),
      refetch: this.refetch,
    });
  }

  private readonly _onTapItem = async (action: OrderItemCallbackStatus): Promise<void> => {
    if (!this.model) return;
    // A failed action ends as a message on the page, not as an unhandled rejection, since the bar
    // doesn't wait for this promise.
    try {
      await runCustomOrderAction(action, this.model, this.host());
    } catch (e) {
      this.showMessage(userMessage(e));
    }
    // Actions may have changed the record or the tab in place, which doesn't redraw by itself. A
    // cancel can have closed the page by now, hence the check.
    if (this.mounted) this.rebuild();
  };

  // Build

  override createAppBar(): PreferredSizeWidget {
    const o = this.model;
    // Customer service is the default and also stands while no record is loaded.
    let rightAction: StringAction | WidgetAction | null = new WidgetAction({
      content: (
        <span aria-label="联系客服">
          <AssetImage src="assets/shop/order_kefu.png" width={20} />
        </span>
      ),
      onTap: () => void this._onCallCustomerService(),
    });
    // Only state "1" differs: the merchant may still revise the order, and the buyer gets no
    // action at all.
    if (o?.order_status === "1")
      rightAction = this.isBuyer
        ? null
        : new StringAction({ text: "修改", onTap: () => void this._onRevise() });
    return (
      <PreferredSize height={50}>
        <GradientAppBar title="订单详情" barHeight={50} rightAction={rightAction} />
      </PreferredSize>
    );
  }

  /**
   * Under OS_SEND the tab alone decides; under OS_ALL, which mixes states, the order's own state
   * must be "1" or "2". A buyer coming from OS_ALL sees the tip at "2" but not at "3"; the
   * merchant sees it nowhere.
   */
  private get isShowTips(): boolean {
    const o = this.model;
    if (!this.isBuyer || !o) return false;
    return (
      this.orderStatus === "OS_SEND" ||
      (this.orderStatus === "OS_ALL" && ["1", "2"].includes(o.order_status ?? ""))
    );
  }

  createBody(): ReactNode[] {
    const o = this.model;
    // Keeps a content layer in place while the record is missing, so the code below may rely on
    // one.
    if (!o) return [<div key="content" />];
    // The space the device reserves at the lower edge. With 34, the bar is 92 high and pads 34 of
    // it, leaving 58 for the buttons; the spacer ending the scrolled content has the same 92, so
    // the last section can be scrolled clear of the bar.
    const bottom = MediaQuery.of().padding.bottom;
    const buttons = customOrderButtons(o, this.isBuyer, "detail");
    // Both refund texts need this state; a reason still present on an order in another state isn't
    // shown.
    const refund = o.order_status === "6";
    return [
      <div key="content" style={styles.content} data-testid="custom-detail">
        {o.is_free === "2" && !!o.userPhone && !!o.realName && this.buildContact(o)}
        <div style={{ height: 6 }} />
        {Common.TapWidget({
          // Hands over the same record object, not an id.
          onTap: () => void openPage("CustomGoodsDetails2Page", { model: o }),
          child: (
            <div style={styles.section}>
              <CustomOrderItem data={o} isBuyer={this.isBuyer} status={this.orderStatus ?? "OS_ALL"} />
            </div>
          ),
        })}
        <div style={styles.section}>
          {this._menuItem("支付方式", "支付宝")}
          {this._menuItem("订单编号", o.final_order_num, { isEnableCopy: true })}
          {!!o.front_pay_time && this._menuItem("定金时间", o.front_pay_time)}
          {!!o.final_pay_time && this._menuItem("尾款时间", o.final_pay_time)}
          {!!o.send_time && this._menuItem("发货时间", o.send_time)}
          {!!o.delivery_id && this._menuItem("快递单号", o.delivery_id)}
          <div style={styles.divider} />
          {Common.TapWidget({
            onTap: () => void this._onCall(),
            child: (
              <div style={styles.contact}>
                <AssetImage src="assets/shop/order_call.png" width={18} />
                <span>{this.isBuyer ? "联系商家" : "联系买家"}</span>
              </div>
            ),
          })}
          {refund && !!o.refund_reason_wap && (
            <div style={styles.reason}>
              <b style={styles.label}>退款原因：</b>
              <span style={clamp(2)}>{o.refund_reason_wap}</span>
            </div>
          )}
          {refund && !!o.refund_reason_more && (
            <div style={styles.reason}>
              <b style={styles.label}>补充描述：</b>
              <span style={clamp(20)}>{o.refund_reason_more}</span>
            </div>
          )}
        </div>
        {this.isShowTips && (
          <div style={styles.section} data-testid="custom-tip">
            <div style={styles.tipTitle}>尾款提示</div>
            <div style={{ ...clamp(5), ...styles.tip }}>{kTipText}</div>
          </div>
        )}
        <div style={{ height: 58 + bottom }} />
      </div>,
      <div
        key="bar"
        data-testid="custom-detail-bar"
        style={{ ...styles.bar, height: 58 + bottom, paddingBottom: bottom }}
      >
        {buttons.length > 0 && (
          <CustomOrderButtons buttons={buttons} onTap={(a) => void this._onTapItem(a)} />
        )}
      </div>,
    ];
  }

  private buildContact(o: CustomGoodsModel): ReactNode {
    // The caller has checked name and phone, so only the address can be missing, and it counts as
    // empty text. The copy holds the full address even where the screen cuts it at two lines.
    const text = [o.realName ?? "", o.userPhone ?? "", o.userAddress ?? ""].join(" ");
    return (
      <div style={{ ...styles.section, ...styles.address }} data-testid="custom-contact">
        <div style={styles.addressLines}>
          <div>
            <b>{o.realName}</b> {o.userPhone}
          </div>
          <div style={{ ...clamp(2), color: "#666", marginTop: 6 }}>{o.userAddress ?? ""}</div>
        </div>
        {this.copyButton(text, "复制地址")}
      </div>
    );
  }

  /**
   * Every button reads 复制 on screen; `label` tells them apart for screen readers and for the
   * tests.
   */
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
   * A null content leaves the title and colon standing, so optional rows are left out by the
   * caller. The copy takes the content without its title.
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
 * Cuts text after the given number of lines with an ellipsis. The four properties work only
 * together: without the box pair the limit is ignored, and without `overflow` the rest stays
 * visible.
 */
const clamp = (lines: number): CSSProperties => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
});

/**
 * `satisfies` checks each entry but keeps literal types. The content and the bar are both
 * positioned absolutely, so the content scrolls beneath a bar that stays put.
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
  tipTitle: { fontSize: 14, fontWeight: 700, color: MyColors.font_color_black1, marginBottom: 8 },
  tip: { fontSize: 13, color: MyColors.font_color_black3, lineHeight: "19px" },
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
