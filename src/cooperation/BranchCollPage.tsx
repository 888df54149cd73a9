/**
 * The cooperation posts of the user's city: the third tab of the market home, kept alive while
 * the user switches tabs. A card's "感兴趣" marks the post and opens it; a card opens the post;
 * coming back from a post reloads the first page, as do a publish and a tap on the tab.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import type { BrachItemModelDataList } from "../api/branch/BrachItemModelData";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetBranchEvent } from "../core/events/ListResetBranchEvent";
import { homeShared } from "../core/homeShared";
import { MemoryCache } from "../core/MemoryCache";
import { ListPaging } from "../framework/refresh/ListPaging";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { TabState } from "../framework/TabState";
import { NetworkErrorView } from "../framework/views/NetworkErrorView";
import { MediaQuery, ScrollController } from "../toolkit";
import { markInterest } from "./collInterest";
import { collEmpty, collRows } from "./collList";
import { kPageSize, PostFeed } from "./PostFeed";

export const kCollReloadEvent = "update_branch_coll_page";
const kTabIndex = 2;

export interface BranchCollPageProps {
  /** Told the list's scroll offset once the first page has come. */
  onUpdate?: ((offset: number) => void) | null;
}

/** The list of one kind of city, paged by the last post's id with the city of the last fix. */
export function cityFeed(other: boolean): PostFeed {
  return new PostFeed((lastId) => {
    const args = {
      sid: MemoryCache.sid,
      page_size: kPageSize,
      last_id: lastId,
      city_name: homeShared.location?.city ?? null,
    };
    const s = ServiceManager.collService;
    return other ? s.getOtherCollList(args) : s.getCollList(args);
  });
}

/** A reload on the publish signal, for as long as the list lives. */
export function onCollPublished(reload: () => void): Subscription {
  return EventBusUtil.eventBus.on(String).subscribe((e) => {
    if (e === kCollReloadEvent) reload();
  });
}

export class BranchCollPage extends TabState<BranchCollPageProps> {
  readonly feed = cityFeed(false);
  private readonly paging = new ListPaging();
  private readonly scrollController = new ScrollController();
  private readonly refreshKey: { current: RefresLoadingIndicator | null } = { current: null };
  private subscriptions: Subscription[] = [];

  override initState(): void {
    this.feed.host = this;
    void this.feed.load(false, { showLoading: true, isDelayed: true });
    this.subscriptions = [
      onCollPublished(() => void this.reload()),
      EventBusUtil.eventBus.on(ListResetBranchEvent).subscribe((e) => {
        if (e.index === kTabIndex && this.mounted) void this.refreshKey.current?.show();
      }),
    ];
    this.scrollController.addListener(this.onScroll);
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.scrollController.removeListener(this.onScroll);
  }

  private readonly onScroll = () => {
    if (this.feed.loaded) this.props.onUpdate?.(this.scrollController.offset);
  };

  private readonly onRefresh = (type: OnRefreshType) => this.feed.load(type === OnRefreshType.Loading);

  override onReloadData(): void {
    this.isNetworkError = false;
    void this.paging.reload(() => this.feed.load(false, { showLoading: true }), { answers: false });
  }

  /** The first page again, from outside the refresh control: the next scroll to the end asks once. */
  private async reload(): Promise<void> {
    if (!this.mounted) return;
    await this.paging.reload(() => this.feed.load(false), { answers: false });
  }

  private readonly openDetail = async (post: BrachItemModelDataList) => {
    await openPage("BranchCollDetailPage", { itemModel: post });
    void this.reload();
  };

  private readonly onAccept = async (post: BrachItemModelDataList) => {
    const marked = await markInterest(this, post, {
      question: "确定感兴趣吗",
      title: "提示",
      realName: false,
      withMobile: true,
    });
    if (!this.mounted) return;
    this.rebuild();
    if (marked) void this.openDetail(post);
  };

  override createEmpty(): ReactNode {
    return collEmpty("去发布需求，寻找合作吧", 185.2 + MediaQuery.of().padding.top);
  }

  override createNetworkError(): ReactNode {
    return (
      <div style={styles.cover}>
        <NetworkErrorView topGap={40} onReloadData={() => this.onReloadData()} />
      </div>
    );
  }

  override build(): ReactNode {
    super.build();
    const rows = this.feed.rows;
    return (
      <div
        style={styles.page}
        data-market-page="BranchCollPage"
        data-stored-copy={this.feed.showsStored ? "" : undefined}
      >
        {this.isEmpty ? this.createEmpty() : null}
        {rows.length > 0 ? (
          <RefresLoadingIndicator
            ref={(r) => void (this.refreshKey.current = r)}
            paging={this.paging}
            onRefresh={this.onRefresh}
            child={collRows(
              this.feed,
              {
                maxLines: 32,
                isShowAcceptBtn: true,
                onAccept: (p) => void this.onAccept(p),
                onWhole: (p) => void this.openDetail(p),
              },
              { bottom: MediaQuery.of().padding.bottom + 80, controller: this.scrollController },
            )}
          />
        ) : null}
        {this.isNetworkError ? this.createNetworkError() : null}
        {this.isLoading ? this.creatLoading() : null}
      </div>
    );
  }
}

const styles = {
  page: { position: "relative", width: "100%", height: "100%", overflow: "hidden", background: "#fff" },
  cover: { position: "absolute", inset: 0, background: "#fff" },
} satisfies Record<string, CSSProperties>;
