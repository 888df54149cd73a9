/**
 * The mine tab: the own head over a large background picture, the social counters, the shortcut
 * cards, the purchase and sales panels with their badges and the order-notice note. The outer
 * scroll runs from 0 (picture expanded) to `collapsedOffset` (a band of `headerHeight` at the
 * top) and snaps to either end; past it the body scrolls. Only the picture region follows the
 * scroll, through `headerTicks`; the body is not redrawn for it.
 *
 * The counters load when the tab is first shown (once the own record was reloaded, so the record
 * is asked for first), each time it is shown again, when an entry's page closes and after every
 * reload of the own record; not on every redraw.
 */
import type { CSSProperties, ReactNode, UIEvent } from "react";
import { Subject, type Subscription } from "rxjs";
import { openPage, lifeCycledPageRoute } from "../app/routes";
import type { MineCountData } from "../api/people/MineCountData";
import type { OrderCountData } from "../api/shop/OrderCountData";
import { ServiceManager } from "../api/ServiceManager";
import type { UserDetailTo } from "../api/user/UserDetailTo";
import { debugPrint } from "../base/debug";
import { BadgerIcon } from "../controls/BadgerIcon";
import { showSkillDialog } from "../controls/dialogs/SkillDialog";
import { afterNextPaint } from "../core/afterNextPaint";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateHomeIntroduceEvent } from "../core/events/UpdateHomeIntroduceEvent";
import { gSp } from "../core/globals";
import { homeShared } from "../core/homeShared";
import { homeTabShows } from "../core/homeTabShows";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { updateOrderCountFromMer } from "../core/orderBadge";
import { Other } from "../core/Other";
import { ScreenUtil } from "../core/ScreenUtil";
import { TabState } from "../framework/TabState";
import { AnimationController, argb, Curves, MediaQuery, Navigator, StatefulComponent } from "../toolkit";
import { MineIcon, type MineIconName } from "./MineIcon";
import { badgeCount, loadBuyerCounts, loadCustomTotal, loadSocialCounts } from "./mineCounters";
import { reloadOwnProfile } from "./ownProfile";
import { mediaUrl } from "../core/mediaUrl";

/**
 * Preference key of the flag _gotoSkillCardPage reads and sets. With another key the flag reads as
 * unset, and the skill dialog comes up once more for users who have been through it.
 */
export const kSkillTagKey = "12skill_tag";
/**
 * The value of homeTabIndex and of homeTabShows that stands for this tab; it has to agree with the
 * home shell's numbering.
 */
const kMineTab = 3;
/**
 * Pixels from either end of the picture's range. Leaving an end by more than this sends the scroll
 * to the other end; coming to rest closer than this pulls it back to the near end.
 */
const kSnapZone = 50;

/** The background picture: the first gallery photo, else the avatar; read against the server's address. */
export function bgImageOf(detail: UserDetailTo | null): string {
  // Undefined for a missing record, a missing gallery and an empty one alike; in those three cases
  // the avatar is used.
  const first = detail?.life_circle_imgs_new?.[0];
  return mediaUrl(first ? first.img_url : detail?.avatar);
}

interface PictureProps {
  /**
   * Only the fact of a tick counts; the boolean it carries is not read.
   */
  ticks: Subject<boolean>;
  /**
   * A function, not a number: the region calls it on each redraw and so gets the height for the
   * scroll offset of that moment. A plain number would stay as it was when the page was last
   * built.
   */
  height: () => number;
  url: string;
  onTap: () => void;
}

/** The picture region: redrawn on every tick of the outer scroll, alone. */
class PictureRegion extends StatefulComponent<PictureProps> {
  private sub: Subscription | null = null;

  override initState(): void {
    this.sub = this.props.ticks.subscribe(() => this.rebuild());
  }

  override dispose(): void {
    // Ends the redraws with the region; the subject belongs to the page and may tick after this
    // region has gone.
    this.sub?.unsubscribe();
  }

