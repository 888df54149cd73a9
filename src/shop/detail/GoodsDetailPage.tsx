/**
 * One goods item of the shop: pictures, price, description, variants, shipping, the store and the
 * first reviews, with the buyer's bar (phone, chat, basket, add to basket, buy now). The seller
 * sees the own goods without the buyer's controls. Opened with the record a list holds, or with
 * the goods id alone, in which case the item is fetched first.
 */
import type { CSSProperties, ReactNode } from "react";
import { Subject } from "rxjs";
import type { CartEntity } from "../../api/shop/CartEntity";
import type { CommentEntity, CommentEntityData } from "../../api/shop/CommentEntity";
import type { ShopGoodsModel } from "../../api/shop/ShopModelEntityData";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../../controls/image/AssetImage";
import { RoundButton } from "../../controls/RoundButton";
import { TapArea } from "../../controls/TapArea";
import { Common } from "../../core/Common";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { StringUtil } from "../../core/StringUtil";
import { WeixinShare } from "../../core/share/WeixinShare";
import { Dim } from "../../plugins/dim";
import { UrlLauncher } from "../../plugins/url-launcher";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { RuriLoadingWidget } from "../../framework/loading/RuriLoadingWidget";
import { ProviderImage } from "../../media/image/ProviderImage";
import { ImageInfoData } from "../../media/viewer/ImageInfoData";
import { PictureSources } from "../../media/viewer/PictureSources";
import { openPicSwiper3 } from "../../media/viewer/openPicSwiper3";
import { argb, MediaQuery, Navigator } from "../../toolkit";
import { wholeNumber } from "../checkout/orderLines";
import { showPurchaseSheet } from "./PurchaseSheets";
import { variantsOf } from "./purchaseRules";
import { VideoPlayWidget } from "../../media/video/VideoPlayWidget";
import { screenWait } from "../../base/screenWait";

/**
 * Both fields are optional. With goods set the page draws at once; with goodsId alone createBody
 * has nothing to draw until load has fetched the item.
 */
export interface GoodsDetailPageProps {
  /** The record the opener holds; shown at once and never fetched again. */
  goods?: ShopGoodsModel | null;
  goodsId?: string | null;
}

const kHeaderHeight = 287;
const kBarHeight = 60;

/** The phone shown in the call dialog: the middle four digits hidden. */
export const maskedPhone = (phone: string): string => `${phone.slice(0, 3)}****${phone.slice(7)}`;

/**
 * Gives one entry per img_data element in the same order, so a picture's index here is also its
 * index in the viewer. A missing url becomes an empty string and keeps its place in the list.
 */
const imageInfosOf = (goods: ShopGoodsModel) => goods.img_data.map((i) => new ImageInfoData(i.img_url ?? ""));

/** What a purchase tap says before any sheet opens; null when a sheet may open. */
export function purchaseRefusals(goods: ShopGoodsModel): string[] {
  // Anything but "1", a missing value included, counts as taken off the shelf and is refused
  // before any stock is read.
  if (goods.is_show !== "1") return ["该商品已下架"];
  // The variants are read in order and the first one that settles the matter ends the loop. Stocks
  // "0" then "5" allow the purchase, "5" then an unreadable one allow it too, but an unreadable
  // stock met before a positive one refuses with two messages.
  for (const variant of variantsOf(goods)) {
    const stock = wholeNumber(variant.stock);
    if (stock === null) return ["发生未知错误", "该商品暂时无货"];
    // onBuy takes an empty array as leave to open a sheet. One variant in stock is enough, since
    // the sheet itself marks the sold-out ones.
    if (stock > 0) return [];
  }
  // Reached when no variant has stock above zero, and also when there are no variants at all.
  return ["该商品暂时无货"];
}

/**
 * The page state runs load through the framework's visitNetwork and draws from three fields: the
 * item, its reviews and the basket rows. The purchase sheets get the item and the basket from
 * onBuy and hand newer basket rows back through takeCart.
 */
