/**
 * The user's basket: the server's rows under a header per store, marks by row, by store and for
 * all, the total of what would be ordered, and "结算" on to the checkout, or in edit mode "删除".
 * Reloads when the shop home switches to it and when a page opened from it closes.
 */
import { Fragment, type CSSProperties, type ReactNode } from "react";
import type { Subscription } from "rxjs";
import type { CartEntity, CartEntityDataList } from "../../api/shop/CartEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../../controls/image/AssetImage";
import { RoundButton } from "../../controls/RoundButton";
import { TapArea } from "../../controls/TapArea";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { StringAction } from "../../framework/AppBarAction";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { argb, MediaQuery } from "../../toolkit";
import { allMarked, basketTotal, checkoutOf, reasonLine, statusLabel } from "./cartRows";
import { mediaUrl } from "../../core/mediaUrl";
import { screenWait } from "../../base/screenWait";

/**
 * Bar height without the device's bottom inset. createBody pads the list by 68, ten more than
 * this, so that the last card scrolls clear of the bar; change the two together.
 */
const kBarHeight = 58;

export class MyCartPage extends PageState {
  /**
   * True in edit mode. It decides which rows can be marked, whether a row shows a mark or a
   * capsule, and whether the bar's button deletes or orders.
   */
  private isDeleteStatus = false;
  /**
   * Null until a first reply has come, which the bar shows as a total of "0" rather than "0.00".
   */
  private cartEntity: CartEntity | null = null;
  /**
   * Stored, not derived: onTapItem and onTapStore recompute it with allMarked, while onSelectAll,
   * switchMode and the return from the checkout set it directly. Code that changes marks elsewhere
   * has to keep it in step.
   */
  private isAllChoose = false;
  /** Counts the loads started, so a slower earlier reply never replaces a later one. */
  private loads = 0;
  private events: Subscription | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true };
  }

  override initState(): void {
    this.loadData();
    // The bus carries plain strings, so the subscription sees other messages too and has to
    // compare the text. This reload skips the wait and the loading layer.
    this.events = EventBusUtil.eventBus.on(String).subscribe((event) => {
      if (event === "update_cart_data" && this.mounted)
        this.loadData({ isDelayed: false, isShowLoading: false });
    });
  }

  override dispose(): void {
    // The bus outlives the page; without this it would go on calling a page that has closed.
    this.events?.unsubscribe();
  }

  override onReloadData(): void {
    // The error flag goes down first, so that the retry starts from the normal view; the load then
    // runs with its defaults, wait and loading layer included.
    this.rebuild(() => (this.isNetworkError = false));
    this.loadData();
  }

  private get rows(): CartEntityDataList[] {
    // A new array on each call, without the null entries, but holding the same row objects:
    // setting a mark through it changes the basket itself, while adding to or removing from it
    // changes nothing.
    return (this.cartEntity?.dataList ?? []).filter((r): r is CartEntityDataList => r !== null);
  }

  /**
   * The callback given to visitNetwork answers whether the basket has rows, which is what
   * separates the list from the empty view.
   */
  private loadData({ isDelayed = true, isShowLoading = true, isShowNetworkError = true } = {}): void {
    // Taken before the first await, so numbers follow the order of starting. If load 1 answers
    // after load 2 has started, 1 no longer equals this.loads and its reply is dropped.
    const load = ++this.loads;
    void this.visitNetwork(
      async () => {
        if (isDelayed) await screenWait(400);
        const reply = await ServiceManager.shopService.getCartOneList({});
        // An overtaken load answers for the rows held now, not for its own reply, so it can't turn
        // a filled basket into an empty one.
        if (load !== this.loads) return (this.cartEntity?.dataList.length ?? 0) > 0;
        this.cartEntity = reply;
        return (reply?.dataList.length ?? 0) > 0;
      },
      { showLoading: isShowLoading, showNetworkError: isShowNetworkError },
    );
  }

  /** A quiet reload after a page opened from a row: a failure keeps the rows. */
  private readonly update = () => {
    // Runs after another page has closed, by which time this one may be gone as well.
    if (!this.mounted) return;
    // Shares the counter with loadData, so between a quiet reload and a normal one the later start
    // wins.
    const load = ++this.loads;
    void ServiceManager.shopService
      .getCartOneList({})
      .then((reply) => {
        if (load !== this.loads || !this.mounted) return;
        // This path doesn't go through visitNetwork, so it sets isEmpty itself: a basket emptied
        // elsewhere moves to the empty view, and one that gained rows leaves it.
        this.rebuild(() => {
          this.cartEntity = reply;
          this.isEmpty = (reply?.dataList.length ?? 0) === 0;
        });
      })
      .catch((error: unknown) => debugPrint("basket reload failed:", error));
  };

  private storeRows(userId: string | null): CartEntityDataList[] {
    // Matches by user_id wherever the rows stand in the list; rows whose user_id is null count
    // together as one store.
    return this.rows.filter((r) => r.user_id === userId);
  }

  private selectable(row: CartEntityDataList): boolean {
    // Edit mode lets a row that can't be bought be marked, since it can still be deleted; checkout
    // mode doesn't.
    return this.isDeleteStatus || !row.isInvalid;
  }

  /**
   * Flips the row first, then derives the store's mark and last the mark for all, since both of
   * those read the rows' new state.
   */
  private readonly onTapItem = (row: CartEntityDataList) => {
    row.isSelected = !row.isSelected;
    const store = this.storeRows(row.user_id);
    if (row.isSelected) {
      // The store fills once no selectable row in it is left unmarked. With two buyable rows and
      // one out of stock, marking the two is enough in checkout mode, while edit mode waits for
      // the third.
      if (!store.some((r) => !r.isSelected && this.selectable(r)))
        store.forEach((r) => (r.isStoreSelected = true));
    } else {
      // One unmarked row is enough to clear the store. The flag is written to all of the store's
      // rows, because the header reads it from whichever row comes first.
      store.forEach((r) => (r.isStoreSelected = false));
    }
    this.rebuild(() => (this.isAllChoose = allMarked(this.rows, this.isDeleteStatus)));
  };

  private readonly onTapStore = (row: CartEntityDataList) => {
    const value = !row.isStoreSelected;
    const store = this.storeRows(row.user_id);
    // With nothing buyable in the store, the tap would fill the header's mark without selecting a
    // row, so it explains itself and changes nothing. Edit mode skips the check.
    if (!this.isDeleteStatus && store.every((r) => r.isInvalid)) {
      Common.sToast("该商店下所有商品已下架或无货");
      return;
    }
    for (const r of store) {
      // Rows that can't be selected keep the mark they have, but still take the store flag, so
      // that its copies agree across the store.
      if (this.selectable(r)) r.isSelected = value;
      r.isStoreSelected = value;
    }
    this.rebuild(() => (this.isAllChoose = allMarked(this.rows, this.isDeleteStatus)));
  };

  private readonly onSelectAll = () => {
    // Follows the flag, not the number of marks: with three of four buyable rows marked it is
    // still false, so the tap marks the rest, and a second tap clears them.
    const value = !this.isAllChoose;
    this.rebuild(() => {
      this.isAllChoose = value;
      for (const r of this.rows) {
        // Rows that can't be bought take the mark too, but the checkout leaves them out.
        r.isSelected = value;
        r.isStoreSelected = value;
      }
    });
  };

  /**
   * Marks don't survive a change of mode. Otherwise rows picked for buying would stand ready for
   * deletion, and rows marked in edit mode would stay marked under a capsule that can't be tapped.
   */
  private readonly switchMode = () => {
    this.rebuild(() => {
      this.isDeleteStatus = !this.isDeleteStatus;
      this.isAllChoose = false;
      for (const r of this.rows) {
        r.isSelected = false;
        r.isStoreSelected = false;
      }
    });
  };

  private readonly onBuyOrDelete = async () => {
    if (this.isDeleteStatus) {
      // Takes marked rows whether or not they can be bought, unlike checkoutOf below.
      const ids = this.rows.filter((r) => r.isSelected).map((r) => r.id ?? "");
      if (ids.length === 0) {
        Common.sToast("请选择商品");
        return;
      }
      await this.askDelete(`确定删除${ids.length}个商品`, ids);
      return;
    }
    const checkout = checkoutOf(this.rows);
    // Also the answer when the marked rows are all ones that can't be bought, as after select all
    // in a basket of sold-out goods.
    if (checkout.kind === "none") {
      Common.sToast("请选择商品");
      return;
    }
    // A single marked row whose numbers don't read stops the whole order; no partial one is sent.
    if (checkout.kind === "unreadable") {
      Common.sToast("生成订单错误");
      return;
    }
    // Resolves when the checkout closes, so the lines below run on the way back, whether or not an
    // order was placed.
    await openPage("SureOrderPage", { orderInfos: checkout.orderInfos, cartIds: checkout.cartIds });
    if (!this.mounted) return;
    // The reload brings fresh, unmarked rows, and this flag lives outside them, so it has to be
    // cleared by hand.
    this.isAllChoose = false;
    this.loadData({ isDelayed: false, isShowLoading: false });
  };

  /**
   * Shared by the bar's button, with the marked ids, and by a long press, with the one row's id
   * whatever is marked.
   */
  private async askDelete(text: string, ids: string[]): Promise<void> {
    const sure = await showAlertMessageDialog({
      content: text,
      cancel: "取消",
      button: "删除",
      showCancel: true,
    });
    // Anything but an explicit true leaves the rows alone. The deletion isn't awaited here;
    // runBusy covers the page meanwhile.
    if (sure === true && this.mounted) void this.onSureDelete(ids);
  }

  /** Under the busy cover, which lies over the bar too: its 删除 can't send the same rows again. */
  private onSureDelete(ids: string[]): Promise<void> {
    return this.runBusy(() => this.delete(ids));
  }

  private delete(ids: string[]): Promise<void> {
    return this.visitNetwork(
      async () => {
        let deleted: boolean;
        // Caught here so that the failure doesn't reach visitNetwork, which would take it for a
        // failed page load.
        try {
          deleted = (await ServiceManager.shopService.delCartOnelist({ ids })).statusCode === 1;
        } catch (error) {
          // A request that failed outright says nothing; the rows stay.
          debugPrint("basket delete failed:", error);
          return this.rows.length > 0;
        }
        if (!deleted) {
          Common.sToast("删除失败");
          return this.rows.length > 0;
        }
        // Removes the rows locally instead of reloading, so the remaining rows keep their marks.
        // It filters the basket held now, even if a reload replaced it during the request.
        if (this.cartEntity) this.cartEntity.dataList = this.rows.filter((r) => !ids.includes(r.id ?? ""));
        Common.sToast("删除成功");
        // Read after the filter: deleting the last row gives false, and the page turns to its
        // empty view.
        return this.rows.length > 0;
      },
      { showLoading: false, showNetworkError: false },
    );
  }

  private readonly openRow = async (row: CartEntityDataList) => {
    // Stricter than the checkout, which refuses neither "2" nor a missing mark: here a value other
    // than "1" gets the toast. A row that is merely out of stock still opens.
    if (row.is_show !== "1") {
      Common.sToast("该商品已下架");
      return;
    }
    await openPage("GoodsDetailPage", { goods: null, goodsId: row.g_id });
    this.update();
  };

  private readonly openStore = async (row: CartEntityDataList) => {
    await openPage("CareerGoodsHome", { index: 0, userId: row.user_id, flag: false });
    this.update();
  };

  override createAppBar(): PreferredSizeWidget {
    // Without rows there is nothing to edit, so the switch is left out. The title counts rows, not
    // quantities.
    const action =
      this.rows.length > 0
        ? new StringAction({
            text: this.isDeleteStatus ? "完成" : "编辑",
            color: MyColors.font_color_black1,
            onTap: this.switchMode,
          })
        : null;
    return (
      <PreferredSize height={50}>
        <GradientAppBar title={`购物篮（${this.rows.length}）`} rightAction={action} isShowShadow={false} />
      </PreferredSize>
    );
  }

  // The bar is a layer of every state of the page, so the busy cover lies over it; the loading
  // layer, drawn under the bar's z-index, leaves it as it is.

  override createEmpty(): ReactNode {
    return [
      <div key="empty" style={styles.empty}>
        <AssetImage src="assets/shop/cart_null.png" width={150} height={150} />
        <span style={styles.emptyText}>还没有商品 是空的哦</span>
      </div>,
      this.bottomBar(),
    ];
  }

  override createNetworkError(): ReactNode {
    // The inherited view gets a key through the Fragment, because React wants one on each sibling
    // in an array.
    return [<Fragment key="error">{super.createNetworkError()}</Fragment>, this.bottomBar()];
  }

  /** A row's own controls take a long press too, so that a long press opens nothing but the row's delete. */
  private readonly heldOnRow = () => {};

  private mark(on: boolean, label: string, onTap: () => void, onLongPress?: () => void): ReactNode {
    return (
      <TapArea onTap={onTap} onLongPress={onLongPress}>
        <span
          role="checkbox"
          aria-checked={on}
          aria-label={label}
          style={{ ...styles.mark, ...(on ? styles.markOn : null) }}
        >
          {on ? "✓" : ""}
        </span>
      </TapArea>
    );
  }

  /**
   * Tap areas are nested: the outer one takes the long press, the inner ones their own taps.
   * showStore adds the store header above the goods, and the row then opens a new card.
   */
  private row(row: CartEntityDataList, i: number, showStore: boolean): ReactNode {
    // The label depends on the mode, the reason doesn't. A row with stock "0" shows "已无货" in
    // checkout mode; in edit mode it gets a mark instead, yet keeps its reason line.
    const label = statusLabel(row, this.isDeleteStatus);
    const reason = reasonLine(row);
    return (
      <TapArea
        key={row.id ?? i}
        style={showStore ? styles.firstItem : styles.item}
        onLongPress={() => void this.askDelete("确定删除该商品", [row.id ?? ""])}
      >
        <div data-cart-row={row.id ?? ""}>
          {showStore ? (
            <div style={styles.store}>
              <span style={styles.markSlot}>
                {this.mark(row.isStoreSelected, "选择店铺", () => this.onTapStore(row), this.heldOnRow)}
              </span>
              <TapArea
                style={styles.storeName}
                onTap={() => void this.openStore(row)}
                onLongPress={this.heldOnRow}
              >
                <AssetImage src="assets/shop/store_icon.png" width={16} height={16} />
                <span>{row.store_name ?? ""}</span>
                <AssetImage src="assets/images/icon_arrow_right_grey.png" width={12} height={12} />
              </TapArea>
            </div>
          ) : null}
          <div style={styles.goods}>
            <span style={styles.markSlot}>
              {label === null ? (
                this.mark(row.isSelected, "选择商品", () => this.onTapItem(row), this.heldOnRow)
              ) : (
                <span style={styles.label} data-status-label="">
                  {label}
                </span>
              )}
            </span>
            <TapArea
              style={styles.goodsTap}
              onTap={() => void this.openRow(row)}
              onLongPress={this.heldOnRow}
            >
              <img
                alt=""
                src={Other.thumbUrl(mediaUrl(row.img_url), { width: 200, height: 200 })}
                style={styles.picture}
              />
              <div style={styles.text}>
                <div style={styles.name}>{row.name ?? ""}</div>
                {reason === null ? (
                  <>
                    <span style={styles.variant}>{row.pro_name ?? ""}</span>
                    <span style={styles.price}>
                      ¥<b style={styles.priceNumber}>{row.price ?? ""}</b>
                    </span>
                  </>
                ) : (
                  <span style={styles.reason} data-reason="">
                    {reason}
                  </span>
                )}
              </div>
              <span style={styles.quantity}>x{row.cart_num ?? ""}</span>
            </TapArea>
          </div>
        </div>
      </TapArea>
    );
  }

  createBody(): ReactNode[] {
    const rows = this.rows;
    // Covers the time before the first reply too: the bar is there, with no list behind it.
    if (rows.length === 0) return [this.bottomBar()];
    const bottom = MediaQuery.of().padding.bottom;
    // A header is drawn on the first row and wherever user_id differs from the row above: for
    // stores 7, 7, 9 that is rows 0 and 2. It relies on a store's rows arriving together; split
    // ones would get two headers whose marks move as one.
    return [
      <div key="list" style={{ ...styles.list, paddingBottom: 68 + bottom }} data-cart-list="">
        {rows.map((r, i) => this.row(r, i, i === 0 || r.user_id !== rows[i - 1].user_id))}
      </div>,
      this.bottomBar(),
    ];
  }

  private bottomBar(): ReactNode {
    const bottom = MediaQuery.of().padding.bottom;
    // The inset is added to both height and padding, and border-box counts padding inside the
    // height: an inset of 34 gives a bar of 92 with 58 left for its controls.
    return (
      <div
        key="bar"
        style={{ ...styles.bar, height: kBarHeight + bottom, paddingBottom: bottom }}
        data-cart-bar=""
      >
        {this.mark(this.isAllChoose, "全选", this.onSelectAll)}
        <span style={styles.allLabel}>全选</span>
        <span style={styles.grow} />
        {this.isDeleteStatus ? null : (
          <span style={styles.totalLabel}>
            合计：
            <span style={styles.total} data-cart-total="">
              {` ¥${this.cartEntity ? basketTotal(this.rows) : "0"}\u3000`}
            </span>
          </span>
        )}
        <RoundButton
          width={85}
          height={40}
          radio={20}
          title={this.isDeleteStatus ? "删除" : "结算"}
          bgColor={MyColors.active_color}
          titleStyle={styles.buttonText}
          onTap={() => void this.onBuyOrDelete()}
        />
      </div>
    );
  }
}

