/**
 * One second-hand item: the seller and the views, the text, the pictures (or the video), the price
 * and freight tag, and its comments 20 a page with their replies. Another's item has the report
 * menu and the bar with "联系ta" and "立即购买"; the viewer's own has neither and counts no view.
 *
 * The view is counted once per opening, by the first load that found the item. A pull-down
 * reloads the item (after the same 400 ms as the opening load) and the first page of comments;
 * an item without comments loads nothing on a pull. A failed load, a comment page included,
 * shows the network-error view.
 */
import { useRef, type CSSProperties, type ReactNode } from "react";
import type { Subscription } from "rxjs";
import type { TongCommant } from "../api/circle/TongCommant";
import { parseIntText } from "../api/common/kinds";
import { ShopGoodsModel } from "../api/shop/ShopModelEntityData";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { Avatar } from "../controls/Avatar";
import { CommentInputBar, underLoadingLayer } from "../controls/comments/CommentInputBar";
import { CommentListFooter } from "../controls/comments/CommentList";
import { CommentRow } from "../controls/comments/CommentRow";
import type { CommentThread } from "../controls/comments/CommentThread";
import { AssetImage } from "../controls/image/AssetImage";
import { InnerTap } from "../controls/InnerTap";
import { showPopover } from "../controls/PopoverButton";
import { TapArea } from "../controls/TapArea";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { WidgetAction } from "../framework/AppBarAction";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { ListPaging } from "../framework/refresh/ListPaging";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { evictSources, imageInfosOf, PicturePager } from "../media/PicturePager";
import { mediaUrl } from "../core/mediaUrl";
import type { ImageInfoData } from "../media/viewer/ImageInfoData";
import { openPicSwiper3 } from "../media/viewer/openPicSwiper3";
import { VideoPlayWidget } from "../media/video/VideoPlayWidget";
import { Dim } from "../plugins/dim";
import { argb, MediaQuery, Navigator, ListView } from "../toolkit";
import { idleCommentThread } from "./idleComments";
import { freightTag, isOwnGoods, raisedCount, specPrice } from "./unusedText";
import { screenWait } from "../base/screenWait";
import type { PageAnswer } from "../framework/refresh/ListPaging";

export interface UnusedDetailPageProps {
  goods: ShopGoodsModel | null;
  goodsId: string | null;
  /** Kept for the openers; the page does not read it. */
  flag: boolean;
  /** A like notice's record, when opened from the notices. */
  tableId: string | null;
  joinId: string | null;
  /** Show the handed record at once rather than after the first load. */
  isInit: boolean;
}

/** How long a full load waits before it asks, so the page's opening animation runs smoothly. */
export const kLoadDelay = 400;
const kMediaHeight = 310;

