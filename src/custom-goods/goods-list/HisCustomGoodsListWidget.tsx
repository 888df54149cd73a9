/**
 * A seller's custom goods, the third tab of the seller's store page: the goods made for paying
 * buyers (states 2, 3, 5, 6) in the shared grid under the page's header. It reports its scroll to
 * the page, which collapses the header; when the page's scroll ends on this tab it snaps the
 * header fully open or fully shut. The tab keeps its own top inset: while it has seen no notice,
 * every load fetches the store header too, and a notice moves the list and its views down by its
 * height; a failed header fails the load.
 */
import { createRef, type ReactNode } from "react";
import type { Subscription } from "rxjs";
import { ServiceManager } from "../../api/ServiceManager";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { HisStoreMoveEndEvent } from "../../core/events/HisStoreMoveEndEvent";
import { StringUtil } from "../../core/StringUtil";
import { Curves, MediaQuery, StatefulComponent } from "../../toolkit";
import { CustomGoodsGrid, kCustomGoodsPageSize } from "./CustomGoodsGrid";
import { kMadeStates } from "./CustomMyGoodsListPage";

/** The store header without a notice (64) and the tab strip (44). */
export const kStoreInset = 108;
const kTabStrip = 44;

/**
 * How far the grid scrolls when the store's scroll ends with its header `collapsed` of `full`: on
 * to fully shut from half way, back to fully open below half; nothing when it is either already.
 */
export function headerSnap(full: number, collapsed: number): number {
  const a = Math.max(0, full);
  if (collapsed === 0 || collapsed === a) return 0;
  return collapsed >= a / 2 ? a - collapsed : -collapsed;
}

export interface HisCustomGoodsListWidgetProps {
  userId: string;
  onUpdate?: ((offset: number) => void) | null;
  /** The tab's place in the store page. */
  index: number;
  /** The store page whose scroll-end events this tab follows. */
  page?: object;
}

export class HisCustomGoodsListWidget extends StatefulComponent<HisCustomGoodsListWidgetProps> {
  private readonly grid = createRef<CustomGoodsGrid>();
  private subscription: Subscription | null = null;
  /** The space above the list: the store header and the tab strip as this tab knows them. */
  topInset = kStoreInset;

  override initState(): void {
    this.subscription = EventBusUtil.eventBus.on(HisStoreMoveEndEvent).subscribe((e) => this.onMoveEnd(e));
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }

  private onMoveEnd(e: HisStoreMoveEndEvent): void {
    if (!this.mounted || e.tabIndex !== this.props.index) return;
    if (this.props.page !== undefined && e.page !== this.props.page) return;
    const by = headerSnap(this.topInset - kTabStrip, e.collapsedHeight);
    const controller = this.grid.current?.controller;
    if (by === 0 || !controller) return;
    void controller.animateTo(controller.offset + by, { duration: 200, curve: Curves.decelerate });
  }

  // The records as the server sends them: the detail page they open shows what it is given, and
  // the server leaves out what a visitor may not see.
  private readonly fetchPage = (lastId: string | null) =>
    ServiceManager.customShopService.getOrderList({
      create_user_id: this.props.userId,
      order_status: kMadeStates,
      page_size: kCustomGoodsPageSize,
      last_id: lastId,
    });

  private readonly measure = async (): Promise<void> => {
    if (this.topInset > kStoreInset) return;
    const header = await ServiceManager.shopService.getUserStoreHeader({ user_id: this.props.userId });
    const notice = header?.store_notice ?? "";
    if (StringUtil.isEmpty(notice) || !this.mounted) return;
    const width = MediaQuery.of().size.width - 75;
    const height = Common.textHeight({
      text: notice,
      maxLines: 100,
      fontSize: 14,
      maxWidth: width,
      minWidth: width,
    });
    this.rebuild(() => (this.topInset = kStoreInset + height));
  };

  build(): ReactNode {
    return (
      <CustomGoodsGrid
        ref={this.grid}
        data-testid="his-custom-goods"
        fetchPage={this.fetchPage}
        measure={this.measure}
        topInset={this.topInset}
        bottomInset={150}
        viewsGap={50}
        onScroll={this.props.onUpdate}
      />
    );
  }
}
