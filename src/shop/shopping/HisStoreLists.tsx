/**
 * The "商品" and "闲置" tabs of a seller's store page: that seller's goods on the shelf in a grid
 * under the page's header. Each reports its scroll to the page, which collapses the header, and
 * when the page's scroll ends on its tab it snaps the header fully open or fully shut.
 */
import type { CSSProperties, ReactNode } from "react";
import { createRef } from "react";
import type { Subscription } from "rxjs";
import { ServiceManager } from "../../api/ServiceManager";
import { EventBusUtil } from "../../core/EventBusUtil";
import { HisStoreMoveEndEvent } from "../../core/events/HisStoreMoveEndEvent";
import { Curves, StatefulComponent } from "../../toolkit";
import { GoodsItem } from "../GoodsItem";
import { GoodsList, kGoodsGrid } from "../GoodsList";
import { UnusedItem } from "../UnusedItem";

const kPageSize = 20;
/** The tab strip under the header. */
export const kTabStrip = 44;

export interface HisStoreListProps {
  userId: string;
  onUpdate?: ((offset: number) => void) | null;
  /** 0 the shop goods, 1 the second-hand goods. */
  index: number;
  /** The page's header and tab strip over the list. */
  topInset: number;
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

  override initState(): void {
    this.subscription = EventBusUtil.eventBus.on(HisStoreMoveEndEvent).subscribe((e) => this.onMoveEnd(e));
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }

  private onMoveEnd(e: HisStoreMoveEndEvent): void {
    if (!this.mounted || e.page !== this.props.page || e.tabIndex !== this.props.index) return;
    const by = snapDistance(this.props.topInset - kTabStrip, e.collapsedHeight);
    const controller = this.list.current?.controller;
    if (by === 0 || !controller) return;
    void controller.animateTo(controller.offset + by, { duration: 200, curve: Curves.decelerate });
  }

  build(): ReactNode {
    const unused = this.props.index === 1;
    return (
      <GoodsList
        ref={this.list}
        data-testid={`his-store-list-${this.props.index}`}
        pageSize={kPageSize}
        layout={kGoodsGrid}
        topInset={this.props.topInset}
        bottomInset={150}
        onScroll={this.props.onUpdate}
        fetchPage={(lastId) =>
          ServiceManager.shopService.getGoodsList({
            pageSize: kPageSize,
            lastId,
            user_id: this.props.userId,
            is_show: "1",
            type: unused ? "2" : undefined,
          })
        }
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
