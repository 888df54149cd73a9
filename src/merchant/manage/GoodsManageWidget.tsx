/**
 * One tab of the goods management: the own shop goods on sale (`isShow`) or taken off the shelf,
 * with each card's shelf badge. A change of shelf asks first, then moves the item and tells the
 * page, whose two counts follow. A tab change heard on the bus reloads a list only when it has
 * loaded, shows nothing and is the tab turned to.
 */
import { createRef, type ReactNode } from "react";
import type { Subscription } from "rxjs";
import { ServiceManager } from "../../api/ServiceManager";
import type { ShopGoodsModel, ShopModelEntityData } from "../../api/shop/ShopModelEntityData";
import { userMessage } from "../../api/userMessage";
import { embedPage } from "../../app/routes";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { debugPrint } from "../../base/debug";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateStoreManageList } from "../../core/events/UpdateStoreManageList";
import { MemoryCache } from "../../core/MemoryCache";
import { StatefulComponent } from "../../toolkit";
import { wholeCount } from "../numbers";
import { kOwnPageSize, OwnGoodsEmpty, OwnGoodsGrid } from "../OwnGoodsGrid";

export interface GoodsManageWidgetProps {
  /** True: the goods on sale; false: those taken off. */
  isShow: boolean;
  /** The shelf's total after every page whose count is a whole number. */
  onloadedData?: ((count: number) => void) | null;
  /** An item of this list went to the other shelf. */
  onReviseSucc?: (() => void) | null;
}

export class GoodsManageWidget extends StatefulComponent<GoodsManageWidgetProps> {
  private readonly grid = createRef<OwnGoodsGrid>();
  private subscription: Subscription | null = null;
  private busy = false;

  override initState(): void {
    this.subscription = EventBusUtil.eventBus.on(UpdateStoreManageList).subscribe((e) => this.onTabEvent(e));
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }

  private onTabEvent(e: UpdateStoreManageList): void {
    const grid = this.grid.current;
    if (!this.mounted || !grid || !grid.hasLoaded || grid.goods.length > 0) return;
    if (e.index !== (this.props.isShow ? 0 : 1)) return;
    grid.reload({ delay: 400 });
  }

  private readonly onPage = (reply: ShopModelEntityData) => {
    // An unreadable total keeps the goods shown and the count as it was.
    const n = wholeCount(reply.count);
    if (n !== null) this.props.onloadedData?.(n);
  };

  private async onReviseShowStatus(g: ShopGoodsModel): Promise<void> {
    const off = g.is_show === "1";
    const sure = await showAlertMessageDialog({
      content: off ? "确认下架商品" : "确认重新上架商品",
      showCancel: true,
      cancel: "取消",
    });
    if (sure !== true || !this.mounted || this.busy) return;
    this.busy = true;
    try {
      const reply = await ServiceManager.shopService.setIsShow({
        sid: MemoryCache.sid,
        id: g.id,
        is_show: off ? "0" : "1",
      });
      if (!this.mounted) return;
      if (reply.statusCode !== 1) {
        Common.sToast(off ? "下架失败" : "重新上架失败");
        return;
      }
      this.grid.current?.remove(g.id);
      this.props.onReviseSucc?.();
      Common.sToast(off ? "下架成功" : "重新上架成功");
    } catch (e) {
      debugPrint("shelf not changed:", e);
      if (this.mounted) Common.sToast(userMessage(e));
    } finally {
      this.busy = false;
    }
  }

  build(): ReactNode {
    const shown = this.props.isShow ? "1" : "0";
    return (
      <OwnGoodsGrid
        ref={this.grid}
        data-testid={this.props.isShow ? "manage-on" : "manage-off"}
        fetchPage={(lastId) =>
          ServiceManager.shopService.getGoodsList({
            sid: MemoryCache.sid,
            pageSize: kOwnPageSize,
            lastId,
            user_id: MemoryCache.userId === null ? null : String(MemoryCache.userId),
            is_show: shown,
          })
        }
        onPage={this.onPage}
        cell={(g) =>
          embedPage("GoodsItem", {
            goods: g,
            isManage: true,
            isShow: g.is_show,
            isRevise: false,
            onReviseShowStatus: () => void this.onReviseShowStatus(g),
          })
        }
        empty={() => <OwnGoodsEmpty picture="assets/shop/cart_null.png" text="还没有商品哦" size={120} />}
      />
    );
  }
}