/**
 * The satisfies check tests each entry as CSS yet keeps the exact keys, so a misspelt style name
 * fails to compile.
 */
const styles = {
  list: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    background: argb(0xfff5f5f5),
    boxSizing: "border-box",
  },
  // One card per store: its first row opens it, the rows under it join on.
  firstItem: { margin: "10px 12px 0", padding: "0 12px", background: "#fff", borderRadius: "8px 8px 0 0" },
  item: {
    margin: "0 12px",
    padding: "0 12px",
    background: "#fff",
    borderTop: `1px solid ${argb(0xfff5f5f5)}`,
  },
  markSlot: { width: 40, flex: "none", display: "flex", justifyContent: "center" },
  store: { display: "flex", alignItems: "center", gap: 8, padding: "12px 0 4px" },
  storeName: {
    display: "flex",
    alignItems: "center",
    gap: 6,
    fontSize: 14,
    color: MyColors.font_color_black1,
  },
  goods: { display: "flex", alignItems: "center", gap: 8, padding: "10px 0 12px" },
  goodsTap: { flex: 1, minWidth: 0, display: "flex", gap: 10, position: "relative" },
  // Both states from the same properties: a shorthand beside its longhand loses the colour on a redraw.
  mark: {
    display: "block",
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderStyle: "solid",
    borderColor: argb(0xffcccccc),
    background: "transparent",
    fontSize: 12,
    lineHeight: "18px",
    textAlign: "center",
    color: "#fff",
    boxSizing: "border-box",
  },
  markOn: { background: MyColors.active_color, borderColor: MyColors.active_color },
  label: {
    flex: "none",
    padding: "1px 4px",
    border: `1px solid ${argb(0xffcccccc)}`,
    borderRadius: 8,
    fontSize: 10,
    color: MyColors.font_color_black3,
  },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 4,
    objectFit: "cover",
    background: argb(0xfff2f2f2),
    flex: "none",
  },
  text: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 6 },
  name: {
    alignSelf: "stretch",
    fontSize: 14,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  variant: {
    fontSize: 11,
    color: MyColors.font_color_black2,
    background: argb(0xfff5f5f5),
    borderRadius: 9,
    padding: "2px 8px",
  },
  price: { fontSize: 12, color: argb(0xfff53c3c) },
  priceNumber: { fontSize: 16 },
  reason: { fontSize: 12, color: MyColors.font_color_black3 },
  quantity: {
    position: "absolute",
    right: 0,
    bottom: 0,
    padding: "0 6px",
    border: `1px solid ${argb(0xffe5e5e5)}`,
    borderRadius: 3,
    fontSize: 12,
    color: MyColors.font_color_black2,
  },
  empty: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 12,
    paddingBottom: 120,
  },
  emptyText: { fontSize: 14, color: MyColors.font_color_black3 },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2,
    display: "flex",
    alignItems: "center",
    gap: 8,
    padding: "0 15px",
    background: "#fff",
    boxShadow: `0 -1px 4px ${argb(0x14000000)}`,
    boxSizing: "border-box",
  },
  allLabel: { fontSize: 14, color: MyColors.font_color_black1 },
  grow: { flex: 1 },
  totalLabel: { fontSize: 14, color: MyColors.font_color_black1 },
  total: { color: argb(0xfff53c3c), fontWeight: 700, fontSize: 16 },
  buttonText: { color: "#fff", fontSize: 15 },
} satisfies Record<string, CSSProperties>;