export class GoodsDetailPage extends PageState<GoodsDetailPageProps> {
  /**
   * Null until load has fetched the item. It has to stay above imageInfos, whose initialiser reads
   * it, because class fields are initialised in the order they are declared.
   */
  private goods: ShopGoodsModel | null = this.props.goods ?? null;
  /**
   * While this is null the review header shows a count of 0 and no rows, so the item can be drawn
   * before its reviews have come.
   */
  private commentEntity: CommentEntity | null = null;
  /**
   * Written by load and by takeCart, and handed to each sheet as it opens. Null means that no
   * basket has been read yet or that the reply was null.
   */
  private cartEntity: CartEntity | null = null;
  /** The basket's reply, for a sheet opened before it came. */
  private readonly cartArrivals = new Subject<CartEntity | null>();
  /** Moves on when the add sheet brings the basket: a reply to an earlier ask is older than that. */
  private cartGeneration = 0;
  /**
   * False while a favourite request is running, so a second tap can't send the opposite request
   * before the first one is answered.
   */
  private canCollect = true;
  /**
   * Zero-based position in the swiper, with the video counted as the first page when there is one.
   * The badge shows it plus one.
   */
  private page = 0;

  /**
   * The test is on the prop and not on the goods field, so the option stays false for a page
   * opened by id even after its item has arrived.
   */
  override get pageOptions(): PageStateOptions {
    return { title: null, isInitBody: Boolean(this.props.goods) };
  }

  override initState(): void {
    // The loading view is asked for only when there is no item to show. With a record in hand, the
    // reviews and the basket load behind the item already on screen.
    this.loadData(!this.goods);
  }

  override dispose(): void {
    // The pictures of a closed page don't stay in memory.
    this.sources.evict(this.imageInfos);
    // Ends the wait of a sheet still subscribed. A load that finishes after this still calls next,
    // which a completed Subject ignores.
    this.cartArrivals.complete();
    super.dispose();
  }

  override onReloadData(): void {
    // The error flag is cleared before the new attempt. An item fetched by the earlier attempt
    // stays in goods, so load then skips that step and asks only for the reviews and the basket.
    this.rebuild(() => (this.isNetworkError = false));
    this.loadData(!this.goods);
  }

  /**
   * Shared by the first load and the retry. The promise is dropped on purpose with void, as a
   * rejection of load is visitNetwork's to handle.
   */
  private loadData(showLoading: boolean): void {
    void this.visitNetwork(() => this.load(), { showLoading, showNetworkError: true });
  }

  /**
   * Fills the fields in the order item, reviews, basket. The reviews need the item's id, so the
   * item must be there first, either from the props or from the fetch below.
   */
  private async load(): Promise<void> {
    const shop = ServiceManager.shopService;
    if (!this.goods) {
      await screenWait(400);
      const reply = await shop.getGoodsInfo({ id: this.props.goodsId ?? undefined });
      // A missing reply and a status other than 1 are treated alike. The throw is needed as well
      // as the toast: without it load would go on to read the id of an item that is still null.
      if (!reply || reply.statusCode !== 1) {
        Common.sToast(reply?.statusMessage ?? "");
        throw new Error("goods item not found");
      }
      // The item and its picture entries are set together, because header takes the page count and
      // the slides from imageInfos and not from the item.
      this.goods = reply;
      this.imageInfos = imageInfosOf(reply);
    }
    // One after the other: a failed step fails the page, and the steps after it are not asked.
    this.commentEntity = await shop.getComment({ pageSize: 3, g_id: this.goods.id ?? undefined });
    // Remembered before the request so that the reply can be matched to it. If this is 0 and the
    // add sheet delivers a basket meanwhile, cartGeneration becomes 1, the two differ, and the
    // late reply is dropped in favour of the newer rows.
    const generation = this.cartGeneration;
    const cart = await shop.getCartOneList({ g_id: this.props.goodsId ?? undefined });
    if (generation === this.cartGeneration) this.cartEntity = cart;
    // Sends the field and not the reply, so a sheet that is waiting gets the newer rows even when
    // this reply was dropped. A null basket is sent too.
    this.cartArrivals.next(this.cartEntity);
  }

