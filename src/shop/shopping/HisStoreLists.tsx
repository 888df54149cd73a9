/**
 * The "商品" and "闲置" tabs of a seller's store page: that seller's goods on the shelf in a grid
 * under the page's header. Each reports its scroll to the page, which collapses the header, and
 * when the page's scroll ends on its tab it snaps the header fully open or fully shut. Each keeps
 * its own top inset: while it has seen no notice, every load fetches the store header too, and a
 * notice moves the first row down by its height; a failed header fails the load.
 */
import type { CSSProperties, ReactNode } from "react";
import { createRef } from "react";
import type { Subscription } from "rxjs";
import { ServiceManager } from "../../api/ServiceManager";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { HisStoreMoveEndEvent } from "../../core/events/HisStoreMoveEndEvent";
import { Curves, MediaQuery, StatefulComponent } from "../../toolkit";
import { GoodsItem } from "../GoodsItem";
import { GoodsList, kGoodsGrid } from "../GoodsList";
import { UnusedItem } from "../UnusedItem";

const kPageSize = 20;
/** The tab strip under the header. */
export const kTabStrip = 44;
/** The header without a notice (64) and the tab strip. */
const kBaseInset = 64 + kTabStrip;

export interface HisStoreListProps {
  userId: string;
  onUpdate?: ((offset: number) => void) | null;
  /** 0 the shop goods, 1 the second-hand goods. */
  index: number;
  /** The store page whose events this list follows. */
  page: object;
}

/**
 * How far a snap scrolls the list: on by h − c when at least half the header c of h is hidden,
 * back by c otherwise; nothing when it is fully open or shut.
 */
export function snapDistance(headerHeight: number, collapsed: number): number {
  const h = Math.max(0, headerHeight);
  if (collapsed === 0 || collapsed === h) return 0;
  return collapsed >= h / 2 ? h - collapsed : -collapsed;
}

export class HisStoreList extends StatefulComponent<HisStoreListProps> {
  private readonly list = createRef<GoodsList>();
  private subscription: Subscription | null = null;
  /** The space above the first row: the header and the tab strip as this list knows them. */
  topInset = kBaseInset;

  override initState(): void {
    this.subscription = EventBusUtil.eventBus.on(HisStoreMoveEndEvent).subscribe((e) => this.onMoveEnd(e));
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }

  private onMoveEnd(e: HisStoreMoveEndEvent): void {
    if (!this.mounted || e.page !== this.props.page || e.tabIndex !== this.props.index) return;
    const by = snapDistance(this.topInset - kTabStrip, e.collapsedHeight);
    const controller = this.list.current?.controller;
    if (by === 0 || !controller) return;
    void controller.animateTo(controller.offset + by, { duration: 200, curve: Curves.decelerate });
  }

  private async fetchPage(lastId: string | null) {
    const reply = await ServiceManager.shopService.getGoodsList({
      pageSize: kPageSize,
      lastId,
      user_id: this.props.userId,
      is_show: "1",
      type: this.props.index === 1 ? "2" : undefined,
    });
    if (this.topInset <= kBaseInset) {
      const header = await ServiceManager.shopService.getUserStoreHeader({ user_id: this.props.userId });
      const notice = header?.store_notice ?? "";
      if (notice !== "" && this.mounted) {
        const width = MediaQuery.of().size.width - 75;
        const height = Common.textHeight({
          text: notice,
          maxLines: 100,
          fontSize: 14,
          maxWidth: width,
          minWidth: width,
        });
        this.rebuild(() => (this.topInset = kBaseInset + height));
      }
    }
    return reply;
  }

  build(): ReactNode {
    const unused = this.props.index === 1;
    return (
      <GoodsList
        ref={this.list}
        data-testid={`his-store-list-${this.props.index}`}
        pageSize={kPageSize}
        failures="errorView"
        emptyPulls={false}
        layout={kGoodsGrid}
        topInset={this.topInset}
        bottomInset={150}
        onScroll={this.props.onUpdate}
        fetchPage={(lastId) => this.fetchPage(lastId)}
        cell={(g) =>
          unused ? (
            <UnusedItem goods={g} isManage={false} isShow="1" isRevise isShowAvatar={false} />
          ) : (
            <GoodsItem goods={g} isManage={false} isShow="1" isRevise />
          )
        }
        empty={() => (
          <div style={styles.empty} data-view="empty">
            <img src="/assets/images/donation66.png" alt="" width={150} height={150} />
            <div style={styles.emptyText}>TA还没有添加商品</div>
          </div>
        )}
      />
    );
  }
}

const styles = {
  empty: { display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 60, gap: 10 },
  emptyText: { color: "#999", fontSize: 14 },
} satisfies Record<string, CSSProperties>;
