/**
 * The horn posts ("小喇叭"): the ones near the user (the emergency page's tab) or the ones the
 * user collected (the collection page's tab). One page of up to 999 posts, reloaded by a pull, by
 * a horn post published, and dropping posts hidden from their detail page or uncollected in the
 * collected list.
 *
 * Loads are numbered: a reply that a newer load overtook is dropped. A failed load shows nothing
 * and keeps what was shown (a blank tab after a failed first load, until a horn post is
 * published). A removal only redraws: the empty view is a load's to set.
 */
import { lastValueFrom, type Subscription } from "rxjs";
import type { CSSProperties, ReactNode } from "react";
import { HornEntity, type HornEntityDataList } from "../api/help/HornEntity";
import { ServiceManager } from "../api/ServiceManager";
import { userMessage } from "../api/userMessage";
import { debugPrint } from "../base/debug";
import { EventBusUtil } from "../core/EventBusUtil";
import { DeleteHornItemEvent } from "../core/events/DeleteHornItemEvent";
import { EmergencyPublishEvent, EmergencyType } from "../core/events/EmergencyEvents";
import { homeShared } from "../core/homeShared";
import { MemoryCache } from "../core/MemoryCache";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { TabState } from "../framework/TabState";
import { ListView } from "../toolkit";
import { parseIntLoose } from "../api/lenient";
import { screenWait } from "../base/screenWait";
import { HornItem, type HornItemProps } from "./HornItem";

/** One page holds every post: the server reaches only 2000 m, and there is no second page. */
export const kHornPageSize = 999;

export interface HornPageProps {
  /** The posts the user collected, rather than those nearby. */
  isCollection: boolean;
  /** The collected list tells its host the server's count after each load. */
  onLoaded?: ((count: number | null) => void) | null;
  /** The plain empty view rather than the horn one with its explanation. */
  emptyIsOrignal?: boolean;
}

export class HornPage extends TabState<HornPageProps> {
  private hornEntity: HornEntity | null = null;
  private loadSeq = 0;
  private readonly subscriptions: Subscription[] = [];

  override initState(): void {
    void this._loadData({ showLoading: true, isDelayed: true });
    this.subscriptions.push(
      EventBusUtil.eventBus.on(EmergencyPublishEvent).subscribe((e) => {
        if (e.type === EmergencyType.TYPE_HORN) void this._loadData();
      }),
      EventBusUtil.eventBus.on(DeleteHornItemEvent).subscribe((e) => {
        if (this.mounted && this.hornEntity !== null) this.rebuild(() => this.removePost(e.id));
      }),
    );
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }

  private removePost(id: string | null): void {
    const entity = this.hornEntity;
    if (entity === null) return;
    entity.dataList = entity.dataList.filter((p) => p.id !== id);
  }

  /** True when the page came back full. */
  private async _loadData({
    showLoading = false,
    isDelayed = false,
  }: { showLoading?: boolean; isDelayed?: boolean } = {}): Promise<boolean> {
    const seq = ++this.loadSeq;
    if (showLoading) this.rebuild(() => (this.isLoading = true));
    // The first load lets the tab's opening settle before it asks.
    if (isDelayed) await screenWait(400);
    if (seq !== this.loadSeq || !this.mounted) return false;
    const fix = homeShared.location;
    const args = {
      sid: MemoryCache.sid,
      page_size: kHornPageSize,
      longitude: fix?.latLng.longitude,
      latitude: fix?.latLng.latitude,
    };
    const service = ServiceManager.helpService;
    let entity: HornEntity | null;
    try {
      entity = await lastValueFrom(
        this.props.isCollection ? service.collectHornList(args) : service.getHornList(args),
        { defaultValue: null },
      );
    } catch (e) {
      debugPrint("horn list:", e);
      if (seq === this.loadSeq && this.mounted) this.rebuild(() => (this.isLoading = false));
      return false;
    }
    if (seq !== this.loadSeq || !this.mounted) return false;
    // A reply without a page shows as an empty one.
    const page = entity ?? new HornEntity();
    if (this.props.isCollection) this.props.onLoaded?.(page.count === null ? 0 : parseIntLoose(page.count));
    this.rebuild(() => {
      this.hornEntity = page;
      this.isEmpty = page.dataList.length === 0;
      this.isLoading = false;
    });
    return page.dataList.length === kHornPageSize;
  }

