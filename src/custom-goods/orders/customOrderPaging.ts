/**
 * One side's custom orders, twenty at a time after the last row's id. Every first page starts a
 * new generation, so a pull wins over a further page still under way and the latest search over
 * an earlier one. Rows without a whole-number id are left out: they can be neither paged after
 * nor opened. A payload whose `status_code` is not 1 fails the page with the server's words.
 */
import { ApiError } from "../../api/ApiError";
import type { CustomGoodsModel } from "../../api/custom-shop/CustomGoodsModel";
import { ServiceManager } from "../../api/ServiceManager";
import { MemoryCache } from "../../core/MemoryCache";
import { PagedList } from "../../framework/refresh/PagedList";

export const kCustomPageSize = 20;

export interface CustomOrderQuery {
  isBuyer: boolean;
  /** The tab's state number; -1 for every state. */
  status: number;
  /** The search text as confirmed; the tabs send none. */
  content?: string | null;
}

const keyOf = (o: CustomGoodsModel) => (o.id !== null && /^\d+$/.test(o.id) ? o.id : null);

export function customOrderPages(): PagedList<CustomGoodsModel, CustomOrderQuery> {
  const list: PagedList<CustomGoodsModel, CustomOrderQuery> = new PagedList({
    keyOf,
    pageSize: kCustomPageSize,
    fetchPage: async (page, q) => {
      const me = String(MemoryCache.userId ?? "");
      const entity = await ServiceManager.customShopService.getOrderList({
        to_user_id: q.isBuyer ? me : undefined,
        create_user_id: q.isBuyer ? undefined : me,
        order_status: q.status === -1 ? undefined : [q.status],
        page_size: kCustomPageSize,
        last_id: page > 1 ? (list.items.at(-1)?.id ?? undefined) : undefined,
        content: q.content ?? undefined,
      });
      if (entity === null) return [];
      if (entity.statusCode !== 1) throw new ApiError(entity.statusCode, entity.statusMessage);
      return entity.dataList;
    },
  });
  return list;
}
