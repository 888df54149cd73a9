/**
 * The paged grid of custom goods that the own list and a seller's store tab share: pages of 20
 * after the last record held, a pull at the top for the first page again, the next page when a
 * scroll comes to rest near the end, and the empty, network-error and loading views, all starting
 * below `topInset` (a header laid over the grid).
 *
 * Only the latest first page counts: a reply that arrives after a newer first page was asked for
 * is dropped. Any failed page shows the network-error view over whatever is held. The empty view
 * offers no pull: its list has nothing to refresh from.
 */
import type { CSSProperties, ReactNode } from "react";
import type { CustomGoodsEntity, CustomGoodsModel } from "../../api/custom-shop/CustomGoodsModel";
import { debugPrint } from "../../base/debug";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { lastRowId } from "../../framework/refresh/lastRowId";
import { ListPaging } from "../../framework/refresh/ListPaging";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { StaggeredGrid } from "../../framework/StaggeredGrid";
import { TabState } from "../../framework/TabState";
import { NetworkErrorView } from "../../framework/views/NetworkErrorView";
import { MediaQuery, ScrollController, ScrollView } from "../../toolkit";
import { CustomGoodsItem } from "./CustomGoodsItem";
import { PageWait } from "../../framework/refresh/PageWait";
import type { PageAnswer } from "../../framework/refresh/ListPaging";

export const kCustomGoodsPageSize = 20;

export interface CustomGoodsGridProps {
  /** One page after `lastId` (null: the first). */
  fetchPage: (lastId: string | null) => Promise<CustomGoodsEntity | null>;
  /** Told every page taken, before its records are stored. */
  onPage?: ((reply: CustomGoodsEntity) => void) | null;
  /**
   * Awaited after each page is taken and before it is drawn; its failure fails the load (the
   * page's records are kept, under the network-error view).
   */
  measure?: (() => Promise<void>) | null;
  /** Space above the first row and above each view. */
  topInset?: number;
  /** Room below the last row, above the bottom system inset. */
  bottomInset?: number;
  /** Where the views begin below `topInset`. */
  viewsGap?: number;
  /** Told every scroll position, in pixels. */
  onScroll?: ((offset: number) => void) | null;
  "data-testid"?: string;
}

/** A cell's height: two cells a row 10 apart, width to height 0.77. */
export const cellHeight = (screenWidth: number) => ((screenWidth - 30) / 2 - 0.01) / 0.77;

export class CustomGoodsGrid extends TabState<CustomGoodsGridProps> {
  /** Null until a first page has arrived; then every record held, in server order. */
  rows: CustomGoodsModel[] | null = null;
  readonly controller = new ScrollController();
  private generation = 0;
  private readonly wait = new PageWait();
  private readonly paging = new ListPaging();

  private readonly onScrolled = () => this.props.onScroll?.(this.controller.offset);

  override initState(): void {
    this.controller.addListener(this.onScrolled);
    void this.loadFirst(400);
  }

  override dispose(): void {
    this.controller.removeListener(this.onScrolled);
    this.wait.stop();
    this.generation++;
  }

  /** Page 1 under the loading cover after `delay` ms; whether a full page came back. */
  private loadFirst(delay: number): Promise<PageAnswer> {
    const generation = ++this.generation;
    this.rebuild(() => {
      this.isLoading = true;
      this.isNetworkError = false;
    });
    return this.wait.run(delay, () =>
      this.loadPage(null, generation).then((more) => {
        if (generation === this.generation) this.rebuild(() => (this.isLoading = false));
        return more;
      }),
    );
  }

  /** The network-error view's retry, through the grid's paging: the next scroll to the end asks once. */
  override onReloadData(): void {
    void this.paging.reload(() => this.loadFirst(0), { answers: false });
  }

