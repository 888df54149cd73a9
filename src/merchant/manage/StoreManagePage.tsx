/**
 * The goods management "商品管理" (the framework's `ShelfManagePage`): the own shop goods on sale
 * and taken off, each tab titled with its count; a change of shelf moves one from a tab's count
 * to the other's.
 */
import type { ReactNode } from "react";
import type { GoodsManageCount } from "../../api/shop/GoodsManageCount";
import { ServiceManager } from "../../api/ServiceManager";
import { MemoryCache } from "../../core/MemoryCache";
import type { PageStateOptions } from "../../framework/PageState";
import { ShelfManagePage, type ShelfTabHooks } from "../../framework/shelf/ShelfManagePage";
import { GoodsManageWidget } from "./GoodsManageWidget";

export class StoreManagePage extends ShelfManagePage {
  protected override readonly pageName = "StoreManagePage";
  protected override readonly countsFailure = "shelf counts not loaded: ";

  override get pageOptions(): PageStateOptions {
    return { title: "商品管理" };
  }

  protected override loadCounts(): Promise<GoodsManageCount | null> {
    return ServiceManager.shopService.getIsShowCount({ sid: MemoryCache.sid });
  }

  protected override shelfTab({ key, ...hooks }: ShelfTabHooks): ReactNode {
    return <GoodsManageWidget key={key} {...hooks} />;
  }
}
