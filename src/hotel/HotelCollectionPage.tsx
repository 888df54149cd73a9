/**
 * "线上预定", the collection page's hotel tab: the collected hotels ten a page by the
 * collection's `c_id`, a pull at the top for the first page again and the next page near the end.
 * A row's star removes the hotel or adds it back (the row stays; one star request at a time); a
 * tap opens the hotel, and the row follows what the detail page changed when it comes back.
 * `onLoaded` hears the number of collected hotels after each page: the server's count, never
 * fewer than the rows held. The empty flag follows the last page alone, and the rows are drawn
 * over the empty view.
 */
import type { CSSProperties, ReactNode } from "react";
import type { HotelGoodsModel } from "../api/hotel/HotelGoodsModel";
import type { HotelModelEntityData } from "../api/hotel/HotelModelEntityData";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { AssetImage } from "../controls/image/AssetImage";
import { InnerTap } from "../controls/InnerTap";
import { Other } from "../core/Other";
import { ListPaging, type PageAnswer } from "../framework/refresh/ListPaging";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { lastRowId } from "../framework/refresh/lastRowId";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { TabState } from "../framework/TabState";
import { mediaUrl } from "../core/mediaUrl";
import { GestureDetector, ScrollView } from "../toolkit";
import { collectHotel } from "./hotelCollect";
import { hotelPrice } from "./hotelText";
import { screenWait } from "../base/screenWait";

export interface HotelCollectionPageProps {
  onLoaded?: ((count: number) => void) | null;
}

export const kHotelPageSize = 10;
const kFirstDelay = 400;

/** The collected hotels in all: the server's count, or the rows held when that is more. */
export function collectedCount(count: string | null, held: number): number {
  const n = count !== null && /^\d+$/.test(count) ? Number(count) : 0;
  return Math.max(n, held);
}

export class HotelCollectionPage extends TabState<HotelCollectionPageProps> {
  /** Null until a first page has arrived. */
  private collection: HotelModelEntityData | null = null;
  private collectReady = true;
  /** Counts first pages asked for, so a slow old page never lands on a newer list. */
  private generation = 0;
  private readonly paging = new ListPaging();

  private get rows(): HotelGoodsModel[] {
    return (this.collection?.dataList ?? []).filter((h): h is HotelGoodsModel => h !== null);
  }

  override initState(): void {
    void this.loadPage(null, { showLoading: true, wait: true });
  }

  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    // Like the load at creation, it leaves the indicator one further page to ask.
    void this.paging.reload(() => this.loadPage(null, { showLoading: true, wait: true }), { answers: false });
  }

  /** One page after `lastId` (null: the first); answers whether a full page came. */
  private async loadPage(
    lastId: string | null,
    { showLoading = false, wait = false }: { showLoading?: boolean; wait?: boolean } = {},
  ): Promise<PageAnswer> {
    const generation = lastId === null ? ++this.generation : this.generation;
    let got = 0;
    let more: PageAnswer = false;
    await this.visitNetwork(
      async () => {
        if (wait) await screenWait(kFirstDelay);
        const reply = await ServiceManager.hotelService.getHotelCollectList({
          pageSize: kHotelPageSize,
          lastId,
        });
        if (generation !== this.generation) {
          more = "stale";
          return this.rows.length > 0;
        }
        // The empty flag follows this page alone; the list is drawn over the empty view.
        if (reply?.statusCode !== 1) {
          this.showToast2("获取数据失败");
          return false;
        }
        got = reply.dataList.length;
        more = got === kHotelPageSize;
        if (lastId === null || this.collection === null) this.collection = reply;
        else this.collection.dataList = [...this.collection.dataList, ...reply.dataList];
        this.props.onLoaded?.(collectedCount(reply.count, this.rows.length));
        return got > 0;
      },
      // Any page that fails, a later one too, shows the network-error view over the rows.
      { showLoading, showNetworkError: true },
    );
    return more;
  }

  private readonly onRefresh = async (type: OnRefreshType, isCurrent: () => boolean): Promise<PageAnswer> => {
    if (type === OnRefreshType.Refresh) return this.loadPage(null);
    const lastId = lastRowId(this.rows, (r) => r.c_id);
    if (lastId === null || !isCurrent()) return false;
    return this.loadPage(lastId);
  };

  private readonly onCollection = async (h: HotelGoodsModel) => {
    if (!this.collectReady) return;
    this.collectReady = false;
    await collectHotel(h, (text) => this.showToast2(text));
    this.rebuild(() => (this.collectReady = true));
  };

  private readonly onOpen = async (h: HotelGoodsModel) => {
    await openPage("HotelDetailPage", { hotel: h, id: h.id, flag: false });
    this.rebuild();
  };

  private row(h: HotelGoodsModel, index: number): ReactNode {
    const url = mediaUrl(Other.thumbUrl(h.img_data[0]?.img_url, { width: 200, height: 200 }));
    const on = h.is_goods_collect === "1";
    return (
      <GestureDetector key={`${h.c_id ?? ""}-${index}`} style={styles.row} onTap={() => void this.onOpen(h)}>
        <div style={styles.picture} data-hotel-row={h.id ?? ""}>
          {url === "" ? null : <img src={url} alt="" style={styles.image} />}
        </div>
        <div style={styles.texts}>
          <div style={styles.name}>{h.name ?? ""}</div>
          <div style={styles.price}>¥{hotelPrice(h)}</div>
        </div>
        <InnerTap
          label={on ? "取消收藏" : "收藏"}
          onTap={() => void this.onCollection(h)}
          style={styles.star}
        >
          <span data-star={on ? "on" : "off"}>
            <AssetImage src={on ? "assets/v2/star_h.png" : "assets/v2/star.png"} width={16} height={16} />
          </span>
        </InnerTap>
      </GestureDetector>
    );
  }

  override build(): ReactNode {
    super.build();
    const rows = this.rows;
    return (
      <div style={styles.page} data-testid="hotel-collection">
        {this.isEmpty === true ? <div style={styles.layer}>{this.createEmpty()}</div> : null}
        {this.collection !== null ? (
          <RefresLoadingIndicator
            paging={this.paging}
            onRefresh={this.onRefresh}
            child={
              <ScrollView style={styles.scroll} data-testid="hotel-collection-scroll">
                {rows.map((h, i) => this.row(h, i))}
              </ScrollView>
            }
          />
        ) : null}
        {this.isNetworkError ? <div style={styles.cover}>{this.createNetworkError()}</div> : null}
        {this.isLoading ? <div style={styles.layer}>{this.creatLoading()}</div> : null}
      </div>
    );
  }
}

const styles = {
  page: { position: "relative", width: "100%", height: "100%", overflow: "hidden" },
  scroll: { height: "100%" },
  layer: { position: "absolute", inset: 0 },
  cover: { position: "absolute", inset: 0, background: "#fff" },
  row: {
    display: "flex",
    alignItems: "center",
    gap: 12,
    height: 120,
    padding: "0 14px",
    boxSizing: "border-box",
    background: "#fff",
    borderBottom: "1px solid #f2f2f2",
  },
  picture: { width: 100, height: 100, flex: "none", borderRadius: 4, overflow: "hidden", background: "#eee" },
  image: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
  texts: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 10 },
  name: {
    fontSize: 15,
    color: "#333",
    overflow: "hidden",
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
  },
  price: { fontSize: 15, color: "#e5483f" },
  star: { padding: 8 },
} satisfies Record<string, CSSProperties>;
