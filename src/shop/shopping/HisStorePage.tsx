/**
 * One seller's store, seen by a buyer: an app bar with the seller's avatar, store name, goods sold
 * and a follow button; a header with the store notice and the review impressions that slides up
 * as the seller's lists scroll; the tabs "商品", "闲置" and "定制". The page measures its header
 * once; a scroll that ends makes the shown list snap the header open or shut through
 * `HisStoreMoveEndEvent`, which names this page. Each list measures its own inset from the header
 * it fetches.
 */
import type { CSSProperties, ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import { ServiceManager } from "../../api/ServiceManager";
import type { StoreScoreEntity } from "../../api/shop/StoreScoreEntity";
import { embedPage, openPage } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { Avatar } from "../../controls/Avatar";
import { RoundButton } from "../../controls/RoundButton";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { HisStoreMoveEndEvent } from "../../core/events/HisStoreMoveEndEvent";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { ExtendedTabBarView } from "../../framework/extended-tabview/ExtendedTabBarView";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { CustomTabBar2 } from "../../framework/tabs/CustomTabBar2";
import {
  MediaQuery,
  Navigator,
  NotificationListener,
  ScrollEndNotification,
  StreamBuilder,
  TabController,
  type ScrollNotification,
} from "../../toolkit";
import { InnerTap } from "../GoodsItem";
import { isOwnSeller } from "../goodsText";
import { HisStoreList, kTabStrip } from "./HisStoreLists";
import { kShopTabBar } from "./shopTabBar";

export interface HisStorePageProps {
  /**
   * Kept as the string it arrives as: the header request and the lists send it unchanged, while
   * the profile page and the follow calls take it parsed as a decimal number.
   */
  userId: string;
  /** Reached from the seller's profile: the avatar goes back to it. */
  tapHeadIsBack: boolean;
}

/** The header without a notice: the impression row and its dividers. */
export const kHeaderBase = 64;

/** The collapse after a list reported `offset`, given the last one (0: no baseline yet). */
export function collapseAfter(
  state: { collapsed: number; lastOffset: number },
  offset: number,
  headerHeight: number,
): { collapsed: number; lastOffset: number } {
  // A negative offset, as in an overscroll past the top, changes neither the collapse nor the
  // baseline.
  if (offset < 0) return state;
  // With no baseline the first report only sets one. A tab already scrolled to 500 would otherwise
  // count as a move of 500 and shut the header at once.
  if (state.lastOffset === 0) return { collapsed: state.collapsed, lastOffset: offset };
  // The header follows the change in offset, not the offset itself, held between 0 and its full
  // height. With a height of 64, reports of 10, 50, 200 and 180 from a fresh state give collapses
  // of 0, 40, 64 and 44: scrolling back opens the header wherever the list stands.
  const collapsed = Math.min(headerHeight, Math.max(0, state.collapsed + offset - state.lastOffset));
  return { collapsed, lastOffset: offset };
}

/**
 * Scroll reports go from the shown tab through `onUpdate` and `collapseAfter` into `scroll`, and
 * on through `collapse` to `topWidget`, so scrolling redraws the header alone. Loading the header,
 * changing tab and following rebuild the whole page instead.
 */
export class HisStorePage extends PageState<HisStorePageProps> {
  /**
   * Null until the load succeeds, and still null after a failure. Until then the bar and the
   * header show blanks and zeros, and there is no follow button.
   */
  header: StoreScoreEntity | null = null;
  /**
   * The upper limit of the collapse. The base of 64 is the content's top padding of 10, two
   * dividers of 1 and the grades row of 52; a notice adds its measured text height.
   */
  headerHeight = kHeaderBase;
  private readonly tabController = new TabController({ length: 3 });
  /**
   * Carries only the collapsed height to the `StreamBuilder`; `scroll` also holds the baseline
   * needed to work out the next value.
   */
  private readonly collapse = new BehaviorSubject(0);
  private scroll = { collapsed: 0, lastOffset: 0 };
  /**
   * False for 300 ms after a move-end event, so scroll ends within that time send no second one.
   */
  private canFireMoveEnd = true;
  /**
   * False while a follow or unfollow request is running, so a second tap can't send another.
   */
  private followIdle = true;
  private moveEndTimer: ReturnType<typeof setTimeout> | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: null };
  }

  /**
   * Opens the header fully for the new tab and drops the baseline, because each tab has its own
   * scroll offset and the old tab's can't be compared with it.
   */
  private readonly onTab = () => {
    this.scroll = { collapsed: 0, lastOffset: 0 };
    this.collapse.next(0);
    // The stream redraws only the header; this rebuild covers the rest of the page.
    this.rebuild();
  };

  override initState(): void {
    this.tabController.addListener(this.onTab);
    void this._loadData();
  }

  /**
   * `onTab` is an arrow field, so the function removed here is the very one that `initState`
   * added. The pending timer is cleared so that it doesn't fire after the page has gone.
   */
  override dispose(): void {
    this.tabController.removeListener(this.onTab);
    this.tabController.dispose();
    this.collapse.complete();
    if (this.moveEndTimer !== null) clearTimeout(this.moveEndTimer);
  }

  private async _loadData(): Promise<void> {
    try {
      const header = await ServiceManager.shopService.getUserStoreHeader({ user_id: this.props.userId });
      // Without a header the page keeps its placeholders and the base height.
      if (header === null) return;
      const notice = header.store_notice ?? "";
      // The text is measured at the width it is laid out in: the notice row's side paddings of 10
      // and 20 and its label of 44 take 74, so a screen 375 wide leaves 301.
      const width = MediaQuery.of().size.width;
      const extra =
        notice === ""
          ? 0
          : Common.textHeight({
              text: notice,
              maxLines: 100,
              fontSize: 14,
              maxWidth: width - 74,
              minWidth: width - 74,
            });
      // Header and height change in one rebuild, so a notice is never drawn in a box sized without
      // it.
      this.rebuild(() => {
        this.header = header;
        this.headerHeight = kHeaderBase + extra;
      });
    } catch (e) {
      debugPrint("store header failed", e);
    }
  }

  /**
   * Shared by the three tabs, which is why `onTab` has to reset the baseline between them.
   */
  private readonly onUpdate = (offset: number) => {
    this.scroll = collapseAfter(this.scroll, offset, this.headerHeight);
    this.collapse.next(this.scroll.collapsed);
  };

  private readonly onNotification = (n: ScrollNotification): boolean => {
    // A snap is itself a scroll of 200 ms in the list, so its end falls within the 300 ms pause
    // and doesn't ask for another snap.
    if (n instanceof ScrollEndNotification && this.canFireMoveEnd) {
      this.canFireMoveEnd = false;
      // The bus reaches the lists of every open store page, so the event carries this page and the
      // tab index, and a list acts only when both match its own. With a header of 64 collapsed by
      // 40, the list scrolls on by 24, and its reports then bring the collapse to 64.
      EventBusUtil.eventBus.fire(
        new HisStoreMoveEndEvent(this.scroll.collapsed, this.tabController.index, this),
      );
      this.moveEndTimer = setTimeout(() => {
        this.moveEndTimer = null;
        this.canFireMoveEnd = true;
      }, 300);
    }
    return false;
  };

  private readonly onAvatar = () => {
    if (this.props.tapHeadIsBack) {
      Navigator.pop();
      return;
    }
    // An id that doesn't start with a number parses to NaN, and then no page opens.
    const id = Number.parseInt(this.props.userId, 10);
    if (Number.isFinite(id)) void openPage("UserInfoPage", { userId: id });
  };

  /**
   * Follows or unfollows according to the header's current flag, then changes that flag in place,
   * so the button turns over without loading the header again.
   */
  private readonly _onTapFollow = async () => {
    const header = this.header;
    if (!this.followIdle || header === null) return;
    this.followIdle = false;
    // Read before the request, since both the choice of call and the new flag depend on the state
    // at the tap.
    const following = header.is_follow === "1";
    const target = Number.parseInt(this.props.userId, 10);
    try {
      const service = ServiceManager.userService;
      const reply = following
        ? await service.cancelFollow({ target_user_id: target })
        : await service.follow({ target_user_id: target });
      const done = reply.data.status_code === 1;
      // The flag flips only when the call succeeded: a done follow gives "1" and a done unfollow
      // "0", while a refused follow stays "0" and a refused unfollow stays "1".
      this.rebuild(() => (header.is_follow = done !== following ? "1" : "0"));
      Common.sToast(reply.data.status_message ?? "");
    } catch (e) {
      debugPrint("follow failed", e);
      Common.sToast("操作失败");
    } finally {
      // Runs after a failure too, so the button can be tried again.
      this.followIdle = true;
    }
  };

  private appBar(): ReactNode {
    const h = this.header;
    const top = MediaQuery.of().padding.top;
    // Hidden until the header is there, because the current follow state is unknown before that,
    // and hidden on the user's own store.
    const showFollow = h !== null && !isOwnSeller(this.props.userId);
    const following = h?.is_follow === "1";
    return (
      <div style={{ ...styles.appBar, paddingTop: top }}>
        {Common.backWidget()}
        <InnerTap onTap={this.onAvatar} label="store-avatar">
          <Avatar
            url={h === null ? "" : Other.thumbUrl(h.avatar, { width: 100, height: 100 })}
            width={40}
            height={40}
            radio={20}
          />
        </InnerTap>
        <div style={styles.names}>
          <div style={styles.storeName}>{h?.store_name ?? ""}</div>
          <div style={styles.sold}>已售卖{h?.total ?? "0"}件</div>
        </div>
        {showFollow ? (
          <RoundButton
            title={following ? "取消关注" : "加关注"}
            width={76}
            height={28}
            radio={14}
            bgColor={MyColors.active_color2}
            isBorder={!following}
            titleStyle={{ color: following ? "#fff" : MyColors.active_color2, fontSize: 13 }}
            onTap={() => void this._onTapFollow()}
          />
        ) : null}
      </div>
    );
  }

  /**
   * The box shrinks by `collapsed` while its content stays fixed to the bottom edge, so the header
   * seems to slide up under the app bar. At 64 collapsed by 40, the lowest 24 remain visible.
   */
  private topWidget(collapsed: number): ReactNode {
    const h = this.header;
    const notice = h?.store_notice ?? "";
    return (
      <div style={{ ...styles.headerBox, height: this.headerHeight - collapsed }} data-store-header="">
        <div style={styles.headerContent}>
          {notice !== "" ? (
            <div style={styles.notice}>
              <span style={styles.noticeLabel}>公告：</span>
              <span style={styles.noticeText}>{notice}</span>
            </div>
          ) : null}
          <div style={styles.divider} />
          <div style={styles.grades}>
            <span style={styles.gradeTitle}>商品评价印象</span>
            <span>很棒：{h?.grade_1 ?? "0"}</span>
            <span>满意：{h?.grade_2 ?? "0"}</span>
            <span>加油：{h?.grade_3 ?? "0"}</span>
          </div>
          <div style={styles.divider} />
        </div>
      </div>
    );
  }

  /**
   * The header and tab strip lie over the lists, not above them in the layout, so collapsing never
   * resizes a list; each list's top inset keeps its first row clear. The index given to each tab
   * must equal its position, as move-end events are matched by it.
   */
  createBody(): ReactNode[] {
    const { userId } = this.props;
    return [
      <div key="store" style={styles.page} data-page="HisStorePage">
        {this.appBar()}
        <div style={styles.body}>
          <NotificationListener onNotification={this.onNotification}>
            <ExtendedTabBarView controller={this.tabController}>
              {[0, 1].map((index) => (
                <HisStoreList
                  key={index}
                  userId={userId}
                  index={index}
                  onUpdate={this.onUpdate}
                  page={this}
                />
              ))}
              <div key="custom" style={styles.fill}>
                {embedPage("HisCustomGoodsListWidget", {
                  userId,
                  onUpdate: this.onUpdate,
                  index: 2,
                  page: this,
                })}
              </div>
            </ExtendedTabBarView>
          </NotificationListener>
          <div style={styles.over}>
            <StreamBuilder
              stream={this.collapse}
              initialData={this.scroll.collapsed}
              builder={(c) => this.topWidget(c ?? 0)}
            />
            <div style={styles.tabStrip}>
              <CustomTabBar2
                controller={this.tabController}
                tabs={["商品", "闲置", "定制"]}
                height={30}
                {...kShopTabBar}
                unselectedLabelStyle={{ fontSize: 13, fontWeight: 400 }}
              />
            </div>
          </div>
        </div>
      </div>,
    ];
  }
}