  /** The basket as the add sheet read it after an addition: the rows the next sheet starts from. */
  private readonly takeCart = (cart: CartEntity) => {
    // Counted up before the rows are stored, which makes the check in load reject a basket reply
    // still on its way. When an entity is already held only its dataList is replaced; its other
    // fields stay as first read.
    this.cartGeneration++;
    if (this.cartEntity) this.cartEntity.dataList = cart.dataList;
    else this.cartEntity = cart;
  };

  /** The framework's error view, with the way back the page's own header would have given. */
  override createNetworkError(): ReactNode {
    // The button uses the same offset as the one in createBody, so it keeps its place when the
    // error view takes over from the body.
    return (
      <>
        {super.createNetworkError()}
        <TapArea
          style={{ ...styles.back, top: Common.status_height + 20 }}
          onTap={() => Navigator.maybePop()}
        >
          <span role="button" aria-label="返回">
            <AssetImage src="assets/shop/detail_back.png" width={30} height={30} />
          </span>
        </TapArea>
      </>
    );
  }

  /**
   * The item carries the seller's id as a string, so the user's id is turned into one before the
   * strict comparison: "42" matches 42. Without an item the answer is false. The bar, the star,
   * the store row, the reply buttons and the end spacing depend on it.
   */
  private get isOwn(): boolean {
    return this.goods?.userId === String(MemoryCache.userId);
  }

  /**
   * Toggles the favourite on the server first and changes the star only after a reply with status
   * 1, so a refused or failed request leaves the star as it was.
   */
  private readonly onCollection = async () => {
    const goods = this.goods;
    if (!goods || !this.canCollect) return;
    this.canCollect = false;
    // Read once before the await, so that the request type, the new flag and the toast all
    // describe the same change. A collected item sends "2" and becomes "0"; any other sends "1"
    // and becomes "1".
    const wasCollected = goods.is_goods_collect === "1";
    try {
      const reply = await ServiceManager.shopService.addStoreCollect({
        g_id: goods.id ?? undefined,
        type: wasCollected ? "2" : "1",
      });
      if (reply.statusCode === 1) {
        // The record is changed in place. When the page was opened with a record, this is the
        // opener's own object, so the opener sees the new flag as well.
        goods.is_goods_collect = wasCollected ? "0" : "1";
        Common.sToast(wasCollected ? "取消收藏成功" : "收藏成功");
      } else {
        Common.sToast(reply.statusMessage ?? "");
      }
    } catch (error) {
      debugPrint("favourite failed:", error);
      Common.sToast("操作失败");
    } finally {
      this.canCollect = true;
      // The reply can come after the page was closed, so it redraws only while mounted. The lock
      // above is released in either case.
      if (this.mounted) this.rebuild();
    }
  };

  /**
   * Both purchase buttons end here; the flag picks the sheet. Refusals are shown as toasts in list
   * order and no sheet opens.
   */
  private readonly onBuy = (isBuyNow: boolean) => {
    const goods = this.goods;
    if (!goods) return;
    const refusals = purchaseRefusals(goods);
    if (refusals.length > 0) {
      refusals.forEach((text) => Common.sToast(text));
      return;
    }
    // The basket passed is the one held at this moment. If it is still null, the buy-now sheet
    // waits on cartArrivals for the reply that load sends.
    void showPurchaseSheet(isBuyNow, {
      data: goods,
      cart: this.cartEntity,
      cartArrivals: this.cartArrivals,
      onCart: this.takeCart,
    });
  };

