/**
 * The cooperation posts of every other city, to look at: no card offers "感兴趣" and the detail
 * opens without it. Coming back from a post and a publish reload the first page. Its error view
 * has no button: it stays until the page is closed.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import type { BrachItemModelDataList } from "../api/branch/BrachItemModelData";
import { openPage } from "../app/routes";
import { AssetImage } from "../controls/image/AssetImage";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { ListPaging } from "../framework/refresh/ListPaging";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { argb, MediaQuery } from "../toolkit";
import { cityFeed, onCollPublished } from "./BranchCollPage";
import { collEmpty, collRows } from "./collList";

export class BranchOtherCollPage extends PageState {
  readonly feed = cityFeed(true);
  private subscription: Subscription | null = null;
  private readonly paging = new ListPaging();

  override get pageOptions(): PageStateOptions {
    return { title: "其他合作", isInitBody: false };
  }

  override initState(): void {
    this.feed.host = this;
    void this.feed.load(false);
    this.subscription = onCollPublished(() => void this.reload());
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }

  private async reload(): Promise<void> {
    if (!this.mounted) return;
    // Not the indicator's own load: the next scroll to the end asks once, whatever its size.
    await this.paging.reload(() => this.feed.load(false), { answers: false });
  }

  private readonly openDetail = async (post: BrachItemModelDataList) => {
    await openPage("BranchCollDetailPage", { itemModel: post, isShowAcceptBtn: false });
    void this.reload();
  };

  override createEmpty(): ReactNode {
    return collEmpty("还没你可接单的零工哦，快去发布吧", 88);
  }

  override createNetworkError(): ReactNode {
    return (
      <div style={styles.error} data-view="network-error">
        <AssetImage src="assets/images/ico_network_error.png" width={203} height={154} />
        <div style={styles.errorText}>亲，暂时没有网络哦~</div>
      </div>
    );
  }

  createBody(): ReactNode[] {
    return [
      <div
        key="list"
        style={styles.page}
        data-market-page="BranchOtherCollPage"
        data-stored-copy={this.feed.showsStored ? "" : undefined}
      >
        <RefresLoadingIndicator
          paging={this.paging}
          onRefresh={(type) => this.feed.load(type === OnRefreshType.Loading)}
          child={collRows(
            this.feed,
            {
              maxLines: 3,
              isShowAcceptBtn: false,
              onAccept: () => {},
              onWhole: (p) => void this.openDetail(p),
            },
            { bottom: MediaQuery.of().padding.bottom + 50 },
          )}
        />
      </div>,
    ];
  }
}

const styles = {
  page: { position: "absolute", inset: 0, background: "#fff" },
  error: { paddingTop: 88, display: "flex", flexDirection: "column", alignItems: "center" },
  errorText: { marginTop: 27, fontSize: 14, color: argb(0xff999999) },
} satisfies Record<string, CSSProperties>;
