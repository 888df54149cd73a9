/**
 * One tab of the goods management (the framework's `ShelfTab`): the own shop goods on sale
 * (`isShow`) or taken off the shelf, with each card's shelf badge. A failed shelf change says the
 * server's words, else the network text, in a toast.
 */
import type { ReactNode } from "react";
import type { PubDonationData } from "../../api/donation/PubDonationData";
import { ServiceManager } from "../../api/ServiceManager";
import type { ShopGoodsModel } from "../../api/shop/ShopModelEntityData";
import { userMessage } from "../../api/userMessage";
import { embedPage } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { Common } from "../../core/Common";
import { MemoryCache } from "../../core/MemoryCache";
import { wholeCount } from "../../core/StringUtil";
import { ShelfTab, type ShelfTabProps } from "../../framework/shelf/ShelfTab";
import { kOwnPageSize, OwnGoodsEmpty, OwnGoodsGrid } from "../OwnGoodsGrid";

export type GoodsManageWidgetProps = ShelfTabProps;

export class GoodsManageWidget extends ShelfTab<GoodsManageWidgetProps, OwnGoodsGrid> {
  protected override async sendShelf(g: ShopGoodsModel, off: boolean): Promise<PubDonationData | null> {
    try {
      return await ServiceManager.shopService.setIsShow({
        sid: MemoryCache.sid,
        id: g.id,
        is_show: off ? "0" : "1",
      });
    } catch (e) {
      debugPrint("shelf not changed:", e);
      if (this.mounted) Common.sToast(userMessage(e));
      return null;
    }
  }

  build(): ReactNode {
    const shown = this.props.isShow ? "1" : "0";
    return (
      <OwnGoodsGrid
        ref={this.grid}
        data-testid={this.props.isShow ? "manage-on" : "manage-off"}
        fetchPage={async (lastId) => {
          const reply = await ServiceManager.shopService.getGoodsList({
            sid: MemoryCache.sid,
            pageSize: kOwnPageSize,
            lastId,
            user_id: MemoryCache.userId === null ? null : String(MemoryCache.userId),
            is_show: shown,
          });
          // A page whose total can't be read fails as a failed call does.
          if (reply !== null && wholeCount(reply.count) === null)
            throw new Error("the shelf's total is no whole number");
          return reply;
        }}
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