  /**
   * Opens the chat with the seller; the phone entry of the bar goes to onTellPhone instead.
   */
  private readonly onCall = async () => {
    const goods = this.goods;
    if (!goods) return;
    let conversation;
    try {
      // The conversation id is the word user followed by the seller's id, so seller 42 gives
      // user42. If the conversation can't be read, the tap ends with a debug line only and no chat
      // page opens.
      conversation = await Dim.getConversation("C2C", `user${goods.userId ?? ""}`);
    } catch (error) {
      debugPrint("seller conversation not read:", error);
      return;
    }
    // Only a string made up wholly of digits is converted. Number alone would turn an empty id
    // into 0, whereas this passes null for an empty or mixed one.
    const userId = /^\d+$/.test(goods.userId ?? "") ? Number(goods.userId) : null;
    await openPage("ChatPage", {
      title: goods.nick_name,
      remark: null,
      userId,
      conversation,
      endTime: null,
      clockOffset: 0,
    });
  };

  private readonly onTellPhone = async () => {
    const phone = this.goods?.phone ?? "";
    // Only a mobile number becomes a link: anything else could carry more than a number.
    if (!StringUtil.isPhoneNumber(phone)) {
      this.showToast2("电话号码错误");
      return;
    }
    // The dialog shows the masked form while the link below uses the full number: 12345678901 is
    // shown as 123****8901. Both come from the one value checked above, even if the item changes
    // while the dialog is open.
    const call = await showAlertMessageDialog({
      content: maskedPhone(phone),
      cancel: "取消",
      button: "呼叫",
      showCancel: true,
    });
    // The strict test means that cancelling, or closing the dialog without a choice, dials
    // nothing.
    if (call === true) void UrlLauncher.launch(`tel:${phone}`);
  };

  private readonly onReplay = async (review: CommentEntityData) => {
    const posted = await openPage("ReplayPage", { comment: review, data: null });
    // No reviews are fetched again. The row is drawn from the same review object that was handed
    // to the reply page, so the new text appears only if it was written into that object.
    if (posted === true && this.mounted) this.rebuild();
  };

  private readonly onShare = () => {
    const goods = this.goods;
    if (!goods) return;
    void WeixinShare.shareToWeixin(
      Number(goods.id ?? 0),
      goods.describe ?? "",
      goods.img_data[0]?.img_url ?? "",
      10,
      {
        parms: "store",
        onShareSucc: () => {},
      },
    );
  };

  /** One entry per picture, its sources kept once they have loaded. */
  private imageInfos: ImageInfoData[] | null = this.goods ? imageInfosOf(this.goods) : null;
  /**
   * Shared by the slides, which ask it for the sources of an entry, and by dispose, which evicts
   * them.
   */
  private readonly sources = new PictureSources();

  /**
   * The index counts pictures only and not the video page, which matches the position in
   * imageInfos. An index without an entry opens nothing.
   */
  private readonly openViewer = (index: number) => {
    const pics = this.imageInfos;
    if (!pics || !pics[index]) return;
    openPicSwiper3(pics, index, { isShowSave: true });
  };

  private picturePage(info: ImageInfoData, index: number): ReactNode {
    // The slide stacks three layers in this order: small picture, spinner, full picture. The full
    // one comes last and so covers the other two once it paints. Its onLoad only records the
    // provider and asks for no rebuild, so the spinner is left out from the next redraw on.
    const { thumb, full } = this.sources.of(info);
    return (
      <TapArea key={index} style={styles.slide} onTap={() => this.openViewer(index)}>
        <div style={styles.cover} data-picture-page={index}>
          <ProviderImage provider={thumb} onLoad={() => (info.thumbProvider ??= thumb)} />
        </div>
        {info.imageProvider ? null : (
          <div style={styles.spinner}>
            <RuriLoadingWidget />
          </div>
        )}
        <div style={styles.cover}>
          <ProviderImage provider={full} onLoad={() => (info.imageProvider ??= full)} />
        </div>
      </TapArea>
    );
  }

