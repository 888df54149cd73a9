/**
 * The market's four list pages: gigs (零工) and hire-me ads (求雇) of the user's city as the
 * market home's first two tabs, and of other cities as screens of their own. All four page
 * through one `MarketFeed` and differ only in its kind, their frame and their texts.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import type { BrachItemModelDataList } from "../api/branch/BrachItemModelData";
import { AssetImage } from "../controls/image/AssetImage";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetBranchEvent } from "../core/events/ListResetBranchEvent";
import { PageState } from "../framework/PageState";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { TabState } from "../framework/TabState";
import { NetworkErrorView } from "../framework/views/NetworkErrorView";
import { argb, ListView, MediaQuery, ScrollController } from "../toolkit";
import { MarketFeed, type MarketKind } from "./MarketFeed";

/**
 * Space above the hire-me list's network-error view. Under the market's open header a gap of 140
 * puts "刷新试试" under the bottom bar on a 667-high phone, where no finger reaches it.
 */
const kSendErrorTopGap = 40;

/** What a post's detail page is opened with. */
export interface BranchDetailArgs {
  itemModel: BrachItemModelDataList;
  city: string | null;
  isNeed: boolean;
  disable: boolean;
}

export interface BranchCityPageProps {
  /** Told the list's scroll offset (the hire-me list only). */
  onUpdate?: ((offset: number) => void) | null;
}

function emptyView(text: string, topGap: number): ReactNode {
  return (
    <div style={{ ...styles.empty, paddingTop: topGap }} data-view="empty">
      <AssetImage src="assets/images/donation66.png" width={160} height={160} />
      <div style={styles.emptyText}>{text}</div>
    </div>
  );
}

function list(feed: MarketFeed, bottom: number, controller?: ScrollController): ReactNode {
  const rows = feed.rows;
  return (
    <ListView
      itemCount={rows.length + 2}
      estimatedItemExtent={180}
      controller={controller}
      // A new builder per build: a taken post redraws with the page.
      itemBuilder={(i) =>
        i === 0 ? (
          <div style={{ height: 15 }} />
        ) : i === rows.length + 1 ? (
          <div style={{ height: bottom }} />
        ) : (
          feed.row(rows[i - 1], i - 1)
        )
      }
      style={styles.list}
      data-testid="market-list"
    />
  );
}

/** The in-city lists: tab bodies of the market home, reloaded by its events. */
abstract class BranchCityPage extends TabState<BranchCityPageProps> {
  /** The page's class name, which a built app does not keep. */
  abstract readonly pageName: string;
  abstract readonly kind: MarketKind;
  abstract readonly tabIndex: number;
  abstract readonly reloadEvent: string;
  abstract readonly emptyText: string;
  readonly pageSize = 10;
  isLoaded = false;
  private _feed: MarketFeed | null = null;
  readonly refreshKey: { current: RefresLoadingIndicator | null } = { current: null };
  protected scrollController: ScrollController | undefined;
  private subscriptions: Subscription[] = [];

  override initState(): void {
    void this.load({ isDelayed: true });
    const bus = EventBusUtil.eventBus;
    this.subscriptions = [
      bus.on(String).subscribe((e) => {
        if (e === this.reloadEvent && this.mounted) void this.feed.reload();
      }),
      bus.on(ListResetBranchEvent).subscribe((e) => {
        if (e.index === this.tabIndex && this.mounted) void this.refreshKey.current?.show();
      }),
    ];
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
  }

  /** Made on first use, once the subclass has set its kind. */
  get feed(): MarketFeed {
    return (this._feed ??= new MarketFeed(this, this.kind, () => this.onFirstPage()));
  }

  protected onFirstPage(): void {}

  private async load({ isDelayed = false }: { isDelayed?: boolean } = {}): Promise<void> {
    await this.feed.loadData(null, { showLoading: true, isDelayed });
    this.isLoaded = true;
  }

  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this.feed.reload({ showLoading: true });
  }

  override createEmpty(): ReactNode {
    return emptyView(this.emptyText, 185.2 + MediaQuery.of().padding.top);
  }

  override build(): ReactNode {
    super.build();
    const rows = this.feed.rows;
    return (
      <div style={styles.page} data-market-page={this.pageName}>
        {this.isEmpty ? this.createEmpty() : null}
        {rows.length > 0 ? (
          <RefresLoadingIndicator
            ref={(r) => void (this.refreshKey.current = r)}
            paging={this.feed.paging}
            onRefresh={this.feed.onRefresh}
            child={list(this.feed, MediaQuery.of().padding.bottom + 80, this.scrollController)}
          />
        ) : null}
        {this.isNetworkError ? this.createNetworkError() : null}
        {this.isLoading ? this.creatLoading() : null}
      </div>
    );
  }
}

