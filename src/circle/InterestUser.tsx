/**
 * One user's circle posts in the two-column grid, 20 a page by the last post's id: a tab of a
 * profile and of the own posts hub. Pull down starts again from the newest; the end loads more.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { AssetImage } from "../controls/image/AssetImage";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { ScrollView } from "../toolkit";
import { CircleFeedState } from "./CircleFeedState";
import { CircleGrid } from "./CircleGrid";
import { kCirclePageSize } from "./IntersetTongType";
import type { PageAnswer } from "../framework/refresh/ListPaging";

export interface InterestUserProps {
  /** The own list (handed to the cells' picture pages). */
  isOwn: boolean;
  /** Shown as a tab of a profile. */
  isProfileTab: boolean;
  userId: string | null;
}

export class InterestUser extends CircleFeedState<InterestUserProps> {
  override initState(): void {
    this.followDeletions();
    // The grid is drawn, without a cover, before its first page: that page goes through the paging,
    // so a scroll to the end meanwhile asks nothing, and after it the end asks once.
    void this.paging.reload(() => this._loadData(null), { answers: false });
  }

  /** The page after `lastId` (null: the first); true when a full page came. */
  async _loadData(
    lastId: string | null,
    { showLoading = false }: { showLoading?: boolean } = {},
  ): Promise<PageAnswer> {
    const generation = this.begin(lastId === null);
    let count = 0;
    await this.visitNetwork(
      async () => {
        const page = await ServiceManager.circleService.getUserComment({
          sid: MemoryCache.sid,
          userId: this.props.userId,
          pageSize: kCirclePageSize,
          lastId,
        });
        if (!this.isCurrent(generation)) return this.posts.length > 0;
        count = page.circleData.length;
        this.merge(page.circleData, lastId === null);
        return this.posts.length > 0;
      },
      { showLoading },
    );
    return this.isCurrent(generation) ? count === kCirclePageSize : "stale";
  }

  readonly _onRefresh = async (type: OnRefreshType): Promise<PageAnswer> => {
    if (type === OnRefreshType.Refresh) return this._loadData(null);
    return this.loadMore();
  };

  override createEmpty(): ReactNode {
    return (
      <div style={styles.emptyBox}>
        <AssetImage src="assets/images/donation66.png" width={160} height={160} />
        <div style={styles.emptyText}>你还没发布内容哟~</div>
      </div>
    );
  }

  override build(): ReactNode {
    super.build();
    return (
      <div style={styles.page} data-interest-user={this.props.userId ?? ""}>
        <RefresLoadingIndicator
          paging={this.paging}
          onRefresh={this._onRefresh}
          child={
            <ScrollView style={styles.scroll} data-testid="interest-user-scroll">
              {this.isEmpty === true ? this.createEmpty() : null}
              <CircleGrid
                posts={this.posts}
                isSelf={this.props.isOwn}
                noMore={false}
                onDeleted={this.onDeleted}
                titleRoom={{ wrapped: 24, single: 5 }}
                titleWidth={(w) => (w - 15) / 2}
              />
            </ScrollView>
          }
        />
        {this.isLoading ? this.creatLoading() : null}
        {this.isNetworkError ? <div style={styles.cover}>{this.createNetworkError()}</div> : null}
      </div>
    );
  }
}

const styles = {
  page: { position: "relative", width: "100%", height: "100%", background: "#f7f7f7", overflow: "hidden" },
  scroll: { height: "100%", paddingTop: 5, boxSizing: "border-box" },
  emptyBox: { display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 88, gap: 27 },
  emptyText: { fontSize: 14, color: MyColors.font_color_black3 },
  cover: { position: "absolute", inset: 0, background: "#fff" },
} satisfies Record<string, CSSProperties>;