  build(): ReactNode {
    const { url, onTap } = this.props;
    // The white rounded strip lies over the lowest 20 pixels of the picture. It takes no pointer
    // events, so a tap on it still reaches the image below and opens the gallery.
    return (
      <div style={{ ...styles.picture, height: this.props.height() }} data-mine-picture="">
        <div
          role="button"
          aria-label="我的相册"
          style={{ ...styles.pictureImage, backgroundImage: url ? `url("${url}")` : "none" }}
          onClick={onTap}
        />
        <div style={styles.strip}>
          <div style={styles.handle} />
        </div>
      </div>
    );
  }
}

/**
 * Scroll events drive three flags that must be kept in step: `scrolling` spans one scroll from its
 * first event to its end, `isExpanded` names the end last chosen by onScroll, and `isAnimating`
 * blocks a new choice while a snap is pending or running. The two heights are set by build, so
 * whatever reads them must run after the first build. The record itself is read from MemoryCache
 * on each redraw, not held here.
 */
export class Mine3Page extends TabState {
  /**
   * The address now drawn. It is kept apart from the cached record so that refreshBgImage can tell
   * whether a page that closed has changed it.
   */
  private bgImage = "";
  /**
   * Filled by the ref callback in build and null while the element isn't mounted; readers must
   * allow for null.
   */
  private readonly scroller: { current: HTMLDivElement | null } = { current: null };
  private headerHeight = 0;
  /**
   * The scroll offset at which the picture has shrunk to its band; build works it out again from
   * the screen size each time.
   */
  private collapsedOffset = 0;
  private screenHeight = 0;
  /**
   * Set before animateTo is called, also during the short wait of snapDelay, and cleared when the
   * animation has finished. If it stayed true, neither onScroll nor onScrollEnd would start a snap
   * again.
   */
  private isAnimating = false;
  /**
   * Starts false because the tab opens collapsed: initState scrolls to collapsedOffset.
   */
  private isExpanded = false;
  private readonly headerTicks = new Subject<boolean>();
  /**
   * Lets the "scroll began" event go out once per scroll, not once per scroll event.
   */
  private scrolling = false;
  private scrollEndTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The wait between the end of a scroll and its snap, held so that dispose can cancel it.
   */
  private snapDelay: ReturnType<typeof setTimeout> | null = null;
  /**
   * The running snap, or the last one. animateTo compares against it to see whether a finished
   * animation is still the current one.
   */
  private snap: AnimationController | null = null;
  /** The tab shown last, to see the mine tab come back. */
  private shownTab = -1;
  private tabShows: Subscription | null = null;

  /**
   * Null until the first reply, which _listWidget shows as "0". A later round leaves the old
   * counts on screen until its own reply is in.
   */
  private social: MineCountData | null = null;
  private buyer: OrderCountData | null = null;
  private merchantTotal = 0;
  private customTotal = 0;
  /** Replies of an older round of counter loads are dropped. */
  private countRound = 0;

  // Lifecycle

  override initState(): void {
    // Not awaited: the tab is drawn from the cached record at once, and drawn again when the
    // reload is through.
    void this._loadDetail();
    this.bgImage = bgImageOf(MemoryCache.userDetail);
    // Taken before subscribing, so that a repeat of the tab already showing isn't taken for a
    // return to it. The first counters come from _loadDetail instead.
    this.shownTab = homeShared.homeTabIndex;
    this.tabShows = homeTabShows.subscribe(this.onTabShown);
    // The scroller element and collapsedOffset exist only after the first build, so the start
    // position is set a frame later. The tick then makes the picture read its height from the real
    // offset.
    requestAnimationFrame(() => {
      const el = this.scroller.current;
      if (el) el.scrollTop = this.collapsedOffset;
      this.headerTicks.next(true);
    });
  }

  /** Cancels the counter loads waiting for the tab's frame. */
  private cancelShownLoad: (() => void) | null = null;

