/**
 * "闲置管理" (the framework's `ShelfManagePage`): the own second-hand items on sale and taken off,
 * each tab titled with its count. A shelf change asks first; the item leaves its tab, and the
 * other tab counts it at once and shows it when next turned to, without a pull. A loaded, empty
 * tab turned to loads again.
 */
import type { ReactNode } from "react";
import type { PubDonationData } from "../api/donation/PubDonationData";
import type { GoodsManageCount } from "../api/shop/GoodsManageCount";
import type { ShopGoodsModel } from "../api/shop/ShopModelEntityData";
import { ServiceManager } from "../api/ServiceManager";
import { embedPage } from "../app/routes";
import { MemoryCache } from "../core/MemoryCache";
import type { PageStateOptions } from "../framework/PageState";
import { ShelfManagePage, type ShelfTabHooks } from "../framework/shelf/ShelfManagePage";
import { ShelfTab, type ShelfTabProps } from "../framework/shelf/ShelfTab";
import { kUnusedPageSize, UnusedEmpty, UnusedGrid } from "./UnusedGrid";

export class UnusedManagePage extends ShelfManagePage {
  protected override readonly pageName = "UnusedManagePage";
  protected override readonly countsFailure = "second-hand shelf counts not loaded:";

  override get pageOptions(): PageStateOptions {
    return { title: "闲置管理" };
  }

  protected override loadCounts(): Promise<GoodsManageCount | null> {
    return ServiceManager.shopService.getIsShowCount({ type: "2" });
  }

  protected override shelfTab({ key, ...hooks }: ShelfTabHooks): ReactNode {
    return <UnusedManageTab key={key} {...hooks} />;
  }
}

export interface UnusedManageTabProps extends ShelfTabProps {
  onloadedData: (count: number) => void;
  onReviseSucc: () => void;
}

/** One tab: the own items of one shelf, each with its shelf action. */
export class UnusedManageTab extends ShelfTab<UnusedManageTabProps, UnusedGrid> {
  protected override async sendShelf(
    g: ShopGoodsModel,
    off: boolean,
    grid: UnusedGrid,
  ): Promise<PubDonationData | null> {
    let reply: PubDonationData | null = null;
    // A failed call is the grid's toast: the server's words, else the network text.
    await grid.visitNetwork(
      async () => {
        reply = await ServiceManager.shopService.setIsShow({ id: g.id, is_show: off ? "0" : "1" });
      },
      { showLoading: true, showNetworkError: false },
    );
    return reply;
  }

  build(): ReactNode {
    const shown = this.props.isShow ? "1" : "0";
    return (
      <UnusedGrid
        ref={this.grid}
        data-testid={this.props.isShow ? "unused-on" : "unused-off"}
        initialDelay={400}
        fetchPage={(lastId) =>
          ServiceManager.shopService.getGoodsList({
            user_id: MemoryCache.userId === null ? null : String(MemoryCache.userId),
            pageSize: kUnusedPageSize,
            lastId,
            is_show: shown,
            type: "2",
            // The own list shows sold items too.
            buy_status: null,
          })
        }
        onPage={this.onPage}
        cell={(g) =>
          embedPage("UnusedItem", {
            goods: g,
            isManage: true,
            isShow: g.is_show,
            onReviseShowStatus: () => void this.onReviseShowStatus(g),
            isRevise: false,
            isShowAvatar: false,
          })
        }
        empty={() => (
          <UnusedEmpty picture="assets/shop/cart_null.png" text="还没有商品哦" width={132} gap={27} />
        )}
      />
    );
  }
}
