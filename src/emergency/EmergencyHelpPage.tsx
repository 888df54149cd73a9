/**
 * The help posts near the user, the emergency page's first tab: one page of up to 999 posts
 * around the last location fix, those the user wrote or joined first by their group's unread
 * messages. It joins and hides posts for its cards, reloads when a help post went out or the
 * place changed, and drops a post hidden from its detail page.
 *
 * Loads are numbered: a reply that a newer load overtook is dropped, so the list never shows an
 * older page or sorts on counts not yet read. A failed load shows nothing: the posts shown before
 * stay, and before any success the list stays blank.
 */
import { lastValueFrom, type Subscription } from "rxjs";
import type { CSSProperties, ReactNode } from "react";
import { EmergencyEntity, type EmergencyEntityDataList } from "../api/help/EmergencyEntity";
import { ServiceManager } from "../api/ServiceManager";
import { userMessage } from "../api/userMessage";
import { debugPrint } from "../base/debug";
import { EGYManager } from "../core/EGYManager";
import { EventBusUtil } from "../core/EventBusUtil";
import {
  DeleteEmergencyItemEvent,
  EmergencyPublishEvent,
  EmergencyType,
} from "../core/events/EmergencyEvents";
import { homeShared } from "../core/homeShared";
import { MemoryCache } from "../core/MemoryCache";
import { MSGManager } from "../core/MSGManager";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { TabState } from "../framework/TabState";
import { ScrollView } from "../toolkit";
import { EmergencyItem } from "./EmergencyItem";
import { concernsUser } from "./helpPost";

export const kHelpPageSize = 999;

export class EmergencyHelpPage extends TabState {
  private emergencyEntity: EmergencyEntity | null = null;
  private loadSeq = 0;
  private readonly subscriptions: Subscription[] = [];

  override initState(): void {
    void this._loadData({ showLoading: true });
    this.subscriptions.push(
      EventBusUtil.eventBus.on(EmergencyPublishEvent).subscribe((e) => {
        if (e.type === EmergencyType.TYPE_EMERGENCY) void this._loadData();
      }),
      EventBusUtil.eventBus.on(DeleteEmergencyItemEvent).subscribe((e) => {
        if (this.mounted && this.emergencyEntity !== null) this.rebuild(() => this.removePost(e.id));
      }),
    );
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }

  private removePost(id: string | null): void {
    const entity = this.emergencyEntity;
    if (entity !== null) entity.dataList = entity.dataList.filter((p) => p === null || p.id !== id);
  }

  /** A group whose count can't be read counts 0, so one failure doesn't lose the page. */
  private async unreadOf(post: EmergencyEntityDataList): Promise<number> {
    if (!concernsUser(post)) return 0;
    try {
      return await MSGManager.instance.getUnReadMessages([post.groupId]);
    } catch (e) {
      debugPrint("help group unread:", e);
      return 0;
    }
  }

  /** True when the page came back full. */
  private async _loadData({ showLoading = false }: { showLoading?: boolean } = {}): Promise<boolean> {
    const seq = ++this.loadSeq;
    if (showLoading) this.rebuild(() => (this.isLoading = true));
    const fix = homeShared.location;
    let entity: EmergencyEntity | null;
    try {
      entity = await lastValueFrom(
        ServiceManager.helpService.getEmergencyList({
          sid: MemoryCache.sid,
          page_size: kHelpPageSize,
          longitude: fix?.latLng.longitude,
          latitude: fix?.latLng.latitude,
        }),
        { defaultValue: null },
      );
      const posts = entity?.dataList ?? [];
      for (const post of posts) if (post !== null) post.unReadMsgCount = await this.unreadOf(post);
    } catch (e) {
      debugPrint("help list:", e);
      if (seq === this.loadSeq && this.mounted) this.rebuild(() => (this.isLoading = false));
      return false;
    }
    if (seq !== this.loadSeq || !this.mounted) return false;
    // A reply without a page shows as an empty one.
    const page = entity ?? new EmergencyEntity();
    const count = page.dataList.length;
    // Stable: posts of equal counts keep the server's order.
    page.dataList.sort((a, b) => (b?.unReadMsgCount ?? 0) - (a?.unReadMsgCount ?? 0));
    this.rebuild(() => {
      this.emergencyEntity = page;
      this.isEmpty = page.dataList.every((p) => p === null);
      this.isLoading = false;
    });
    return count === kHelpPageSize;
  }

  private readonly _onRefresh = async (type: OnRefreshType): Promise<boolean> => {
    if (type !== OnRefreshType.Refresh) return false;
    return this._loadData({ showLoading: true });
  };

  /** The read mark is the join's follow-up: its failure does not undo a join the server took. */
  private readonly _onAccept = async (post: EmergencyEntityDataList): Promise<void> => {
    this.rebuild(() => (this.isLoading = true));
    try {
      const reply = await ServiceManager.helpService.onAcceptHelp({ sid: MemoryCache.sid, id: post.id });
      if (reply.statusCode !== 1) {
        this.showToast2(reply.statusMessage ?? "操作失败");
        return;
      }
      post.isRecipient = "1";
      this.showToast2("加入帮助成功");
      void EGYManager.instance.initMyEmergencyGroups();
      if (post.is_read === "0") {
        post.is_read = "1";
        await ServiceManager.helpService
          .isRead({ sid: MemoryCache.sid, type: "1", id: post.id })
          .catch((e: unknown) => debugPrint("help post read mark:", e));
      }
    } catch (e) {
      this.showToast2(userMessage(e));
    } finally {
      if (this.mounted) this.rebuild(() => (this.isLoading = false));
    }
  };

  private readonly _onShield = async (post: EmergencyEntityDataList): Promise<void> => {
    this.rebuild(() => (this.isLoading = true));
    try {
      const reply = await ServiceManager.helpService.helpOrHornScreen({
        sid: MemoryCache.sid,
        type: "1",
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

  // Build

  override createEmpty(): ReactNode {
    return (
      <div style={styles.empty} data-view="empty">
        <img src="/assets/new/emergency_help_empty.png" alt="" style={styles.emptyPicture} />
        <div style={styles.emptyText}>{"紧急发布寻走失小孩、老人、宠物\n附近500米可见"}</div>
      </div>
    );
  }

  override build(): ReactNode {
    super.build();
    const posts = (this.emergencyEntity?.dataList ?? []).filter(
      (p): p is EmergencyEntityDataList => p !== null,
    );
    return (
      <div style={styles.ground} data-help-posts={this.emergencyEntity === null ? -1 : posts.length}>
        {this.emergencyEntity !== null ? (
          <RefresLoadingIndicator
            onRefresh={this._onRefresh}
            child={
              <ScrollView style={styles.scroll}>
                {this.isEmpty === true ? this.createEmpty() : null}
                {posts.map((post, i) => (
                  <EmergencyItem
                    key={post.id ?? i}
                    itemModel={post}
                    isFirst={i === 0}
                    isLast={i === posts.length - 1}
                    max_line={2}
                    paddingTop={23}
                    paddingBottom={23}
                    onAccepted={(p) => void this._onAccept(p)}
                    onShield={(p) => void this._onShield(p)}
                  />
                ))}
              </ScrollView>
            }
          />
        ) : null}
        {this.isLoading ? this.creatLoading() : null}
      </div>
    );
  }
}

const styles = {
  ground: { position: "absolute", inset: 0, background: "#fff", overflow: "hidden" },
  scroll: { position: "absolute", inset: 0 },
  empty: { display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 80 },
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