  /** Answers whether a full page arrived, so a further one may follow; "stale" when a newer page 1 took over. */
  private async loadPage(lastId: string | null, generation: number): Promise<PageAnswer> {
    let reply: CustomGoodsEntity | null;
    try {
      reply = await this.props.fetchPage(lastId);
    } catch (e) {
      if (generation !== this.generation || !this.mounted) return "stale";
      debugPrint("custom goods page failed", e);
      this.rebuild(() => (this.isNetworkError = true));
      return false;
    }
    if (generation !== this.generation || !this.mounted) return "stale";
    if (reply !== null) this.props.onPage?.(reply);
    const got = reply?.dataList ?? [];
    const rows = lastId === null ? got : [...(this.rows ?? []), ...got];
    try {
      await this.props.measure?.();
    } catch (e) {
      if (generation !== this.generation || !this.mounted) return "stale";
      debugPrint("custom goods page failed", e);
      this.rebuild(() => {
        this.rows = rows;
        this.isNetworkError = true;
      });
      return false;
    }
    if (generation !== this.generation || !this.mounted) return "stale";
    this.rebuild(() => {
      this.rows = rows;
      this.isEmpty = rows.length === 0;
      this.isNetworkError = false;
    });
    return got.length === kCustomGoodsPageSize;
  }

  /** Loads only while records show: the first page on a pull, the next at the end. */
  private readonly onRefresh = async (type: OnRefreshType, isCurrent: () => boolean): Promise<PageAnswer> => {
    const last = this.rows?.at(-1);
    if (last === undefined) return false;
    if (type === OnRefreshType.Refresh) {
      this.wait.stop();
      const more = await this.loadPage(null, ++this.generation);
      if (this.isLoading) this.rebuild(() => (this.isLoading = false));
      return more;
    }
    const lastId = lastRowId(this.rows ?? [], (r) => r.id);
    if (lastId === null || !isCurrent()) return false;
    return this.loadPage(lastId, this.generation);
  };

  private grid(rows: CustomGoodsModel[]): ReactNode {
    const size = MediaQuery.of();
    const tile = { span: 1, height: cellHeight(size.size.width) };
    return (
      <StaggeredGrid
        crossAxisCount={2}
        mainAxisSpacing={10}
        crossAxisSpacing={10}
        padding={{
          left: 10,
          top: (this.props.topInset ?? 0) + 10,
          right: 10,
          bottom: (this.props.bottomInset ?? 0) + size.padding.bottom,
        }}
        itemCount={rows.length}
        keyOf={(i) => `${rows[i].id ?? ""}-${i}`}
        tileOf={() => tile}
        itemBuilder={(i) => <CustomGoodsItem data={rows[i]} />}
      />
    );
  }

  override createEmpty(): ReactNode {
    return (
      <div style={styles.empty} data-view="empty">
        <div style={{ flex: 3 }} />
        <img src="/assets/images/donation66.png" alt="" style={styles.emptyPicture} />
        <div style={styles.emptyText}>TA还没有添加商品</div>
        <div style={{ flex: 7 }} />
      </div>
    );
  }

  override build(): ReactNode {
    super.build();
    const top = this.props.topInset ?? 0;
    const views = top + (this.props.viewsGap ?? 0);
    const rows = this.rows;
    return (
      <div style={styles.page} data-testid={this.props["data-testid"]}>
        {this.isEmpty === true ? (
          <div style={{ ...styles.layer, top: views }}>{this.createEmpty()}</div>
        ) : (
          <RefresLoadingIndicator
            paging={this.paging}
            onRefresh={this.onRefresh}
            top={top}
            displacement={40}
            child={
              <ScrollView
                style={styles.scroll}
                controller={this.controller}
                data-testid="custom-goods-scroll"
              >
                {rows !== null && rows.length > 0 ? this.grid(rows) : null}
              </ScrollView>
            }
          />
        )}
        {this.isNetworkError ? (
          <div style={{ ...styles.layer, ...styles.cover, top: views }}>
            <NetworkErrorView topGap={40} onReloadData={() => this.onReloadData()} />
          </div>
        ) : null}
        {this.isLoading ? <div style={{ ...styles.layer, top: views }}>{this.creatLoading()}</div> : null}
      </div>
    );
  }
}

const styles = {
  page: { position: "relative", width: "100%", height: "100%", overflow: "hidden", background: "#f7f7f7" },
  scroll: { height: "100%" },
  layer: { position: "absolute", left: 0, right: 0, bottom: 0 },
  cover: { background: "#fff" },
  empty: { height: "100%", display: "flex", flexDirection: "column", alignItems: "center" },
  emptyPicture: { width: 120, height: 120, objectFit: "cover" },
  emptyText: { marginTop: 27, fontSize: 14, color: "#999" },
} satisfies Record<string, CSSProperties>;