  private header(goods: ShopGoodsModel): ReactNode {
    const top = Common.status_height;
    const video = goods.video_data;
    const infos = this.imageInfos;
    // Four pictures and a video give 5, and the badge starts at 1/5. With a count of zero the
    // badge is left out.
    const count = (infos?.length ?? 0) + (video ? 1 : 0);
    return (
      <div style={{ ...styles.header, height: kHeaderHeight + top }}>
        {infos ? (
          <div
            style={styles.swiper}
            data-swiper=""
            onScroll={(e) => {
              const el = e.currentTarget;
              // Each slide is as wide as the swiper, so the quotient is the page. At a width of
              // 375, an offset of 560 gives 1.49 and page 1, and 570 gives 1.52 and page 2. The
              // lower bound of 1 avoids dividing by zero before the element has a width.
              const page = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
              // Scroll events come in quick succession during a swipe; redrawing only when the
              // rounded page changes keeps them from rebuilding the whole page each time.
              if (page !== this.page) this.rebuild(() => (this.page = page));
            }}
          >
            {video ? (
              <div style={styles.slide}>
                <VideoPlayWidget
                  width={video.width ?? 0}
                  height={video.height ?? 0}
                  videoUrl={video.video_url ?? ""}
                />
              </div>
            ) : null}
            {infos.map((info, i) => this.picturePage(info, i))}
          </div>
        ) : null}
        {count > 0 ? (
          <span style={styles.badge} data-page-badge="">
            {this.page + 1}/{count}
          </span>
        ) : null}
      </div>
    );
  }

  private reviewRow(review: CommentEntityData, i: number): ReactNode {
    // A missing reply and an empty one are the same here. A reply is shown to everybody; without
    // one, the seller gets a reply button and other users get nothing.
    const reply = review.reply ?? "";
    return (
      <div key={i} style={styles.review} data-review="">
        {Common.avatar(Other.thumbUrl(review.avatar, { width: 100, height: 100 }), {
          width: 36,
          height: 36,
          radio: 18,
          // A missing author id opens the user page with id 0.
          onTap: () =>
            void openPage("UserInfoPage", { userId: Number.parseInt(review.create_user_id ?? "0", 10) }),
        })}
        <div style={styles.reviewText}>
          <div style={styles.reviewHead}>
            <span style={styles.bold}>{review.nick_name ?? ""}</span>
            <span style={styles.time}>{review.add_time ?? ""}</span>
          </div>
          <div style={styles.content}>{review.content ?? ""}</div>
          {reply !== "" ? (
            <div style={styles.replyBox}>回复：{reply}</div>
          ) : this.isOwn ? (
            <div style={styles.replyButton}>
              <RoundButton
                width={52}
                height={24}
                radio={12}
                isBorder={true}
                bgColor={MyColors.active_color}
                title="回复"
                titleStyle={styles.storeButton}
                onTap={() => void this.onReplay(review)}
              />
            </div>
          ) : null}
        </div>
      </div>
    );
  }

