/**
 * A donation list, of requests or of offers: pages of ten by the last row's id, the stored first
 * page shown where the list's kind reads it, a reload of the first page on a pull of the refresh
 * indicator, on retry and on the list's bus texts, the next page near the end, and a post's detail
 * page opened once its parties are fetched. A load that fails before any page of it arrived shows
 * the network-error view over whatever the list shows.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Observable, Subscription } from "rxjs";
import { openPage } from "../app/routes";
import type { ApiResponse } from "../api/ApiResponse";
import type { DonationListArgs } from "../api/donation/DonationService";
import type { DonationModelData, DonationModelDataDataList } from "../api/donation/DonationModelData";
import type { DataList, HelpObjectData } from "../api/donation/HelpObjectData";
import type { PubDonationData } from "../api/donation/PubDonationData";
import { userMessage } from "../api/userMessage";
import { screenWait } from "../base/screenWait";
import { AssetImage } from "../controls/image/AssetImage";
import { Common } from "../core/Common";
import { EventBusUtil } from "../core/EventBusUtil";
import { MemoryCache } from "../core/MemoryCache";
import { ListPaging, type PageAnswer } from "../framework/refresh/ListPaging";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { lastRowId } from "../framework/refresh/lastRowId";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { TabState } from "../framework/TabState";
import { NetworkErrorView } from "../framework/views/NetworkErrorView";
import { argb, ListView, MediaQuery } from "../toolkit";
import { btn_status, DonationItem } from "./DonationItem";

export const kPageSize = 10;
/** The page's own wait before its first load: the push transition runs first. */
const kFirstWaitMs = 400;

/** What tells one donation list from another: its calls, its bus texts and its detail page. */
export interface DonationListKind {
  /** "need" the requests, "send" the offers; a welfare list names its own. */
  name: string;
  /** The texts after which the list shows the server's first page again. */
  reloadTexts: string[];
  /**
   * When the stored first page is shown before the server's: at the list's first load only, at
   * every first-page load, or never.
   */
  cache: "first" | "always" | "never";
  pages(args: DonationListArgs & { isReadCache: boolean }): Observable<DonationModelData>;
  parties(appId: string): Promise<ApiResponse<HelpObjectData>>;
  like(appId: string | null): Promise<ApiResponse<PubDonationData>>;
  /** The parties as this viewer may hold them: masked where the reply is read. */
  forViewer(parties: DataList, viewerId: number | null): DataList;
  detailRoute: "DonationDetailPage" | "SendDetailPage";
}

export abstract class DonationListPage<P = object> extends TabState<P> {
  protected abstract readonly kind: DonationListKind;

  rows: DonationModelDataDataList[] = [];
  /** A first page asked for makes every older answer stale. */
  private generation = 0;
  /** The generation of the first page on its way, if the newest one is. */
  private firstOut: number | null = null;
  /** That first page's load. */
  private firstLoad: Promise<PageAnswer> | null = null;
  private readonly paging = new ListPaging();
  /** How long a pull waits before it asks (the public lists let the spinner show first). */
  protected readonly pullWaitMs: number = 500;
  /** Whether the indicator's loads (a pull, the next page) cover the list with the loading layer. */
  protected readonly indicatorShowsLoading: boolean = false;
  /** Whether a list that came back empty is still drawn, so it can be pulled. */
  protected readonly showsEmptyList: boolean = false;
  /** The space above the first row. */
  protected readonly listTop: number = 15;
  /** Whether the list holds a page (or rows kept from before), even an empty one. */
  private hasData = false;
  private subscriptions: Subscription[] = [];

  /** The space above the empty view's picture. */
  protected get emptyGap(): number {
    return 185.2 + Common.status_height;
  }

  override initState(): void {
    const kept = this.keptRows();
    if (kept !== null) {
      this.rows = kept;
      this.hasData = true;
    }
    if (kept === null || kept.length === 0) {
      this.rebuild(() => (this.isLoading = true));
      void screenWait(kFirstWaitMs).then(() => {
        if (this.mounted) void this.loadData(null, { atStart: true });
      });
    }
    this.subscriptions.push(
      EventBusUtil.eventBus.on(String).subscribe((text) => {
        if (this.kind.reloadTexts.includes(text as string)) void this.reload();
      }),
    );
  }