export class UnusedDetailPage extends PageState<UnusedDetailPageProps> {
  goods: ShopGoodsModel | null = this.props.goods;
  private infos: ImageInfoData[] | null = picturesOf(this.goods);
  /** Every picture list this page made, for the cache at close. */
  private readonly madeInfos: ImageInfoData[][] = this.infos ? [this.infos] : [];
  private thread: CommentThread<TongCommant> | null = null;
  private readonly paging = new ListPaging();
  // A send runs under the loading layer, and its failure shows in the page's bar.
  private readonly runSend = underLoadingLayer(this);
  private readonly tellInBar = (message: string) => this.showMessage(message);
  private subscription: Subscription | null = null;
  private viewCounted = false;

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: this.props.isInit };
  }

  override initState(): void {
    super.initState();
    // The handed record is drawn before its comments come: the opening load goes through the
    // paging, so a scroll to the end meanwhile ends nothing, and after it the end asks once.
    void this.paging.reload(() => this.loadAll(this.props.goods === null), { answers: false });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.thread?.dispose();
    for (const infos of this.madeInfos) evictSources(infos);
    super.dispose();
  }

  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    // Not the indicator's load: after it the end asks once, however short its page.
    void this.paging.reload(() => this.loadAll(true), { answers: false });
  }

  /** Whether the comments' page 1 was full. */
  private async loadAll(showLoading: boolean): Promise<PageAnswer> {
    let more: PageAnswer = false;
    await this.visitNetwork(
      async () => {
        more = await this.load();
        return true;
      },
      { showLoading, showNetworkError: true },
    );
    return more;
  }

  /**
   * The item (it fails the page when it can't be read), the view, then page 1 of the comments;
   * answers whether that page was full.
   */
  private async load(): Promise<PageAnswer> {
    await screenWait(kLoadDelay);
    const goods = await this.fetchGoods();
    if (!this.mounted) return false;
    this.goods = goods;
    const infos = picturesOf(goods);
    if (infos) {
      this.infos = infos;
      this.madeInfos.push(infos);
    }
    this.countView(goods);
    return this.commentPage(true);
  }

  /** One page of comments; a failed one fails the load it is part of. */
  private async commentPage(first: boolean): Promise<PageAnswer> {
    const thread = this.commentThread();
    const more = await (first ? thread.refresh() : thread.loadMore());
    if (thread.failureText !== null) throw new Error(thread.failureText);
    return more;
  }

  private async fetchGoods(): Promise<ShopGoodsModel> {
    const { goodsId, tableId, joinId } = this.props;
    let goods: ShopGoodsModel | null;
    if (goodsId !== null) {
      goods = await ServiceManager.shopService.getGoodsInfo({ id: goodsId });
    } else {
      const found = await ServiceManager.dynamicService.getUnusedInfo({
        table_id: tableId ?? undefined,
        join_id: joinId ?? undefined,
      });
      goods = found === null ? null : ShopGoodsModel.fromMap(found.json);
    }
    // A refusal comes as a record without an id.
    if (goods === null || goods.id === null) throw new Error("no second-hand item in the answer");
    return goods;
  }

  private countView(goods: ShopGoodsModel): void {
    if (this.viewCounted || isOwnGoods(goods)) return;
    this.viewCounted = true;
    void ServiceManager.shopService
      .idleCountInc({ id: goods.id ?? undefined })
      .catch((e: unknown) => debugPrint("view count failed:", e));
    goods.count = raisedCount(goods.count);
  }

  private commentThread(): CommentThread<TongCommant> {
    if (!this.thread) {
      this.thread = idleCommentThread(() => this.goods!);
      this.subscription = this.thread.changes.subscribe(() => this.rebuild());
    }
    return this.thread;
  }

  /**
   * With comments listed, a pull reloads the item and page 1 and the end of the list asks for the
   * next page; without, neither loads anything.
   */
  readonly onRefresh = async (type: OnRefreshType): Promise<PageAnswer> => {
    if (!this.thread || this.thread.items.length === 0) return false;
    let more: PageAnswer = false;
    await this.visitNetwork(
      async () => {
        more = type === OnRefreshType.Refresh ? await this.load() : await this.commentPage(false);
        return true;
      },
      { showLoading: false, showNetworkError: true },
    );
    return more;
  };

  /** The seller's chat; with no conversation nothing opens and nothing is shown. */
  readonly onCall = async (): Promise<void> => {
    const goods = this.goods;
    const userId = parseIntText(goods?.userId ?? "");
    if (!goods || userId === null) return;
    let conversation;
    try {
      conversation = await Dim.getConversation("C2C", `user${userId}`);
    } catch (error) {
      debugPrint("no conversation with the seller:", error);
      return;
    }
    if (!conversation || !this.mounted) return;
    void openPage("ChatPage", {
      title: goods.nick_name,
      remark: null,
      userId,
      conversation,
      endTime: null,
      clockOffset: 0,
    });
  };

  readonly onBuy = (): void => {
    const goods = this.goods;
    if (!goods) return;
    if (goods.is_show !== "1") {
      Common.sToast("该商品已下架");
      return;
    }
    void openPage("UnusedSureOrderPage", { goods });
  };

  readonly onReport = (): void => {
    const userId = this.goods?.userId;
    if (userId) void openPage("Report", { userId, showLoading: false });
  };

  private readonly onAvatar = () => {
    const id = parseIntText(this.goods?.userId ?? "");
    if (id !== null) void openPage("UserInfoPage", { userId: id, data: null, flag: false });
  };

  private readonly openViewer = (index: number) => {
    const infos = this.infos;
    if (infos && infos[index]) openPicSwiper3(infos, index, { isShowSave: true });
  };

  override createAppBar(): PreferredSizeWidget {
    const showMenu = !isOwnGoods(this.goods);
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title="详情"
          isShowShadow={true}
          rightAction={
            showMenu
              ? new WidgetAction({ content: <ReportMenu onReport={this.onReport} />, onTap: () => {} })
              : undefined
          }
        />
      </PreferredSize>
    );
  }

  private media(goods: ShopGoodsModel): ReactNode {
    if (this.infos && this.infos.length > 0)
      return (
        <PicturePager
          infos={this.infos}
          height={kMediaHeight}
          indicator="counter"
          counterInset={{ right: 10, bottom: 10 }}
          onTap={this.openViewer}
        />
      );
    const video = goods.video_data;
    if (video)
      return (
        <VideoPlayWidget
          width={video.width ?? 0}
          height={video.height ?? 0}
          videoUrl={mediaUrl(video.video_url) ?? ""}
        />
      );
    return null;
  }

  private topWidget(goods: ShopGoodsModel): ReactNode {
    const count = this.thread?.items.length ?? 0;
    return (
      <div style={styles.top} data-unused-detail={goods.id ?? ""}>
        <div style={styles.seller}>
          <Avatar
            url={Other.thumbUrl(mediaUrl(goods.store_img) ?? "", { width: 50, height: 50 })}
            width={32}
            height={32}
            radio={16}
            onTap={this.onAvatar}
          />
          <span style={styles.nick}>{goods.nick_name ?? ""}</span>
          <span style={styles.views} data-views="">
            {goods.count ?? "0"}人浏览过
          </span>
        </div>
        <div style={styles.name}>{goods.name ?? ""}</div>
        <div style={styles.media}>{this.media(goods)}</div>
        <div style={styles.priceLine}>
          <span style={styles.price} data-price="">
            ¥{specPrice(goods)}
          </span>
          <span style={styles.tag} data-freight="">
            {freightTag(goods.is_free)}
          </span>
        </div>
        <div style={styles.divider} />
        <div style={styles.heading} data-comment-header="">
          评论（{this.thread?.count !== null && this.thread ? this.thread.count : count}）
        </div>
      </div>
    );
  }

  private readonly itemBuilder = (i: number): ReactNode => {
    const goods = this.goods!;
    const thread = this.commentThread();
    if (i === 0) return this.topWidget(goods);
    if (i === 1)
      return (
        <CommentInputBar thread={thread} barColor="#fff" runSend={this.runSend} failureBar={this.tellInBar} />
      );
    const rows = thread.items;
    if (i - 2 < rows.length) {
      const c = rows[i - 2]!;
      return (
        <div data-comment-id={c.id ?? ""}>
          <CommentRow
            comment={c}
            settings={thread.settings}
            isPostAuthor={isOwnGoods(goods)}
            onReply={(to, comment) => thread.choose(to, comment)}
          />
        </div>
      );
    }
    return <CommentListFooter thread={thread} />;
  };

  private bottomBar(): ReactNode {
    const inset = MediaQuery.of().padding.bottom;
    return (
      <div key="bar" style={{ ...styles.bar, height: 60 + inset, paddingBottom: inset }} data-buy-bar="">
        <TapArea style={styles.callButton} onTap={() => void this.onCall()}>
          联系ta
        </TapArea>
        <TapArea style={styles.buyButton} onTap={this.onBuy}>
          立即购买
        </TapArea>
      </div>
    );
  }

  createBody(): ReactNode[] {
    const goods = this.goods;
    if (!goods) return [];
    const thread = this.commentThread();
    const own = isOwnGoods(goods);
    return [
      <div key="list" style={styles.listBox}>
        <RefresLoadingIndicator
          paging={this.paging}
          displacement={40}
          onRefresh={this.onRefresh}
          child={
            <ListView
              itemCount={3 + thread.items.length}
              estimatedItemExtent={90}
              // A new builder each time: the list builds its rows again only when it changes.
              itemBuilder={(i) => this.itemBuilder(i)}
              paddingBottom={150 + MediaQuery.of().padding.bottom}
              style={styles.list}
              data-testid="unused-detail-scroll"
            />
          }
        />
      </div>,
      own ? null : this.bottomBar(),
    ];
  }
}