  /**
   * Draws the whole scrolling content from the item and whatever reviews have arrived. The price
   * is that of the first variant, or 0 without variants. Shipping reads as free when is_free is
   * "0"; any other value shows the postage.
   */
  private body(goods: ShopGoodsModel): ReactNode {
    const own = this.isOwn;
    const variants = variantsOf(goods);
    // Null entries are removed because reviewRow reads fields without a check. The heading uses
    // the count of the reply instead of this list's length, since load asks for three reviews
    // only.
    const reviews = (this.commentEntity?.dataList ?? []).filter((r): r is CommentEntityData => r !== null);
    // The inset goes into the empty block at the end, which lets the last review scroll clear of
    // the bar. With an inset of 34 it is 150 + 34 + 59 = 243 high for a buyer and 184 for the
    // seller, who has no bar.
    const bottom = MediaQuery.of().padding.bottom;
    return (
      <div style={styles.scroll}>
        {this.header(goods)}
        <div style={styles.priceRow}>
          <span style={styles.price}>
            <span style={styles.yuan}>¥</span>
            {variants[0]?.price ?? "0"}
          </span>
          <span style={styles.sold}>已售卖{goods.goods_sale_count ?? "0"}件</span>
        </div>
        <div style={styles.headline}>
          <span style={styles.describe}>{goods.describe ?? ""}</span>
          {own ? null : (
            <TapArea onTap={() => void this.onCollection()}>
              <span role="button" aria-label={goods.is_goods_collect === "1" ? "取消收藏" : "收藏"}>
                <AssetImage
                  src={goods.is_goods_collect === "1" ? "assets/v2/star_h.png" : "assets/v2/star.png"}
                  width={22}
                  height={22}
                />
              </span>
            </TapArea>
          )}
        </div>
        {variants.length > 0 ? (
          <div style={styles.line}>
            <span style={styles.label}>规格：</span>
            <div style={styles.chips}>
              {variants.map((s, i) => (
                <span key={s.id ?? i} style={styles.chip}>
                  {s.pro_name ?? ""}
                </span>
              ))}
            </div>
          </div>
        ) : null}
        <div style={styles.line}>
          <span style={styles.label}>快递服务：</span>
          <span style={styles.red}>{goods.is_free === "0" ? "包邮" : (goods.postage ?? "")}</span>
        </div>
        <div style={styles.divider} />
        <div style={styles.line}>
          <span style={styles.label}>{"保障：\u3000\u3000"}</span>
          <span style={styles.guarantee}>费用支付在平台监管，确认收货后再到卖家</span>
        </div>
        <div style={styles.divider} />
        {own ? null : (
          <div style={styles.store}>
            {Common.avatar(Other.thumbUrl(goods.store_img, { width: 50, height: 50 }), {
              width: 40,
              height: 40,
              radio: 20,
              // The store's picture leads to the seller's user page, while the button beside the
              // name opens the seller's goods.
              onTap: () =>
                void openPage("UserInfoPage", { userId: Number.parseInt(goods.userId ?? "0", 10) }),
            })}
            <span style={styles.storeName}>{goods.store_name ?? ""}</span>
            <RoundButton
              width={76}
              height={28}
              radio={14}
              isBorder={true}
              bgColor={MyColors.active_color}
              title="进店逛逛"
              titleStyle={styles.storeButton}
              onTap={() => void openPage("CareerGoodsHome", { index: 0, userId: goods.userId, flag: false })}
            />
          </div>
        )}
        <div style={styles.reviewHeader}>
          <span style={styles.bold}>商品评价（{this.commentEntity?.count ?? "0"}）</span>
          {reviews.length > 0 ? (
            <TapArea
              style={styles.all}
              onTap={() =>
                void openPage("CommentListPage", { goodsId: goods.id ?? "", userId: null, isHotel: false })
              }
            >
              <span style={{ color: MyColors.active_color }}>查看全部</span>
              <AssetImage src="assets/shop/d_arrow.png" width={12} height={12} />
            </TapArea>
          ) : null}
        </div>
        {reviews.map((r, i) => this.reviewRow(r, i))}
        <div style={{ height: 150 + bottom + (own ? 0 : 59) }} />
      </div>
    );
  }

