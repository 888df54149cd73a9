/**
 * The user's own custom goods in the given order states: the shared grid over the user's own
 * launched records, each page's total handed to `onLoaded`.
 */
import type { ReactNode } from "react";
import { ServiceManager } from "../../api/ServiceManager";
import { MemoryCache } from "../../core/MemoryCache";
import { CustomGoodsGrid, kCustomGoodsPageSize } from "./CustomGoodsGrid";

export interface CustomGoodsListPageProps {
  /** Told the server's total after every page. */
  onLoaded?: ((count: string | null) => void) | null;
  /** The order states listed. */
  loadTypes: number[];
}

export function CustomGoodsListPage({ onLoaded, loadTypes }: CustomGoodsListPageProps): ReactNode {
  const fetchPage = (lastId: string | null) => {
    const me = MemoryCache.userId === null ? null : String(MemoryCache.userId);
    return ServiceManager.customShopService.getOrderList({
      user_id: me,
      create_user_id: me,
      order_status: loadTypes,
      page_size: kCustomGoodsPageSize,
      last_id: lastId,
    });
  };
  return (
    <CustomGoodsGrid
      data-testid="custom-goods-list"
      fetchPage={fetchPage}
      onPage={(reply) => onLoaded?.(reply.count)}
    />
  );
}
