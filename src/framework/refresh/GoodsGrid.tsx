/**
 * The paged two-column grid of goods cards after the `id` of the last item held: pages of 20, a
 * pull at the top for the first page again, the next page when a scroll comes to rest near the
 * end, and the empty, network-error and loading views. Only the latest first page counts, so a
 * slow answer to an earlier reload never lands on the newer one (and never lifts its loading
 * cover). Any failed page (first, refresh or further) shows the network-error view over the
 * grid, with no other message; its "刷新试试" loads the first page again. The empty view takes
 * the place of the pull-to-refresh control.
 *
 * A page's goods are taken as received, one without an id or with a repeated one too, and a
 * further page is asked for only after a page of exactly 20. A grid of an area extends it and says
 * when it first loads and its gap below the last row.
 */
import type { CSSProperties, ReactNode } from "react";
import type { ShopGoodsModel, ShopModelEntityData } from "../../api/shop/ShopModelEntityData";
import { debugPrint } from "../../base/debug";
import { MediaQuery, ScrollController, ScrollView } from "../../toolkit";
import { StaggeredGrid } from "../StaggeredGrid";
import { TabState } from "../TabState";
import { NetworkErrorView } from "../views/NetworkErrorView";
import { OnRefreshType } from "./OnRefreshType";
import { lastRowId } from "./lastRowId";
import { ListPaging, type PageAnswer } from "./ListPaging";
import { PagedList } from "./PagedList";
import { RefresLoadingIndicator } from "./RefresLoadingIndicator";
import { PageWait } from "./PageWait";

export const kGoodsPageSize = 20;
/** Width to height of a card. */
const kRatio = 0.77;

export interface GoodsGridProps {
  /** One page after `lastId` (null: the first). */
  fetchPage: (lastId: string | null) => Promise<ShopModelEntityData | null>;
  cell: (g: ShopGoodsModel) => ReactNode;
  empty: () => ReactNode;
  /** Told every reply taken. */
  onPage?: ((reply: ShopModelEntityData) => void) | null;
  "data-testid"?: string;
}

export abstract class GoodsGrid<P extends GoodsGridProps = GoodsGridProps> extends TabState<P> {
  private reply: ShopModelEntityData | null = null;
  private readonly wait = new PageWait();
  readonly controller = new ScrollController();
  private readonly paging = new ListPaging();
  private readonly list: PagedList<ShopGoodsModel, undefined> = new PagedList<ShopGoodsModel, undefined>({
    keyOf: (g) => g.id,
    rows: "asSent",
    pageSize: kGoodsPageSize,
    exactPages: true,
    fetchPage: async (page): Promise<ReadonlyArray<ShopGoodsModel | null> | null> => {
      const last = page <= 1 ? null : lastRowId(this.list.items, (g) => g.id);
      if (page > 1 && last === null) {
        this.reply = null;
        return null;
      }
      const reply = await this.props.fetchPage(last);
      this.reply = reply;
      return reply?.dataList ?? [];
    },
  });

  /** Ms before the first page loads when the grid first shows; null: it waits for `reload`. */
  protected abstract firstDelay(): number | null;
  /** The free space below the last row, above the bottom inset. */
  protected abstract bottomGap(): number;
  /** What the debug print calls a failed page. */
  protected abstract failureLabel(): string;

  /** Whether a first page has arrived. */
  get hasLoaded(): boolean {
    return this.isEmpty !== null;
  }

  get goods(): readonly ShopGoodsModel[] {
    return this.list.items;
  }

  override initState(): void {
    const delay = this.firstDelay();
    if (delay !== null) void this.loadFirst(delay);
  }

  override dispose(): void {
    this.wait.stop();
  }

  /**
   * The first page again under the loading cover, after `delay` ms; replaces what is held. It goes
   * through the grid's paging, so no next page of the old goods is asked meanwhile. The screen
   * asked it, not the indicator, so its answer is not the indicator's: the end asks once after it,
   * whatever its size, and that page's answer decides.
   */
  reload({ delay = 0 }: { delay?: number } = {}): void {
    void this.paging.reload(() => this.loadFirst(delay), { answers: false });
  }

