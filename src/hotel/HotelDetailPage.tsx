/**
 * One hotel offer: the pictures (the video first when there is one), name, price, description,
 * address, cancellation hour, the stay's days with its nights, the seller's store and the first
 * three reviews. A guest collects it, calls or chats with the seller, shares it, and books: the
 * server says which room types are free for the stay, then the room sheet opens. The seller sees
 * the same page without the booking parts and answers reviews.
 *
 * Opened with the collection's record, the page shows it at once and loads only the reviews; a
 * failed load of either shows the network-error view, whose retry loads again. Opened with an id only, it
 * loads the hotel first under the loading cover. The stay starts today at the earliest and lasts
 * at least one night, counted in calendar days.
 */
import type { CSSProperties, ReactNode } from "react";
import type { BuyHotelSpecModel } from "../api/hotel/BuyHotelSpecList";
import type { HotelGoodsModel } from "../api/hotel/HotelGoodsModel";
import { ServiceManager } from "../api/ServiceManager";
import type { CommentEntity, CommentEntityData } from "../api/shop/CommentEntity";
import { openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../controls/image/AssetImage";
import { TapArea } from "../controls/TapArea";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { StringUtil } from "../core/StringUtil";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { RuriLoadingWidget } from "../framework/loading/RuriLoadingWidget";
import { NetworkImage } from "../media/image/ImageProvider";
import { ProviderImage } from "../media/image/ProviderImage";
import { mediaUrl } from "../core/mediaUrl";
import { evictImageInfos, ImageInfoData } from "../media/viewer/ImageInfoData";
import { openPicSwiper3 } from "../media/viewer/openPicSwiper3";
import { Dim } from "../plugins/dim";
import { UrlLauncher } from "../plugins/url-launcher";
import {
  MediaQuery,
  Navigator,
  PageController,
  PageView,
  ScrollView,
  showModalBottomSheet,
} from "../toolkit";
import { collectHotel } from "./hotelCollect";
import { dayAfter, dayText, hotelPrice, nightsBetween, nightsLabel } from "./hotelText";
import { NowBuyWidget } from "./NowBuyWidget";
import { showStayDatePicker } from "./StayDatePicker";
import { VideoPlayWidget } from "./VideoPlayWidget";
import { screenWait } from "../base/screenWait";

/**
 * The page works on the very record it is given, not on a copy, so what happens to that record
 * here is also seen by whoever passed it in.
 */
export interface HotelDetailPageProps {
  /**
   * Null means the hotel has to be fetched by `id` before anything can be drawn.
   */
  hotel: HotelGoodsModel | null;
  /** Read only when no record is given. */
  id: string | null;
  /** Passed by the collection; means nothing here. */
  flag?: boolean;
}

/**
 * Without the status bar: headerSwiper adds the top inset, so the pictures reach up behind it.
 */
const kHeaderHeight = 287;
/**
 * Without the bottom inset, which purchaseWidget adds. The spacer at the end of the body is sized
 * to this bar, so the two are changed together.
 */
const kBarHeight = 60;
/** The last start day, in days from today; the stay ends a day later at the latest. */
const kStartDays = 30;

/** The phone with its 4th to 7th digits hidden: 138****8002. */
export function maskedPhone(phone: string): string {
  // 13800138002 becomes "138", four stars and "8002". The length isn't checked, and a shorter text
  // such as "12345" would give "123****"; onTellPhone tests the number before it calls this.
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** The map page's title: the address, cut to 10 characters with "...". */
export function mapTitle(address: string | null): string {
  // A missing address gives an empty title.
  const a = address ?? "";
  // Spreading counts whole characters rather than UTF-16 units, so the cut can't split an emoji in
  // two. An address of 10 characters stays whole; one of 11 becomes its first 10 and the dots.
  return [...a].length > 10 ? `${[...a].slice(0, 10).join("")}...` : a;
}

/**
 * `hotel` is the centre of the page: the pictures are derived from it, the reviews are fetched by
 * its id, and createBody draws nothing until it is there. The two dates and the two ready flags
 * belong to the guest's actions. Changes show through rebuild.
 */
export class HotelDetailPage extends PageState<HotelDetailPageProps> {
  /**
   * Starts as the given record and is filled by loadData otherwise. Code that needs to know how
   * the page was opened reads the props instead.
   */
  private hotel: HotelGoodsModel | null = this.props.hotel;
  /**
   * Pictures alone, in the record's order. The video isn't among them, so with a video an index
   * here is one less than the pager's.
   */
  private pictures: ImageInfoData[] = [];
  /**
   * Null until the reviews have arrived; the section then shows a count of 0 and no rows.
   */
  private reviews: CommentEntity | null = null;
  /**
   * The two dates belong together: picking a new start clears the end, and onBuy clears both when
   * the start has gone by.
   */
  private startDate: Date | null = null;
  private endDate: Date | null = null;
  /**
   * False while a star request runs, so a second tap can't send the opposite request before the
   * first is answered.
   */
  private collectReady = true;
  /**
   * False while the free rooms are being asked for, so a double tap can't open two sheets.
   */
  private bookingReady = true;
  /**
   * The pager's page counted from 0, the video included. The badge and the tap on a picture both
   * read it.
   */
  private pageIndex = 0;
  private readonly pager = new PageController();
  /**
   * Holds the picture objects whose full image has arrived. It goes by identity, so it is valid
   * for the objects made by initImageProvider and would not match newly made ones.
   */
  private readonly loaded = new Set<ImageInfoData>();

  override get pageOptions(): PageStateOptions {
    // With a record in hand the body can be drawn at once. Opened by id there is nothing to draw
    // until loadData has set the hotel. The title is null because the body brings its own back and
    // share buttons.
    return { title: null, isInitBody: this.props.hotel !== null };
  }

  override initState(): void {
    // Done before the first drawing, so that a given record shows its pictures straight away.
    if (this.hotel !== null) this.initImageProvider();
    // The loading view is asked for when there is no hotel yet; otherwise the reviews load quietly
    // beneath the page already shown.
    void this.loadData({ showLoading: this.hotel === null });
  }

  override dispose(): void {
    // Hands the picture objects back for eviction, so their images needn't stay in memory after
    // the page has closed.
    evictImageInfos(this.pictures);
  }

  private get isOwn(): boolean {
    // The record holds its user id as text, so the signed-in id is turned into text for the
    // comparison. No hotel counts as not one's own.
    return this.hotel !== null && this.hotel.userId === String(MemoryCache.userId);
  }

  private initImageProvider(): void {
    // Only the addresses are worked out here. The image providers are added by picturePage when a
    // page is first built.
    this.pictures = (this.hotel?.img_data ?? []).map((p) => new ImageInfoData(mediaUrl(p.img_url)));
  }

  // Loads

  private async loadData({ showLoading }: { showLoading: boolean }): Promise<void> {
    // Both requests run inside one visit, so an error from either one ends the whole load as
    // failed.
    await this.visitNetwork(
      async () => {
        // Decides what a retry does: if the hotel arrived and the reviews then failed, the hotel
        // is still held and only the reviews are asked for again.
        if (this.hotel === null) {
          await screenWait(400);
          const h = await ServiceManager.hotelService.getHotelInfo({ id: this.props.id });
          // A missing reply and a status other than 1 are treated alike. The toast tells the
          // server's words, and the throw is what makes the visit count as failed; a plain return
          // would leave a page without a hotel.
          if (h?.statusCode !== 1) {
            this.showToast2(h?.statusMessage ?? "获取数据失败");
            throw new Error("hotel refused");
          }
          // Set before the reviews are asked for, since loadReviews takes the id from this field.
          // The pictures follow at once, so the next drawing has both.
          this.hotel = h;
          this.initImageProvider();
        }
        await this.loadReviews();
        // True whatever the number of reviews: a hotel nobody has reviewed is not an empty page.
        return true;
      },
      { showLoading },
    );
  }

  /** The first three reviews; a failure fails the page's load, so the network-error view shows. */
  private async loadReviews(): Promise<void> {
    // Asks for as many as reviewSection shows. A rejected request isn't caught here but travels up
    // through loadData.
    const page = await ServiceManager.hotelService.getComment({ pageSize: 3, g_id: this.hotel?.id });
    this.rebuild(() => (this.reviews = page));
  }

  /** The page's own top bar is in the body the view replaces. */
  override createNetworkError(): ReactNode {
    return this.networkErrorWithBack();
  }

  override onReloadData(): void {
    // The error view is taken away first, then the loading view comes, also when the hotel is
    // already held.
    this.rebuild(() => (this.isNetworkError = false));
    void this.loadData({ showLoading: true });
  }

  // Actions

  private readonly onStart = async () => {
    // Moved by zero days, the current time is brought into the form the other dates have, so that
    // it can be compared with them.
    const today = dayAfter(new Date(), 0);
    // The choice runs from today to 30 days on: opened on 1 March, the last start day is 31 March.
    // The picker starts at today even if another day was chosen before.
    const day = await showStayDatePicker({ first: today, last: dayAfter(today, kStartDays), initial: today });
    // The end is dropped with each new start, because it was chosen against the old one and might
    // now lie before it.
    this.rebuild(() => {
      this.startDate = day;
      this.endDate = null;
    });
  };

  private readonly onEnd = async () => {
    // The end can't be picked first: its earliest day is worked out from the start.
    const start = this.startDate;
    if (start === null) {
      this.showToast2("请选择开始时间");
      return;
    }
    // One day after the start, so the shortest stay that can be picked is one night.
    const first = dayAfter(start, 1);
    // The last end day is one past the last start day. With a start 30 days from today, first and
    // last are both day 31, which leaves exactly one day to pick; with a limit of 30 there would
    // be none.
    const day = await showStayDatePicker({
      first,
      last: dayAfter(new Date(), kStartDays + 1),
      initial: first,
    });
    this.rebuild(() => (this.endDate = day));
  };

  private readonly onCollection = async () => {
    const h = this.hotel;
    // The flag is tested and cleared without an await between, so quick taps give one request.
    if (h === null || !this.collectReady) return;
    this.collectReady = false;
    await collectHotel(h, (text) => this.showToast2(text));
    // Opens the star for the next tap and redraws it from the record's is_goods_collect, the value
    // body reads.
    this.rebuild(() => (this.collectReady = true));
  };

  private readonly onTellPhone = async () => {
    const phone = this.hotel?.phone ?? "";
    // The call button is hidden for an empty phone, so this catches a number that is present but
    // malformed.
    if (!StringUtil.isPhoneNumber(phone)) {
      this.showToast2("电话号码错误");
      return;
    }
    // The dialog shows the masked number; the full one goes into the tel: link alone, encoded so
    // that no character in it can change the link.
    await showAlertMessageDialog({
      content: maskedPhone(phone),
      showCancel: true,
      button: "呼叫",
      onDismiss: () => void UrlLauncher.launch(`tel:${encodeURIComponent(phone)}`),
    });
  };

  private readonly onCall = async () => {
    const h = this.hotel;
    if (h === null) return;
    let conversation;
    // The chat page is opened with the conversation, so it has to be read first. If that fails,
    // the error is logged and no chat page is opened.
    try {
      conversation = await Dim.getConversation("C2C", `user${h.userId ?? ""}`);
    } catch (e) {
      debugPrint("seller conversation not read", e);
      return;
    }
    // The chat page gets a number or null: "1005" becomes 1005, while a missing id or one with
    // other characters becomes null instead of NaN.
    const userId = /^\d+$/.test(h.userId ?? "") ? Number(h.userId) : null;
    await openPage("ChatPage", {
      title: h.nick_name,
      remark: null,
      userId,
      conversation,
      endTime: null,
      clockOffset: 0,
    });
  };

  private readonly onShare = () => {
    const h = this.hotel;
    if (h === null) return;
    // The first picture stands for the hotel. An offer without pictures shares an empty picture
    // address, since the optional step on img_data[0] yields undefined.
    void Common.shareToWeixin(h.id ?? "", h.describe ?? "", h.img_data[0]?.img_url ?? "", 10, {
      parms: "hotel",
    });
  };

  private readonly onMap = () => {
    const h = this.hotel;
    if (h === null) return;
    // Coordinates travel as text. The title is the shortened address, and the full one goes along
    // separately, so nothing is lost by the cut.
    void openPage("MapPage", {
      latitude: String(h.latitude ?? 0),
      longitude: String(h.longitude ?? 0),
      title: mapTitle(h.location_address),
      address: h.location_address ?? "",
    });
  };

  private openProfile(userId: string | null): void {
    // Shared by the reviewers' pictures and the store's picture. An id that is missing or not all
    // digits makes the tap do nothing.
    if (userId !== null && /^\d+$/.test(userId)) void openPage("UserInfoPage", { userId: Number(userId) });
  }

  private readonly onReplay = async (review: CommentEntityData) => {
    const done = await openPage("ReplayPage", { comment: review, data: null });
    // Redraws from the review records already held and fetches nothing again. Coming back without
    // having replied leaves the page as it was.
    if (done === true) this.rebuild();
  };

  /**
   * The checks run from the cheapest on: the offer, then the dates, and last the server's answer
   * about the rooms. Each failing check ends with one toast, so the guest is told one thing at a
   * time.
   */
  private readonly onBuy = async () => {
    const h = this.hotel;
    if (h === null || !this.bookingReady) return;
    if (h.is_show !== "1") return this.showToast2("该商品已下架");
    // Worked out anew at each tap rather than remembered from when the page opened, or the check
    // below could not notice a new day.
    const today = dayAfter(new Date(), 0);
    // A page left open past midnight may hold a day that has gone by.
    if (this.startDate === null || this.startDate < today) {
      // Both are cleared, since the end was picked to fit the start. The guest then sees the two
      // hints again and picks afresh.
      this.rebuild(() => ((this.startDate = null), (this.endDate = null)));
      return this.showToast2("请选择开始时间");
    }
    // Counts nights between calendar days: from the 3rd to the 5th is 2 and passes, while the same
    // day twice is 0 and is refused like a missing end.
    if (this.endDate === null || nightsBetween(this.startDate, this.endDate) < 1) {
      return this.showToast2("请选择结束时间");
    }
    // Held in constants so that the sheet is opened for the same days the server was asked about,
    // even if the fields change while the reply is awaited.
    const [start, end] = [this.startDate, this.endDate];
    this.bookingReady = false;
    try {
      const reply = await ServiceManager.hotelService.getDateCount({
        start_date: dayText(start),
        end_date: dayText(end),
        g_id: h.id,
      });
      // A missing reply and a refusal both land here. The fixed words are used when the server
      // sent no message.
      if (reply?.statusCode !== 1) {
        this.showToast2(reply?.statusMessage ?? "服务器未响应 请稍后再试");
      } else if (!reply.dataList.some((s) => s?.isFree === true)) {
        // Reached when no entry is free, which includes an empty list and a list of nulls.
        this.showToast2("已满房");
      } else {
        // The whole list goes on, rooms that aren't free included, so the sheet has to tell them
        // apart itself.
        this.openSheet(h, start, end, reply.dataList);
      }
    } catch (e) {
      debugPrint("rooms not read", e);
      // A request that throws gets the same words as a reply without a message; the details go to
      // the debug log.
      this.showToast2("服务器未响应 请稍后再试");
    } finally {
      // Runs on each way out of the try. The sheet isn't awaited, so booking is ready again once
      // it has been asked to open, not when it closes.
      this.bookingReady = true;
    }
  };

  private openSheet(
    h: HotelGoodsModel,
    start: Date,
    end: Date,
    rooms: Array<BuyHotelSpecModel | null>,
  ): void {
    // Not awaited, and its result isn't used: what follows in the booking is the sheet's own
    // matter. The builder keeps the dates and rooms it was given here, so picking other days later
    // needs a new sheet.
    void showModalBottomSheet({
      backgroundColor: "transparent",
      isScrollControlled: true,
      settings: { name: "NowBuyWidget" },
      builder: () => <NowBuyWidget data={h} startDate={start} endDate={end} rooms={rooms} />,
    });
  }

  private onTapPage(index: number): void {
    // Also true to its word for undefined, as the loose comparison covers null and undefined
    // together.
    const hasVideo = this.hotel?.video_data != null;
    if (hasVideo && index === 0) return;
    // The viewer gets the pictures without the video, so the index moves down by one: with a video
    // and three pictures, page 2 opens the picture at index 1. Without a video the indexes are
    // equal.
    openPicSwiper3(this.pictures, hasVideo ? index - 1 : index, { isShowSave: true });
  }

  // Parts

  private picturePage(info: ImageInfoData, index: number): ReactNode {
    // Made once for each picture and kept on its object. A new provider at every rebuild could
    // start the loading over, and rebuilds are frequent here: each page change and each loaded
    // image causes one.
    info.thumbProvider ??= new NetworkImage(Other.thumbUrl(info.url, { width: 200, height: 200 }));
    // The full image is drawn last and so covers the thumbnail and the loading sign. Its onLoad
    // puts the picture into `loaded`, and the redraw takes the sign away.
    info.imageProvider ??= new NetworkImage(info.url);
    return (
      <TapArea key={`p${index}`} style={styles.page} onTap={() => this.onTapPage(this.pageIndex)}>
        <div style={styles.page} data-header-page="picture">
          <ProviderImage provider={info.thumbProvider} style={styles.fill} />
          {this.loaded.has(info) ? null : (
            <div style={styles.pageLoading}>
              <RuriLoadingWidget />
            </div>
          )}
          <ProviderImage
            provider={info.imageProvider}
            style={styles.fill}
            onLoad={() => this.rebuild(() => this.loaded.add(info))}
          />
        </div>
      </TapArea>
    );
  }

  private videoWidget(): ReactNode {
    const v = this.hotel?.video_data ?? null;
    // headerSwiper calls this when there is a video; the empty page keeps the method usable
    // without one. A missing width or height is passed on as 0.
    if (v === null) return <div key="video" style={styles.page} />;
    return (
      <div key="video" style={styles.page} data-header-page="video">
        <VideoPlayWidget videoUrl={v.video_url} width={v.width ?? 0} height={v.height ?? 0} />
      </div>
    );
  }

  private headerSwiper(): ReactNode {
    // With a top inset of 44 the header is 287 + 44 = 331 high.
    const height = kHeaderHeight + MediaQuery.of().padding.top;
    const hasVideo = this.hotel?.video_data != null;
    // The video has to come first: onTapPage takes page 0 for the video and shifts the other
    // indexes by one.
    const pages = [
      ...(hasVideo ? [this.videoWidget()] : []),
      ...this.pictures.map((p, i) => this.picturePage(p, i)),
    ];
    // An offer without video or pictures keeps a plain box of the same height, so the layout holds
    // and no badge reading "1/0" appears.
    if (pages.length === 0) return <div style={{ ...styles.header, height }} />;
    return (
      <div style={{ ...styles.header, height }}>
        <PageView
          controller={this.pager}
          style={styles.fill}
          onPageChanged={(page) => this.rebuild(() => (this.pageIndex = page))}
          data-testid="hotel-pictures"
        >
          {pages}
        </PageView>
        <div
          style={styles.badge}
          data-testid="hotel-picture-badge"
        >{`${this.pageIndex + 1}/${pages.length}`}</div>
      </div>
    );
  }

  /**
   * Shows the day, or the grey hint while none is picked. The label names the button for screen
   * readers in both cases, since the visible text changes.
   */
  private dateField(date: Date | null, hint: string, onTap: () => void, label: string): ReactNode {
    return (
      <TapArea onTap={onTap}>
        <div role="button" aria-label={label} style={{ ...styles.dateField, color: date ? "#333" : "#999" }}>
          {date ? dayText(date) : hint}
        </div>
      </TapArea>
    );
  }

  private reviewRow(r: CommentEntityData, i: number): ReactNode {
    // The index is part of the key because an id may be missing, and two rows without one would
    // otherwise share a key. A reply is shown to everybody; the reply button appears for the
    // seller and only while there is none, so a review can't be answered twice from here.
    return (
      <div key={`${r.id ?? ""}-${i}`} style={styles.review} data-hotel-review={r.id ?? ""}>
        <TapArea onTap={() => this.openProfile(r.create_user_id)}>
          <span role="button" aria-label={r.nick_name ?? ""} data-reviewer="" style={styles.avatarTap}>
            {Common.avatar(mediaUrl(Other.thumbUrl(r.avatar, { width: 100, height: 100 })), {
              width: 32,
              height: 32,
              radio: 16,
            })}
          </span>
        </TapArea>
        <div style={styles.reviewBody}>
          <div style={styles.reviewHead}>
            <span style={styles.reviewer}>{r.nick_name ?? ""}</span>
            <span style={styles.reviewTime}>{r.add_time ?? ""}</span>
          </div>
          <div style={styles.reviewText}>{r.content ?? ""}</div>
          {!StringUtil.isEmpty(r.reply) ? (
            <div style={styles.reply} data-reply="">{`回复：${r.reply ?? ""}`}</div>
          ) : this.isOwn ? (
            <div style={styles.replyRow}>
              <TapArea onTap={() => void this.onReplay(r)}>
                <span role="button" style={styles.smallButton}>
                  回复
                </span>
              </TapArea>
            </div>
          ) : null}
        </div>
      </div>
    );
  }

  private reviewSection(h: HotelGoodsModel): ReactNode {
    // Nulls are dropped before the cut, so an empty record doesn't use up one of the three places.
    // The count in the title is the server's own and can be higher than the rows shown.
    const rows = (this.reviews?.dataList ?? []).filter((r): r is CommentEntityData => r !== null).slice(0, 3);
    // Offered when at least one row is shown; without reviews there is no list to open.
    const openList = () =>
      void openPage("CommentListPage", { goodsId: h.id ?? "", userId: null, isHotel: true });
    return (
      <div style={styles.section}>
        <div style={styles.reviewHeader}>
          <span style={styles.sectionTitle}>{`商品评价（${this.reviews?.count ?? 0}）`}</span>
          {rows.length > 0 ? (
            <TapArea onTap={openList}>
              <span role="button" style={styles.all}>
                查看全部
                <AssetImage src="assets/shop/d_arrow.png" width={12} height={12} />
              </span>
            </TapArea>
          ) : null}
        </div>
        {rows.map((r, i) => this.reviewRow(r, i))}
      </div>
    );
  }

  private purchaseWidget(h: HotelGoodsModel): ReactNode {
    // Added to the height and as padding too, so with an inset of 34 the bar is 94 high and its
    // buttons stay in the upper 60, clear of the system's area.
    const bottom = MediaQuery.of().padding.bottom;
    return (
      <div key="bar" style={{ ...styles.bar, height: kBarHeight + bottom, paddingBottom: bottom }}>
        {StringUtil.isEmpty(h.phone) ? null : (
          <TapArea onTap={() => void this.onTellPhone()}>
            <div role="button" style={styles.barItem}>
              <AssetImage src="assets/shop/order_call.png" width={20} height={20} />
              <span>电话</span>
            </div>
          </TapArea>
        )}
        <TapArea onTap={() => void this.onCall()}>
          <div role="button" style={styles.barItem}>
            <AssetImage src="assets/shop/call.png" width={20} height={20} />
            <span>联系卖家</span>
          </div>
        </TapArea>
        <div style={{ flex: 1 }} />
        <TapArea onTap={() => void this.onBuy()}>
          <div role="button" style={styles.buy}>
            订购
          </div>
        </TapArea>
      </div>
    );
  }

  private body(h: HotelGoodsModel): ReactNode {
    // For the seller the star, the stay's days and the store row are left out, as is the bar
    // below, so the spacer at the end shrinks from 59 plus the inset to the inset alone.
    const own = this.isOwn;
    // The flag is text, so it is compared with "1"; a plain truth test would also take "0" for
    // collected.
    const collected = h.is_goods_collect === "1";
    const bottom = MediaQuery.of().padding.bottom;
    return (
      <ScrollView key="body" style={styles.scroll}>
        {this.headerSwiper()}
        <div style={styles.nameRow}>
          <span style={styles.name}>{h.name ?? ""}</span>
          <span style={styles.price}>¥{hotelPrice(h)}</span>
        </div>
        <div style={styles.describeRow}>
          <span style={styles.describe}>{h.describe ?? ""}</span>
          {own ? null : (
            <TapArea onTap={() => void this.onCollection()}>
              <span
                role="button"
                aria-label={collected ? "取消收藏" : "收藏"}
                data-star={collected ? "on" : "off"}
              >
                <AssetImage
                  src={collected ? "assets/v2/star_h.png" : "assets/v2/star.png"}
                  width={20}
                  height={20}
                />
              </span>
            </TapArea>
          )}
        </div>
        <TapArea onTap={this.onMap}>
          <div role="button" aria-label="地址" style={styles.addressRow}>
            <AssetImage src="assets/v2/new_loc.png" width={14} height={14} />
            <span style={styles.address}>{h.location_address ?? ""}</span>
            <AssetImage src="assets/images/icon_arrow_right_grey.png" width={12} height={12} />
          </div>
        </TapArea>
        <div style={styles.cancel}>{`当天${h.cancel_hour ?? ""}点前可取消`}</div>
        {own ? null : (
          <div style={styles.stay} data-stay="">
            {this.dateField(this.startDate, "选择开始时间", () => void this.onStart(), "开始时间")}
            <span style={styles.nights} data-nights="">
              {nightsLabel(this.startDate, this.endDate)}
            </span>
            {this.dateField(this.endDate, "选择结束时间", () => void this.onEnd(), "结束时间")}
          </div>
        )}
        <div style={styles.line} />
        <div style={styles.guarantee}>
          <span style={{ color: "#999" }}>{"保障：\u3000\u3000"}</span>
          <span style={styles.guaranteeText}>费用支付在平台监管，确认收货后再到卖家</span>
        </div>
        <div style={styles.line} />
        {own ? null : (
          <div style={styles.store}>
            <TapArea onTap={() => this.openProfile(h.userId)}>
              <span
                role="button"
                aria-label={h.store_name ?? ""}
                data-store-picture=""
                style={styles.avatarTap}
              >
                {Common.avatar(mediaUrl(Other.thumbUrl(h.store_img, { width: 50, height: 50 })), {
                  width: 32,
                  height: 32,
                  radio: 16,
                })}
              </span>
            </TapArea>
            <span style={styles.storeName}>{h.store_name ?? ""}</span>
            <TapArea
              onTap={() => void openPage("CareerGoodsHome", { index: 0, userId: h.userId, flag: false })}
            >
              <span role="button" style={styles.smallButton}>
                进店逛逛
              </span>
            </TapArea>
          </div>
        )}
        {this.reviewSection(h)}
        <div style={{ height: own ? bottom : 59 + bottom }} />
      </ScrollView>
    );
  }

  createBody(): ReactNode[] {
    const h = this.hotel;
    // Opened by id, the page has no parts until the hotel has arrived. This also spares the
    // methods below a null check, as they are handed the hotel.
    if (h === null) return [];
    // Back and share lie beside the scroll view rather than in it, so they stay in place while the
    // body moves. They start 20 below the status bar.
    const top = MediaQuery.of().padding.top + 20;
    return [
      <div key="page" style={styles.pageBox} data-testid="hotel-detail">
        {this.body(h)}
        <div style={{ ...styles.back, top }}>
          <TapArea onTap={() => Navigator.pop()}>
            <span role="button" aria-label="返回">
              <AssetImage src="assets/shop/detail_back.png" width={25} height={25} />
            </span>
          </TapArea>
        </div>
        <div style={{ ...styles.share, top }}>
          <TapArea onTap={this.onShare}>
            <span role="button" aria-label="分享" style={styles.shareCircle}>
              <AssetImage src="assets/v2/share.png" width={14} height={14} color="#fff" />
            </span>
          </TapArea>
        </div>
        {this.isOwn ? null : this.purchaseWidget(h)}
      </div>,
    ];
  }
}

/**
 * Kept apart with its own type and entered below as smallButton, the look shared by the seller's
 * reply button and the link to the store.
 */
const small: CSSProperties = {
  display: "inline-block",
  padding: "2px 10px",
  fontSize: 12,
  color: MyColors.active_color2,
  border: `1px solid ${MyColors.active_color2}`,
  borderRadius: 12,
};

/**
 * Some entries depend on each other. `fill` stacks thumbnail and full image in the same spot,
 * which needs the relative position of `page`. The badge takes no pointer events, so a swipe or
 * tap on it reaches the picture. The bar's border-box sizing keeps the bottom inset inside the
 * height purchaseWidget works out.
 */
const styles = {
  pageBox: { position: "absolute", inset: 0, background: "#fff" },
  scroll: { position: "absolute", inset: 0 },
  header: { position: "relative", width: "100%", background: MyColors.imageBGColor, overflow: "hidden" },
  page: { position: "relative", width: "100%", height: "100%" },
  fill: { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" },
  pageLoading: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  badge: {
    position: "absolute",
    right: 14,
    bottom: 12,
    padding: "1px 8px",
    borderRadius: 10,
    background: "rgba(0, 0, 0, 0.4)",
    color: "#fff",
    fontSize: 11,
    lineHeight: "18px",
    pointerEvents: "none",
  },
  nameRow: { display: "flex", alignItems: "center", gap: 10, padding: "14px 16px 4px" },
  name: {
    flex: 1,
    minWidth: 0,
    fontSize: 17,
    color: "#333",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  price: { color: "#e5483f", fontSize: 22, fontWeight: 700, flex: "none" },
  describeRow: { display: "flex", alignItems: "flex-start", gap: 10, padding: "6px 16px" },
  describe: { flex: 1, fontSize: 14, fontWeight: 600, color: "#333", lineHeight: "20px" },
  addressRow: { display: "flex", alignItems: "center", gap: 6, padding: "8px 16px" },
  address: {
    flex: 1,
    minWidth: 0,
    fontSize: 13,
    color: "#666",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  cancel: { padding: "0 16px 10px", fontSize: 12, color: MyColors.active_color2 },
  stay: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    margin: "0 16px 12px",
    padding: "10px 14px",
    borderRadius: 6,
    background: "#f3f8f3",
  },
  dateField: { fontSize: 14, padding: "4px 0", minWidth: 96 },
  nights: {
    fontSize: 13,
    color: MyColors.active_color2,
    padding: "2px 10px",
    borderRadius: 10,
    background: "#fff",
  },
  line: { height: 1, background: "#f2f2f2", margin: "0 16px" },
  guarantee: {
    display: "flex",
    alignItems: "center",
    padding: "12px 16px",
    fontSize: 13,
    whiteSpace: "nowrap",
  },
  guaranteeText: { fontWeight: 600, color: "#333", overflow: "hidden", textOverflow: "ellipsis" },
  store: { display: "flex", alignItems: "center", gap: 10, padding: "12px 16px" },
  storeName: { flex: 1, fontSize: 14, color: "#333" },
  smallButton: small,
  avatarTap: { display: "inline-flex", flex: "none" },
  section: { borderTop: "8px solid #f7f7f7", padding: "0 16px" },
  reviewHeader: { display: "flex", alignItems: "center", justifyContent: "space-between", height: 44 },
  sectionTitle: { fontSize: 15, fontWeight: 600, color: "#333" },
  all: { display: "inline-flex", alignItems: "center", gap: 4, fontSize: 13, color: MyColors.active_color2 },
  review: { display: "flex", gap: 10, padding: "12px 0", borderTop: "1px solid #f2f2f2" },
  reviewBody: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 },
  reviewHead: { display: "flex", justifyContent: "space-between", fontSize: 13 },
  reviewer: { fontWeight: 600, color: "#333" },
  reviewTime: { color: "#999", fontSize: 12 },
  reviewText: { fontSize: 14, color: "#333", lineHeight: "20px" },
  reply: { background: "#f5f5f5", borderRadius: 4, padding: "6px 8px", fontSize: 13, color: "#666" },
  replyRow: { display: "flex", justifyContent: "flex-end" },
  back: { position: "absolute", left: 16 },
  share: { position: "absolute", right: 16 },
  shareCircle: {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    width: 25,
    height: 25,
    borderRadius: 12.5,
    background: "rgba(0, 0, 0, 0.4)",
  },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    display: "flex",
    alignItems: "center",
    gap: 20,
    padding: "0 16px",
    boxSizing: "border-box",
    background: "#fff",
    borderTop: "1px solid #eee",
  },
  barItem: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 2,
    fontSize: 11,
    color: "#666",
  },
  buy: {
    width: 120,
    height: 38,
    lineHeight: "38px",
    textAlign: "center",
    borderRadius: 19,
    background: MyColors.active_color2,
    color: "#fff",
    fontSize: 15,
  },
} satisfies Record<string, CSSProperties>;
