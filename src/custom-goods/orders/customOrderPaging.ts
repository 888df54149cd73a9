/**
 * One side's custom orders, twenty at a time after the last row's id. Every first page starts a
 * new generation, so a pull wins over a further page still under way and the latest search over
 * an earlier one. Every row the server sends is kept, one without an id or with a repeated one
 * too, and only a page of exactly twenty may have one after it; the payload's `status_code` is not
 * read.
 */
import type { CustomGoodsModel } from "../../api/custom-shop/CustomGoodsModel";
import { ServiceManager } from "../../api/ServiceManager";
import { MemoryCache } from "../../core/MemoryCache";
import { lastRowId } from "../../framework/refresh/lastRowId";
import { PagedList } from "../../framework/refresh/PagedList";

export const kCustomPageSize = 20;

export interface CustomOrderQuery {
  isBuyer: boolean;
  /** The tab's state number; -1 for every state. */
  status: number;
  /** The search text as confirmed; the tabs send none. */
  content?: string | null;
}

const keyOf = (o: CustomGoodsModel) => o.id;

export function customOrderPages(): PagedList<CustomGoodsModel, CustomOrderQuery> {
  const list: PagedList<CustomGoodsModel, CustomOrderQuery> = new PagedList({
    keyOf,
    rows: "asSent",
    pageSize: kCustomPageSize,
    exactPages: true,
    fetchPage: async (page, q) => {
      const last = page > 1 ? lastRowId(list.items, keyOf) : null;
      if (page > 1 && last === null) return null;
      const me = String(MemoryCache.userId ?? "");
      const entity = await ServiceManager.customShopService.getOrderList({
        to_user_id: q.isBuyer ? me : undefined,
        create_user_id: q.isBuyer ? undefined : me,
        order_status: q.status === -1 ? undefined : [q.status],
        page_size: kCustomPageSize,
        last_id: last ?? undefined,
        content: q.content ?? undefined,
      });
      return entity?.dataList ?? [];
    },
  });
  return list;
}