  // The switch's tap draws the tab first; its counter requests start once that frame is painted.
  private readonly onTabShown = (tab: number) => {
    // Loads on a change to this tab, such as 1 to 3, but not on 3 to 3. The last test keeps a
    // quick switch away and back within one frame from queuing a second load.
    if (tab === kMineTab && this.shownTab !== kMineTab && this.cancelShownLoad === null) {
      this.cancelShownLoad = afterNextPaint(() => {
        // Cleared before loading; left set, it would make the condition above refuse every later
        // return to the tab.
        this.cancelShownLoad = null;
        this.loadCounters();
      });
    }
    // Recorded for every tab, not just this one; otherwise leaving would go unnoticed and the next
    // return would look like a repeat.
    this.shownTab = tab;
  };

  override dispose(): void {
    this.tabShows?.unsubscribe();
    this.cancelShownLoad?.();
    // No reply still under way can match the new number, so none of them redraws the disposed tab.
    this.countRound++;
    this.snap?.dispose();
    if (this.scrollEndTimer !== null) clearTimeout(this.scrollEndTimer);
    if (this.snapDelay !== null) clearTimeout(this.snapDelay);
    // A completed subject ignores further next calls, so the frame callback of initState may still
    // run after this without harm.
    this.headerTicks.complete();
  }

  // Loads

  /** Reloads the own record; the tab redraws with it and loads its counters again. */
  private async _loadDetail(): Promise<void> {
    // The outcome isn't looked at: when the call returns, the tab is redrawn from whatever record
    // MemoryCache then holds.
    await this.visitNetwork(() => reloadOwnProfile(), { showLoading: false, showNetworkError: false });
    // The tab may have been removed while the request ran.
    if (!this.mounted) return;
    this.rebuild();
    this.loadCounters();
  }

  /**
   * Starts four independent requests at once. Each reply redraws the tab on its own, in whatever
   * order they arrive, so a slow one doesn't hold back the others.
   */
  private loadCounters(): void {
    const round = ++this.countRound;
    const apply = (fn: () => void) => {
      // With round 3 still waiting when round 4 starts, countRound is 4 and a late reply of round
      // 3 is dropped, so it can't overwrite a newer count.
      if (round === this.countRound) this.rebuild(fn);
    };
    void loadSocialCounts().then((c) => apply(() => (this.social = c)));
    void loadBuyerCounts().then((c) => apply(() => (this.buyer = c)));
    void updateOrderCountFromMer().then((n) => apply(() => (this.merchantTotal = n)));
    void loadCustomTotal().then((n) => apply(() => (this.customTotal = n)));
  }

  // Scrolling

  private _controllerOffset(): number {
    // During the first build the element isn't there yet. The fallback then gives the end that
    // isExpanded names, so the picture is first drawn at its collapsed height and not fully open.
    const el = this.scroller.current;
    if (el) return el.scrollTop;
    return this.isExpanded ? 0 : this.collapsedOffset;
  }

  /**
   * Moves the outer scroll to `target` in `duration` milliseconds. Callers set isAnimating first;
   * this method is responsible for clearing it.
   */
  private animateTo(target: number, duration: number): void {
    const el = this.scroller.current;
    if (!el) {
      // Nothing will run, so the flag the caller set has to be taken back here, or snapping would
      // stay blocked.
      this.isAnimating = false;
      return;
    }
    // Two controllers writing scrollTop would pull against each other, so the older one goes
    // first.
    this.snap?.dispose();
    // The controller's value is the pixel offset itself, hence the wide upper bound. It starts
    // from the current scrollTop so the picture doesn't jump.
    const c = new AnimationController({ value: el.scrollTop, lowerBound: 0, upperBound: 1e6 });
    this.snap = c;
    c.addListener(() => {
      // Each write raises a scroll event of its own. That runs onScroll, which redraws the picture
      // through headerTicks but makes no new choice, since isAnimating is set.
      el.scrollTop = c.value;
    });
    void c.animateTo(target, { duration, curve: Curves.decelerate }).then(() => {
      // A newer snap has taken over and isAnimating is now its flag; clearing it here would let
      // onScroll interfere with that snap.
      if (this.snap !== c) return;
      this.isAnimating = false;
      this.rebuild();
    });
  }

