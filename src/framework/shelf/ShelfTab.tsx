/**
 * One tab of a shelf management page: the own goods of one shelf in a `GoodsGrid`, each card with
 * its shelf action. A change of shelf asks first, then runs under the grid's loading layer, takes
 * the item off this list and tells the page, which lowers this tab's count. A tab change heard on
 * the bus reloads the list when it has loaded, is the tab turned to, and shows nothing or lacks an
 * item the other tab moved here. An area's tab extends it with its grid (on `grid`) and the call
 * that changes a shelf.
 */
import { createRef, type RefObject } from "react";
import type { Subscription } from "rxjs";
import type { PubDonationData } from "../../api/donation/PubDonationData";
import type { ShopGoodsModel, ShopModelEntityData } from "../../api/shop/ShopModelEntityData";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateStoreManageList } from "../../core/events/UpdateStoreManageList";
import { StatefulComponent } from "../../toolkit";
import type { GoodsGrid } from "../refresh/GoodsGrid";
import { wholeCount } from "../../core/StringUtil";

export interface ShelfTabProps {
  /** True: the goods on sale; false: those taken off. */
  isShow: boolean;
  /** The shelf's total after every page whose count is a whole number. */
  onloadedData?: ((count: number) => void) | null;
  /** An item of this tab went to the other shelf. */
  onReviseSucc?: (() => void) | null;
  /** How many items the other tab moved to this shelf; a new number makes the list stale. */
  movedIn?: number;
}

export abstract class ShelfTab<
  P extends ShelfTabProps,
  G extends GoodsGrid = GoodsGrid,
> extends StatefulComponent<P> {
  protected readonly grid: RefObject<G | null> = createRef<G>();
  private subscription: Subscription | null = null;
  /** `movedIn` as of the list's last first page. */
  private listedMoves = 0;

  /**
   * Puts `g` on sale (`off` false) or takes it off; the reply, or null when the call failed and
   * its failure has been told.
   */
  protected abstract sendShelf(g: ShopGoodsModel, off: boolean, grid: G): Promise<PubDonationData | null>;

  override initState(): void {
    this.listedMoves = this.props.movedIn ?? 0;
    this.subscription = EventBusUtil.eventBus.on(UpdateStoreManageList).subscribe((e) => this.onTabEvent(e));
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }

  private onTabEvent(e: UpdateStoreManageList): void {
    const grid = this.grid.current;
    if (!this.mounted || !grid || !grid.hasLoaded) return;
    if (e.index !== (this.props.isShow ? 0 : 1)) return;
    const moves = this.props.movedIn ?? 0;
    if (grid.goods.length > 0 && moves === this.listedMoves) return;
    this.listedMoves = moves;
    grid.reload({ delay: 400 });
  }

  /** A page whose total is no whole number counts as a failed load: the network-error view shows. */
  protected readonly onPage = (reply: ShopModelEntityData) => {
    const n = wholeCount(reply.count);
    if (n !== null) {
      this.props.onloadedData?.(n);
      return;
    }
    const grid = this.grid.current;
    grid?.rebuild(() => (grid.isNetworkError = true));
  };

  protected async onReviseShowStatus(g: ShopGoodsModel): Promise<void> {
    const off = g.is_show === "1";
    const sure = await showAlertMessageDialog({
      content: off ? "确认下架商品" : "确认重新上架商品",
      showCancel: true,
      cancel: "取消",
    });
    if (sure !== true || !this.mounted) return;
    const grid = this.grid.current;
    if (!grid) return;
    // The grid's loading layer covers the tab while the change runs.
    const reply = await grid.underLoadingLayer(() => this.sendShelf(g, off, grid));
    if (reply === null || !this.mounted) return;
    if (reply.statusCode !== 1) {
      Common.sToast(off ? "下架失败" : "重新上架失败");
      return;
    }
    grid.remove(g.id);
    this.props.onReviseSucc?.();
    Common.sToast(off ? "下架成功" : "重新上架成功");
  }
}
