/**
 * A keyword search over one side's custom orders, every state, with the rows and actions of the
 * order tabs. Opening lists all of the side's orders; each "确定" replaces the rows with the first
 * page for that text (sent as typed), later pages keep it. Only the latest search counts: an
 * earlier one's late answer is dropped.
 */
import type { CSSProperties, ReactNode } from "react";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { SearchAppbar } from "../../framework/SearchAppbar";
import { argb } from "../../toolkit";
import { CustomOrderFeed } from "./customOrderFeed";
import { customOrdersEmpty } from "./CustomOrderListPage";
import { CustomOrderRows } from "./CustomOrderRows";

export interface CustomGoodsSearchPageProps {
  isBuyer: boolean;
}

export class CustomGoodsSearchPage extends PageState<CustomGoodsSearchPageProps> {
  /** The text last confirmed with "确定"; null before the first search. */
  private keyword: string | null = null;
  private readonly feed = new CustomOrderFeed(this, {
    kind: "search",
    isBuyer: () => this.props.isBuyer,
    tab: () => "OS_ALL",
    query: () => ({ isBuyer: this.props.isBuyer, status: -1, content: this.keyword }),
  });

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true };
  }

  override initState(): void {
    void this.feed.firstLoad();
  }

  override onReloadData(): void {
    void this.feed.reload({ showLoading: true });
  }

  private readonly onSearchText = (text: string): void => {
    this.keyword = text;
    void this.feed.reload({ showLoading: true });
  };

  // Build

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <SearchAppbar hint="输入关键字" showSearchIcon={true} onSearch={this.onSearchText} />
      </PreferredSize>
    );
  }

  override createEmpty(): ReactNode {
    return customOrdersEmpty();
  }

  createBody(): ReactNode[] {
    const { rows, refreshKey, paging, scrollController, onRefresh, onTapItem } = this.feed;
    if (rows.length === 0) return [];
    return [
      <div key="list" style={styles.page}>
        <RefresLoadingIndicator
          ref={refreshKey}
          paging={paging}
          displacement={40}
          onRefresh={onRefresh}
          child={
            <CustomOrderRows
              data-testid="custom-search-list"
              controller={scrollController}
              rows={rows}
              keyOf={this.feed.rowKey}
              status="OS_ALL"
              isBuyer={this.props.isBuyer}
              host="search"
              onTapItem={onTapItem}
            />
          }
        />
      </div>,
    ];
  }
}

const styles = {
  page: { position: "absolute", inset: 0, background: argb(0xfff2f2f2) },
} satisfies Record<string, CSSProperties>;