  private readonly onScroll = (e: UIEvent<HTMLDivElement>) => {
    // An inner element's scrollTop says nothing about the picture, so its events must not reach
    // the logic below.
    if (e.target !== e.currentTarget) return;
    const offset = e.currentTarget.scrollTop;
    if (!this.scrolling) {
      this.scrolling = true;
      EventBusUtil.eventBus.fire(new UpdateHomeIntroduceEvent(false));
    }
    // With collapsedOffset 408, an expanded picture begins to collapse at offset 51, and a
    // collapsed one begins to expand at 357. Offsets 50 and 358 themselves change nothing.
    // Scrolling in the body beyond 408 matches neither case.
    if (!this.isAnimating) {
      if (this.isExpanded && offset > kSnapZone) {
        // Switched as the snap starts, not when it ends, so the flag already names the end being
        // headed for.
        this.isExpanded = false;
        this.isAnimating = true;
        this.animateTo(this.collapsedOffset, 350);
      } else if (!this.isExpanded && offset < this.collapsedOffset - kSnapZone) {
        this.isExpanded = true;
        this.isAnimating = true;
        this.animateTo(0, 350);
      }
    }
    // Sent during a snap too; without it the picture would keep its old height while the scroll
    // moves.
    this.headerTicks.next(true);
    // A browser without the scroll-end event ends the scroll once it has rested a moment.
    if (this.scrollEndTimer !== null) clearTimeout(this.scrollEndTimer);
    // Restarted by each event, so it fires 150 ms after the last one. A real scroll-end event that
    // comes earlier clears it.
    this.scrollEndTimer = setTimeout(() => this.onScrollEnd(), 150);
  };

  /**
   * Reached from the browser's scroll-end event and from the timer. Whichever comes first clears
   * both the timer and `scrolling`, so the other finds nothing left to do and the closing event is
   * fired once.
   */
  private readonly onScrollEnd = () => {
    if (this.scrollEndTimer !== null) clearTimeout(this.scrollEndTimer);
    this.scrollEndTimer = null;
    if (!this.scrolling) return;
    this.scrolling = false;
    EventBusUtil.eventBus.fire(new UpdateHomeIntroduceEvent(true));
    // A snap is already on its way to an end; a second one would compete with it.
    if (this.isAnimating) return;
    const offset = this._controllerOffset();
    let target: number | null = null;
    // With collapsedOffset 408, a rest at 30 goes to 0 and a rest at 380 goes to 408. A rest at
    // 200 stays where it is, and so does one at exactly 408 or further down in the body.
    if (offset < kSnapZone) target = 0;
    else if (offset > this.collapsedOffset - kSnapZone && offset < this.collapsedOffset) {
      target = this.collapsedOffset;
    }
    if (target === null) return;
    // Set before the wait, so a scroll event within those 10 ms can't start a snap of its own.
    this.isAnimating = true;
    const to = target;
    this.snapDelay = setTimeout(() => {
      this.snapDelay = null;
      this.animateTo(to, 100);
    }, 10);
  };

  /** A scroll of the body's own lists ends too: the home shell shows its hint again. */
  private readonly onInnerScrollEnd = () => EventBusUtil.eventBus.fire(new UpdateHomeIntroduceEvent(true));

  // Entries

  private refreshBgImage(): void {
    const url = bgImageOf(MemoryCache.userDetail);
    // An unchanged address costs no redraw.
    if (url !== this.bgImage) this.rebuild(() => (this.bgImage = url));
  }

  /** Opens an entry's page; the counters load again when it closes. */
  private async open(opening: Promise<unknown>): Promise<void> {
    // The page is already opening when its promise is handed in; this waits until that promise
    // settles, including any follow-up work chained to it.
    await opening;
    if (this.mounted) this.loadCounters();
  }