  private purchaseBar(goods: ShopGoodsModel): ReactNode {
    // The inset is added to the height and again as bottom padding. The bar is sized with
    // border-box, so the two cancel out and the controls keep the 60 above the inset.
    const bottom = MediaQuery.of().padding.bottom;
    // Local helper that gives the entries one layout. The phone entry is left out when the item
    // has no phone; whether the number is usable is checked only on the tap.
    const entry = (label: string, icon: ReactNode, onTap: () => void) => (
      <TapArea style={styles.entry} onTap={onTap}>
        {icon}
        <span style={styles.entryLabel}>{label}</span>
      </TapArea>
    );
    return (
      <div style={{ ...styles.bar, height: kBarHeight + bottom, paddingBottom: bottom }} data-purchase-bar="">
        <div style={styles.entries}>
          {StringUtil.isEmpty(goods.phone)
            ? null
            : entry("电话", <PhoneForwardedIcon />, () => void this.onTellPhone())}
          {entry(
            "联系卖家",
            <AssetImage src="assets/shop/call.png" width={20} height={20} />,
            () => void this.onCall(),
          )}
          {entry("购物篮", <AssetImage src="assets/v3/store_bottom_2.png" width={20} height={20} />, () => {
            void openPage("MyCartPage", {});
          })}
        </div>
        <TapArea style={{ ...styles.buy, ...styles.basketButton }} onTap={() => this.onBuy(false)}>
          <span role="button">加入购物篮</span>
        </TapArea>
        <TapArea style={{ ...styles.buy, ...styles.buyButton }} onTap={() => this.onBuy(true)}>
          <span role="button">立即购买</span>
        </TapArea>
      </div>
    );
  }

  createBody(): ReactNode[] {
    const goods = this.goods;
    // Until the item is there the body is empty, so the drawing methods below can take a non-null
    // item.
    if (!goods) return [];
    const top = Common.status_height + 20;
    // Order matters: the bar and the two round buttons come after the scrolling body and are
    // positioned over it, so they stay on top and in place while it scrolls.
    return [
      <div key="body">{this.body(goods)}</div>,
      this.isOwn ? null : <div key="bar">{this.purchaseBar(goods)}</div>,
      <TapArea key="back" style={{ ...styles.back, top }} onTap={() => Navigator.maybePop()}>
        <span role="button" aria-label="返回">
          <AssetImage src="assets/shop/detail_back.png" width={30} height={30} />
        </span>
      </TapArea>,
      <TapArea key="share" style={{ ...styles.share, top }} onTap={this.onShare}>
        <span role="button" aria-label="分享" style={styles.shareIcon}>
          <svg aria-hidden width={18} height={18} viewBox="0 0 24 24" fill="#fff" data-icon="share">
            <path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z" />
          </svg>
        </span>
      </TapArea>,
    ];
  }
}

/** The phone entry's icon: a receiver with an arrow going out. */
function PhoneForwardedIcon() {
  // Hidden from screen readers because the entry has its label as text next to the icon.
  return (
    <svg
      aria-hidden
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill={MyColors.font_color_black1}
      data-icon="phone-forwarded"
    >
      <path d="M18 11l5-5-5-5v3h-4v4h4v3zm2 4.5c-1.25 0-2.45-.2-3.57-.57-.35-.11-.74-.03-1.02.24l-2.2 2.2c-2.83-1.44-5.15-3.75-6.59-6.59l2.2-2.21c.28-.26.36-.65.25-1C8.7 6.45 8.5 5.25 8.5 4c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1 0 9.39 7.61 17 17 17 .55 0 1-.45 1-1v-3.5c0-.55-.45-1-1-1z" />
    </svg>
  );
}

/**
 * The swiper and slide entries belong with the page arithmetic in header: a slide takes exactly
 * the full width and snaps at its start. A gap or a narrower slide would make the rounded page
 * drift from the one on view.
 */
