/**
 * The tab body that lists one user's posts of one kind in a two-column staggered grid, 10 a page
 * by the last `dynamic_id`, and in the showroom ("2") the user's skill cards above them, with
 * like, comment and share. The profile page and the my-posts hub each hold two of these.
 *
 * The cards come with the first first page that gets them: a failed card fetch ends that load in
 * the error view and is asked again with the next first page. A pull reloads the first page when
 * there are posts; with nothing shown there is nothing to pull. A post deleted in its pager leaves
 * the grid.
 */
import type { CSSProperties, ReactNode } from "react";
import { Subscription } from "rxjs";
import { parseIntText } from "../../api/common/kinds";
import type { DDynamicDataDataList } from "../../api/dynamic/DDynamicDataDataList";
import { ServiceManager } from "../../api/ServiceManager";
import type { SkillNewData } from "../../api/skill/SkillNewData";
import { openPage } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMineCount } from "../../core/events/UpdateMineCount";
import { MemoryCache } from "../../core/MemoryCache";
import { toggleCardLike } from "../../core/skillCardToggles";
import { onPostDeleted } from "../../core/events/PostDeleted";
import { lastRowId } from "../../framework/refresh/lastRowId";
import { ListPaging, type PageAnswer } from "../../framework/refresh/ListPaging";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { StaggeredGrid } from "../../framework/StaggeredGrid";
import { TabState } from "../../framework/TabState";
import { MediaQuery, ScrollView } from "../../toolkit";
import { PostCell } from "./PostCell";
import { postCellSize, postTileHeight } from "./postTiles";
import { SkillCard } from "./SkillCard";
import { screenWait } from "../../base/screenWait";

export interface DynamicListMyPageProps {
  userId: string;
  /** "2" the showroom, under the user's cards; "1" the meeting posts, never with cards. */
  type: string;
  /** True from the my-posts hub; the list doesn't read it. */
  isOwn: boolean;
}

const kPageSize = 10;
const me = () => (MemoryCache.userId === null ? "" : String(MemoryCache.userId));

export class DynamicListMyPage extends TabState<DynamicListMyPageProps> {
  dynamicList: DDynamicDataDataList[] = [];
  /** Null until a card fetch succeeded; then the cards for the page's life. */
  skillList: SkillNewData[] | null = null;
  /** Each first page starts a generation; a later page of an older one is dropped. */
  private generation = 0;
  private readonly paging = new ListPaging();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly subscriptions = new Subscription();