  /**
   * The gallery hands back true only for a saved change; a plain close leaves the picture alone.
   * The refresh is part of the awaited promise, so it comes before the counters load.
   */
  private readonly _onTapImage = () =>
    void this.open(
      openPage("MyGalleryPage", {}).then((saved) => {
        if (saved === true) this.refreshBgImage();
      }),
    );

  /**
   * The profile page's result isn't used; refreshBgImage finds out by itself whether the address
   * changed.
   */
  private readonly openProfile = () =>
    void this.open(openPage("MyHome", {}).then(() => this.refreshBgImage()));

  /**
   * The notices are marked read after the page closes and before the counters are asked for,
   * because `open` awaits the whole chain. The catch keeps a failed marking from skipping that
   * counter load.
   */
  private readonly openFans = () =>
    void this.open(
      openPage("FocusMePage", { type: "followMe" }).then(() =>
        ServiceManager.userInfoOneService
          .setFollowRead({ sid: MemoryCache.sid })
          .catch((e: unknown) => debugPrint("follow notices not marked read: ", e)),
      ),
    );

  private readonly _gotoSkillCardPage = async () => {
    // Must be read before the flag is set on the next line; the other way round the dialog would
    // not be shown to anyone.
    const seen = gSp.getBool(kSkillTagKey) ?? false;
    void gSp.setBool(kSkillTagKey, true);
    if (seen) {
      await this.open(openPage("SkillCardNewPage", {}));
      return;
    }
    // On the first visit the card page opens when the dialog is dismissed, so the dialog isn't
    // left on top of it.
    void showSkillDialog({ onDismiss: () => void this.open(openPage("SkillCardNewPage", {})) });
  };

  private readonly _gotoAuthPage = () => {
    const detail = MemoryCache.userDetail;
    const status = detail?.audit_status ?? null;
    // The status arrives as text. "2" gives 2, while an empty text, "-1" or "abc" gives null. The
    // digit test matters for the empty text, which Number alone would turn into 0.
    const n = status === null ? null : /^\d+$/.test(status) ? Number(status) : null;
    // Not submitted, or a state this app can't read: the verification page.
    if (n === null || n === 0) {
      // Its close reloads the own record as the tab's start does, a failure told in the short message.
      void lifeCycledPageRoute("AuthPage", {}, { onStop: () => void this._loadDetail() }).then((route) =>
        Navigator.push(route),
      );
      // This branch doesn't go through `open`, since _loadDetail already loads the counters when
      // the page stops.
      return;
    }
    // Any status from 1 upwards lands here, with the refusal texts passed along, or null where the
    // record has none.
    void this.open(
      openPage("AuthResultPage", { status: n, reasons: detail?.audit_refuse_options_text ?? null }),
    );
  };

  /**
   * `index` picks the tab of the order page; the purchase panel passes 1 to 4 in the order of its
   * buttons.
   */
  private readonly _goToOrderListPage = (index: number) =>
    void this.open(openPage("MyOrderTabPage", { index }));

  private readonly openStore = () => {
    // The store opens only if the check passes; the text is handed to the check.
    if (Common.auditCheck({ dCon: "为保证安全，真实可靠，请实名认证" }))
      void this.open(openPage("StoreHomePage", {}));
  };

  private readonly openCustomOrders = async () => {
    // Finishes before the page is opened, so the page starts with the user status already fetched.
    await DataManager.instance.initUserStatus();
    await this.open(openPage("CustomMyPage", {}));
  };

  private readonly openWithdrawal = () => {
    if (Common.auditCheck()) void this.open(openPage("TixianHomePage", {}));
  };

  private readonly openWallet = async () => {
    // An empty holder passed to the page as an argument. onResume calls loadData on whatever it
    // holds then, and does nothing while it is null.
    const wallet: { current: { loadData(): void } | null } = { current: null };
    const route = await lifeCycledPageRoute(
      "WalletPage",
      { wallet },
      { onResume: () => wallet.current?.loadData() },
    );
    // The route was built here for its onResume hook, so it is pushed directly and its close
    // awaited like that of any other entry.
    await this.open(Navigator.push(route));
  };

