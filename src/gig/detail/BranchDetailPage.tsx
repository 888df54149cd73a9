/**
 * The detail screen of one market post: its card and particulars, how far away it is, its place on
 * a map, calling the poster, the takers with their group chats, and the actions take (or hire),
 * quit and withdraw. `BranchDetailPage` serves the ordinary gigs and hire-me ads, and
 * `BranchDetailPag2` the nearby quick errands, which show fewer rows; the two differ only by the
 * variant table below.
 *
 * The record the opener gave is the opener's own object: the actions change it in place, so the
 * list card shows the new state when the list rebuilds.
 */
import type { CSSProperties, ReactNode } from "react";
import { BrachItemModelDataList, ReceiptItem } from "../../api/branch/BrachItemModelData";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { AskedCountBadge } from "../../controls/AskedCountBadge";
import { InnerTap } from "../../controls/InnerTap";
import { TapArea } from "../../controls/TapArea";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../../controls/image/AssetImage";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { homeShared } from "../../core/homeShared";
import { MemoryCache } from "../../core/MemoryCache";
import { MSGManager } from "../../core/MSGManager";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { StringAction } from "../../framework/AppBarAction";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { AMapController, kAMapViewType } from "../../plugins/amap";
import { UrlLauncher } from "../../plugins/url-launcher";
import { argb, Navigator, Platform, PlatformView } from "../../toolkit";
import { BranchItem, btn_status } from "../BranchItem";
import { kNoFixText } from "../MarketFeed";
import { distanceText, lineDistance } from "../marketText";
import { locatePlace } from "../publish/publishLocation";
import { dialable, isOvertime, navigationLink, postPoint } from "./detailRules";
import { detailSettings } from "./detailSettings";
import { screenWait } from "../../base/screenWait";

/**
 * itemModel decides the page's path for its whole life: with it nothing is looked up and the two
 * keys go unread. A missing isNeed counts as a gig, and a missing city as an empty one, with which
 * no take can start.
 */
export interface BranchDetailProps {
  /** The post, when the opener has it; else it is looked up by `join_id` and `table_id`. */
  itemModel?: BrachItemModelDataList | null;
  /** The viewer's city as the opener knows it; a post of another city can't be taken. */
  city?: string | null;
  /** A gig (true) or a hire-me ad. */
  isNeed?: boolean;
  /** Only to look at: the card says "仅观看". */
  disable?: boolean;
  join_id?: string | null;
  table_id?: string | null;
}

/** The viewer's role: the poster, a taker, anyone else. */
export enum Vision {
  /**
   * Sees each taker with a call and a chat button, and may withdraw while there are none.
   */
  V_THIS = "V_THIS",
  /**
   * Found in the post's taker list; may call the poster, open the group chat and quit.
   */
  V_YOU = "V_YOU",
  /**
   * Also the role when no user id is known, since visionOf then matches neither the poster nor a
   * taker.
   */
  V_OTHER = "V_OTHER",
}

/** What sets the quick-errand page apart. */
interface DetailVariant {
  /** Quick errands: no particulars, no navigation link, no call protection. */
  errand: boolean;
  /** The take button of a hire-me ad. */
  hireLabel: string;
  /** The distance before it is known, shown and sent. */
  unknownDistance: string;
  textSize: number;
}

/**
 * The satisfies clause checks both entries against DetailVariant while the keys gig and errand
 * stay known to the compiler. The empty unknownDistance matters: topRow leaves an empty distance
 * out, whereas 0m is drawn.
 */
const kVariants = {
  gig: { errand: false, hireLabel: "雇ta", unknownDistance: "", textSize: Common.fontSize_content },
  errand: { errand: true, hireLabel: "雇他", unknownDistance: "0m", textSize: 14 },
} satisfies Record<string, DetailVariant>;

/**
 * Milliseconds between setting up a post and the rebuild that may bring in the map.
 */
const kMapDelay = 350;
const kLoadDelay = 400;
const kAssetsIcon = "assets/images/branch08.png";
export const kOvertimeText = "零工已超过24小时保护，无法呼叫。建议你联系客服处理";

/**
 * The records hold ids as strings, so the cached id is turned into one before comparing. Null is
 * kept apart; converted, it would become the text "null".
 */
const myId = () => (MemoryCache.userId === null ? null : String(MemoryCache.userId));

/**
 * The null check comes first so that a viewer without an id does not match an entry whose own id
 * is null.
 */
