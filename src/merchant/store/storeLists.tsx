/**
 * The two tab bodies of the own store page: the merchant's shop goods on sale ("商品") and
 * second-hand goods on sale ("闲置"), each a paged grid of the owner's cards with "修改".
 */
import { createRef, type ReactNode } from "react";
import { ServiceManager } from "../../api/ServiceManager";
import type { ShopGoodsModel } from "../../api/shop/ShopModelEntityData";
import { embedPage } from "../../app/routes";
import { MemoryCache } from "../../core/MemoryCache";
import { StatefulComponent } from "../../toolkit";
import { kOwnPageSize, OwnGoodsEmpty, OwnGoodsGrid } from "../OwnGoodsGrid";

/** What the page reaches of a tab body. */
export interface StoreListHandle {
  /** After an add: the first page again, only while the list holds no goods. */
  uploadData(): void;
}

const empty = () => (
  <OwnGoodsEmpty picture="assets/images/donation66.png" text="TA还没有添加商品" size={120} />
);

abstract class StoreList extends StatefulComponent<object> implements StoreListHandle {
  private readonly grid = createRef<OwnGoodsGrid>();
  protected abstract readonly testId: string;
  /** The request keys of this kind: `type` "2" and no `buy_status` for second-hand goods. */
  protected abstract readonly kind: { type?: string; buy_status?: string | null };
  protected abstract cell(g: ShopGoodsModel): ReactNode;

  uploadData(): void {
    const grid = this.grid.current;
    if (grid && grid.goods.length === 0) grid.reload({ delay: 400 });
  }

  build(): ReactNode {
    return (
      <OwnGoodsGrid
        ref={this.grid}
        data-testid={this.testId}
        fetchPage={(lastId) =>
          ServiceManager.shopService.getGoodsList({
            pageSize: kOwnPageSize,
            lastId,
            user_id: MemoryCache.userId === null ? null : String(MemoryCache.userId),
            is_show: "1",
            ...this.kind,
          })
        }
        cell={(g) => this.cell(g)}
        empty={empty}
      />
    );
  }
}

export class ShopListWidget extends StoreList {
  protected readonly testId = "store-goods";
  protected readonly kind = {};
  protected cell(g: ShopGoodsModel): ReactNode {
    return embedPage("GoodsItem", { goods: g, isManage: true, isShow: "1", isRevise: true });
  }
}

export class UnusedListWidget extends StoreList {
  protected readonly testId = "store-unused";
  protected readonly kind = { type: "2", buy_status: null };
  protected cell(g: ShopGoodsModel): ReactNode {
    return embedPage("UnusedItem", {
      goods: g,
      isManage: true,
      isShow: "1",
      isRevise: true,
      isShowAvatar: false,
    });
  }
}