  private readonly _onRefresh = async (type: OnRefreshType): Promise<boolean> => {
    if (type !== OnRefreshType.Refresh) return false;
    return this._loadData({ showLoading: true });
  };

  private readonly _onShiled = async (post: HornEntityDataList): Promise<void> => {
    this.rebuild(() => (this.isLoading = true));
    try {
      const reply = await ServiceManager.helpService.helpOrHornScreen({
        sid: MemoryCache.sid,
        type: "2",
        id: post.id,
      });
      if (reply.statusCode === 1) {
        this.removePost(post.id);
        this.showToast2("已屏蔽该条 不在看见");
      } else {
        this.showToast2("操作失败");
      }
    } catch (e) {
      this.showToast2(userMessage(e));
    } finally {
      if (this.mounted) this.rebuild(() => (this.isLoading = false));
    }
  };

  private readonly _cancelCollection = (id: string | null) => {
    if (this.props.isCollection) this.rebuild(() => this.removePost(id));
  };

  // Build

  override createEmpty(): ReactNode {
    if (this.props.emptyIsOrignal === true) {
      return (
        <div style={styles.empty} data-view="empty">
          <img src="/assets/images/donation66.png" alt="" style={styles.emptyPicture} />
          <div style={styles.emptyText}>暂无数据</div>
        </div>
      );
    }
    return (
      <div style={styles.empty} data-view="empty">
        <img src="/assets/new/emergency_hole_empty.png" alt="" style={styles.emptyPicture} />
        <div style={styles.emptyText}>{"实体商圈门店开张、打折、促销等活动发布\n附近2000米可见"}</div>
      </div>
    );
  }

  override build(): ReactNode {
    super.build();
    const posts = this.hornEntity?.dataList ?? [];
    return (
      <div style={styles.ground} data-horn-posts={this.hornEntity === null ? -1 : posts.length}>
        {this.isEmpty === true ? this.createEmpty() : null}
        {this.hornEntity !== null ? (
          <RefresLoadingIndicator
            onRefresh={this._onRefresh}
            child={hornListView(posts, {
              isCollection: this.props.isCollection,
              cancelCollection: this._cancelCollection,
              onShield: (p) => void this._onShiled(p),
            })}
          />
        ) : null}
        {this.isLoading ? this.creatLoading() : null}
      </div>
    );
  }
}

/** The cards of a horn list, built only near the viewport. */
export function hornListView(
  posts: HornEntityDataList[],
  handlers: Pick<HornItemProps, "isCollection" | "cancelCollection" | "onShield">,
): ReactNode {
  return (
    <ListView
      itemCount={posts.length}
      itemBuilder={(i) => (
        <HornItem
          key={posts[i].id ?? i}
          itemModel={posts[i]}
          isFirst={i === 0}
          isLast={i === posts.length - 1}
          max_line={2}
          paddingTop={23}
          paddingBottom={23}
          addressMaxLength={170}
          isShowCollection
          {...handlers}
        />
      )}
      estimatedItemExtent={210}
      style={styles.scroll}
      data-testid="horn-list"
    />
  );
}

const styles = {
  ground: { position: "absolute", inset: 0, background: "#fff", overflow: "hidden" },
  scroll: { position: "absolute", inset: 0 },
  empty: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    paddingTop: 80,
    pointerEvents: "none",
  },
  emptyPicture: { width: 160, height: "auto" },
  emptyText: {
    marginTop: 16,
    fontSize: 14,
    lineHeight: "22px",
    color: "#999",
    textAlign: "center",
    whiteSpace: "pre-line",
  },
} satisfies Record<string, CSSProperties>;