  // Build

  override build(): ReactNode {
    super.build();
    const media = MediaQuery.of();
    this.screenHeight = media.size.height;
    this.headerHeight = 160 + media.padding.top;
    // On a screen 800 high with a top padding of 40, headerHeight is 200 and collapsedOffset is
    // 800 - 192 - 200 = 408. Fully expanded, the picture is 200 + 408 = 608 high, which leaves 192
    // pixels of the body in view.
    this.collapsedOffset = this.screenHeight - 192 - this.headerHeight;
    // The empty block gives the scroll its range, and the sticky band keeps the place that the
    // collapsed picture covers. The picture comes after the scroller as its sibling: it is painted
    // over the body and doesn't scroll along.
    return (
      <div style={styles.root} data-mine-page="">
        <div
          ref={(el) => void (this.scroller.current = el)}
          style={styles.scroller}
          onScroll={this.onScroll}
          onScrollEndCapture={(e) =>
            e.target === e.currentTarget ? this.onScrollEnd() : this.onInnerScrollEnd()
          }
          data-mine-scroll=""
        >
          <div style={{ height: this.collapsedOffset }} />
          <div style={{ ...styles.pinned, height: this.headerHeight }} />
          {this._listWidget()}
        </div>
        <PictureRegion
          ticks={this.headerTicks}
          url={this.bgImage}
          onTap={this._onTapImage}
          height={() => {
            // With collapsedOffset 408 and headerHeight 200, offset 100 leaves 308, so the picture
            // is 508 high. At offset 600 the rest is negative and the height stays at 200.
            const rest = this.collapsedOffset - this._controllerOffset();
            return rest > 0 ? this.headerHeight + rest : this.headerHeight;
          }}
        />
        <div
          role="button"
          aria-label="设置"
          style={{ ...styles.settings, top: media.padding.top + 6 }}
          onClick={() => void this.open(openPage("SettingsPage", {}))}
        >
          <MineIcon name="gear" width={24} color="#fff" />
        </div>
      </div>
    );
  }

