/**
 * A user's profile: the photo strip, the follower counts and the follow button, name and tags,
 * signature, the action row, the five score bars, the shop entry and the tabs of the user's
 * posts. Opened by id it loads behind the loading view; opened from a match-making card it shows
 * the card's record at once and refreshes that very record in place.
 */
import { BehaviorSubject } from "rxjs";
import { createRef, type CSSProperties, type ReactNode } from "react";
import type { GiftEntityDataList } from "../api/people/GiftEntityDataList";
import type { MineCountData } from "../api/people/MineCountData";
import type { UserInfoEntityData } from "../api/people/UserInfoEntityData";
import { ServiceManager } from "../api/ServiceManager";
import { debugPrint } from "../base/debug";
import { embedPage, openPage, pageRoute } from "../app/routes";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { assetUrl } from "../controls/image/AssetImage";
import { showPopover } from "../controls/PopoverButton";
import { RoundButton } from "../controls/RoundButton";
import { TapArea } from "../controls/TapArea";
import { afterNextPaint } from "../core/afterNextPaint";
import { Common } from "../core/Common";
import { EventBusUtil } from "../core/EventBusUtil";
import { goChat } from "../core/goChat";
import { HHDialogRoute } from "../core/HHDialogRoute";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { StringUtil } from "../core/StringUtil";
import { ExtendedTabBarView } from "../framework/extended-tabview/ExtendedTabBarView";
import { NestedScrollView } from "../framework/NestedScrollView";
import { closeOwnRoute, replaceOwnRoute } from "../framework/closeOwnRoute";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { CustomTabbar } from "../framework/tabs/CustomTabbar";
import { imageCache, NetworkImage, type ImageProvider } from "../media/image/ImageProvider";
import { ImageInfoData } from "../media/viewer/ImageInfoData";
import { openPicSwiper2 } from "../media/viewer/openPicSwiper2";
import { PicSwiperItem2 } from "../media/viewer/PicSwiperItem2";
import { UrlLauncher } from "../plugins/url-launcher";
import { argb, MediaQuery, Navigator, StreamBuilder, TabController, type Animation } from "../toolkit";
import { sendLetterCard } from "./cards/sendLetterCard";
import { addFriend } from "./friendActions";
import { HeInfoDialog } from "./HeInfoDialog";
import { mediaUrl } from "../core/mediaUrl";
import { FiveScoreBars } from "./profile/FiveScoreBars";
import { ProfileGallery } from "./profile/ProfileGallery";
import { showPropsSheet } from "./profile/PropsSheet";
import { screenWait } from "../base/screenWait";

/**
 * The profile is fetched for userId even when data is given, so a handed-over record is a first
 * view and not the final state. isInit decides whether the body or the loading view comes first,
 * so it has to agree with data.
 */
export interface UserInfoPageProps {
  userId: number;
  /** A record the opener holds: shown at once and refreshed in place. */
  data?: UserInfoEntityData | null;
  /** The opener's picture entries for this user, avatar first, with their loaded pictures. */
  imageInfos?: ImageInfoData[] | null;
  /** True when `data` and `imageInfos` are handed over. */
  isInit?: boolean;
  /** Passed by some openers; means nothing here. */
  flag?: boolean;
}

export const kLoadFailedText = "获取数据失败";
export const kNotSelfText = "不能添加自己为好友";
export const kShieldConfirmText = "确定屏蔽此人，不再出现";
/**
 * The user id follows the prefix, as in onShield_user_2010, so a listener can tell from the text
 * which user to drop.
 */
export const kShieldEventPrefix = "onShield_user_";
/**
 * Runs before the first request, and again before a retry from the network-error view.
 */
const kDelayMs = 400;
/**
 * The order has to match the pages in tabBody and the counts in buildHead. 遇见 is last, so leaving
 * it out for a married user does not move the others.
 */
const kTabsOf = (married: boolean) => (married ? ["展厅", "种田"] : ["展厅", "种田", "遇见"]);
/**
 * Serves both as the first value of the stream and as the pattern for six places in postCountsOf.
 * It is shared, so it must not be changed in place.
 */
const kZeroCounts = ["0", "0", "0", "0", "0", "0"];
/**
 * Begins with a question mark, so it belongs behind an address that has no query of its own.
 */
const kThumbQuery = "?imageMogr2/auto-orient/thumbnail/100x100>/blur/1x0/quality/75";

/**
 * Just the exact text 已婚 counts as married; null, a missing record and other texts count as
 * unmarried. Used for the shown user and for the viewer alike.
 */
const isMarried = (d: { marital_status: string | null } | null | undefined) => d?.marital_status === "已婚";

/** Six counts from "a_b_c_d_e_f"; missing ones are "0". */
export function postCountsOf(text: string): string[] {
  // "9_8" splits into two parts, and the four places without a part take the zero: 9, 8, 0, 0, 0,
  // 0. Parts after the sixth are dropped.
  const parts = text.split("_");
  return kZeroCounts.map((zero, i) => parts[i] ?? zero);
}