function isTaker(post: BrachItemModelDataList): boolean {
  const me = myId();
  return me !== null && post.recipient_userid.some((t) => t.recipient_user_id === me);
}

/**
 * The poster is tested before the takers, so a poster who also stood in the taker list would still
 * be V_THIS. With user 1003 and create_user_id "1003" the first test already answers.
 */
function visionOf(post: BrachItemModelDataList): Vision {
  const me = myId();
  if (me !== null && post.create_user_id === me) return Vision.V_THIS;
  return isTaker(post) ? Vision.V_YOU : Vision.V_OTHER;
}

/**
 * Holds the post, the viewer's role and the distance, and draws all of them in createBody. Both
 * ways of opening meet in setUp, which works out the role, starts locating and schedules the map.
 * Take, quit and withdraw go through act, which applies a change to the record once the server has
 * agreed; take and quit then derive the role from the changed record. The subclasses add nothing
 * but the variant.
 */
abstract class BranchDetailBase extends PageState<BranchDetailProps> {
  /**
   * Subclass fields are filled in after the base class's own, so the initialisers below must not
   * read the variant; initState and later methods may.
   */
  protected abstract readonly variant: DetailVariant;

  /**
   * Must stay above vision and isRecipient, whose initialisers read it. With a given record this
   * is the opener's object itself, not a copy.
   */
  private post: BrachItemModelDataList | null = this.props.itemModel ?? null;
  // Known before the first build from a given record: the poster's view never shows "接单" first.
  private vision: Vision = this.post ? visionOf(this.post) : Vision.V_OTHER;
  /**
   * Read together with the role when the app bar decides whether a taker is offered 取消.
   */
  private isRecipient = this.post ? isTaker(this.post) : false;
  /**
   * Turned on by the timer in setUp, and for gigs alone; a hire-me ad keeps it false.
   */
  private isShowMap = false;
  /**
   * Null until a position and the post's point have both been found; shownDistance puts the
   * variant's text in its place.
   */
  private distance: string | null = null;
  /**
   * Set when the map view is created and dropped on unmount, so steps still waiting on the map can
   * tell that the page is gone.
   */
  private controller: AMapController | null = null;
  /** Counts the page's builds: each build asks the takers' unread counts afresh, from 0. */
  private builds = 0;
  /**
   * Null once the timer has fired, so unmounting clears it just while it is pending.
   */
  private mapTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * With a given record the body can be drawn from the first frame; otherwise it has to wait for
   * the look-up.
   */
  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: this.props.itemModel != null };
  }

  private get isNeed(): boolean {
    return this.props.isNeed ?? true;
  }

  /**
   * Serves the display for a viewer who has not taken the post and the take request alike, so both
   * carry the same text.
   */
  private get shownDistance(): string {
    return this.distance ?? this.variant.unknownDistance;
  }

  override initState(): void {
    if (this.post) this.setUp(this.post);
    else void this.loadData();
  }

  override componentWillUnmount(): void {
    // Otherwise the timer would fire into a page that is no longer there and ask it to rebuild.
    if (this.mapTimer !== null) clearTimeout(this.mapTimer);
    // The map goes with the page; nothing may reach its view afterwards.
    this.controller = null;
    super.componentWillUnmount();
  }

  /**
   * A page opened by its keys looks the post up again. A page given its record has no keys to look
   * it up by: a look-up could only fail again, so the record shows again as it was.
   */
  override onReloadData(): void {
    // With a given record no network visit follows, so the flag is dropped here, before the
    // rebuild that draws the body.
    this.isNetworkError = false;
    if (this.props.itemModel) this.rebuild();
    else void this.loadData();
  }

  /**
   * The viewer may have moved while the app was in the background, so the distance is worked out
   * anew, this time without a dialog. If no position comes back, the old distance stays.
   */
  override onResumed(): void {
    void this.getLocation(false);
  }

  /**
   * The wait, the request and the parsing all sit inside visitNetwork, so a failure in one of them
   * leads to the network-error view, whose retry comes back here through onReloadData.
   */
  private async loadData(): Promise<void> {
    const { join_id, table_id } = this.props;
    await this.visitNetwork(async () => {
      await screenWait(kLoadDelay);
      const found = await ServiceManager.dynamicService.getLAndGInfo({
        sid: MemoryCache.sid,
        join_id: join_id ?? null,
        table_id: table_id ?? null,
      });
      // The look-up keeps the whole record; the market's reader reads all of it strictly.
      const post = BrachItemModelDataList.fromJson(found.json);
      // From here this parsed record plays the part of a given one: the actions change it in
      // place.
      this.post = post;
      this.setUp(post);
      return true;
    });
  }

  /**
   * Runs for a given record at the start and after each successful look-up, so a retry also
   * locates again and schedules the map again.
   */
  private setUp(post: BrachItemModelDataList): void {
    this.vision = visionOf(post);
    this.isRecipient = isTaker(post);
    // Not awaited: the page is usable while the position is sought, and the distance is drawn in
    // when it arrives.
    void this.getLocation(true);
    this.mapTimer = setTimeout(() => {
      this.mapTimer = null;
      // The rebuild happens for a hire-me ad too, but leaves its map off. createBody further
      // requires that the post has a point.
      this.rebuild(() => (this.isShowMap = this.isNeed));
    }, kMapDelay);
  }

  // Location and distance

  private async getLocation(isShowDialog: boolean): Promise<void> {
    const place = await locatePlace({
      isShowDialog,
      sureBtnColor: this.variant.errand ? undefined : MyColors.active_color2,
    });
    // Without a position, or before there is a post, the distance keeps its previous value, which
    // may still be null.
    if (!place || !this.post) return;
    const point = postPoint(this.post);
    // Without the post's point there is no distance to tell.
    if (!point) return;
    const metres = lineDistance(place, point);
    // The page may have closed while locating. The value is then stored without a rebuild, since
    // there is nothing left to draw.
    if (this.mounted) this.rebuild(() => (this.distance = distanceText(metres)));
    else this.distance = distanceText(metres);
  }

  // Opening other pages

  private openProfile(userId: string | null): void {
    // Only a plain id opens a profile.
    if (!/^\d{1,15}$/.test(userId ?? "")) return;
    // Fifteen digits at most keep the conversion exact: 999999999999999 lies below 2 to the power
    // of 53, about 9.007e15, up to which each whole number has its own value. A null id was read
    // as an empty text above and failed the pattern.
    void openPage("UserInfoPage", { userId: Number(userId) });
  }

  /**
   * Used from both sides: a taker passes the group of their own entry and the poster's name, the
   * poster passes the group and name of the entry tapped. A missing group id goes on as an empty
   * text, and the chat page opens all the same.
   */
  private openChat(groupId: string | null, title: string | null): void {
    void openPage("LinkGroupChat", {
      groupId: groupId ?? "",
      isCreator: true,
      linkId: null,
      is_show_user: false,
      title: title ?? "",
      is_exist_show: true,
      isShowAppBar: true,
    });
  }

  /**
   * Both callers use it for a viewer whose role is V_YOU, so the id is known and an entry is
   * expected; they still handle null, with a fallback distance or an empty group id.
   */
  private ownEntry(): ReceiptItem | null {
    const me = myId();
    return this.post?.recipient_userid.find((t) => t.recipient_user_id === me) ?? null;
  }

  // Calls

  private async dial(phone: string | null, { protect }: { protect: boolean }): Promise<void> {
    // Checked before the dialog opens, so the number the user confirms is exactly the one that
    // will be dialled.
    const number = dialable(phone);
    if (number === null) {
      this.showToast2("电话号码错误");
      return;
    }
    const call = await showAlertMessageDialog({
      content: number,
      showCancel: true,
      cancel: "取消",
      button: "呼叫",
      sureBtnColor: this.variant.errand ? undefined : MyColors.active_color2,
    });
    // Anything but an explicit yes, a dismissed dialog included, ends the call here.
    if (call !== true) return;
    // The clock is read after the confirmation, so a period that runs out while the dialog is open
    // already counts. The poster's calls to takers pass protect as false and skip this check.
    if (protect && this.post && isOvertime(this.post, this.isNeed, Date.now())) {
      await this.showOvertimeDialog();
      return;
    }
    void UrlLauncher.launch(`tel:${number}`);
  }

  /**
   * An arrow property, so it keeps its object when handed over as a tap handler. Quick errands
   * have no protection period, hence the negation.
   */
  private readonly callPoster = () =>
    void this.dial(this.post?.my_phone ?? null, { protect: !this.variant.errand });

  private async showOvertimeDialog(): Promise<void> {
    const call = await showAlertMessageDialog({
      content: kOvertimeText,
      showCancel: true,
      cancel: "取消",
      button: "呼叫",
      sureBtnColor: MyColors.active_color2,
    });
    if (call !== true) return;
    // The service number is read at the moment of the call and goes through the same check as a
    // private one.
    const number = dialable(detailSettings.servicePhone);
    if (number === null) this.showToast2("电话号码错误");
    else void UrlLauncher.launch(`tel:${number}`);
  }

  private readonly openGaodeMap = async () => {
    const post = this.post;
    if (!post) return;
    // The platform decides the form of the link. On Android, a post at 30.2741, 120.1551 gives a
    // link that begins with amapuri and carries those two values as dlat and dlon.
    const link = navigationLink(post, Platform.isIOS ? "ios" : "android");
    // Asked before the question is put, so the user does not confirm a navigation that cannot
    // start.
    if (!(await UrlLauncher.canLaunch(link))) {
      this.showToast2("你没有安装高德地图应用");
      return;
    }
    const go = await showAlertMessageDialog({
      content: "打开高德地图导航",
      showCancel: true,
      sureBtnColor: MyColors.active_color2,
    });
    if (go === true) void UrlLauncher.launch(link);
  };

  // Take, quit, withdraw

  private readonly tapTake = () => {
    const post = this.post;
    if (!post) return;
    const city = this.props.city ?? "";
    // Both names must be equal and not empty. A viewer in 杭州市 may take a post of 杭州市, one in 上海市
    // may not, and a missing city fails even against a post whose own city is empty.
    const here = city !== "" && city === post.city_name;
    // The errand page stays silent in both refusals, a wrong city and disable, while the gig page
    // answers a wrong city with a toast and does not look at disable. The same conditions decide
    // in topRow whether the button is lit.
    if (this.variant.errand) {
      // A grey button is inert.
      if (!this.props.disable && here) void this.onAccept();
      return;
    }
    if (here) void this.onAccept();
    else this.showToast2(kNoFixText);
  };

  private async onAccept(): Promise<void> {
    // The gig page's two questions confirm in the active colour, the quick errand's in the box's own.
    const sureBtnColor = this.variant.errand ? undefined : MyColors.active_color2;
    // Comes before the question, so a user who still lacks the real-name check gets that prompt
    // instead. The callback may run when the page has already closed, hence the mounted test.
    if (!Common.auditCheck({ onRefreshed: () => this.mounted && this.rebuild(), sureBtnColor })) return;
    const sure = await showAlertMessageDialog({
      content: "确定接受吗",
      showCancel: true,
      cancel: "取消",
      button: "确定",
      sureBtnColor,
    });
    if (sure === true) await this.ensureAccept();
  }

  private async ensureAccept(): Promise<void> {
    // Kept in a local variable, so the reply is applied to the record the request was made for.
    const post = this.post;
    if (!post) return;
    // The distance as the page holds it when sending.
    const distance = this.shownDistance;
    const s = ServiceManager.branchService;
    await this.act(
      () => {
        // Read inside the callback passed to act, so that the throw below happens within the
        // network visit and ends in the error view rather than as an unhandled rejection.
        const fix = homeShared.location;
        // Nothing goes out without a position to take from: the page shows it could not.
        if (!fix) throw new Error("no location fix to take from");
        // The coordinates are the viewer's, not the post's; the distance between the two goes
        // along as the text already shown.
        const args = {
          sid: MemoryCache.sid,
          branchId: post.id,
          distance,
          tags_id: post.tags_id,
          longitude: String(fix.latLng.longitude),
          latitude: String(fix.latLng.latitude),
        };
        return this.isNeed ? s.newReceiptStatus(args) : s.newReceiptStatusHelp(args);
      },
      (reply) => {
        // The viewer's entry is put together here from the cached user details, so the page can
        // show the new taker without another look-up.
        const me = new ReceiptItem();
        me.avatar = MemoryCache.userDetail?.avatar ?? null;
        me.recipient_user_id = myId();
        me.nick_name = MemoryCache.userDetail?.nick_name ?? null;
        me.distance = distance;
        // A taker's number is dialled from the poster's list, which this viewer does not get to
        // see.
        me.mobile = null;
        // Needed at once: the taker's 消息 button opens the chat with the group id of this entry.
        me.group_id = reply.group_id ?? null;
        // The entry has to be in the list before the role is worked out, because both visionOf and
        // isTaker search that list.
        post.recipient_userid.push(me);
        // Kept in step with the list, since topRow hides the take button by this mark as well as
        // by the role.
        post.is_recipient = "1";
        this.vision = visionOf(post);
        this.isRecipient = isTaker(post);
      },
    );
  }

  /**
   * One question serves both cases; whether it means quitting or withdrawing is decided from the
   * role in onCancel.
   */
  private readonly askCancel = async () => {
    const sure = await showAlertMessageDialog({
      content: "确认退出接单吗？",
      showCancel: true,
      button: "确认",
      sureBtnColor: MyColors.active_color2,
    });
    if (sure === true) await this.onCancel();
  };

  private async onCancel(): Promise<void> {
    const post = this.post;
    if (!post) return;
    const s = ServiceManager.branchService;
    // Fixed before anything is sent, so the branch taken cannot change while the request is under
    // way.
    const withdraw = this.vision === Vision.V_THIS;
    const args = { sid: MemoryCache.sid, branchId: post.id };
    const quitArgs = { ...args, tags_id: post.tags_id };
    if (withdraw) {
      // Nothing is applied to the record: a withdrawn post's page closes, and its list is told to
      // refresh instead.
      const reply = await this.act(
        () => (this.isNeed ? s.cancelCreate(args) : s.cancelCreateHelp(args)),
        () => {},
      );
      // Null after a refusal or a failed call, so the page then stays open and the list hears
      // nothing.
      if (reply) {
        // Gigs and hire-me ads are announced under different names. The event goes out even if the
        // user has left the page in the meantime; closing it is what needs a mounted page.
        EventBusUtil.eventBus.fire(this.isNeed ? "update_branch_need_page" : "update_branch_send_page");
        // Removes this page's own route wherever it stands in the stack, where a pop would take
        // whichever page is on top.
        if (this.mounted && this.route) Navigator.removeRoute(this.route);
      }
      return;
    }
    await this.act(
      () => (this.isNeed ? s.newCancelReceipt(quitArgs) : s.newCancelReceiptHelp(quitArgs)),
      () => {
        const me = myId();
        // The list is replaced by a new array, but on the same record, so an opener holding that
        // record sees the entry gone.
        post.recipient_userid = post.recipient_userid.filter((t) => t.recipient_user_id !== me);
        post.is_recipient = "0";
        // Worked out after the filter, so the viewer's id is no longer found and the role falls
        // back to V_OTHER, which brings the take button back.
        this.vision = visionOf(post);
      },
    );
  }

  /**
   * One action under the loading layer: a done reply is applied and the page rebuilt, a refusal
   * shows the server's words; a failed call switches the page to its network-error view. The
   * record stays as it was on both.
   */
  private async act<R extends { statusCode: number | null; statusMessage: string | null }>(
    send: () => Promise<R>,
    apply: (reply: R) => void,
  ): Promise<R | null> {
    // Filled in from inside the callback as its last step, so it stays null if the call throws, is
    // refused, or the apply step fails.
    let done: R | null = null;
    await this.visitNetwork(async () => {
      const reply = await send();
      // A refusal returns normally instead of throwing; throwing here would replace the page with
      // the error view.
      if (reply.statusCode !== 1) {
        this.showToast2(reply.statusMessage ?? "");
        return;
      }
      // Runs before the network visit ends, so the rebuild that follows already draws the changed
      // record and role.
      apply(reply);
      done = reply;
    });
    return done;
  }

  // The map

  private readonly onMapCreated = async (viewId: number) => {
    // The id names the native map view just created; commands sent through the controller reach
    // that view.
    const controller = new AMapController(viewId);
    this.controller = controller;
    try {
      // Each step waits for the one before it, and the first failure skips the rest. It is merely
      // logged, so a broken map leaves the remaining page usable.
      await controller.setMyLocationEnabled(false);
      await controller.setZoomLevel(6);
      await this.mapToCenter();
    } catch (e) {
      debugPrint("map set-up failed:", e);
    }
  };

  private async mapToCenter(): Promise<void> {
    const post = this.post;
    // Worked out from the post as it is now. Without a point the map gets neither a marker nor a
    // centre.
    const point = post ? postPoint(post) : null;
    if (!this.controller || !point) return;
    const at = { lat: point.latitude, lon: point.longitude };
    await this.controller.addMarker({
      ...at,
      draggable: true,
      icon: Platform.isIOS ? null : kAssetsIcon,
      title: post?.address ?? "",
    });
    // Asked again because the page may have closed while the marker was being added, which sets
    // the controller to null.
    if (this.controller) await this.controller.setCenter(at);
  }

  // Building

  override createAppBar(): PreferredSizeWidget {
    const post = this.post;
    // A poster may withdraw while the list is empty, and loses the action with the first taker. A
    // taker may quit. Before the look-up answers there is no post and so no action.
    const canCancel =
      post !== null &&
      ((this.vision === Vision.V_THIS && post.recipient_userid.length === 0) ||
        (this.vision === Vision.V_YOU && this.isRecipient));
    const action = canCancel
      ? new StringAction({ text: "取消", color: argb(0xff333333), onTap: () => void this.askCancel() })
      : null;
    return (
      <PreferredSize height={50}>
        <GradientAppBar title="详情" rightAction={action} />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    const post = this.post;
    // Until the look-up answers there is nothing to draw, and such a build is not counted.
    if (!post) return [];
    // The number becomes the key of the unread badges. A new key makes React mount a fresh badge,
    // which starts from 0 and loads its count again; a steady key would keep the old count on
    // screen.
    this.builds++;
    const text: CSSProperties = { ...styles.text, fontSize: this.variant.textSize };
    const errand = this.variant.errand;
    // Worked out once for both uses: the particulars mark how the route link was formed, and the
    // map is left out without it.
    const point = postPoint(post);
    return [
      <div key="body" style={styles.scroll} data-branch-detail={post.id ?? ""} data-vision={this.vision}>
        <BranchItem
          itemModel={post}
          city={this.props.city ?? ""}
          disable={this.props.disable ?? false}
          onTapButton={(b) => b === btn_status.BUTTON_AVATAR && this.openProfile(post.create_user_id)}
        />
        <div
          style={{
            ...styles.panel,
            // The quick errand's panel meets the card without a gap when the post has no pictures.
            paddingTop: errand && (post.img_data ?? []).length === 0 ? 0 : 12,
          }}
        >
          {this.topRow(post, text)}
          {!errand && this.particulars(post, text, point !== null)}
          {this.vision !== Vision.V_THIS && this.phoneRow(text)}
          {post.recipient_userid.length > 0 && (
            <>
              <div style={styles.divider} />
              {this.receiptWidget(post, text)}
            </>
          )}
          {this.isShowMap && point !== null && (
            <div style={styles.map} data-detail-map="">
              <PlatformView
                viewType={kAMapViewType}
                onPlatformViewCreated={(id) => void this.onMapCreated(id)}
              />
            </div>
          )}
        </div>
      </div>,
    ];
  }

  private topRow(post: BrachItemModelDataList, text: CSSProperties): ReactNode {
    const showPlace = this.isNeed;
    // A taker sees the distance stored with their entry, not one measured now, and 0m if that is
    // empty or missing. Other viewers see the current distance, and the poster gets an empty text,
    // which draws nothing.
    const distance =
      this.vision === Vision.V_YOU
        ? (this.ownEntry()?.distance ?? "") || "0m"
        : this.vision === Vision.V_OTHER
          ? this.shownDistance
          : "";
    // Both must agree: a record marked as taken by the viewer hides the button even if the taker
    // list does not name them.
    const canTake = this.vision === Vision.V_OTHER && post.is_recipient !== "1";
    const city = this.props.city ?? "";
    // Affects the look alone; the tap goes to tapTake in both states and is judged there. The two
    // conditions have to be kept alike, or a grey button would act and a lit one would not.
    const lit = city !== "" && city === post.city_name && !(this.variant.errand && this.props.disable);
    return (
      <div style={styles.topRow}>
        <div style={styles.topLeft}>
          {showPlace && (
            <>
              <span style={styles.place} data-place="">
                <AssetImage src="assets/images/branch06.png" width={12} height={12} />
                <span style={styles.ellipsis}>{post.location_address ?? ""}</span>
              </span>
              {distance !== "" && (
                <span style={{ ...text, color: MyColors.active_color2 }} data-distance="">
                  {distance}
                </span>
              )}
            </>
          )}
        </div>
        {canTake && (
          <TapArea onTap={this.tapTake}>
            <div role="button" style={styles.take} data-take={lit ? "lit" : "grey"}>
              <AssetImage
                src={lit ? "assets/new/jiedan_h.png" : "assets/new/jiedan.png"}
                width={20}
                height={20}
              />
              <span style={{ color: lit ? MyColors.active_color2 : MyColors.font_color_black3 }}>
                {this.isNeed ? "接单" : this.variant.hireLabel}
              </span>
            </div>
          </TapArea>
        )}
      </div>
    );
  }

  private particulars(post: BrachItemModelDataList, text: CSSProperties, hasPoint: boolean): ReactNode {
    const need = this.isNeed;
    // Draws a divider and one line of label and value, cut after three lines of text. The extra
    // part stands beside the text, so a long address cannot push it out of the line.
    const row = (label: string, value: ReactNode, extra?: ReactNode) => (
      <>
        <div style={styles.divider} />
        <div style={styles.row}>
          <span style={{ ...text, ...styles.clamp }}>
            {label}
            {value}
          </span>
          {extra}
        </div>
      </>
    );
    const fee = (post.expenses ?? "") === "" ? "无所谓" : post.expenses;
    // Headcount, agreed time and the route link belong to gigs; a hire-me ad leaves them out and
    // calls its date 工作日期. The blanks in the labels survive because the clamp style keeps white
    // space.
    return (
      <>
        {need && row("人数：         ", post.count ?? "")}
        {need && row("约定时间：  ", post.time_solt ?? "")}
        {row(need ? "约定日期：  " : "工作日期：  ", post.appoint_date ?? "")}
        {row(
          "详细地址：",
          `${post.work_address ?? ""}${post.address ?? ""}`,
          need && (
            <InnerTap label="到这去" onTap={() => void this.openGaodeMap()} style={styles.goThere}>
              <svg aria-hidden width={14} height={14} viewBox="0 0 24 24" fill={MyColors.active_color2}>
                <path d="M21 3 3 10.5l7.2 2.3L12.5 20z" />
              </svg>
              <span style={styles.link} data-nav={hasPoint ? "route" : "keyword"}>
                到这去
              </span>
            </InnerTap>
          ),
        )}
        {row("费用：  ", `${fee}元`)}
        {row("性别限制：  ", (post.gender ?? "") === "" ? "无所谓" : post.gender)}
      </>
    );
  }

  private phoneRow(text: CSSProperties): ReactNode {
    const taker = this.vision === Vision.V_YOU;
    // The whole line takes the tap. For a taker it starts the call to the poster, for others it
    // just explains why there is none, so no number is shown to them.
    const onLine = taker ? this.callPoster : () => this.showToast2("你不是接受者");
    return (
      <>
        <div style={styles.divider} />
        <TapArea onTap={onLine}>
          <div style={styles.row} data-phone-row="">
            <span style={{ ...text, ...styles.pre }}>{"电话：  "}</span>
            <span style={styles.iconText}>
              <AssetImage src="assets/new/tell.png" width={16} height={16} />
              <span style={{ ...text, ...styles.pre }}>{"  致电联系"}</span>
            </span>
            {taker && (
              <InnerTap
                label="消息"
                onTap={() => this.openChat(this.ownEntry()?.group_id ?? null, this.post?.nick_name ?? null)}
                style={styles.iconText}
              >
                <AssetImage src="assets/new/pinglun.png" width={16} height={16} />
                <span style={text}>消息</span>
              </InnerTap>
            )}
          </div>
        </TapArea>
      </>
    );
  }

  private avatar(taker: ReceiptItem): ReactNode {
    // Loads a thumbnail of the picture. The tap passes the id as it is; openProfile ignores one
    // that is missing or not purely digits.
    return Common.avatar(Other.thumbUrl(taker.avatar), {
      width: 40,
      height: 40,
      onTap: () => this.openProfile(taker.recipient_user_id),
    });
  }

  private receiptWidget(post: BrachItemModelDataList, text: CSSProperties): ReactNode {
    // Viewers other than the poster get a row of avatars without names, numbers or chats. In both
    // forms the index is part of the key, so two entries with a missing or equal id do not
    // collide.
    if (this.vision !== Vision.V_THIS) {
      return (
        <div style={styles.row} data-takers="">
          <span style={{ ...text, ...styles.pre }}>{"接受者：  "}</span>
          <div style={styles.avatars}>
            {post.recipient_userid.map((t, i) => (
              <span key={`${t.recipient_user_id ?? ""}-${i}`}>{this.avatar(t)}</span>
            ))}
          </div>
        </div>
      );
    }
    // The poster's form has one entry per taker, with call, chat and unread count. A gig puts its
    // divider before each entry but the first, a quick errand after each one. Every badge loads
    // the count for its own taker's group, and all of them share the build number as key, so they
    // restart together.
    return (
      <div data-takers="">
        {!this.variant.errand && <div style={text}>接受者：</div>}
        {post.recipient_userid.map((t, i) => (
          <div key={`${t.recipient_user_id ?? ""}-${i}`} data-taker={t.recipient_user_id ?? ""}>
            {!this.variant.errand && i > 0 && <div style={styles.takerGap} data-taker-divider="" />}
            <div style={styles.takerRow}>
              {this.avatar(t)}
              <InnerTap
                label="致电联系"
                onTap={() => void this.dial(t.mobile, { protect: false })}
                style={styles.iconText}
              >
                <AssetImage src="assets/new/tell.png" width={16} height={16} />
                <span style={{ ...text, ...styles.pre }}>{"  致电联系"}</span>
              </InnerTap>
              <InnerTap
                label="消息"
                onTap={() => this.openChat(t.group_id, t.nick_name)}
                style={styles.iconText}
              >
                <AssetImage src="assets/images/icon_msg_dynamic.png" width={16} height={16} />
                <span style={{ ...text, position: "relative" }}>
                  消息
                  <span style={styles.badge}>
                    <AskedCountBadge
                      key={this.builds}
                      size={20}
                      color={0xffff0000}
                      fontSize={12}
                      load={() => MSGManager.instance.getUnReadMessages([t.group_id])}
                    />
                  </span>
                </span>
              </InnerTap>
            </div>
            {/* The quick errand's entries each end with a divider, the last one too. */}
            {this.variant.errand && <div style={styles.takerGap} data-taker-divider="" />}
          </div>
        ))}
      </div>
    );
  }
}