  private _listWidget(): ReactNode {
    const w = (v: number) => ScreenUtil.setWidth(v);
    const detail = MemoryCache.userDetail;
    const s = this.social;
    const b = this.buyer;
    // Null and undefined become "0"; any text, an empty one too, is shown as it came.
    const shown = (t: string | null | undefined) => t ?? "0";
    // The minimum height keeps collapsedOffset reachable when the body is short: 408 + 200 + 600 =
    // 1208, and in a scroller 800 high that leaves exactly 408 to scroll.
    return (
      <div
        style={{
          ...styles.body,
          minHeight: this.screenHeight - this.headerHeight,
          paddingBottom: 120 + MediaQuery.of().padding.bottom,
        }}
      >
        <div style={styles.avatarRow} data-mine-avatar="">
          {Common.avatar(Other.thumbUrl(mediaUrl(detail?.avatar)), {
            width: w(70),
            height: w(70),
            radio: w(35),
            onTap: this.openProfile,
          })}
        </div>
        <div style={styles.nick}>{detail?.nick_name ?? ""}</div>
        <div style={styles.fans}>
          {this._fansWidget("粉丝", shown(s?.follow_me_count), this.openFans)}
          {this._fansWidget("关注", shown(s?.me_follow_count), () =>
            this.open(openPage("FocusMePage", { type: "follow" })),
          )}
          {this._fansWidget("喜欢", shown(s?.user_info_zan_count), () =>
            this.open(openPage("MyLikePage", {})),
          )}
          {this._fansWidget("收藏", shown(s?.collect_count), () => this.open(openPage("CollectionPage", {})))}
        </div>
        <div style={styles.cards}>
          {this._skillWidget("card", "技能\n名片", () => void this._gotoSkillCardPage())}
          {this._skillWidget(
            "pencil",
            "我的\n动态",
            () =>
              this.open(
                openPage("NewDynamicPage", { userId: String(MemoryCache.userId ?? ""), isOwn: true }),
              ),
            { iconWidth: 36 },
          )}
        </div>
        <div style={styles.cards}>
          {this._skillWidget("badge", "认证\n管理", this._gotoAuthPage, { iconWidth: 34 })}
          {this._skillWidget(
            "cart",
            "购物\n车",
            () => this.open(openPage("CareerGoodsHome", { index: 1, userId: null, flag: false })),
            { iconWidth: 36, count: badgeCount(b?.cart_count) },
          )}
        </div>
        <div style={styles.section}>我的购买</div>
        <div style={styles.panel} data-mine-panel="我的购买">
          {this._btnItem("pack", 32, "待发货", () => this._goToOrderListPage(1), badgeCount(b?.or_send))}
          {this._btnItem("truck", 32, "待收货", () => this._goToOrderListPage(2), badgeCount(b?.or_receive))}
          {this._btnItem("chat", 32, "待评价", () => this._goToOrderListPage(3), badgeCount(b?.or_comment))}
          {this._btnItem("refund", 32, "退款", () => this._goToOrderListPage(4), badgeCount(b?.or_refund))}
        </div>
        <div style={styles.section}>我的售卖</div>
        <div style={styles.panel} data-mine-panel="我的售卖">
          {this._btnItem("store", 32, "商店", this.openStore, this.merchantTotal)}
          {this._btnItem("clipboard", 28, "定制订单", () => void this.openCustomOrders(), this.customTotal)}
          {this._btnItem("wallet", 32, "钱包", this.openWithdrawal, 0)}
          {this._btnItem("coins", 32, "Hollin币", () => void this.openWallet(), 0)}
        </div>
        <div style={styles.note}>
          <div style={styles.noteTitle}>掌握订单通知</div>
          <div style={styles.noteLine}>1、微信搜索【Tesmora】关注公众号</div>
          <div style={styles.noteLine}>2、点击【个人中心】绑定注册手机号码</div>
          <div style={styles.noteLine}>3、按照提示绑定成功后就可以收到订单通知啦</div>
        </div>
      </div>
    );
  }

  /**
   * `count` is put on screen as text without being parsed. Whatever onTap returns is dropped, so
   * handlers may return a promise.
   */
  private _fansWidget(label: string, count: string, onTap: () => unknown): ReactNode {
    return (
      <div
        role="button"
        aria-label={label}
        style={styles.fan}
        onClick={() => void onTap()}
        data-mine-counter={label}
      >
        <div style={styles.fanCount}>{count}</div>
        <div style={styles.fanLabel}>{label}</div>
      </div>
    );
  }

  /**
   * The line break in `text` splits the caption in two through the pre-line style, and the spoken
   * label drops it: "技能\n名片" is read as "技能名片". `count` goes to the badge and defaults to 0.
   */
  private _skillWidget(
    icon: MineIconName,
    text: string,
    onTap: () => unknown,
    { count = 0, iconWidth = 38 }: { count?: number; iconWidth?: number } = {},
  ): ReactNode {
    const w = (v: number) => ScreenUtil.setWidth(v);
    return (
      <div
        role="button"
        aria-label={text.replace("\n", "")}
        style={{ ...styles.card, width: w(160) }}
        onClick={() => void onTap()}
      >
        <div style={{ ...styles.cardIcon, width: w(52), height: w(52) }}>
          <MineIcon name={icon} width={w(iconWidth)} color={MyColors.active_color} />
          <div style={styles.cardBadge}>
            <BadgerIcon size={14} color={0xfff44336} count={count} fontSize={8.6} />
          </div>
        </div>
        <div style={styles.cardText}>{text}</div>
      </div>
    );
  }

