/** The own goods on sale, to attach one to a post: a tap pops with it, back with nothing. */
import type { ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { EmptyView } from "../framework/views/EmptyView";
import { MemoryCache } from "../core/MemoryCache";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { Navigator } from "../toolkit";
import { GoodsList } from "./GoodsList";
import { GoodsRow, kGoodsRowHeight } from "./goodsRow";

/**
 * Shared by the request and the `pageSize` prop because the list compares the two: 20 goods back
 * mean another page may follow, 19 end the paging.
 */
const kPageSize = 20;

export class ChooseGoodsPage extends PageState {
  override get pageOptions(): PageStateOptions {
    return { title: "选择商品" };
  }

  /**
   * A failed request puts the network-error view over rows already held, and an empty list can't
   * be pulled. Later pages continue after the last row's `id`. The tap pops the very record the
   * list holds, so the opener must expect nothing when the user goes back.
   */
  createBody(): ReactNode[] {
    return [
      <div key="list" style={{ position: "absolute", inset: 0 }}>
        <GoodsList
          data-testid="choose-goods-list"
          pageSize={kPageSize}
          failures="errorView"
          emptyPulls={false}
          layout={{ kind: "rows", height: kGoodsRowHeight }}
          bottomInset={50}
          fetchPage={(lastId) =>
            ServiceManager.shopService.getGoodsList({
              pageSize: kPageSize,
              lastId,
              user_id: MemoryCache.userId === null ? undefined : String(MemoryCache.userId),
              is_show: "1",
            })
          }
          cell={(g) => <GoodsRow goods={g} onTap={() => Navigator.pop(g)} />}
          empty={() => <EmptyView />}
        />
      </div>,
    ];
  }
}