/** The masked number shown before a call: the first three and the last four digits stay. */
export function maskedPhone(phone: string): string {
  // Made for eleven digits: 12345678901 becomes 123****8901, as slice(7) leaves the last four.
  // With another length the tail would not be four digits.
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/**
 * Control starts in initState, which begins the load through visitNetwork and, with a record at
 * hand, prepares the body right away. The load writes into data, then applyMarried picks the tabs
 * and initImageProvider the pictures. Post counts come separately through a stream, so they can
 * arrive late without redrawing the page. Actions change data and call rebuild. Work that goes on
 * after an await checks mounted first where it would touch the page's route or its fields.
 */
export class UserInfoPage extends PageState<UserInfoPageProps> {
  /**
   * The opener's own object and not a copy, so what the page changes, such as isFollow, is seen by
   * the opener too.
   */
  private data: UserInfoEntityData | null = this.props.data ?? null;
  /**
   * Null until the count request has answered; the header shows 0 in the meantime.
   */
  private counts: MineCountData | null = null;
  /** Copies of the opener's entries, so filling in pictures never writes into the opener's list. */
  private imageInfos: ImageInfoData[] | null =
    this.props.imageInfos?.map((e) => new ImageInfoData(e.url, e.tag, e.thumbProvider, e.imageProvider)) ??
    null;
  /** The pictures this page made, which it drops again. */
  private readonly madeProviders = new Set<ImageProvider>();
  /**
   * A BehaviorSubject keeps the latest counts, so a tab head that is mounted after they arrived
   * still gets them.
   */
  private readonly postCounts = new BehaviorSubject<string[]>(kZeroCounts);
  /**
   * Its length is the number of tabs, 2 or 3, and applyMarried is the one place that replaces it.
   */
  private tabController: TabController | null = null;
  /**
   * Set together with tabController in applyMarried. The two must agree, as the head and the body
   * pick their tabs by this flag.
   */
  private married = false;
  private dialogOpen = false;
  /**
   * An empty element under the name row. Its position on screen tells the detail dialog where to
   * begin.
   */
  private readonly anchor = createRef<HTMLDivElement>();
  /**
   * Stays null on the viewer's own profile, where the menu button is not drawn.
   */
  private readonly menuAnchor = createRef<HTMLDivElement>();
  /**
   * False while a follow or unfollow is out, which makes further taps do nothing.
   */
  private followEnabled = true;
  /** The post tabs are built after the first frame that shows the profile, so the header shows at once. */
  private tabsReady = false;
  /**
   * Holds a function just between asking for the next paint and that paint, so non-null means the
   * tabs are already on their way.
   */
  private cancelTabs: (() => void) | null = null;
  /** The tab head last built and what it was built from. */
  private lastHead: { inputs: readonly unknown[]; node: ReactNode } | null = null;

  /**
   * With a handed-over record the body is there from the first frame; otherwise the loading view
   * comes first.
   */
  override get pageOptions(): PageStateOptions {
    return { isInitBody: this.props.isInit === true };
  }

  private get isInit(): boolean {
    return this.props.isInit === true;
  }

  override initState(): void {
    // The tab controller must exist before the first build, or the tab head would be drawn without
    // its bar.
    if (this.data) this.rebuild(() => this.applyMarried());
    void this.loadData(true);
    // Fills the gaps in the opener's entries now. Opened by id there are no entries yet, and load
    // calls this again once it has made them.
    this.initImageProvider();
    if (this.data) this.buildTabsAfterPaint();
  }

  private buildTabsAfterPaint(): void {
    // Called from initState and again at the end of load. Whichever comes second finds the tabs
    // ready or on their way and does nothing.
    if (this.tabsReady || this.cancelTabs !== null) return;
    this.cancelTabs = afterNextPaint(() => {
      // Cleared before the rebuild, since the callback has run and there is nothing left to
      // cancel.
      this.cancelTabs = null;
      this.rebuild(() => (this.tabsReady = true));
    });
  }

  override dispose(): void {
    // Without this the paint callback could ask a page that is gone to rebuild.
    this.cancelTabs?.();
    this.tabController?.dispose();
    // Ends the stream for the tab head. Counts that arrive after this are passed to nobody.
    this.postCounts.complete();
    // Evicts just the pictures made here. Providers handed over by the opener are not in the set
    // and stay cached for its list.
    for (const p of this.madeProviders) imageCache.evict(p);
  }

  /** The page's own top bar is in the body the view replaces. */
  override createNetworkError(): ReactNode {
    return this.networkErrorWithBack();
  }

  override onReloadData(): void {
    // The flag has to fall before the load starts, or the error view would go on covering the
    // page.
    this.rebuild(() => (this.isNetworkError = false));
    void this.loadData(true);
  }

  // Loading

  private loadData(isDelayed = false): Promise<void> {
    // With a handed-over record the refresh runs without the loading view, so the card's content
    // stays in sight.
    return this.visitNetwork(() => this.load(isDelayed), { showLoading: !this.isInit });
  }

  /**
   * Reads the profile, then the follower counts, and prepares tabs and pictures. It returns true
   * on every path, also when it closed the page; a failed request throws instead, and visitNetwork
   * turns that into the network-error view.
   */
  private async load(isDelayed: boolean): Promise<boolean> {
    if (isDelayed) await screenWait(kDelayMs);
    // A page left during the wait sends no request at all.
    if (!this.mounted) return true;
    const service = ServiceManager.userInfoOneService;
    const fresh = await service.getUserDetail_V3({
      sid: MemoryCache.sid,
      user_id: String(this.props.userId),
    });
    // A page left while it loaded touches nothing more.
    if (!this.mounted) return true;
    // A missing record and a status other than 1 both end here, before data is touched, so an
    // opener's record keeps its old values.
    if (fresh?.statusCode !== 1) {
      this.closeSelf();
      this.showToast2(kLoadFailedText);
      return true;
    }
    // Copying keeps the object the opener holds and refreshes it for both sides. Opened by id
    // there is no such object, and the fresh one is taken as it is.
    if (this.data) this.data.copy(fresh);
    else this.data = fresh;
    // Must come after the copy, as it reads the marital state from data.
    this.applyMarried();
    // Awaited, so a failure here shows the network-error view even though the profile itself was
    // read.
    this.counts = await service.getPersonalCount({ sid: MemoryCache.sid, user_id: this.data.userId });
    if (!this.mounted) return true;
    // Not awaited: a slow or failing post count must not hold back the page.
    void this.loadDynamicCount();
    if (!this.imageInfos) {
      // The id in the tag sets apart the same picture shown for two users.
      const tag = this.data.userId ?? "";
      // Only pictures over http(s) or from the app's own server are loaded.
      const urls = [this.data.avatar ?? "", ...this.data.life_circle_imgs].map(mediaUrl);
      // Entries without pictures for now; initImageProvider below gives them a thumb and a full
      // picture.
      this.imageInfos = urls.map((url) => new ImageInfoData(url, `${url}_${tag}`));
    }
    this.initImageProvider();
    // Opened without a record, the header is drawn first here too: the page shows it as this returns.
    this.buildTabsAfterPaint();
    return true;
  }

  /** The tab count follows the marital state, also when a fresh record changed it. */
  private applyMarried(): void {
    this.married = isMarried(this.data);
    const length = this.married ? 2 : 3;
    const old = this.tabController;
    // With the same number of tabs the old controller stays, and with it the tab the user has
    // chosen.
    if (old && old.length === length) return;
    // Carries the chosen tab over as far as it exists: index 2 of three tabs becomes 1 when two
    // are left. Without an old controller it starts at 0.
    this.tabController = new TabController({ length, initialIndex: Math.min(old?.index ?? 0, length - 1) });
    // Let go after the new one is in place, so the field never points at a disposed controller.
    old?.dispose();
  }

  /**
   * Handles its own failures, because nobody awaits it. When the read fails the head keeps the
   * counts it has, zeros at first.
   */
  private async loadDynamicCount(): Promise<void> {
    try {
      const text = await ServiceManager.dynamicService.getDynamicCount({
        sid: MemoryCache.sid,
        userId: String(this.props.userId),
      });
      // Null means the server gave no counts, which leaves the shown ones alone.
      if (text === null || this.postCounts.closed) return;
      this.postCounts.next(postCountsOf(text));
    } catch (e) {
      debugPrint("post counts not read:", e);
    }
  }

  /**
   * Every picture the page creates goes through here, which is what makes the clean-up in dispose
   * and onShield complete.
   */
  private made(url: string): ImageProvider {
    const p = new NetworkImage(url, { retries: 3, retryDelay: 100 });
    this.madeProviders.add(p);
    return p;
  }

  /**
   * Gives each entry the pictures it lacks and leaves those it has, so it can run more than once.
   * It writes into the page's copies and not into the opener's entries.
   */
  private initImageProvider(): void {
    for (const e of this.imageInfos ?? []) {
      if (!e.thumbProvider) {
        const url = e.url ?? "";
        // An address of the app's image host gets the query for a small, blurred version; another
        // address has no such version, so its thumb is the full picture. An empty address stays
        // empty.
        e.thumbProvider = this.made(
          url === "" ? "" : url.includes(Other.imageHostMarker) ? url + kThumbQuery : url,
        );
      }
      // Kept when the opener has it already loaded, which lets the strip show it without a second
      // load.
      e.imageProvider ??= this.made(e.url);
    }
  }

  /** Takes the page's own route away, whatever lies over it. */
  private closeSelf(result?: unknown): void {
    closeOwnRoute(this.route, result);
  }

  // Actions

  private get isOwn(): boolean {
    // The record keeps its id as text, so the cached id is turned into text before comparing.
    // Without a record the answer is false.
    return this.data?.userId === String(MemoryCache.userId);
  }

  /**
   * Sends the wish and sets isFollow from the outcome, so the button changes once the answer is in
   * and not at the tap.
   */
  private async onFollow(follow: boolean): Promise<void> {
    const data = this.data;
    // Drops the tap while an earlier request is out. Two crossing requests could leave the button
    // and the server in different states.
    if (!this.followEnabled || !data) return;
    this.followEnabled = false;
    const users = ServiceManager.userService;
    const args = { sid: MemoryCache.sid, target_user_id: Number(data.userId) };
    try {
      const reply = await (follow ? users.follow(args) : users.cancelFollow(args));
      const done = reply.data?.status_code === 1;
      // Covers four cases in one comparison. Follow done gives "1" and follow refused "0";
      // unfollow done gives "0" and unfollow refused "1", as false equals false.
      data.isFollow = done === follow ? "1" : "0";
      this.rebuild();
      // The server's words are shown for success and refusal alike.
      this.showToast2(reply.data?.status_message ?? "");
    } catch (e) {
      debugPrint("follow failed:", e);
      // Sets the state from before the tap: a failed follow leaves "0", a failed unfollow "1".
      data.isFollow = follow ? "0" : "1";
      this.rebuild();
      this.showToast2("操作失败");
    } finally {
      // In finally, so the button works again after a failure too.
      this.followEnabled = true;
    }
  }

  /**
   * One handler for both labels in the action row. It decides by the record as it is at the tap:
   * own profile, not a friend yet, or friend.
   */
  private onTapFriend(): void {
    const data = this.data;
    if (!data) return;
    // Checked before the friend state, so the viewer's own profile ends here in any case.
    if (this.isOwn) {
      this.showToast2(kNotSelfText);
      return;
    }
    if (data.is_friend !== "1") {
      // The dialogs and checks are in addFriend; the page lends it a way to show a text and to
      // redraw itself.
      void addFriend(
        data.userId,
        (text) => this.showToast2(text),
        () => this.rebuild(),
      );
      return;
    }
    // The chat takes the profile's place: back from it leads under the profile.
    void goChat(`user${data.userId}`, data.nickName, data.remake, async (args) => {
      // The route is made first and put in place afterwards, so the profile stays on screen until
      // the chat is ready.
      const chat = await pageRoute("ChatPage", args);
      // A profile left in the meantime has no place to give, so no chat is opened over another
      // page.
      if (this.mounted) void replaceOwnRoute(this.route, chat);
    }).catch((e: unknown) => debugPrint("chat not opened:", e));
  }

  /**
   * Shows the masked number for confirmation and keeps the full one for the dialer.
   */
  private onTellPhone(): void {
    const phone = this.data?.skill_phone ?? "";
    if (!StringUtil.isPhoneNumber(phone)) {
      this.showToast2("电话号码错误");
      return;
    }
    void showAlertMessageDialog({
      content: maskedPhone(phone),
      showCancel: true,
      cancel: "取消",
      button: "呼叫",
      // Takes the number from the outer variable. The dialog's text has four digits replaced by
      // stars and could not be dialled.
      onDismiss: () => void UrlLauncher.launch(`tel:${phone}`),
    });
  }

  /**
   * Opens the three-row menu at the dots. Nothing happens while the button is not drawn.
   */
  private async onMenu(): Promise<void> {
    const anchor = this.menuAnchor.current;
    if (!anchor) return;
    const row = (text: string, then: () => void) => (
      <TapArea
        key={text}
        style={styles.menuRow}
        onTap={() => {
          // The menu is popped before the action runs. The other way round, the pop would take
          // away the page or dialog the action has just opened.
          Navigator.pop();
          then();
        }}
      >
        {text}
      </TapArea>
    );
    // The height is the sum of its content: three rows of 40 and two hairlines of 1 make 122, so a
    // further row has to change this number too.
    await showPopover(anchor, {
      width: 130,
      height: 122,
      color: 0xffffffff,
      radius: 4,
      barrierColor: argb(0x4d000000),
      builder: () => (
        <div style={styles.menu} data-testid="profile-menu">
          {row("举报", () => this.onReport())}
          <div style={styles.hairline} />
          {row("屏蔽", () => void this.confirmShield())}
          <div style={styles.hairline} />
          {row("分享", () => this.onShare())}
        </div>
      ),
    });
  }

  private onReport(): void {
    const userId = this.data?.userId;
    // Without an id there is nobody to report, and the form is not opened.
    if (!userId) return;
    void openPage("Report", { userId, showLoading: false });
  }

  private onShare(): void {
    const data = this.data;
    if (!data?.userId) return;
    // A missing nick name leaves just the fixed phrase, and a missing avatar is passed as empty
    // text.
    void Common.shareToWeixin(data.userId, `${data.nickName ?? ""}在TesmoraAPP等你`, data.avatar ?? "", 11, {
      parms: "user",
    });
  }

  private async confirmShield(): Promise<void> {
    // Compared with true below, so closing the dialog in another way than 确定 shields nobody.
    const sure = await showAlertMessageDialog({ content: kShieldConfirmText, showCancel: true });
    if (sure === true && this.mounted)
      await this.visitNetwork(() => this.onShield(), { showNetworkError: false });
  }

  /**
   * Returns true for a refusal as well, since the server did answer; a failed call throws to
   * visitNetwork. The caller turned the error view off, so the profile stays on screen.
   */
  private async onShield(): Promise<boolean> {
    const userId = this.data?.userId ?? null;
    const reply = await ServiceManager.dynamicService.shieldUser({ sid: MemoryCache.sid, userId });
    if (reply.statusCode !== 1) {
      // The toast belongs to this page, so it is left out once the page is gone.
      if (this.mounted) this.showToast2("屏蔽失败");
      return true;
    }
    if (this.mounted) {
      this.showToast2("屏蔽成功");
      // The shielded user's pictures leave the cache before the route closes. The set is emptied
      // as well, so dispose has nothing to evict a second time.
      for (const p of this.madeProviders) imageCache.evict(p);
      this.madeProviders.clear();
      // Closes this route even if another page lies over it, and hands true to whoever waits for
      // the result.
      this.closeSelf(true);
    }
    // The lists hear of it also when the page was left while the call was out.
    EventBusUtil.eventBus.fire(`${kShieldEventPrefix}${userId}`);
    return true;
  }

  /**
   * The sheet calls back with the chosen tool, and onUseTool decides what is done with it.
   */
  private showItemUse(): void {
    void showPropsSheet((tool) => void this.onUseTool(tool));
  }

  /**
   * Type "2" is given away at once, type "88" first needs a text from the user, and other types do
   * nothing here.
   */
  private async onUseTool(tool: GiftEntityDataList): Promise<void> {
    if (tool.type === "2") await this.giveProp(tool);
    else if (tool.type === "88") await this.writeCard(tool);
  }

  /**
   * Three endings: given, refused or impossible with the toast 赠送失败, and a failed request that
   * just goes to the log.
   */
  private async giveProp(tool: GiftEntityDataList): Promise<void> {
    const toolId = Number(tool.toolId);
    let given = false;
    // Number("") is 0, which passes as an integer, so the empty text needs its own check. A text
    // such as "abc" becomes NaN and is not sent.
    if (Number.isInteger(toolId) && tool.toolId !== "") {
      try {
        const reply = await ServiceManager.orderService.useItem({
          sid: MemoryCache.sid,
          tool_id: toolId,
          target_user_id: this.props.userId,
        });
        // Both 1 and 9 count as given; another status leads to the failure toast.
        given = reply.data?.status_code === 1 || reply.data?.status_code === 9;
      } catch (e) {
        // A request that failed shows nothing.
        debugPrint("prop not given:", e);
        // Leaves the method, so the toast below is skipped.
        return;
      }
    }
    Common.sToast(given ? "赠送成功" : "赠送失败");
  }

  private async writeCard(tool: GiftEntityDataList): Promise<void> {
    const text = await openPage("SendCardPage", { toolId: tool.toolId ?? "20" });
    // Leaving the writing page without a text ends here, and so does a profile that was closed
    // meanwhile.
    if (!text || !this.mounted) return;
    // The request is passed as a function, so it is sendLetterCard that starts it.
    await sendLetterCard(() =>
      ServiceManager.userInfoOneService.useHaveTool({
        sid: MemoryCache.sid,
        target_user_id: String(this.props.userId),
        tool_id: tool.toolId,
        content: text,
      }),
    );
  }

  private async openDetailDialog(): Promise<void> {
    const data = this.data;
    if (!data) return;
    // Turns the arrow up before the dialog comes in; the matching rebuild at the end turns it
    // down.
    this.rebuild(() => (this.dialogOpen = true));
    // Measured at each opening, because the header moves when the page is scrolled and an older
    // position would be off. It falls back to 0 if the anchor is not there.
    const top = this.anchor.current?.getBoundingClientRect().top ?? 0;
    await Navigator.push(
      new HHDialogRoute({
        barrierColor: argb(0x01000000),
        // Works on the page's own record, so the dialog shows the same data as the header behind
        // it.
        pageBuilder: () => <HeInfoDialog data={data} topPadding={top} />,
        transitionBuilder: (animation: Animation, _s: Animation, child: ReactNode) => (
          <div style={{ ...styles.fade, opacity: animation.value }}>{child}</div>
        ),
        settings: { name: "HeInfoDialog" },
      }),
    );
    // The await above lasts until the dialog's route is closed, whichever way that happens.
    this.rebuild(() => (this.dialogOpen = false));
  }

  /**
   * The user can be followed or unfollowed inside the shop, so the follow state is read again
   * after the shop closes.
   */
  private async openShop(): Promise<void> {
    const data = this.data;
    if (!data) return;
    const userId = String(this.props.userId);
    await openPage("CareerGoodsHome", { index: 0, userId, flag: true });
    try {
      const header = await ServiceManager.shopService.getUserStoreHeader({
        sid: MemoryCache.sid,
        user_id: userId,
      });
      // Redraws just when the state differs: "0" on the profile and "1" from the store turns the
      // button to 取消关注.
      if (header && header.is_follow !== data.isFollow)
        this.rebuild(() => (data.isFollow = header.is_follow));
    } catch (e) {
      // The refresh is an extra; when it fails the button keeps its last state without a message.
      debugPrint("store header not read:", e);
    }
  }

  private openGallery(index: number): void {
    const entries = this.imageInfos ?? [];
    // Built from the same entries in the same order as the strip, so the tapped index points at
    // the same picture, and the pictures already made are used again.
    const items = entries.map((e) => new PicSwiperItem2(e.url, "", e.imageProvider, e.thumbProvider));
    openPicSwiper2(items, index, {
      isShowSave: true,
      isEvictAll: false,
      isEvictImage: false,
      isInitThumb: true,
    });
  }

  // Layout

  private counter(label: string, count: string | null | undefined): ReactNode {
    return (
      <div style={styles.counter} data-testid={`count-${label}`}>
        <div style={styles.counterNum}>{count ?? "0"}</div>
        <div style={styles.counterLabel}>{label}</div>
      </div>
    );
  }

  /**
   * The colour serves as text and border, or as the background with white text when filled. The
   * text is also the React key, so two equal texts side by side in one list would clash.
   */
  private tag(text: string, colour: number, filled = false): ReactNode {
    const c = argb(colour);
    return (
      <span
        key={text}
        data-testid="profile-tag"
        style={{
          ...styles.tag,
          borderColor: c,
          color: filled ? "#fff" : c,
          background: filled ? c : "transparent",
        }}
      >
        {text}
      </span>
    );
  }

  private tags(data: UserInfoEntityData): ReactNode[] {
    const out: ReactNode[] = [];
    // Three conditions together: unmarried, and both settings at "2".
    if (!this.married && data.is_play_friend === "2" && data.is_find_friend === "2")
      out.push(this.tag("单身", 0xffa49ed8));
    // The age is kept back as soon as either side is married, the shown user or the viewer.
    const showAge = !StringUtil.isEmpty(data.age) && !this.married && !isMarried(MemoryCache.userDetail);
    // The spacer holds the row's height when no age is shown: a tag is 15 of line height plus two
    // borders of 1, which makes 17.
    out.push(showAge ? this.tag(`${data.age}岁`, 0xfff66378) : <span key="no-age" style={{ height: 17 }} />);
    if (!StringUtil.isEmpty(data.workArea)) out.push(this.tag(data.workArea ?? "", 0xfff5b57f));
    // Wrapped with the index as key, since two skills may carry the same name and the tag's own
    // key is its text.
    for (const [i, name] of data.skill_name.entries())
      out.push(<span key={`skill-${i}`}>{this.tag(name, 0xffb0a0ec, true)}</span>);
    return out;
  }

  private action(icon: string, label: string, onTap: () => void): ReactNode {
    return (
      <TapArea key={label} style={styles.action} onTap={onTap}>
        <img src={assetUrl(icon)} alt="" style={styles.actionIcon} />
        <span style={styles.actionLabel}>{label}</span>
      </TapArea>
    );
  }

  /**
   * Draws everything above the tabs from the record. 联系 appears just for a non-empty phone of a
   * user whose audit_status is "1", while the friend action changes its label and icon with
   * is_friend.
   */
  private mineInfo(data: UserInfoEntityData): ReactNode {
    const width = MediaQuery.of().size.width;
    // Decides label, border and colour of the button, and the tap asks for the opposite state.
    const following = data.isFollow === "1";
    // Without an avatar a plain circle of the same 82 by 82 is drawn, so the row keeps its layout.
    const avatar = StringUtil.isEmpty(data.avatar) ? (
      <div style={styles.noAvatar} />
    ) : (
      Common.avatar(Other.thumbUrl(mediaUrl(data.avatar)), { width: 82, height: 82, radio: 41 })
    );
    return (
      <div style={styles.info}>
        <div style={styles.avatarRow}>
          {avatar}
          <div style={styles.followBox}>
            <div style={styles.counters}>
              {this.counter("粉丝", this.counts?.follow_me_count)}
              {this.counter("关注", this.counts?.me_follow_count)}
            </div>
            <div data-testid="follow-button">
              <RoundButton
                title={following ? "取消关注" : "关注"}
                width={120}
                height={25}
                radio={25}
                isBorder={following}
                bgColor={MyColors.active_color2}
                titleStyle={{
                  fontSize: Common.fontSize13,
                  color: following ? MyColors.active_color2 : "#fff",
                }}
                onTap={() => void this.onFollow(!following)}
              />
            </div>
          </div>
          <TapArea style={styles.arrow} onTap={() => void this.openDetailDialog()}>
            <svg
              width="28"
              height="28"
              viewBox="0 0 24 24"
              data-testid="detail-arrow"
              data-open={this.dialogOpen ? "true" : "false"}
              style={{ transform: this.dialogOpen ? "rotate(180deg)" : "none" }}
            >
              <path
                d="M5 9l7 7 7-7"
                fill="none"
                stroke={MyColors.font_color_black3}
                strokeWidth="2.4"
                strokeLinecap="round"
              />
            </svg>
          </TapArea>
        </div>
        <div style={styles.nameRow}>
          <div style={styles.name}>{data.nickName ?? ""}</div>
          <div style={styles.tags}>{this.tags(data)}</div>
        </div>
        <div ref={this.anchor} data-testid="dialog-anchor" />
        <div style={styles.signature}>
          {StringUtil.isEmpty(data.signature) ? (
            <>
              <img src={assetUrl("assets/v2/user_info_3.png")} alt="" style={{ width: 16, height: 16 }} />
              <span>Ta什么都没说~</span>
            </>
          ) : (
            <span style={styles.signatureText}>{data.signature}</span>
          )}
        </div>
        <div style={styles.actions}>
          {data.is_friend === "1"
            ? this.action("assets/v4/u6.png", "发消息", () => this.onTapFriend())
            : this.action("assets/v4/u5.png", "加好友", () => this.onTapFriend())}
          {this.action("assets/v4/u4.png", "道具/信笺", () => this.showItemUse())}
          {!StringUtil.isEmpty(data.skill_phone) &&
            data.audit_status === "1" &&
            this.action("assets/v4/u3.png", "联系", () => this.onTellPhone())}
        </div>
        <div style={styles.scoreBox} data-testid="score-box">
          <FiveScoreBars data={data} screenWidth={width} />
        </div>
        <TapArea style={styles.shop} onTap={() => void this.openShop()}>
          <img src={assetUrl("assets/v4/u1.png")} alt="" style={{ width: 32 }} />
          <span style={styles.shopText}>TA的商店</span>
        </TapArea>
      </div>
    );
  }

  private headTabView(): ReactNode {
    // Starts from the stream's present value and not from zeros, so a head mounted after the
    // counts arrived shows them at once.
    return <StreamBuilder stream={this.postCounts} initialData={this.postCounts.value} builder={this.head} />;
  }

  /**
   * The tab head for these counts. The head starts from the latest counts, which the stream
   * hands again as it mounts; that and each rebuild of the page with the same inputs give back
   * the same element, which React leaves as it is, so the tab bar is built once for the first frame.
   */
  private readonly head = (counts: string[]): ReactNode => {
    const controller = this.tabController;
    const width = MediaQuery.of().size.width;
    // NaN while there is no record, which the comparison below has to cope with.
    const userId = Number(this.data?.userId);
    // Everything buildHead reads that can change must be listed here, or the head would go on
    // showing an old value. Counts are compared as an object, and each parse makes a new array.
    const inputs = [counts, controller, this.married, width, userId] as const;
    const last = this.lastHead;
    // Object.is treats NaN as equal to itself; with === a page without a record would build a new
    // head every time.
    if (last && inputs.every((x, i) => Object.is(x, last.inputs[i]))) return last.node;
    const node = this.buildHead(counts, controller, width, userId);
    this.lastHead = { inputs, node };
    return node;
  };

  /**
   * Places the six counts. From "7_1_2_3_4_5" the tabs read 展厅(1), 种田(2) and 遇见(7), the entries
   * 互助(3) and 零工(5); the fifth value is not drawn. For a married user the slice cuts the third
   * label.
   */
  private buildHead(counts: string[], controller: TabController | null, width: number, userId: number) {
    // Half of the width for two tabs and 0.6 for three, less 1 for the divider beside it. At a
    // width of 400 that is 199 or 239.
    const barWidth = width * (this.married ? 0.5 : 0.6) - 1;
    return (
      <div style={styles.head}>
        <div style={{ width: barWidth }}>
          {controller && (
            <CustomTabbar
              controller={controller}
              tabs={kTabsOf(this.married)}
              btabs={[`(${counts[1]})`, `(${counts[2]})`, `(${counts[0]})`].slice(0, controller.length)}
              tabWidth={40}
              tabHeight={56}
              numFontSize={11}
              indicatorWidth={4}
              normalFontSize={Common.fontSize_tabbar_normal}
              selectFontSize={Common.fontSize_tabbar_normal}
            />
          )}
        </div>
        <div style={styles.divider} />
        <div style={styles.entries}>
          <TapArea style={styles.entry} onTap={() => void openPage("PubPage", { userId, isOwn: false })}>
            <span style={styles.entryLabel}>互助</span>
            <span style={styles.entryCount}>({counts[3]})</span>
          </TapArea>
          <TapArea
            style={styles.entry}
            onTap={() => void openPage("BranchPubPage", { userId, isOwn: false })}
          >
            <span style={styles.entryLabel}>零工</span>
            <span style={styles.entryCount}>({counts[5]})</span>
          </TapArea>
        </div>
      </div>
    );
  }

  private tabBody(): ReactNode {
    const data = this.data;
    const controller = this.tabController;
    // Until the first paint has passed an empty element stands in, which keeps the heavy post
    // lists out of that frame.
    if (!data || !controller || !this.tabsReady) return <div />;
    const userId = data.userId;
    // The pages stand in the order of kTabsOf and their number equals the controller's length. The
    // first and third use the same page and differ in type, "2" and "1".
    return (
      <ExtendedTabBarView controller={controller}>
        <div key="showroom" style={styles.tabPage}>
          {embedPage("DynamicListMyPage", { userId, type: "2", flag: false })}
        </div>
        <div key="circle" style={styles.tabPage}>
          {embedPage("InterestUser", { isOwn: false, isProfileTab: true, userId })}
        </div>
        {!this.married && (
          <div key="meet" style={styles.tabPage}>
            {embedPage("DynamicListMyPage", { userId, type: "1", flag: false })}
          </div>
        )}
      </ExtendedTabBarView>
    );
  }

  /** The shown user's id stays on the page from its first frame, for whoever looks for it. */
  override build(): ReactNode {
    // The wrapper has display: contents, so it carries the id without adding a box to the layout.
    return (
      <div style={styles.contents} data-user-id={this.props.userId}>
        {super.build()}
      </div>
    );
  }

  createBody(): ReactNode[] {
    const data = this.data;
    // Nothing to draw before a record is there; when opened by id, the loading view is shown
    // instead.
    if (!data) return [];
    // The status bar's height is added to each top distance. The card starts at 144 + S and the
    // strip ends at 164 + S, so the card's round corners lie over the last 20 pixels of the
    // pictures.
    const S = Common.status_height;
    return [
      <div key="profile" style={styles.page} data-testid="user-info-page">
        <div style={{ ...styles.gallery, height: 164 + S }}>
          <ProfileGallery
            entries={this.imageInfos ?? []}
            height={164 + S}
            onTap={(i) => this.openGallery(i)}
          />
        </div>
        <div style={{ ...styles.topBar, top: S }}>
          {Common.backWidget({ color: "#fff" })}
          {this.isOwn ? (
            <div />
          ) : (
            <div ref={this.menuAnchor} data-testid="profile-menu-button">
              <TapArea style={styles.menuButton} onTap={() => void this.onMenu()}>
                <span style={styles.dot} />
                <span style={styles.dot} />
                <span style={styles.dot} />
              </TapArea>
            </div>
          )}
        </div>
        <div style={{ ...styles.card, top: 144 + S }}>
          <NestedScrollView
            header={<div style={styles.header}>{this.mineInfo(data)}</div>}
            pinned={this.headTabView()}
            pinnedHeight={60}
            body={this.tabBody()}
          />
        </div>
      </div>,
    ];
  }
}

/**
 * Several heights depend on each other. The rows of the header add up to its limit: 82 + 50 + 20 +
 * 60 + 130 + 58 = 400, inside a header of 410 that cuts off what is taller. The tab head is 60
 * high, the same as pinnedHeight in createBody. A change to one row needs the others checked.
 */
const styles = {
  page: { position: "absolute", inset: 0, background: "#fff", overflow: "hidden" },
  gallery: { position: "absolute", top: 0, left: 0, right: 0 },
  topBar: {
    position: "absolute",
    left: 0,
    right: 10,
    height: 44,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    zIndex: 2,
  },
  menuButton: {
    width: 40,
    height: 40,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 4,
    cursor: "pointer",
  },
  dot: { width: 6, height: 6, borderRadius: 3, background: argb(0xffcccccc) },
  menu: { display: "flex", flexDirection: "column", background: "#fff", borderRadius: 4, overflow: "hidden" },
  menuRow: {
    height: 40,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 15,
    color: MyColors.font_color_black1,
    cursor: "pointer",
  },
  hairline: { height: 1, background: argb(0xffeeeeee) },
  card: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 15,
    background: "#fff",
    borderRadius: "15px 15px 0 0",
    zIndex: 1,
    boxSizing: "border-box",
  },
  header: { height: 410, overflow: "hidden" },
  info: { maxHeight: 400, padding: "0 25px", display: "flex", flexDirection: "column" },
  avatarRow: { height: 82, display: "flex", alignItems: "center", position: "relative" },
  noAvatar: { width: 82, height: 82, borderRadius: 41, background: MyColors.imageBGColor, flex: "none" },
  followBox: { flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: 6 },
  counters: { display: "flex", gap: 36 },
  counter: { display: "flex", flexDirection: "column", alignItems: "center" },
  counterNum: { fontSize: 16, color: argb(0xff333333), lineHeight: 1.2 },
  counterLabel: { fontSize: 14, color: argb(0xff666666), lineHeight: 0.9, marginTop: 4 },
  arrow: {
    alignSelf: "flex-end",
    width: 32,
    height: 32,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  nameRow: { height: 50, display: "flex", alignItems: "center", gap: 8, minWidth: 0 },
  name: {
    fontSize: 20,
    fontWeight: 700,
    color: argb(0xff333333),
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    flex: "none",
    maxWidth: "55%",
  },
  tags: {
    display: "flex",
    alignItems: "center",
    gap: 4,
    overflowX: "auto",
    // At its ends the strip keeps the drag rather than handing it to the browser's back swipe.
    overscrollBehaviorX: "contain",
    scrollbarWidth: "none",
    minWidth: 0,
  },
  tag: {
    flex: "none",
    fontSize: 10,
    lineHeight: "15px",
    padding: "0 5px",
    borderRadius: 8,
    border: "1px solid",
    whiteSpace: "nowrap",
  },
  signature: {
    height: 20,
    display: "flex",
    alignItems: "center",
    gap: 4,
    fontSize: 13,
    color: MyColors.font_color_black3,
  },
  signatureText: { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" },
  actions: {
    height: 60,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "0 10px",
  },
  action: { display: "flex", alignItems: "center", gap: 3, cursor: "pointer", padding: "8px 0" },
  actionIcon: { width: 22, filter: "brightness(0.35)" },
  actionLabel: { fontSize: 14, color: MyColors.font_color_black3 },
  scoreBox: {
    height: 130,
    boxSizing: "border-box",
    border: `1px solid ${argb(0xffeeeeee)}`,
    borderRadius: 8,
    padding: "10px 15px",
  },
  shop: { height: 58, display: "flex", alignItems: "flex-end", gap: 6, cursor: "pointer", paddingBottom: 4 },
  shopText: { fontSize: 20, fontWeight: 800, color: MyColors.active_color2 },
  head: {
    height: 60,
    display: "flex",
    alignItems: "center",
    background: "#fff",
    borderBottom: `0.5px solid ${argb(0xffeeeeee)}`,
    boxSizing: "border-box",
  },
  divider: { width: 1, height: 30, background: argb(0xffdddddd) },
  entries: { flex: 1, display: "flex", justifyContent: "space-evenly" },
  entry: { display: "flex", flexDirection: "column", alignItems: "center", cursor: "pointer" },
  entryLabel: { fontSize: Common.fontSize_tabbar_normal, color: MyColors.font_color_black3 },
  entryCount: { fontSize: 11, color: MyColors.font_color_black3 },
  // Sideways drags belong to the tabs and the pager around the profile.
  tabPage: { height: "100%", overflowY: "auto", touchAction: "pan-y" },
  fade: { position: "absolute", inset: 0 },
  contents: { display: "contents" },
} satisfies Record<string, CSSProperties>;
