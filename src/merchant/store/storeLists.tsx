/**
 * The two tab bodies of the own store page: the merchant's shop goods on sale ("商品") and
 * second-hand goods on sale ("闲置"), each a paged grid of the owner's cards with "修改".
 */
import { createRef, type ReactNode } from "react";
import { ServiceManager } from "../../api/ServiceManager";
import { embedPage } from "../../app/routes";
import { MemoryCache } from "../../core/MemoryCache";
import { StatefulComponent } from "../../toolkit";
import { kOwnPageSize, OwnGoodsEmpty, OwnGoodsGrid } from "../OwnGoodsGrid";

/** What the page reaches of a tab body. */
export interface StoreListHandle {
  /** The first page again: after an add of this kind. */
  uploadData(): void;
}

const userId = () => (MemoryCache.userId === null ? undefined : String(MemoryCache.userId));

const empty = () => (
  <OwnGoodsEmpty picture="assets/images/donation66.png" text="TA还没有添加商品" size={120} />
);

abstract class StoreList extends StatefulComponent<object> implements StoreListHandle {
  protected readonly grid = createRef<OwnGoodsGrid>();

  uploadData(): void {
    this.grid.current?.reload({ delay: 400 });
  }
}

export class ShopListWidget extends StoreList {
  build(): ReactNode {
    return (
      <OwnGoodsGrid
        ref={this.grid}
        data-testid="store-goods"
        fetchPage={(lastId) =>
          ServiceManager.shopService.getGoodsList({
            pageSize: kOwnPageSize,
            lastId,
            user_id: userId(),
            is_show: "1",
          })
        }
        cell={(g) => embedPage("GoodsItem", { goods: g, isManage: true, isShow: "1", isRevise: true })}
        empty={empty}
      />
    );
  }
}

export class UnusedListWidget extends StoreList {
  build(): ReactNode {
    return (
      <OwnGoodsGrid
        ref={this.grid}
        data-testid="store-unused"
        fetchPage={(lastId) =>
          ServiceManager.shopService.getGoodsList({
            pageSize: kOwnPageSize,
            lastId,
            user_id: userId(),
            is_show: "1",
            type: "2",
            buy_status: null,
          })
        }
        cell={(g) =>
          embedPage("UnusedItem", {
            goods: g,
            isManage: true,
            isShow: "1",
            isRevise: true,
            isShowAvatar: false,
          })
        }
        empty={empty}
      />
    );
  }
}