/**
 * The paddings and label width of `notice` are part of the 74 subtracted in `_loadData`, and the
 * heights of `headerContent`, `divider` and `grades` add up to `kHeaderBase`; change them
 * together.
 */
const styles = {
  page: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#f7f7f7" },
  appBar: {
    display: "flex",
    alignItems: "center",
    gap: 8,
    height: 60,
    padding: "0 12px 0 0",
    background: "#fff",
    flex: "none",
    boxSizing: "content-box",
  },
  names: { flex: 1, minWidth: 0 },
  storeName: {
    fontSize: 16,
    fontWeight: 700,
    color: "#333",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  sold: { fontSize: 12, color: "#999", marginTop: 2 },
  body: { position: "relative", flex: 1, minHeight: 0 },
  fill: { width: "100%", height: "100%" },
  over: { position: "absolute", left: 0, right: 0, top: 0, zIndex: 1 },
  headerBox: { position: "relative", overflow: "hidden", background: "#fff" },
  headerContent: { position: "absolute", left: 0, right: 0, bottom: 0, paddingTop: 10, background: "#fff" },
  notice: { display: "flex", padding: "0 20px 10px 10px", fontSize: 14 },
  noticeLabel: { width: 44, flex: "none", textAlign: "right", color: "#333" },
  noticeText: { color: MyColors.active_color, whiteSpace: "pre-wrap", wordBreak: "break-all" },
  divider: { height: 1, background: "#f0f0f0" },
  grades: {
    display: "flex",
    justifyContent: "space-between",
    alignItems: "center",
    height: 52,
    padding: "0 10px",
    fontSize: 14,
    color: "#333",
    boxSizing: "border-box",
  },
  gradeTitle: { fontWeight: 700 },
  tabStrip: {
    height: kTabStrip,
    display: "flex",
    justifyContent: "center",
    alignItems: "center",
    background: "#fff",
  },
} satisfies Record<string, CSSProperties>;