  /** Rows an owner kept from an earlier state of this list, shown without a load; null for none. */
  protected keptRows(): DonationModelDataDataList[] | null {
    return null;
  }

  /** Told the whole list after each page it took. */
  protected onRows(_rows: DonationModelDataDataList[]): void {}

  /** The list's card of one post. */
  protected buildRow(row: DonationModelDataDataList): ReactNode {
    return (
      <div style={styles.panel}>
        <DonationItem
          data={row}
          isSend={this.kind.name === "send"}
          progressStatus={row.progress_status}
          onValueChanged={(s) => this.onCard(row, s)}
        />
      </div>
    );
  }

  /** After the detail page opened from this list is closed. */
  protected onDetailClosed(): void {}

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
  }

  override onReloadData(): void {
    this.rebuild(() => {
      this.isNetworkError = false;
      this.isLoading = true;
    });
    void this.reload();
  }

  /** The server's first page again, outside the indicator's pull: the next scroll to the end asks once. */
  protected reload(): Promise<boolean> {
    return this.paging.reload(() => this.loadData(null), { answers: false });
  }

  /**
   * One page; a first page replaces the rows, a later one appends. Settles with "more may follow".
   * `atStart` marks the list's first load, the one that reads the stored first page for a "first" kind.
   */
  loadData(lastId: string | null, { atStart = false } = {}): Promise<PageAnswer> {
    const generation = lastId === null ? ++this.generation : this.generation;
    if (lastId === null) this.firstOut = generation;
    const settled = () => {
      if (this.firstOut === generation) this.firstOut = null;
    };
    const { cache } = this.kind;
    const isReadCache = cache === "always" || (cache === "first" && atStart);
    let received = 0;
    let got = false;
    const load = new Promise<PageAnswer>((resolve) => {
      const sub = this.kind.pages({ page_size: kPageSize, last_id: lastId, isReadCache }).subscribe({
        next: (page) => {
          if (generation !== this.generation) return;
          got = true;
          received = page.dataList.length;
          this.rebuild(() => {
            this.rows = lastId === null ? page.dataList : [...this.rows, ...page.dataList];
            this.hasData = true;
            this.isEmpty = this.rows.length === 0;
            this.isLoading = false;
          });
          this.onRows(this.rows);
        },
        error: () => {
          settled();
          if (generation === this.generation) {
            // Before any page of this load: the error view covers the list; after the stored page, nothing.
            this.rebuild(() => {
              this.isLoading = false;
              if (!got) this.isNetworkError = true;
            });
          }
          resolve(generation === this.generation ? false : "stale");
        },
        complete: () => {
          settled();
          resolve(generation === this.generation ? received === kPageSize : "stale");
        },
      });
      this.subscriptions.push(sub);
    });
    if (lastId === null) this.firstLoad = load;
    return load;
  }

  /** The indicator's pull (the first page again) and its load near the end (the next page). */
  private readonly onRefresh = async (type: OnRefreshType): Promise<PageAnswer> => {
    if (type === OnRefreshType.Refresh && this.pullWaitMs > 0) await screenWait(this.pullWaitMs);
    if (!this.mounted) return false;
    let lastId: string | null = null;
    if (type === OnRefreshType.Loading) {
      // Rows shown while a first page is on its way are its stored copy, not the server's list:
      // nothing is asked after them and nothing ends, so the list pages on after the server's.
      if (this.firstOut !== null) return true;
      // A list drawn empty asks for its first page; without the last row's id there is nothing to page after.
      if (this.rows.length > 0 || !this.showsEmptyList) {
        lastId = lastRowId(this.rows, (r) => r.id);
        if (lastId === null) return false;
      }
    }
    if (this.indicatorShowsLoading) this.rebuild(() => (this.isLoading = true));
    return this.loadData(lastId);
  };

  /**
   * Opens a post with its parties as the reply brings them. A reply without the post (a refusal
   * reads so too) opens no page, which could not draw it: a toast says so.
   */
  async gotoNext(row: DonationModelDataDataList): Promise<void> {
    if (!row.id) return;
    try {
      const reply = await this.kind.parties(row.id);
      const parties = reply.data.dataList;
      if (reply.data.statusCode !== 1 || !parties?.create_user_list) {
        this.showToast2(reply.data.statusMessage || "内容不存在或已删除");
        return;
      }
      const model = this.kind.forViewer(parties, MemoryCache.userId);
      void openPage(this.kind.detailRoute, { model, id: row.id, isZan: row.is_zan }).then(() => {
        if (this.mounted) this.onDetailClosed();
      });
    } catch (error) {
      this.showToast2(userMessage(error));
    }
  }

  /**
   * The card shows the support at once; a refusal or a failure takes it back with a toast. Rows
   * shown while a first page is on its way may be older than a support given since (in the post's
   * detail): the like waits for that page and goes out only if the post it lists shows none by the
   * viewer; a post it no longer lists is not liked. A first page that fails leaves the rows, and
   * the like goes out on their word.
   */
  private async support(tapped: DonationModelDataDataList): Promise<void> {
    this.rebuild(() => (tapped.is_zan = 1));
    let row = tapped;
    if (this.firstOut !== null) {
      while (this.firstOut !== null) await this.firstLoad;
      if (!this.mounted) return;
      const listed = this.rows.includes(tapped) ? tapped : this.rows.find((r) => r.id === tapped.id);
      if (listed === undefined || (listed !== tapped && listed.is_zan === 1)) return;
      row = listed;
      this.rebuild(() => (row.is_zan = 1));
    }
    let refusal: string | null;
    try {
      const reply = await this.kind.like(row.id);
      refusal = reply.data.statusCode === 1 ? null : reply.data.statusMessage || "操作失败";
    } catch (error) {
      refusal = userMessage(error);
    }
    if (refusal === null) return;
    this.rebuild(() => (row.is_zan = 0));
    this.showToast2(refusal);
  }

  private onCard(row: DonationModelDataDataList, status: btn_status): void {
    switch (status) {
      case btn_status.BUTTON_SUPPORT:
        void this.support(row);
        return;
      case btn_status.BUTTON_HELP:
      case btn_status.BUTTON_GoToNEXT:
        void this.gotoNext(row);
        return;
      case btn_status.BUTTON_AVATOR: {
        const userId = Number(row.create_user_id);
        if (Number.isSafeInteger(userId)) void openPage("UserInfoPage", { userId });
        return;
      }
      case btn_status.BUTTON_SHARE:
        return;
    }
  }

  override createEmpty(): ReactNode {
    return (
      <div style={{ ...styles.empty, paddingTop: this.emptyGap }} data-empty="">
        <AssetImage src="assets/images/donation66.png" width={160} height={160} fit="cover" />
        <div style={{ height: 27 }} />
        <span style={{ color: argb(0xff9a9a9a) }}>暂无数据</span>
      </div>
    );
  }

  /** The lists' own error view: the picture 140 below the top. */
  override createNetworkError(): ReactNode {
    return <NetworkErrorView topGap={140} onReloadData={() => this.onReloadData()} />;
  }

  override build(): ReactNode {
    super.build();
    return (
      <div style={styles.page} data-donation-list={this.kind.name}>
        {this.isEmpty ? this.createEmpty() : null}
        {this.rows.length > 0 || (this.showsEmptyList && this.hasData) ? (
          <div style={styles.list} data-rows={this.rows.length}>
            <RefresLoadingIndicator
              paging={this.paging}
              onRefresh={this.onRefresh}
              child={
                <ListView
                  data-testid="donation-list"
                  itemCount={this.rows.length}
                  estimatedItemExtent={220}
                  paddingTop={this.listTop}
                  paddingBottom={80 + MediaQuery.of().padding.bottom}
                  itemBuilder={(i) => {
                    const row = this.rows[i];
                    return <div key={row.id ?? `row-${i}`}>{this.buildRow(row)}</div>;
                  }}
                  style={styles.scroller}
                />
              }
            />
          </div>
        ) : null}
        {this.isNetworkError ? this.createNetworkError() : null}
        {this.isLoading ? this.creatLoading() : null}
      </div>
    );
  }
}

const styles = {
  page: { position: "relative", width: "100%", height: "100%" },
  list: { position: "absolute", inset: 0 },
  scroller: { height: "100%" },
  panel: { background: argb(0xfff3f3f3), borderRadius: 18, margin: "0 15px 15px" },
  empty: { display: "flex", flexDirection: "column", alignItems: "center" },
} satisfies Record<string, CSSProperties>;
