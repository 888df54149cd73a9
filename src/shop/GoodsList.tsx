/**
 * The paged goods list every shop tab and page shows: pages of goods after the last one held
 * (its `id`, or the favourites' `c_id`), a pull at the top for the first page again, the next
 * page when a scroll comes to rest near the end, and the empty, network-error and loading views.
 *
 * Only the latest first page counts: a reply that arrives after a newer first page was asked for
 * (a refresh, a new filter or search) is dropped, so an old page never lands on the new list. By
 * default a failed load with rows held keeps them and says so in a toast, the network-error view
 * is for a list with nothing to show, and the empty view sits inside the pulled list, so it still
 * refreshes; `failures` and `emptyPulls` choose otherwise.
 *
 *   <GoodsList ref={this.list} pageSize={20} fetchPage={(lastId) => service.getGoodsList({...})}
 *     layout={kGoodsGrid} cell={(g) => <GoodsItem goods={g} ... />} empty={() => <Empty />} />
 */
import type { CSSProperties, ReactNode } from "react";
import type { ShopGoodsModel, ShopModelEntityData } from "../api/shop/ShopModelEntityData";
import { userMessage } from "../api/userMessage";
import { debugPrint } from "../base/debug";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { lastRowId } from "../framework/refresh/lastRowId";
import { ListPaging, type PageAnswer } from "../framework/refresh/ListPaging";
import { answerOf } from "../framework/refresh/PagedList";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { StaggeredGrid } from "../framework/StaggeredGrid";
import { TabState } from "../framework/TabState";
import { NetworkErrorView } from "../framework/views/NetworkErrorView";
import { Curves, MediaQuery, ScrollController, ScrollView } from "../toolkit";
import { PageWait } from "../framework/refresh/PageWait";

/** Two cards a row, width to height 0.77; or one row of a fixed height. */
export type GoodsListLayout = { kind: "grid"; ratio: number } | { kind: "rows"; height: number };

export const kGoodsGrid: GoodsListLayout = { kind: "grid", ratio: 0.77 };

export interface GoodsListProps {
  /** One page after `lastId` (null: the first). */
  fetchPage: (lastId: string | null) => Promise<ShopModelEntityData | null>;
  pageSize: number;
  /** The paging key of a row; the goods' `id` by default. */
  lastIdOf?: (g: ShopGoodsModel) => string | null;
  layout: GoodsListLayout;
  cell: (g: ShopGoodsModel, index: number) => ReactNode;
  empty: () => ReactNode;
  /** Space above the first row (a header laid over the list) and below the last. */
  topInset?: number;
  bottomInset?: number;
  /** The first load waits this long under the loading cover (the page's opening slide). */
  firstDelay?: number;
  /** Told every scroll position, in pixels. */
  onScroll?: ((offset: number) => void) | null;
  controller?: ScrollController;
  /** Told every page that was taken, with the rows held after it. */
  onPage?: ((reply: ShopModelEntityData, held: number) => void) | null;
  /** Before the first load (a search not yet made): nothing is asked for until `reload`. */
  idle?: boolean;
  /**
   * "toastWhenHeld" (the default): a failure with rows held is a toast over them, without rows the
   * network-error view. "errorView": a failed request is the network-error view, over rows held
   * too; a refused page (`RefusedPage`) a toast, the empty view showing when no rows are held.
   */
  failures?: "toastWhenHeld" | "errorView";
  /** False: the empty view lies outside the pulled list, so nothing can be pulled from it. */
  emptyPulls?: boolean;
  /** The wait before the network-error view's retry asks; `firstDelay` (else 400 ms) by default. */
  retryDelay?: number;
  "data-testid"?: string;
}

/** A page the server answered but refused: its text is what the list tells. */
export class RefusedPage extends Error {}

export type PageOutcome = { kind: "done"; more: boolean } | { kind: "stale" } | { kind: "failed" };

export class GoodsList extends TabState<GoodsListProps> {
  /** Null until a first page has arrived. */
  rows: ShopGoodsModel[] | null = null;
  private generation = 0;
  private readonly wait = new PageWait();
  private readonly ownController = new ScrollController();
  private readonly paging = new ListPaging();

  get controller(): ScrollController {
    return this.props.controller ?? this.ownController;
  }

  private readonly onScrolled = () => this.props.onScroll?.(this.controller.offset);

  override initState(): void {
    this.controller.addListener(this.onScrolled);
    if (this.props.idle !== true) void this.loadFirst(this.props.firstDelay ?? 400);
  }

  override dispose(): void {
    this.controller.removeListener(this.onScrolled);
    this.wait.stop();
  }

  /**
   * The first page again under the loading cover, after `delay` ms; replaces what is held. It goes
   * through the list's paging, so no next page of the old rows is asked meanwhile. The screen asked
   * it, not the indicator, so its answer is not the indicator's: the end asks once after it,
   * whatever its size, and that page's answer decides.
   */
  reload({ delay = 0 }: { delay?: number } = {}): void {
    void this.paging.reload(() => this.loadFirst(delay), { answers: false });
  }

  /** Page 1 under the loading cover after `delay` ms; whether a full page came back. */
  private loadFirst(delay: number): Promise<PageAnswer> {
    const generation = ++this.generation;
    this.rebuild(() => {
      this.isLoading = true;
      this.isNetworkError = false;
    });
    return this.wait.run(delay, () =>
      this.loadPage(null, generation).then((outcome) => {
        if (generation === this.generation) this.rebuild(() => (this.isLoading = false));
        return answerOf(outcome);
      }),
    );
  }

