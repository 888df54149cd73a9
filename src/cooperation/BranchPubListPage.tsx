/**
 * The hub's four tab bodies: one user's gigs (taken or published), hire-me ads and cooperation
 * posts, ten at a time, each row with the unread messages of the post's groups. The rows live in
 * the hub's `ItemModel`, so a tab built again shows them without asking; the badges come from the
 * hub's one count, never from a fetch per row.
 */
import type { CSSProperties, ReactNode } from "react";
import type { BrachItemModelDataList } from "../api/branch/BrachItemModelData";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { homeShared } from "../core/homeShared";
import { MemoryCache } from "../core/MemoryCache";
import { ListPaging } from "../framework/refresh/ListPaging";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { TabState } from "../framework/TabState";
import { NetworkErrorView } from "../framework/views/NetworkErrorView";
import { argb, ListView, MediaQuery, StreamBuilder } from "../toolkit";
import { BranchPubItem } from "./BranchPubItem";
import type { GroupUnread } from "./GroupUnread";
import type { ItemModel } from "./ItemModel";
import { kPageSize, PostFeed } from "./PostFeed";

export enum PubType {
  /** Gigs the user took. */
  MY_NEED_ACC = "MY_NEED_ACC",
  /** Gigs the user published. */
  MY_NEED = "MY_NEED",
  /** Hire-me ads the user published. */
  MY_SEND = "MY_SEND",
  MY_SEND_ACC = "MY_SEND_ACC",
}

export interface PubListProps {
  userId: number | null;
  itemModel: ItemModel;
  /** The hub's unread counts; none on another user's hub. */
  unread: GroupUnread | null;
  onLoadedData?: ((model: ItemModel) => void) | null;
}

/** Quick errands ("1" nearby help, "2" errands) open their own detail page. */
const isNearbyHelp = (tagsId: string | null) => tagsId === "1" || tagsId === "2";

abstract class PubList<P extends PubListProps> extends TabState<P> {
  private readonly paging = new ListPaging();
  protected abstract makeFeed(): PostFeed;
  protected abstract openDetail(post: BrachItemModelDataList): Promise<unknown>;
  abstract readonly pageName: string;
  /** Whether an empty reply takes the list's place (else the list stays, pullable, over the empty view). */
  protected abstract readonly emptyReplacesList: boolean;

  get feed(): PostFeed {
    return this.props.itemModel.feedOr(() => this.makeFeed());
  }

  override initState(): void {
    this.feed.host = this;
    // A tab built again shows the rows its holder kept.
    if (this.feed.rows.length === 0) void this.load(false, { showLoading: true, isDelayed: true });
  }

  override dispose(): void {
    if (this.feed.host === this) this.feed.host = null;
  }

  protected async load(more: boolean, options: { showLoading?: boolean; isDelayed?: boolean } = {}) {
    const result = await this.feed.load(more, options);
    this.props.onLoadedData?.(this.props.itemModel);
    return result;
  }

  private readonly onOpen = (post: BrachItemModelDataList) => void this.openDetail(post);

  private readonly onRefresh = (type: OnRefreshType) => this.load(type === OnRefreshType.Loading);

  override onReloadData(): void {
    this.isNetworkError = false;
    // Not the indicator's own load: the next scroll to the end asks once, whatever its size.
    void this.paging.reload(() => this.load(false, { showLoading: true }), { answers: false });
  }

  override createNetworkError(): ReactNode {
    return (
      <div style={styles.cover}>
        <NetworkErrorView topGap={40} onReloadData={() => this.onReloadData()} />
      </div>
    );
  }