/** A gig or hire-me ad. */
export class BranchDetailPage extends BranchDetailBase {
  /**
   * With the empty unknown distance, this page shows no distance until one has been worked out.
   */
  protected readonly variant = kVariants.gig;
}

/** A nearby quick errand. */
export class BranchDetailPag2 extends BranchDetailBase {
  /**
   * Here 0m stands from the first frame and is sent if nothing better is found by then.
   */
  protected readonly variant = kVariants.errand;
}

/**
 * Shared by both variants; what differs, such as the text size and the panel's top padding, is
 * laid over these at the point of use. The pre style keeps the double blanks in the labels, which
 * HTML would otherwise fold into one, and the badge is placed against the 消息 text, which is
 * positioned for that purpose.
 */
const styles = {
  scroll: { height: "100%", overflowY: "auto", overscrollBehavior: "none", background: argb(0xfff5f5f5) },
  panel: { background: "#fff", padding: 12 },
  text: { color: argb(0xff333333), lineHeight: 1.5 },
  pre: { whiteSpace: "pre" },
  clamp: {
    display: "-webkit-box",
    WebkitLineClamp: 3,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    flex: 1,
    whiteSpace: "pre-wrap",
  },
  divider: {
    height: 16,
    display: "flex",
    alignItems: "center",
    borderBottom: `0.5px solid ${argb(0xffeeeeee)}`,
    marginBottom: 8,
  },
  topRow: { display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: 28, gap: 8 },
  topLeft: { display: "flex", alignItems: "center", gap: 8, minWidth: 0, flex: 1 },
  place: {
    display: "inline-flex",
    alignItems: "center",
    gap: 4,
    padding: "3px 10px",
    borderRadius: 30,
    background: argb(0xfff5f5f5),
    fontSize: 12,
    color: argb(0xff666666),
    minWidth: 0,
    maxWidth: 200,
  },
  ellipsis: { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
  take: { display: "inline-flex", alignItems: "center", gap: 4, fontSize: 14, padding: "4px 0" },
  row: { display: "flex", alignItems: "center", gap: 8, minHeight: 24 },
  goThere: {
    display: "inline-flex",
    alignItems: "center",
    gap: 2,
    color: MyColors.active_color2,
    fontSize: 13,
  },
  link: { textDecoration: "underline", textDecorationColor: MyColors.active_color2 },
  iconText: { display: "inline-flex", alignItems: "center", gap: 2, marginRight: 16 },
  avatars: { display: "flex", flexWrap: "wrap", gap: 5 },
  takerRow: { display: "flex", alignItems: "center", gap: 16 },
  takerGap: { height: 13, borderBottom: `0.5px solid ${argb(0xffeeeeee)}`, marginBottom: 6 },
  badge: { position: "absolute", top: -12, right: -20 },
  map: { width: "100%", height: 200, marginTop: 12 },
} satisfies Record<string, CSSProperties>;