  /** Drops the rows: the list shows nothing until the next `reload`. */
  clear(): void {
    this.wait.stop();
    this.generation++;
    this.rebuild(() => {
      this.rows = null;
      this.isEmpty = null;
      this.isLoading = false;
      this.isNetworkError = false;
    });
  }

  /** Takes the list back to its first row. */
  scrollToTop(): void {
    void this.controller.animateTo(0, { duration: 300, curve: Curves.easeOut });
  }

  /** Redraws the rows after a change to a shared record. */
  refreshRows(): void {
    this.rebuild();
  }

  override onReloadData(): void {
    this.reload({ delay: this.props.retryDelay ?? this.props.firstDelay ?? 400 });
  }

  private async loadPage(lastId: string | null, generation: number): Promise<PageOutcome> {
    let reply: ShopModelEntityData | null;
    try {
      reply = await this.props.fetchPage(lastId);
    } catch (e) {
      if (generation !== this.generation || !this.mounted) return { kind: "stale" };
      debugPrint("goods page failed", e);
      const refused = e instanceof RefusedPage;
      const text = refused ? e.message : userMessage(e);
      const held = this.rows !== null && this.rows.length > 0;
      if (this.props.failures === "errorView") {
        if (!refused) this.rebuild(() => (this.isNetworkError = true));
        else {
          this.showToast2(text);
          if (!held) this.rebuild(() => (this.isEmpty = true));
        }
      } else if (held) this.showToast2(text);
      else this.rebuild(() => (this.isNetworkError = true));
      return { kind: "failed" };
    }
    if (generation !== this.generation || !this.mounted) return { kind: "stale" };
    const got = (reply?.dataList ?? []).filter((g): g is ShopGoodsModel => g !== null);
    this.rebuild(() => {
      this.rows = lastId === null ? got : [...(this.rows ?? []), ...got];
      this.isEmpty = this.rows.length === 0;
      this.isNetworkError = false;
    });
    if (reply !== null) this.props.onPage?.(reply, this.rows?.length ?? 0);
    return { kind: "done", more: got.length === this.props.pageSize };
  }

  private lastIdOf(g: ShopGoodsModel): string | null {
    return this.props.lastIdOf ? this.props.lastIdOf(g) : g.id;
  }

  private readonly onRefresh = async (type: OnRefreshType, isCurrent: () => boolean): Promise<PageAnswer> => {
    if (type === OnRefreshType.Refresh) {
      this.wait.stop();
      const outcome = await this.loadPage(null, ++this.generation);
      if (this.isLoading) this.rebuild(() => (this.isLoading = false));
      return answerOf(outcome);
    }
    const lastId = lastRowId(this.rows ?? [], (g) => this.lastIdOf(g));
    if (lastId === null || !isCurrent()) return false;
    return answerOf(await this.loadPage(lastId, this.generation));
  };

  private grid(rows: ShopGoodsModel[]): ReactNode {
    const width = MediaQuery.of().size.width;
    const layout = this.props.layout;
    const grid = layout.kind === "grid";
    const tile = grid
      ? { span: 1, height: (width - 30) / 2 / layout.ratio }
      : { span: 1, height: layout.height };
    return (
      <StaggeredGrid
        crossAxisCount={grid ? 2 : 1}
        mainAxisSpacing={grid ? 10 : 0}
        crossAxisSpacing={10}
        padding={{
          left: grid ? 10 : 0,
          top: (this.props.topInset ?? 0) + (grid ? 10 : 0),
          right: grid ? 10 : 0,
          bottom: (this.props.bottomInset ?? 0) + MediaQuery.of().padding.bottom,
        }}
        itemCount={rows.length}
        keyOf={(i) => `${rows[i].id ?? ""}-${i}`}
        tileOf={() => tile}
        itemBuilder={(i) => this.props.cell(rows[i], i)}
      />
    );
  }

  override build(): ReactNode {
    super.build();
    const top = this.props.topInset ?? 0;
    const emptyPulls = this.props.emptyPulls !== false;
    const empty =
      this.isEmpty === true ? (
        <div style={{ ...styles.empty, paddingTop: top }} data-goods-empty="">
          {this.props.empty()}
        </div>
      ) : null;
    return (
      <div style={styles.page} data-testid={this.props["data-testid"]}>
        <RefresLoadingIndicator
          paging={this.paging}
          onRefresh={this.onRefresh}
          top={top}
          child={
            <ScrollView
              style={styles.scroll}
              controller={this.controller}
              data-testid={
                this.props["data-testid"] === undefined ? undefined : `${this.props["data-testid"]}-scroll`
              }
            >
              {emptyPulls ? empty : null}
              {this.rows !== null && this.rows.length > 0 ? this.grid(this.rows) : null}
            </ScrollView>
          }
        />
        {emptyPulls || empty === null ? null : <div style={{ ...styles.cover, top: 0 }}>{empty}</div>}
        {this.isNetworkError ? (
          <div style={{ ...styles.cover, top }}>
            <NetworkErrorView topGap={40} onReloadData={() => this.onReloadData()} />
          </div>
        ) : null}
        {this.isLoading ? <div style={{ ...styles.layer, top }}>{this.creatLoading()}</div> : null}
      </div>
    );
  }
}

const styles = {
  page: { position: "relative", width: "100%", height: "100%", overflow: "hidden" },
  scroll: { height: "100%" },
  empty: { position: "relative", minHeight: "100%", boxSizing: "border-box" },
  layer: { position: "absolute", left: 0, right: 0, bottom: 0 },
  cover: { position: "absolute", left: 0, right: 0, bottom: 0, background: "#fff" },
} satisfies Record<string, CSSProperties>;
