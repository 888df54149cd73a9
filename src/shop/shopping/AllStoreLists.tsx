/**
 * The two grids of the all-goods home: the shops' goods on sale, and the second-hand goods on
 * sale, the latter under the range the home's filter chose ("全部", "同城", "2km").
 */
import type { CSSProperties, ReactNode } from "react";
import { createRef } from "react";
import type { Subscription } from "rxjs";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { RoundButton } from "../../controls/RoundButton";
import { AssetImage } from "../../controls/image/AssetImage";
import { DataManager, type LocationFix } from "../../core/DataManager";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateUnusedStoreListEvent } from "../../core/events/UpdateUnusedStoreListEvent";
import { MyColors } from "../../core/MyColors";
import { StatefulComponent } from "../../toolkit";
import { GoodsItem } from "../GoodsItem";
import { GoodsList, kGoodsGrid } from "../GoodsList";
import { UnusedItem } from "../UnusedItem";

const kPageSize = 20;
/** Room under the last row for the shop home's floating bottom bar. */
const kBarRoom = 80;

/** The filter keys of a range; absent keys are not sent. */
export interface RangeFilter {
  city_name?: string;
  distance?: string;
  latitude?: number;
  longitude?: number;
}

/**
 * The keys of range `index` (0 all, 1 same city, 2 within 2 km) at the fix: without a fix the
 * range goes out without its location keys ("2km" keeps its distance). `readable` is false when
 * the fix's coordinates can't be read; the keys set so far then stand, but nothing reloads.
 */
export async function rangeFilter(
  index: number,
  fix: LocationFix | null,
): Promise<{ filter: RangeFilter; readable: boolean }> {
  if (index === 1) {
    const city = fix?.city;
    return { filter: city === null || city === undefined ? {} : { city_name: city }, readable: true };
  }
  if (index === 2) {
    if (fix === null) return { filter: { distance: "2000" }, readable: true };
    try {
      const { latitude, longitude } = await fix.latLng;
      return { filter: { distance: "2000", latitude, longitude }, readable: true };
    } catch (e) {
      debugPrint("range fix unreadable", e);
      return { filter: { distance: "2000" }, readable: false };
    }
  }
  return { filter: {}, readable: true };
}

export function GoodsEmptyView({ text, hint }: { text: string; hint?: ReactNode }) {
  return (
    <div style={emptyStyles.view} data-view="empty">
      <AssetImage src="assets/v3/goods_null.png" width={150} height={150} />
      <div style={emptyStyles.title}>{text}</div>
      {hint}
    </div>
  );
}

function ShopEmpty() {
  return (
    <GoodsEmptyView
      text="还没有任何商品"
      hint={
        <>
          <div style={emptyStyles.hint}>去加入小店发布商品吧</div>
          <RoundButton
            title="加入小店"
            width={110}
            height={34}
            radio={17}
            isBorder
            bgColor={MyColors.active_color}
            titleStyle={{ color: MyColors.active_color, fontSize: 14 }}
            onTap={() => void openPage("MyStorePage", {})}
          />
        </>
      }
    />
  );
}

export class AllStorePage extends StatefulComponent {
  private readonly list = createRef<GoodsList>();

  scrollToTop(): void {
    this.list.current?.scrollToTop();
  }

  build(): ReactNode {
    return (
      <GoodsList
        ref={this.list}
        data-testid="all-store-list"
        pageSize={kPageSize}
        failures="errorView"
        emptyPulls={false}
        retryDelay={0}
        layout={kGoodsGrid}
        bottomInset={kBarRoom}
        fetchPage={(lastId) =>
          ServiceManager.shopService.getGoodsList({ pageSize: kPageSize, lastId, is_show: "1" })
        }
        cell={(g) => <GoodsItem goods={g} isManage={false} isShow="1" isRevise />}
        empty={() => <ShopEmpty />}
      />
    );
  }
}

export interface AllUnusedPageProps {
  /** The range chosen before this tab was first built (its event came before it listened). */
  initialRange?: number;
}

export class AllUnusedPage extends StatefulComponent<AllUnusedPageProps> {
  private filter: RangeFilter = {};
  private readonly list = createRef<GoodsList>();
  private subscription: Subscription | null = null;
  /** Each range asked for; only the latest one's fix is taken. */
  private asked = 0;

  override initState(): void {
    this.subscription = EventBusUtil.eventBus
      .on(UpdateUnusedStoreListEvent)
      .subscribe((e) => void this.onRange(e.index));
    const first = this.props.initialRange ?? 0;
    if (first !== 0) void this.onRange(first);
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }

  scrollToTop(): void {
    this.list.current?.scrollToTop();
  }

  private async onRange(index: number): Promise<void> {
    const ask = ++this.asked;
    this.filter = {};
    const { filter, readable } = await rangeFilter(index, DataManager.locationSource());
    if (ask !== this.asked || !this.mounted) return;
    this.filter = filter;
    if (readable) this.list.current?.reload({ delay: 400 });
  }

  build(): ReactNode {
    return (
      <GoodsList
        ref={this.list}
        idle={(this.props.initialRange ?? 0) !== 0}
        data-testid="all-unused-list"
        pageSize={kPageSize}
        failures="errorView"
        emptyPulls={false}
        retryDelay={0}
        layout={kGoodsGrid}
        bottomInset={kBarRoom}
        fetchPage={(lastId) =>
          ServiceManager.shopService.getGoodsList({
            pageSize: kPageSize,
            lastId,
            is_show: "1",
            type: "2",
            ...this.filter,
          })
        }
        cell={(g) => <UnusedItem goods={g} isManage={false} isShow="1" isRevise isShowAvatar />}
        empty={() => <ShopEmpty />}
      />
    );
  }
}

const emptyStyles = {
  view: { display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 90, gap: 8 },
  title: { fontSize: 16, fontWeight: 600, color: "#333", marginTop: 6 },
  hint: { fontSize: 13, color: "#999", marginBottom: 10 },
} satisfies Record<string, CSSProperties>;