  /**
   * `iconWidth` is given unscaled and scaled here. `label` serves three ends: the caption, the
   * accessible name and the data-mine-entry mark.
   */
  private _btnItem(
    icon: MineIconName,
    iconWidth: number,
    label: string,
    onTap: () => void,
    count: number,
  ): ReactNode {
    return (
      <div role="button" aria-label={label} style={styles.btnItem} onClick={onTap} data-mine-entry={label}>
        <div style={styles.btnIcon}>
          <MineIcon name={icon} width={ScreenUtil.setWidth(iconWidth)} color={MyColors.active_color} />
          <div style={styles.btnBadge}>
            <BadgerIcon size={14} color={0xfff44336} count={count} fontSize={8.6} />
          </div>
        </div>
        <div style={styles.btnLabel}>{label}</div>
      </div>
    );
  }
}

/**
 * `satisfies` checks each entry as CSS yet keeps the key names, so a misspelt styles.x fails to
 * compile.
 */
const styles = {
  root: { position: "absolute", inset: 0, overflow: "hidden", background: "#fff" },
  scroller: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "none",
    WebkitOverflowScrolling: "touch",
  },
  pinned: { position: "sticky", top: 0, background: "#fff" },
  picture: { position: "absolute", top: 0, left: 0, right: 0, overflow: "hidden" },
  pictureImage: {
    position: "absolute",
    inset: 0,
    backgroundColor: argb(0xffe9e4df),
    backgroundSize: "cover",
    backgroundPosition: "center",
    cursor: "pointer",
  },
  strip: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: 20,
    background: "#fff",
    borderRadius: "16px 16px 0 0",
    display: "flex",
    justifyContent: "center",
    alignItems: "center",
    pointerEvents: "none",
  },
  handle: { width: 36, height: 4, borderRadius: 2, background: argb(0xffd8d8d8) },
  settings: {
    position: "absolute",
    right: 12,
    width: 40,
    height: 40,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 20,
    background: "rgba(0,0,0,0.18)",
    cursor: "pointer",
  },
  body: { position: "relative", background: "#fff", boxSizing: "border-box", padding: "0 16px" },
  avatarRow: { display: "flex", justifyContent: "center", paddingTop: 4 },
  nick: {
    marginTop: 8,
    textAlign: "center",
    fontSize: 17,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  fans: { display: "flex", justifyContent: "space-between", padding: "16px 12px 8px" },
  fan: { display: "flex", flexDirection: "column", alignItems: "center", minWidth: 48, cursor: "pointer" },
  fanCount: { fontSize: 17, fontWeight: 600, color: MyColors.font_color_black1, minHeight: 22 },
  fanLabel: { marginTop: 2, fontSize: 12, color: argb(0xff999999) },
  cards: { display: "flex", justifyContent: "space-between", marginTop: 12 },
  card: {
    display: "flex",
    alignItems: "center",
    boxSizing: "border-box",
    padding: "10px 12px",
    borderRadius: 10,
    background: argb(0xfffaf6f2),
    cursor: "pointer",
  },
  cardIcon: {
    position: "relative",
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 10,
    background: "#fff",
  },
  cardBadge: { position: "absolute", top: -6, right: -6 },
  cardText: {
    marginLeft: 12,
    whiteSpace: "pre-line",
    fontSize: 14,
    lineHeight: "19px",
    fontWeight: 700,
    color: MyColors.font_color_black1,
  },
  section: { marginTop: 22, fontSize: 15, fontWeight: 700, color: MyColors.active_color },
  panel: { display: "flex", justifyContent: "space-evenly", marginTop: 12 },
  btnItem: { display: "flex", flexDirection: "column", alignItems: "center", width: 72, cursor: "pointer" },
  btnIcon: { position: "relative", height: 34, display: "flex", alignItems: "center" },
  btnBadge: { position: "absolute", top: -6, right: -14 },
  btnLabel: { marginTop: 6, fontSize: 12, color: MyColors.font_color_black2 },
  note: { marginTop: 26, padding: "12px 14px", borderRadius: 10, background: argb(0xfff7f7f7) },
  noteTitle: { fontSize: 14, fontWeight: 700, color: MyColors.active_color, marginBottom: 6 },
  noteLine: { fontSize: 12, lineHeight: "20px", color: argb(0xff999999) },
} satisfies Record<string, CSSProperties>;
