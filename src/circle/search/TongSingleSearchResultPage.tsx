/**
 * The circle post search: the history before a search, then the posts of a term as the circles'
 * two-column grid. The reply's `status_code` is not looked at: the posts it holds are shown.
 */
import type { CSSProperties, ReactNode } from "react";
import { firstValueFrom, type Subscription } from "rxjs";
import type { CircleEntity } from "../../api/circle/CircleEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { SearchAppbar } from "../../framework/SearchAppbar";
import { HistoryBlock, searchStyles } from "../../controls/search/searchViews";
import { kTongHistoryKey } from "../../controls/search/SearchHistory";
import { kSearchPageSize, SearchResultPage } from "../../controls/search/SearchResultPage";
import { MediaQuery, ScrollView, TextEditingController } from "../../toolkit";
import { CircleGrid } from "../CircleGrid";
import { onPostDeleted } from "../../core/events/PostDeleted";

/**
 * Fills in what the shared result page leaves open: where the history is kept, how a post is
 * identified, how a page is fetched and how the two bodies look. Searching, paging and the history
 * list itself are inherited.
 */
export class TongSingleSearchResultPage extends SearchResultPage<CircleEntity> {
  private readonly bar = new TextEditingController();
  private deletions: Subscription | null = null;

  override initState(): void {
    super.initState();
    // An own post deleted on its page leaves the results, also when that page was left meanwhile.
    this.deletions = onPostDeleted("circle", (id) => this.remove(id));
  }

  override dispose(): void {
    // Ended before the base class is disposed, so a deletion announced later cannot call `remove`
    // on a page that is gone.
    this.deletions?.unsubscribe();
    super.dispose();
  }

  get historyKey(): string {
    return kTongHistoryKey;
  }

  /**
   * Null when the server sent the post without an id, so an id alone cannot serve as a cell's key.
   */
  idOf(post: CircleEntity): string | null {
    return post.detail_id;
  }

  /**
   * `lastId` is null for a first page, otherwise the id of the post to go on after. A failed call
   * rejects out of this method uncaught, which leaves the error view to the base class.
   */
  async fetchPage(term: string, lastId: string | null): Promise<CircleEntity[]> {
    // No cache: a search answer is never shown from an earlier one.
    const r = await firstValueFrom(
      ServiceManager.circleService.getAllCircle({
        pageSize: kSearchPageSize,
        lastId,
        search_content: term,
        status: 1,
        isCache: false,
        isReadCache: false,
      }),
    );
    return r.circleData;
  }

  /**
   * A tapped history chip does not pass through the app bar, so its term is written into the field
   * first; a typed search already has it there. The arrow form keeps `this` when the function is
   * handed to `HistoryBlock`.
   */
  private readonly onTerm = (term: string) => {
    this.bar.text = term;
    void this.search(term);
  };

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <SearchAppbar
          hint="输入关键字"
          showSearchIcon
          controller={this.bar}
          onSearch={(t) => void this.search(t)}
        />
      </PreferredSize>
    );
  }

  /**
   * The empty block at the end lets the last entries scroll clear of the bottom inset: an inset of
   * 34 makes it 84 high.
   */
  buildHistory(): ReactNode {
    return (
      <ScrollView key="history" style={searchStyles.column}>
        <HistoryBlock items={this.history.items} onTerm={this.onTerm} onClear={this.clearHistory} />
        <div style={{ height: MediaQuery.of().padding.bottom + 50 }} />
      </ScrollView>
    );
  }

  /**
   * Cells are keyed by `rowKey`, because a reply may hold a post twice or one without an id, and
   * equal keys would make React mix up the cells. At a width of 375 a title gets (375 - 15) / 2 =
   * 180.
   */
  buildResults(posts: readonly CircleEntity[]): ReactNode {
    return (
      <div key="results" style={styles.fill}>
        <RefresLoadingIndicator
          paging={this.paging}
          onRefresh={this.onRefresh}
          child={
            <ScrollView style={styles.scroll} data-testid="tong-search-grid">
              <CircleGrid
                posts={posts}
                isSelf={false}
                noMore={false}
                onDeleted={(id) => this.remove(id)}
                postKey={(p) => this.rowKey(p)}
                titleRoom={{ wrapped: 24, single: 5 }}
                titleWidth={(w) => (w - 15) / 2}
                gaps={{ top: 8, rows: 5 }}
              />
            </ScrollView>
          }
        />
      </div>
    );
  }
}

const styles = {
  fill: { position: "absolute", inset: 0 },
  scroll: { width: "100%", height: "100%", overflowY: "auto" },
} satisfies Record<string, CSSProperties>;
