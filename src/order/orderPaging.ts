/**
 * One side's orders, a page at a time after the last row's id: every row as the server sent it,
 * one with a repeated id too, and more only after a page of exactly `pageSize`. A payload whose
 * `status_code` is not 1 fails the page with the server's words, so a refusal is not shown as an
 * empty tab.
 */
import { ApiError } from "../api/ApiError";
import type { OrderEntityData } from "../api/shop/OrderEntity";
import { ServiceManager } from "../api/ServiceManager";
import { lastRowId } from "../framework/refresh/lastRowId";
import { PagedList } from "../framework/refresh/PagedList";
import { sideType } from "./OrderStatus";

export interface OrderQuery {
  status: string;
  isBuyer: boolean;
  /** The search text; the tabs send none. */
  content?: string;
}

export function orderPages(pageSize: number): PagedList<OrderEntityData, OrderQuery> {
  const list: PagedList<OrderEntityData, OrderQuery> = new PagedList<OrderEntityData, OrderQuery>({
    keyOf: (o) => o.id,
    rows: "asSent",
    pageSize,
    exactPages: true,
    fetchPage: async (page, q) => {
      const last = page > 1 ? lastRowId(list.items, (o) => o.id) : null;
      if (page > 1 && last === null) return null;
      const entity = await ServiceManager.shopService.getStoreOrderList({
        lastId: last ?? undefined,
        pageSize,
        status: q.status,
        type: sideType(q.isBuyer),
        content: q.content,
      });
      if (entity === null) return [];
      if (entity.statusCode !== 1) throw new ApiError(entity.statusCode, entity.statusMessage);
      return entity.dataList;
    },
  });
  return list;
}

/**
 * Reads one order again as the search finds it (all states, its number as the text) and writes
 * the server's record into the row; the row stays as it was when the order is not among them, or
 * when the read fails: the request itself went through, and the opening list reloads anyway.
 */
export async function rereadOrder(o: OrderEntityData, isBuyer: boolean): Promise<void> {
  const list = orderPages(20);
  const r = await list.load(1, { status: "-1", isBuyer, content: o.order_num ?? "" });
  if (r.kind !== "done") return;
  const fresh = list.items.find((x) => x.id === o.id);
  if (fresh) Object.assign(o, fresh);
}