export class BranchNeedPage extends BranchCityPage {
  readonly pageName = "BranchNeedPage";
  readonly kind = { gigs: true, other: false };
  readonly tabIndex = 0;
  readonly reloadEvent = "update_branch_need_page";
  readonly emptyText = "还没你可接单的零工哦，快去发布吧";

  /** The picture and its words over the list, which stays visible and usable around them. */
  override createNetworkError(): ReactNode {
    return (
      <div
        style={{ ...styles.needError, paddingTop: 185.2 + MediaQuery.of().padding.top }}
        data-view="network-error"
      >
        <AssetImage src="assets/images/ico_network_error.png" width={203} height={154} />
        <div style={styles.emptyText}>亲，暂时没有网络哦~</div>
      </div>
    );
  }
}

export class BranchSendPage extends BranchCityPage {
  readonly pageName = "BranchSendPage";
  readonly kind = { gigs: false, other: false };
  readonly tabIndex = 1;
  readonly reloadEvent = "update_branch_send_page";
  readonly emptyText = "还没人发布需求，去主动发布找活干吧";
  protected override scrollController = new ScrollController();

  override initState(): void {
    super.initState();
    this.scrollController.addListener(this.onScroll);
  }

  override dispose(): void {
    this.scrollController.removeListener(this.onScroll);
    super.dispose();
  }

  private readonly onScroll = () => {
    if (this.isLoaded) this.props.onUpdate?.(this.scrollController.offset);
  };

  protected override onFirstPage(): void {
    const c = this.scrollController;
    if (c.hasClients && c.offset > 0) c.jumpTo(0);
  }

  override createNetworkError(): ReactNode {
    return (
      <div style={{ ...styles.cover, background: "#fff" }}>
        <NetworkErrorView topGap={kSendErrorTopGap} onReloadData={() => this.onReloadData()} />
      </div>
    );
  }
}

/** The other-city lists: screens of their own, whose posts can be looked at but not taken. */
abstract class BranchOtherPage extends PageState {
  abstract readonly pageName: string;
  abstract readonly kind: MarketKind;
  abstract get screenTitle(): string;
  readonly pageSize = 10;
  private _feed: MarketFeed | null = null;

  get feed(): MarketFeed {
    return (this._feed ??= new MarketFeed(this, this.kind));
  }

  override get pageOptions() {
    return { title: this.screenTitle, isInitBody: false };
  }

  override initState(): void {
    void this.feed.loadData(null);
  }

  override onReloadData(): void {
    this.rebuild(() => {
      this.isNetworkError = false;
      this.isLoading = true;
    });
    void this.feed.reload({ showLoading: true });
  }

  override createEmpty(): ReactNode {
    return emptyView("暂无数据", 88);
  }

  createBody(): ReactNode[] {
    return [
      <div key="list" style={styles.otherPage} data-market-page={this.pageName}>
        <RefresLoadingIndicator
          paging={this.feed.paging}
          onRefresh={this.feed.onRefresh}
          child={list(this.feed, MediaQuery.of().padding.bottom + 50)}
        />
      </div>,
    ];
  }
}

export class BranchNeedOtherPage extends BranchOtherPage {
  readonly pageName = "BranchNeedOtherPage";
  readonly kind = { gigs: true, other: true };
  get screenTitle() {
    return "其他零工";
  }
}

export class BranchSendOtherPage extends BranchOtherPage {
  readonly pageName = "BranchSendOtherPage";
  readonly kind = { gigs: false, other: true };
  get screenTitle() {
    return "其他求雇";
  }
}

const styles = {
  page: { position: "relative", width: "100%", height: "100%", overflow: "hidden", background: "#fff" },
  otherPage: { position: "absolute", inset: 0, background: "#fff" },
  list: { height: "100%" },
  empty: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center" },
  emptyText: { marginTop: 27, fontSize: 14, color: argb(0xff999999) },
  needError: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    background: "transparent",
    pointerEvents: "none",
  },
  cover: { position: "absolute", inset: 0 },
} satisfies Record<string, CSSProperties>;
