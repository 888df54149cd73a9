/**
 * The Messages tab's "好友": the server's friends and, where the partner network runs, its friends,
 * in one list under their pinyin letters, with the letter bar and the friend count at its end.
 * The Messages tab's search ("search_friend") opens the friend search over the shown list.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { ServiceManager } from "../api/ServiceManager";
import { FriendEntityDataList, type FriendEntity } from "../api/people/FriendEntity";
import { openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { AzIndexList, markIndexHeaders, sortByIndexLetter } from "../controls/AzIndexList";
import { Common } from "../core/Common";
import { EventBusUtil } from "../core/EventBusUtil";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { indexLetterOf, loadPinyin, type PinyinOf } from "../core/pinyin";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { VarnDim } from "../plugins/varn";
import { MediaQuery, ScrollController } from "../toolkit";
import { FriendItem } from "./FriendItem";

export const kHeaderHeight = 25;
export const kItemHeight = 55;

/** Code-point order, the same on every device (letters compared in lower case). */
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Gives each entry its pinyin and letter (from the nick name, never the remark; an empty name
 * files under "#") and sorts by letter, then pinyin, then the shown name.
 */
export function groupByLetter(list: FriendEntityDataList[], pinyinOf: PinyinOf): void {
  for (const e of list) {
    e.namePinyin = pinyinOf(e.nickName ?? "");
    e.tagIndex = indexLetterOf(e.namePinyin);
  }
  sortByIndexLetter(
    list,
    (a, b) =>
      byText((a.namePinyin ?? "").toLowerCase(), (b.namePinyin ?? "").toLowerCase()) ||
      byText(a.shownName, b.shownName),
  );
  markIndexHeaders(list);
}

export class FriendNewPage extends PageState {
  /** The last friend list reply. */
  private reply: FriendEntity | null = null;
  /** The shown entries, server friends and partner friends; a new array at every rebuild. */
  private list: FriendEntityDataList[] = [];
  private varnEntries: FriendEntityDataList[] = [];
  private readonly scrollController = new ScrollController();
  private pinyinOf: PinyinOf | null = null;
  private textEvents: Subscription | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: null, isBackgroundTransparent: true };
  }

  override initState(): void {
    this.textEvents = EventBusUtil.eventBus.on(String).subscribe((text) => {
      if (text === "search_friend" && this.mounted)
        void openPage("FriendSearchPage", { list: [...this.list] });
    });
    void loadPinyin().then((of) => {
      this.pinyinOf = of;
      this.rebuild(() => this._updateSortList());
    });
    void this._loadData();
  }

  override dispose(): void {
    this.textEvents?.unsubscribe();
    // Refreshes the cached copy the next opening shows first.
    ServiceManager.userInfoOneService.getFriendList({ sid: MemoryCache.sid, isReadCache: false }).subscribe({
      error: (e: unknown) => debugPrint("friend list not refreshed:", e),
    });
  }

  /** The error view's "刷新试试" loads again without the cache: a button there must do something. */
  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this._loadData({ isReadCache: false });
  }

  /** The server's list (cache first), then the partner network's friends without waiting for them. */
  async _loadData({ isReadCache = true }: { isReadCache?: boolean } = {}): Promise<void> {
    // Before a list is shown a failure brings the error view; with one shown it changes nothing.
    const replies = ServiceManager.userInfoOneService.getFriendList({ sid: MemoryCache.sid, isReadCache });
    await this.visitStream(
      replies,
      (reply) => {
        if (reply) {
          reply.dataList = reply.dataList.filter((e) => e.status !== "4");
          this.reply = reply;
        }
        this._updateSortList();
        return true;
      },
      { showLoading: false },
    );
    void this._loadVarnData();
  }

  /** The partner network's friends, asked one after another; a failure keeps those read so far. */
  async _loadVarnData(): Promise<void> {
    const made: FriendEntityDataList[] = [];
    if (Common.isSupportVarnDim()) {
      try {
        const friends = (await VarnDim.getFriendList({ state: 1 })) ?? [];
        for (const f of friends) {
          if (!f) continue;
          const info = await VarnDim.getUserInfo(f.friendID);
          if (!info) continue;
          made.push(
            new FriendEntityDataList({
              nickName: info.displayName,
              avatar: info.portrait,
              user_id: f.friendID,
              myUserId: f.userID,
              isVarnData: true,
            }),
          );
        }
      } catch (e) {
        debugPrint("partner friends not read:", e);
      }
    }
    this.rebuild(() => {
      this.varnEntries = made;
      this._updateSortList();
    });
  }

  /** The reply's friends and the partner entries, grouped; waits for the letters to load. */
  _updateSortList(): void {
    if (this.pinyinOf === null) return;
    const list = [...(this.reply?.dataList.filter((e) => e.status === "1") ?? []), ...this.varnEntries];
    groupByLetter(list, this.pinyinOf);
    this.list = list;
  }

  createBody(): ReactNode[] {
    if (this.list.length === 0)
      return [
        <div key="empty" style={styles.fill}>
          {this.createEmpty()}
        </div>,
      ];
    return [
      <div key="list" style={styles.fill} data-friend-list="">
        {friendIndexList(this.list, this.scrollController, () => void this._loadData({ isReadCache: false }))}
      </div>,
    ];
  }
}

/** The grouped friends under their letters, with the count line at the end. */
export function friendIndexList(
  list: FriendEntityDataList[],
  controller: ScrollController,
  reloadData: (() => void) | null,
): ReactNode {
  const inset = MediaQuery.of().padding.bottom;
  return (
    <AzIndexList
      data={list}
      controller={controller}
      itemHeight={kItemHeight}
      headerHeight={kHeaderHeight}
      itemBuilder={(i) => (
        <FriendItem
          key={`${list[i].isVarnData ? "v" : "u"}${list[i].user_id}`}
          data={list[i]}
          isShowStatus={false}
          isEnableCilck
          reloadData={reloadData}
        />
      )}
      footer={<div style={{ ...styles.count, paddingBottom: inset }}>{list.length}位好友</div>}
      footerHeight={50 + inset}
    />
  );
}

const styles = {
  fill: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" },
  count: {
    height: 50,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 14,
    color: MyColors.font_color_black3,
  },
} satisfies Record<string, CSSProperties>;