function picturesOf(goods: ShopGoodsModel | null): ImageInfoData[] | null {
  if (!goods || goods.img_data.length === 0) return null;
  return imageInfosOf(goods.img_data.map((img) => mediaUrl(img.img_url)));
}

/** The app bar's menu: one entry, "举报". */
function ReportMenu({ onReport }: { onReport: () => void }): ReactNode {
  const button = useRef<HTMLDivElement>(null);
  const open = () => {
    if (!button.current) return;
    void showPopover(button.current, {
      width: 130,
      height: 40,
      color: 0xffffffff,
      radius: 4,
      barrierColor: argb(0x80000000),
      builder: () => (
        <TapArea
          style={styles.menuEntry}
          onTap={() => {
            Navigator.pop();
            onReport();
          }}
        >
          <span role="menuitem">举报</span>
        </TapArea>
      ),
    });
  };
  return (
    <div ref={button} style={styles.menuButton}>
      <InnerTap label="更多" onTap={open} style={styles.menuButton}>
        <AssetImage
          src="assets/v2/user_info_1.png"
          width={4}
          height={17}
          style={{ transform: "rotate(90deg)" }}
        />
      </InnerTap>
    </div>
  );
}

const button: CSSProperties = {
  width: 80,
  height: 30,
  borderRadius: 20,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  fontSize: 14,
  boxSizing: "border-box",
  cursor: "pointer",
};