  override initState(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      void this._loadData(null, { showLoading: true });
    }, 400);
    const bus = EventBusUtil.eventBus;
    this.subscriptions.add(
      bus.on(UpdateMineCount).subscribe(() => {
        // Neither this nor the retry is the indicator's load: after it the end asks once.
        if (this.mounted) void this.paging.reload(() => this._loadData(null), { answers: false });
      }),
    );
    this.subscriptions.add(onPostDeleted("dynamic", (id) => this.onRemoved(id)));
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.subscriptions.unsubscribe();
  }

  override onReloadData(): void {
    this.rebuild(() => {
      this.isLoading = true;
      this.isNetworkError = false;
    });
    void this.paging.reload(() => this._loadData(null, { showLoading: true }), { answers: false });
  }

  private get _isShowSkillItem(): boolean {
    return this.props.type === "2" && this.skillList !== null && this.skillList.length > 0;
  }

  private hasContent(): boolean {
    return this.dynamicList.length > 0 || this._isShowSkillItem;
  }

  /** One page after `lastId` (null: the first); true when a full page came, "stale" when dropped. */
  async _loadData(lastId: string | null, { showLoading = false } = {}): Promise<PageAnswer> {
    const first = lastId === null;
    if (first) this.generation++;
    const generation = this.generation;
    let count = 0;
    await this.visitNetwork(
      async () => {
        if (first && this.props.type === "2" && this.skillList === null) {
          const cards = await ServiceManager.skillService.skillUserList({ user_id: this.props.userId });
          if (generation === this.generation) this.skillList = cards.data_list;
        }
        const reply = await ServiceManager.userService.getDynamicList_2({
          user_id: this.props.userId,
          last_id: lastId,
          page_size: kPageSize,
          type: this.props.type,
        });
        if (generation !== this.generation) return this.hasContent();
        if (reply.data.statusCode === 1) {
          count = reply.data.dataList.length;
          this.dynamicList = first ? reply.data.dataList : [...this.dynamicList, ...reply.data.dataList];
        }
        return this.hasContent();
      },
      { showLoading },
    );
    return generation === this.generation ? count === kPageSize : "stale";
  }

  private readonly _onRefresh = async (
    type: OnRefreshType,
    isCurrent: () => boolean,
  ): Promise<PageAnswer> => {
    if (type === OnRefreshType.Refresh) await screenWait(500);
    const last = this.dynamicList.at(-1);
    // Without posts a pull fetches nothing, cards or not.
    if (last === undefined || !isCurrent()) return false;
    if (type === OnRefreshType.Refresh) return this._loadData(null);
    // Without the last post's id there is nothing to page after.
    const lastId = lastRowId(this.dynamicList, (d) => d.dynamic_id);
    return lastId === null ? false : this._loadData(lastId);
  };

  /** A post deleted in its pager leaves the grid, every copy of it; the empty view waits for a load. */
  private readonly onRemoved = (dynamicId: string) => {
    this.rebuild(() => {
      this.dynamicList = this.dynamicList.filter((d) => d.dynamic_id !== dynamicId);
    });
  };

  /** Each tap sends its own request; each answer is applied to the card as it stands then. */
  private readonly _onSupport = async (card: SkillNewData) => {
    const outcome = await toggleCardLike(card, { unreadableCount: "zero" });
    if (outcome === "done") this.rebuild();
    else Common.sToast("网络错误，请稍候再试");
  };

  private readonly _onCommon = (card: SkillNewData) => {
    void openPage("SkillInfoPage", {
      isOwn: card.create_user_id === me(),
      data: card,
      isInit: true,
      isClearImageProvider: true,
    });
  };

  private readonly _onShare = (card: SkillNewData) => {
    void Common.shareToWeixin(card.id ?? "", card.content ?? "", card.img_data[0]?.img_url ?? "", 4, {
      parms: "collectList",
      onShareSucc: () => this._submitShareData(card),
    });
  };

  private _submitShareData(card: SkillNewData) {
    this.rebuild(() => (card.share_count = String((parseIntText(card.share_count ?? "") ?? 0) + 1)));
    ServiceManager.userInfoOneService
      .setShareCount({ id: card.id, type: "5" })
      .catch((e: unknown) => debugPrint("share not counted", e));
  }

  private _buildList(): ReactNode {
    const cards = this._isShowSkillItem ? (this.skillList ?? []) : [];
    const posts = this.dynamicList;
    const screen = MediaQuery.of().size.width;
    return (
      <StaggeredGrid
        crossAxisCount={4}
        mainAxisSpacing={3}
        crossAxisSpacing={5}
        padding={{ left: 5, top: 5, right: 5, bottom: MediaQuery.of().padding.bottom + 50 }}
        itemCount={cards.length + posts.length}
        keyOf={(i) =>
          i < cards.length ? `card-${cards[i].id ?? i}` : `post-${posts[i - cards.length].dynamic_id ?? i}`
        }
        tileOf={(i) =>
          i < cards.length
            ? { span: 4, height: null }
            : { span: 2, height: postTileHeight(posts[i - cards.length], screen) }
        }
        itemBuilder={(i) => {
          if (i < cards.length) {
            return (
              <SkillCard
                card={cards[i]}
                onLike={this._onSupport}
                onOpen={this._onCommon}
                onShare={this._onShare}
              />
            );
          }
          const d = posts[i - cards.length];
          const size = postCellSize(d, screen);
          return <PostCell width={size.width} height={size.height} data={d} onRemoved={this.onRemoved} />;
        }}
      />
    );
  }

  override build(): ReactNode {
    super.build();
    return (
      <div style={styles.page} data-posts-list={this.props.type}>
        {this.isEmpty === true ? <div style={styles.empty}>{this.createEmpty()}</div> : null}
        {this.hasContent() ? (
          <RefresLoadingIndicator
            paging={this.paging}
            onRefresh={this._onRefresh}
            child={
              <ScrollView style={styles.scroll} data-testid={`posts-${this.props.type}`}>
                {this._buildList()}
              </ScrollView>
            }
          />
        ) : null}
        {this.isLoading ? this.creatLoading() : null}
        {this.isNetworkError ? this.createNetworkError() : null}
      </div>
    );
  }
}

const styles = {
  page: { position: "relative", width: "100%", height: "100%", background: "#f7f7f7" },
  scroll: { height: "100%" },
  empty: { position: "absolute", inset: 0 },
} satisfies Record<string, CSSProperties>;