const styles = {
  scroll: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "none",
    background: "#fff",
  },
  header: { position: "relative", background: argb(0xfff2f2f2) },
  swiper: {
    position: "absolute",
    inset: 0,
    display: "flex",
    overflowX: "auto",
    scrollSnapType: "x mandatory",
    scrollbarWidth: "none",
  },
  slide: { position: "relative", flex: "0 0 100%", height: "100%", scrollSnapAlign: "start" },
  cover: { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" },
  badge: {
    position: "absolute",
    right: 12,
    bottom: 12,
    padding: "2px 8px",
    borderRadius: 10,
    fontSize: 12,
    color: "#fff",
    background: argb(0x80000000),
  },
  priceRow: {
    display: "flex",
    alignItems: "baseline",
    justifyContent: "space-between",
    padding: "14px 15px 6px",
  },
  price: { fontSize: 24, fontWeight: 700, color: argb(0xfff53c3c) },
  yuan: { fontSize: 15, marginRight: 2 },
  sold: { fontSize: 12, color: MyColors.font_color_black3 },
  headline: { display: "flex", alignItems: "flex-start", gap: 12, padding: "4px 15px 8px" },
  describe: { flex: 1, fontSize: 16, fontWeight: 700, color: MyColors.font_color_black1, lineHeight: 1.45 },
  line: { display: "flex", alignItems: "flex-start", padding: "8px 15px", fontSize: 13 },
  label: { color: MyColors.font_color_black3, flex: "none", lineHeight: "22px" },
  chips: { display: "flex", flexWrap: "wrap", gap: 6 },
  chip: {
    padding: "2px 8px",
    borderRadius: 4,
    fontSize: 12,
    lineHeight: "18px",
    color: MyColors.font_color_black2,
    background: argb(0xfff5f5f5),
  },
  red: { color: argb(0xfff53c3c), lineHeight: "22px" },
  guarantee: {
    fontWeight: 700,
    color: MyColors.font_color_black1,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    lineHeight: "22px",
  },
  spinner: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
  replyButton: { display: "flex", justifyContent: "flex-end", marginTop: 8 },
  divider: { height: 1, background: argb(0xfff2f2f2), margin: "0 15px" },
  store: { display: "flex", alignItems: "center", gap: 10, padding: "12px 15px" },
  storeName: { flex: 1, fontSize: 15, color: MyColors.font_color_black1 },
  storeButton: { color: MyColors.active_color, fontSize: 12 },
  reviewHeader: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "14px 15px 6px",
    borderTop: `8px solid ${argb(0xfff5f5f5)}`,
  },
  all: { display: "flex", alignItems: "center", gap: 4, fontSize: 13 },
  bold: { fontSize: 14, fontWeight: 700, color: MyColors.font_color_black1 },
  review: { display: "flex", gap: 10, padding: "12px 15px", borderBottom: `1px solid ${argb(0xfff2f2f2)}` },
  reviewText: { flex: 1, minWidth: 0 },
  reviewHead: { display: "flex", justifyContent: "space-between" },
  time: { fontSize: 12, color: MyColors.font_color_black3 },
  content: { marginTop: 6, fontSize: 13, color: MyColors.font_color_black2, lineHeight: 1.5 },
  replyBox: {
    marginTop: 8,
    padding: "6px 10px",
    borderRadius: 6,
    fontSize: 12,
    color: MyColors.font_color_black2,
    background: argb(0xfff7f7f7),
  },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    display: "flex",
    alignItems: "flex-start",
    paddingTop: 8,
    paddingLeft: 6,
    paddingRight: 12,
    background: "#fff",
    borderTop: `1px solid ${argb(0xffeeeeee)}`,
    boxSizing: "border-box",
  },
  entries: { flex: 1, display: "flex", justifyContent: "space-evenly" },
  entry: { display: "flex", flexDirection: "column", alignItems: "center", gap: 2, minWidth: 40 },
  entryLabel: { fontSize: 10, color: MyColors.font_color_black2 },
  buy: {
    height: 40,
    lineHeight: "40px",
    padding: "0 14px",
    fontSize: 14,
    color: "#fff",
    textAlign: "center",
  },
  basketButton: { background: MyColors.active_color, borderRadius: "20px 0 0 20px" },
  buyButton: { background: MyColors.active_color2, borderRadius: "0 20px 20px 0" },
  back: { position: "absolute", left: 12 },
  share: { position: "absolute", right: 12 },
  shareIcon: {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    width: 30,
    height: 30,
    borderRadius: 15,
    background: argb(0x66000000),
  },
} satisfies Record<string, CSSProperties>;