  private rows(): ReactNode {
    const rows = this.feed.rows;
    const unread = this.props.unread;
    return (
      <ListView
        itemCount={rows.length + 2}
        // A row of a post of two lines, the usual one: a row shown at its guessed height is not
        // placed again, nor every row after it.
        estimatedItemExtent={100}
        itemBuilder={(i) => {
          if (i === 0) return <div style={{ height: 15 }} />;
          if (i === rows.length + 1) return <div style={{ height: MediaQuery.of().padding.bottom + 80 }} />;
          const post = rows[i - 1];
          return (
            <BranchPubItem
              key={this.feed.rowKey(post, i - 1)}
              itemModel={post}
              unread={unread ? unread.countOf(post.recipient_userid.map((r) => r.group_id)) : 0}
              onTap={this.onOpen}
            />
          );
        }}
        style={styles.list}
        data-testid="pub-list"
      />
    );
  }

  override build(): ReactNode {
    super.build();
    const unread = this.props.unread;
    const list = !this.feed.hasReply ? null : (
      <RefresLoadingIndicator
        displacement={40}
        paging={this.paging}
        onRefresh={this.onRefresh}
        child={
          unread ? (
            <StreamBuilder
              stream={unread.state}
              initialData={unread.state.value}
              builder={() => this.rows()}
            />
          ) : (
            this.rows()
          )
        }
      />
    );
    const empty = this.isEmpty === true;
    const error = this.isNetworkError && !(empty && this.emptyReplacesList);
    return (
      <div
        style={styles.page}
        data-pub-page={this.pageName}
        data-stored-copy={this.feed.showsStored ? "" : undefined}
      >
        {empty ? this.createEmpty() : null}
        {empty && this.emptyReplacesList ? null : list}
        {error ? this.createNetworkError() : null}
        {this.isLoading ? this.creatLoading() : null}
      </div>
    );
  }
}

export interface BranchPubListPageProps extends PubListProps {
  type: PubType;
}

/** One user's gigs or hire-me ads. */
export class BranchPubListPage extends PubList<BranchPubListPageProps> {
  protected readonly emptyReplacesList = false;
  get pageName() {
    return this.props.type;
  }

  protected makeFeed(): PostFeed {
    const { type, userId } = this.props;
    return new PostFeed((lastId) => {
      const s = ServiceManager.branchService;
      const base = { sid: MemoryCache.sid, page_size: kPageSize, last_id: lastId };
      if (type === PubType.MY_NEED) return s.getCreOrReclist({ ...base, create_user_id: userId });
      if (type === PubType.MY_NEED_ACC) return s.getCreOrReclist({ ...base, recipient_user_id: userId });
      return s.getCreOrReclistHelp({ ...base, user_id: userId });
    });
  }

  protected openDetail(post: BrachItemModelDataList): Promise<unknown> {
    const type = this.props.type;
    const isNeed = type !== PubType.MY_SEND && type !== PubType.MY_SEND_ACC;
    // Without a fix yet the detail opens with no city: it can show the post, not take it.
    const city = homeShared.location?.city ?? null;
    const params = { itemModel: post, isNeed, city, disable: false };
    return openPage(isNearbyHelp(post.tags_id) ? "BranchDetailPag2" : "BranchDetailPage", params);
  }
}

/** One user's cooperation posts, created or marked interested. */
export class BranchPubCollPage extends PubList<PubListProps> {
  readonly pageName = "coll";
  protected readonly emptyReplacesList = true;
  /** Only the first load reads the stored page; a pull or a further page asks the server alone. */
  private readCache = true;

  protected makeFeed(): PostFeed {
    return new PostFeed((lastId) => {
      const isReadCache = this.readCache;
      this.readCache = false;
      return ServiceManager.collService.iGetCreOrReclist({
        sid: MemoryCache.sid,
        page_size: kPageSize,
        last_id: lastId,
        user_id: this.props.userId,
        isReadCache,
      });
    });
  }

  protected openDetail(post: BrachItemModelDataList): Promise<unknown> {
    return openPage("BranchCollDetailPage", { itemModel: post });
  }
}

const styles = {
  page: {
    position: "relative",
    width: "100%",
    height: "100%",
    overflow: "hidden",
    background: argb(0xfff5f5f5),
  },
  list: { height: "100%" },
  cover: { position: "absolute", inset: 0, background: "#fff" },
} satisfies Record<string, CSSProperties>;