  /** Page 1 under the loading cover after `delay` ms; whether a full page came back. */
  private loadFirst(delay: number): Promise<PageAnswer> {
    this.rebuild(() => {
      this.isLoading = true;
      this.isNetworkError = false;
    });
    return this.wait.run(delay, () =>
      this.loadPage(true).then((r) => {
        if (r !== "stale") this.rebuild(() => (this.isLoading = false));
        return r;
      }),
    );
  }

  /** Runs `work` under the grid's loading layer (a shelf change), which takes the grid's taps. */
  async underLoadingLayer<T>(work: () => Promise<T>): Promise<T> {
    this.rebuild(() => (this.isLoading = true));
    try {
      return await work();
    } finally {
      this.rebuild(() => (this.isLoading = false));
    }
  }

  /** Drops every item of `id` (taken off or put back on the shelf). */
  remove(id: string | null): void {
    if (id === null) return;
    this.rebuild(() => {
      this.list.remove(id);
      this.isEmpty = this.list.items.length === 0;
    });
  }

  override onReloadData(): void {
    this.reload();
  }

  /** Whether a full page came back; "stale" when a newer first page took over. */
  private async loadPage(first: boolean): Promise<PageAnswer> {
    const result = first ? await this.list.refresh() : await this.list.loadMore();
    if (result.kind === "stale") return "stale";
    if (!this.mounted) return false;
    if (result.kind === "failed") {
      debugPrint(this.failureLabel(), result.error);
      this.rebuild(() => (this.isNetworkError = true));
      return false;
    }
    this.rebuild(() => {
      this.isEmpty = this.list.items.length === 0;
      this.isNetworkError = false;
    });
    if (this.reply !== null) this.props.onPage?.(this.reply);
    return result.more;
  }

  private readonly onRefresh = async (type: OnRefreshType, isCurrent: () => boolean): Promise<PageAnswer> => {
    if (type === OnRefreshType.Refresh) {
      this.wait.stop();
      const more = await this.loadPage(true);
      if (more !== "stale" && this.isLoading) this.rebuild(() => (this.isLoading = false));
      return more;
    }
    if (this.list.items.length === 0 || !isCurrent()) return false;
    return this.loadPage(false);
  };

  private grid(rows: readonly ShopGoodsModel[]): ReactNode {
    const width = MediaQuery.of().size.width;
    const tile = { span: 1, height: (width - 35) / 2 / kRatio };
    return (
      <StaggeredGrid
        crossAxisCount={2}
        mainAxisSpacing={10}
        crossAxisSpacing={15}
        padding={{ left: 10, top: 15, right: 10, bottom: this.bottomGap() + MediaQuery.of().padding.bottom }}
        itemCount={rows.length}
        keyOf={(i) => this.list.rowKey(rows[i]!)}
        tileOf={() => tile}
        itemBuilder={(i) => this.props.cell(rows[i]!)}
      />
    );
  }

  override build(): ReactNode {
    super.build();
    const id = this.props["data-testid"];
    const rows = this.list.items;
    return (
      <div style={styles.page} data-testid={id}>
        {this.isEmpty === true ? (
          <div style={styles.empty}>{this.props.empty()}</div>
        ) : (
          <RefresLoadingIndicator
            paging={this.paging}
            onRefresh={this.onRefresh}
            child={
              <ScrollView
                style={styles.scroll}
                controller={this.controller}
                data-testid={id && `${id}-scroll`}
              >
                {rows.length > 0 ? this.grid(rows) : null}
              </ScrollView>
            }
          />
        )}
        {this.isNetworkError ? (
          <div style={{ ...styles.cover, background: "#fff" }}>
            <NetworkErrorView topGap={40} onReloadData={() => this.onReloadData()} />
          </div>
        ) : null}
        {this.isLoading ? <div style={styles.cover}>{this.creatLoading()}</div> : null}
      </div>
    );
  }
}

const styles = {
  page: { position: "relative", width: "100%", height: "100%", overflow: "hidden", background: "#fff" },
  scroll: { height: "100%" },
  empty: { position: "relative", height: "100%" },
  cover: { position: "absolute", inset: 0, background: "transparent" },
} satisfies Record<string, CSSProperties>;
