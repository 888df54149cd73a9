/**
 * "新的朋友": the friend requests of both networks, newest first: the server's from the friend
 * list reply, the partner network's from the home shell's list. Opening it tells the server the
 * requests were seen.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { ServiceManager } from "../api/ServiceManager";
import { FriendEntityDataList } from "../api/people/FriendEntity";
import { debugPrint } from "../base/debug";
import { homeShared } from "../core/homeShared";
import { MemoryCache } from "../core/MemoryCache";
import { PageState, type PageStateOptions } from "../framework/PageState";
import type { KTLFriendRequestData } from "../plugins/varn";
import { MediaQuery } from "../toolkit";
import { FriendItem } from "./FriendItem";
import { FriendItemForVarn, sameRequest } from "./FriendItemForVarn";
import { requestTime } from "./requestRows";

/** One request of either network with its time. */
export class VarnFriendNewData {
  constructor(
    /** Milliseconds; an unreadable time sorts last. */
    readonly time: number | null,
    readonly data: FriendEntityDataList | KTLFriendRequestData,
  ) {}
}

/** Both networks' requests, "4" entries left out, newest first (stable, unreadable times last). */
export function requestList(
  server: readonly FriendEntityDataList[],
  partner: readonly KTLFriendRequestData[],
): VarnFriendNewData[] {
  const list = [
    ...server
      .filter((e) => e.status !== "4")
      .map((e) => new VarnFriendNewData(requestTime(e.create_time), e)),
    ...partner.map((r) => new VarnFriendNewData(r.timeStamp, r)),
  ];
  return list.sort((a, b) => (b.time ?? -Infinity) - (a.time ?? -Infinity));
}

export class NewFriendNewPage extends PageState {
  private list: VarnFriendNewData[] = [];
  private subscription: Subscription | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: "新的朋友" };
  }

  override initState(): void {
    this._loadData();
    this._setAlready();
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }

  private _loadData(): void {
    this.subscription = ServiceManager.userInfoOneService
      .getFriendList({ sid: MemoryCache.sid, isReadCache: true })
      .subscribe({
        next: (reply) => {
          this.list = requestList(reply?.dataList ?? [], homeShared.varnFriendRequests);
          this.setEmpty(this.list.length === 0);
          this.rebuild();
        },
        // A failed request keeps what shows.
        error: (e: unknown) => debugPrint("friend requests not read:", e),
      });
  }

  private _setAlready(): void {
    void this.visitNetwork(
      () => {
        void ServiceManager.userInfoOneService
          .setFriendRead({ sid: MemoryCache.sid })
          .catch((e: unknown) => debugPrint("friend requests not marked read:", e));
        return true;
      },
      { showLoading: false, showNetworkError: false },
    );
  }

  /** Drops an answered partner request here and from the home shell's list. */
  private readonly removeVarn = (request: KTLFriendRequestData) => {
    this.rebuild(() => {
      this.list = this.list.filter(
        (e) => e.data instanceof FriendEntityDataList || !sameRequest(e.data, request),
      );
      const shared = homeShared.varnFriendRequests;
      for (let i = shared.length - 1; i >= 0; i--) if (sameRequest(shared[i], request)) shared.splice(i, 1);
    });
  };

  createBody(): ReactNode[] {
    if (this.list.length === 0) return [<div key="blank" style={styles.blank} />];
    const list = this.list;
    return [
      <div
        key="list"
        style={{ ...styles.list, paddingBottom: 20 + MediaQuery.of().padding.bottom }}
        data-new-friends=""
      >
        {list.map((e, i) => {
          const perTime = i === 0 ? null : list[i - 1].time;
          if (e.data instanceof FriendEntityDataList)
            return (
              <FriendItem
                key={`u${e.data.user_id}`}
                data={e.data}
                isShowStatus
                index={i}
                perTime={perTime}
                isEnableCilck={false}
              />
            );
          const request = e.data;
          return (
            <FriendItemForVarn
              key={`v${request.userID}>${request.friendID}`}
              data={request}
              index={i}
              isShowStatus
              perTime={perTime}
              onDetele={() => this.removeVarn(request)}
            />
          );
        })}
      </div>,
    ];
  }
}

const styles = {
  blank: { position: "absolute", inset: 0, background: "#fff" },
  list: { position: "absolute", inset: 0, overflowY: "auto", background: "#fff", boxSizing: "border-box" },
} satisfies Record<string, CSSProperties>;
