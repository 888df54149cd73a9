/**
 * The user's favourite goods, ten a page by the favourite's `c_id`: a row opens the goods, its
 * star removes the favourite and a second tap adds it back (the row stays until the next
 * refresh). One star request at a time for the whole list. `onLoaded` hears the number of
 * favourites after each page: the server's count, never fewer than the rows held.
 */
import { createRef, type ReactNode } from "react";
import { parseIntText } from "../api/common/kinds";
import { ServiceManager } from "../api/ServiceManager";
import type { ShopGoodsModel } from "../api/shop/ShopModelEntityData";
import { openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { AssetImage } from "../controls/image/AssetImage";
import { Common } from "../core/Common";
import { EmptyView } from "../framework/views/EmptyView";
import { StatefulComponent } from "../toolkit";
import { InnerTap } from "./GoodsItem";
import { GoodsList, RefusedPage } from "./GoodsList";
import { GoodsRow, kGoodsRowHeight } from "./goodsRow";

export interface GoodsCollectionPageProps {
  onLoaded?: ((count: number) => void) | null;
}

const kPageSize = 10;

/** The number of favourites: the server's count, or the rows held when that is more. */
export function favouriteCount(count: string | null, held: number): number {
  const n = parseIntText(count ?? "") ?? 0;
  return Math.max(n, held);
}

export class GoodsCollectionPage extends StatefulComponent<GoodsCollectionPageProps> {
  private readonly list = createRef<GoodsList>();
  private canCollect = true;

  private readonly onCollection = async (g: ShopGoodsModel) => {
    if (!this.canCollect) return;
    this.canCollect = false;
    const removing = g.is_goods_collect === "1";
    try {
      const reply = await ServiceManager.shopService.addStoreCollect({
        g_id: g.id ?? "",
        type: removing ? "2" : "1",
      });
      if (reply.statusCode === 1) {
        g.is_goods_collect = removing ? "0" : "1";
        Common.sToast(removing ? "取消收藏成功" : "收藏成功");
      } else {
        Common.sToast(reply.statusMessage ?? "");
      }
    } catch (e) {
      debugPrint("favourite failed", e);
      Common.sToast("操作失败");
    } finally {
      this.canCollect = true;
      this.list.current?.refreshRows();
    }
  };

  private readonly onOpen = async (g: ShopGoodsModel) => {
    await openPage("GoodsDetailPage", { goods: g, goodsId: g.id });
    this.list.current?.refreshRows();
  };

  private star(g: ShopGoodsModel): ReactNode {
    const on = g.is_goods_collect === "1";
    return (
      <InnerTap onTap={() => void this.onCollection(g)} style={{ padding: 8 }}>
        <span role="button" aria-label={on ? "取消收藏" : "收藏"} data-star={on ? "on" : "off"}>
          <AssetImage src={on ? "assets/v2/star_h.png" : "assets/v2/star.png"} width={22} height={22} />
        </span>
      </InnerTap>
    );
  }

  build(): ReactNode {
    return (
      <GoodsList
        ref={this.list}
        data-testid="goods-collection-list"
        pageSize={kPageSize}
        lastIdOf={(g) => g.c_id}
        layout={{ kind: "rows", height: kGoodsRowHeight }}
        bottomInset={30}
        failures="errorView"
        fetchPage={async (lastId) => {
          const reply = await ServiceManager.shopService.getGoodsCollectList({ pageSize: kPageSize, lastId });
          if (reply?.statusCode !== 1) throw new RefusedPage("获取数据失败");
          return reply;
        }}
        onPage={(reply, held) => this.props.onLoaded?.(favouriteCount(reply.count, held))}
        cell={(g) => <GoodsRow goods={g} onTap={() => void this.onOpen(g)} trailing={this.star(g)} />}
        empty={() => <EmptyView />}
      />
    );
  }
}