const styles = {
  listBox: { position: "absolute", inset: 0, background: "#fff" },
  list: { height: "100%", background: "#fff" },
  top: { padding: "12px 0 0" },
  seller: { display: "flex", alignItems: "center", gap: 8, padding: "0 15px" },
  nick: { fontSize: 15, color: MyColors.font_color_black1 },
  views: { marginLeft: "auto", fontSize: 12, color: MyColors.font_color_black3 },
  name: {
    padding: "10px 15px",
    fontSize: 16,
    fontWeight: 600,
    lineHeight: "22px",
    color: MyColors.font_color_black1,
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
  },
  media: {
    height: kMediaHeight,
    margin: "0 10px",
    position: "relative",
    overflow: "hidden",
    borderRadius: 4,
  },
  priceLine: { display: "flex", alignItems: "center", padding: "12px 15px" },
  price: { fontSize: 20, color: argb(0xfff53c3c) },
  tag: {
    marginLeft: "auto",
    width: 40,
    height: 20,
    borderRadius: 4,
    boxSizing: "border-box",
    border: `1px solid ${MyColors.active_color2}`,
    background: `color-mix(in srgb, ${MyColors.active_color2} 20%, transparent)`,
    color: MyColors.active_color2,
    fontSize: 10,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  divider: { height: 1, background: MyColors.divider_color_new },
  heading: { padding: "12px 15px 4px", fontSize: 15, fontWeight: 600, color: MyColors.font_color_black1 },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    display: "flex",
    alignItems: "flex-start",
    justifyContent: "flex-end",
    gap: 20,
    padding: "15px 15px 0",
    boxSizing: "border-box",
    background: "#fff",
    borderTop: `1px solid ${argb(0xffeeeeee)}`,
  },
  callButton: {
    ...button,
    background: "#fff",
    border: `1px solid ${MyColors.active_color2}`,
    color: MyColors.active_color2,
  },
  buyButton: { ...button, background: MyColors.active_color2, color: "#fff" },
  menuButton: { width: 40, height: 40, display: "flex", alignItems: "center", justifyContent: "center" },
  menuEntry: {
    height: 40,
    lineHeight: "40px",
    textAlign: "center",
    fontSize: 15,
    color: MyColors.font_color_black1,
  },
} satisfies Record<string, CSSProperties>;
