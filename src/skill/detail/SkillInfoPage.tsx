/**
 * One skill card: its pictures in a pager over the page, the price and title tiles, the author
 * with the call button, the description, the likers, the comments on the shared comment module,
 * and the "立即评论" pill. The card handed in is the caller's: likes, collects and counts change it
 * in place, so the caller's item shows them when the user comes back.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import type { TongCommant } from "../../api/circle/TongCommant";
import { ServiceManager } from "../../api/ServiceManager";
import type { SkillNewData } from "../../api/skill/SkillNewData";
import { CommentList } from "../../controls/comments/CommentList";
import type { CommentThread } from "../../controls/comments/CommentThread";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { showCommentInputDialog } from "../../controls/dialogs/CommentInputDialog";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapWidget } from "../../controls/TapWidget";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { StringUtil } from "../../core/StringUtil";
import { toggleCardCollect, toggleCardLike, type ToggleOutcome } from "../../core/skillCardToggles";
import { RuriLoadingWidget } from "../../framework/loading/RuriLoadingWidget";
import { PageState } from "../../framework/PageState";
import { ProviderImage } from "../../media/image/ProviderImage";
import { evictImageInfos, type ImageInfoData } from "../../media/viewer/ImageInfoData";
import { openPicSwiper2 } from "../../media/viewer/openPicSwiper2";
import { PicSwiperItem2 } from "../../media/viewer/PicSwiperItem2";
import { UrlLauncher } from "../../plugins/url-launcher";
import {
  argb,
  GestureDetector,
  MediaQuery,
  NotificationListener,
  ScrollController,
  ScrollEndNotification,
  ScrollView,
  StatefulComponent,
  type ScrollNotification,
} from "../../toolkit";
import { collapseLayout, PictureCollapse, pictureAreaHeight, type CollapseLayout } from "./pictureCollapse";
import { maskedPhone, pagerPictures, tileFontSize, tileText } from "./skillCard";
import { openProfileOf, skillCommentThread, viewerId } from "./skillComments";
import { screenWait } from "../../base/screenWait";

/**
 * Two ways of opening the page meet here: with a card, usually with isInit true, or with the two
 * keys and isInit false. With no card there is nothing to draw, and the body stays an empty list
 * until the lookup has answered.
 */
export interface SkillInfoPageProps {
  /** The viewer owns the card: no complaint sheet under its comments. */
  isOwn: boolean;
  /** The card, when the caller has it; else it is looked up by `table_id` and `join_id`. */
  data: SkillNewData | null;
  /**
   * The two keys are read only when no card was handed in. A key left out is sent as null.
   */
  table_id?: string | null;
  join_id?: string | null;
  /** Build the body at once (a card handed in) or only after the first load. */
  isInit: boolean;
  /** The caller's prepared pictures; the page works on a copy of the list. */
  imgInfos?: ImageInfoData[] | null;
  /** Evict the pictures' images when the page closes. */
  isClearImageProvider: boolean;
}

/**
 * The wait comes before the lookup request, so the loading cover stands for at least 400 ms plus
 * the time of the request. A page opened with a card skips it.
 */
const kLookupDelayMs = 400;

/**
 * The page moves from a card to pictures to a comment thread, and each is kept once it exists, so
 * a reload repeats only what failed. Likes and collects are written into the card by the toggles,
 * after which the page merely redraws.
 */
export class SkillInfoPage extends PageState<SkillInfoPageProps> {
  /**
   * The same object the caller holds, not a copy. Replacing it would cut the link through which
   * the caller's list item gets new likes and counts.
   */
  card: SkillNewData | null = this.props.data;
  /**
   * Filled as soon as the card is known. The pager, the full-screen viewer and the eviction on
   * closing work from this one list, so an index in the pager is also the index in the viewer.
   */
  pictures: ImageInfoData[] = [];
  /**
   * Null until the first load has a card to build it on. Until then the body leaves the comment
   * list out, and sending a comment does nothing.
   */
  thread: CommentThread<TongCommant> | null = null;
  private subscription: Subscription | null = null;
  /** The page opens collapsed: the view starts at the collapse offset. */
  private readonly scroll = new ScrollController(SkillInfoPage.layoutNow().collapseOffset);
  /**
   * Must stay below the scroll field, since field initializers run in order and this one takes the
   * controller. The layout is passed as a function, so it is measured when needed. The last
   * callback redraws the page, which shows or hides the pill.
   */
  private readonly collapse = new PictureCollapse(
    this.scroll,
    () => SkillInfoPage.layoutNow(),
    () => this.rebuild(),
  );

  override get pageOptions() {
    // No title, because the body draws its own back button and star over the pictures.
    return { title: null, isInitBody: this.props.isInit };
  }

  override initState(): void {
    // A handed card gets its pictures before the comments are asked for, so the pager is filled
    // from the start. For a missing card load does this after the lookup.
    if (this.card !== null) this.preparePictures();
    // The loading cover is wanted only when there is no card. With one, the page is already
    // readable while the comments are on their way.
    void this.load(this.card === null);
  }

  /** The page's own top bar is in the body the view replaces. */
  override createNetworkError(): ReactNode {
    return this.networkErrorWithBack();
  }

  /**
   * Card and thread from the earlier attempt are kept. If only the comments failed, just they are
   * asked for again; if the lookup failed, the card is still null and the whole path runs,
   * including the wait.
   */
  override onReloadData(): void {
    this.isNetworkError = false;
    void this.load(true);
  }

  override dispose(): void {
    // Ending the subscription first keeps the thread's own closing from redrawing a page that is
    // going away. Both may still be null when the page closes before the first load got that far.
    this.subscription?.unsubscribe();
    this.thread?.dispose();
    this.collapse.dispose();
    // Membership goes by object identity, not by address. Say two of three entries are the
    // caller's: with isClearImageProvider false only the third is evicted, with true the three of
    // them are.
    const handed = new Set(this.props.imgInfos ?? []);
    // The caller evicts what it handed in; the entries made here are this page's own.
    evictImageInfos(
      this.props.isClearImageProvider ? this.pictures : this.pictures.filter((p) => !handed.has(p)),
    );
    super.dispose();
  }

  private static layoutNow(): CollapseLayout {
    // Measured anew on each call and not stored, so a window whose size or top padding has changed
    // gives the matching offsets.
    const { size, padding } = MediaQuery.of();
    return collapseLayout(size.height, padding.top);
  }

  /** Only the outer view's own end snaps; a list scrolling inside it is not this page's. */
  private readonly onNotification = (n: ScrollNotification): boolean => {
    if (n instanceof ScrollEndNotification && n.depth === 0) this.collapse.onScrollEnd();
    return false;
  };

  /**
   * Needs the card, so it runs from initState for a handed card and after the lookup otherwise.
   * The resulting list belongs to the page, and the caller's array is not lengthened.
   */
  private preparePictures() {
    this.pictures = pagerPictures(this.card, this.props.imgInfos ?? null);
  }

  /**
   * Three steps, each skipped when its result exists: look the card up, build the thread, read the
   * comments. They run inside visitNetwork, so an error thrown by one of them is handled there,
   * and the page shows its error view with the reload button.
   */
  private async load(showLoading: boolean) {
    await this.visitNetwork(
      async () => {
        if (this.card === null) {
          await screenWait(kLookupDelayMs);
          this.card = await ServiceManager.dynamicService.getSkillInfo({
            table_id: this.props.table_id ?? null,
            join_id: this.props.join_id ?? null,
          });
          // Has to follow the assignment above, because it reads the card from the field.
          this.preparePictures();
        }
        // Built once and kept over reloads. A second thread would drop the comments and the reply
        // target of the first, and its subscription would replace the only reference to the
        // earlier one.
        if (this.thread === null) {
          this.thread = skillCommentThread(this.card);
          // Changes inside the thread, such as comments that arrive or a reply that is added,
          // reach the screen through this redraw.
          this.subscription = this.thread.changes.subscribe(() => this.rebuild());
        }
        // One page of comments: no further page is asked for.
        await this.thread.refresh();
        // The thread notes a failed read in failureText, so the await above can end normally even
        // then. Throwing turns the note into an error, without which the page would count as
        // loaded.
        if (this.thread.failureText !== null) throw new Error(this.thread.failureText);
        return true;
      },
      { showLoading },
    );
  }

  /** Each tap sends its own request; each answer is applied to the card as it stands then. */
  private async toggle(kind: "like" | "collect") {
    // Held in a local, so that the object toggled is the one checked for null, whatever happens to
    // the field during the request.
    const card = this.card;
    if (card === null) return;
    // Deliberately without a lock: two quick taps give two requests, both with the flag as it was.
    // The toggles apply a late answer to the card so that it counts once, for example 0 to 1 and
    // not to 2.
    const outcome: ToggleOutcome = await (kind === "like" ? toggleCardLike(card) : toggleCardCollect(card));
    // A redraw is needed only after success, as the card is a plain object whose changes nobody
    // announces. Otherwise a toast tells the user: the short text for a like with outcome
    // "failed", the longer one for a collect or another outcome.
    if (outcome === "done") this.rebuild();
    else Common.sToast(kind === "like" && outcome === "failed" ? "网络错误" : "网络错误，请稍候再试");
  }

  private readonly onTellPhone = async (phone: string) => {
    // Checked before the dialog opens, so a number such as "12345" gives only the toast and is
    // never offered for calling.
    if (!StringUtil.isPhoneNumber(phone)) {
      Common.sToast("电话号码错误");
      return;
    }
    const call = await showAlertMessageDialog({
      content: maskedPhone(phone),
      showCancel: true,
      cancel: "取消",
      button: "呼叫",
    });
    // Only the value true dials, so cancelling or closing the dialog does nothing. The mask is for
    // display: the dialog shows 138****8007 while 13800138007 is launched.
    if (call === true) void UrlLauncher.launch(`tel:${phone}`);
  };

  /**
   * Serves comments and replies alike. Tapping a comment in the list sets a target on the thread
   * beforehand, and send then makes the text a reply to it.
   */
  private readonly onComment = async () => {
    const thread = this.thread;
    if (thread === null) return;
    const text = await showCommentInputDialog(false);
    // A closed dialog gives undefined and an empty submit gives "". Both drop the reply target, so
    // the next text is a plain comment and does not go to a comment chosen long before.
    if (text === undefined || text === "") {
      thread.clearTarget();
      return;
    }
    this.showBusy();
    let outcome;
    // The busy cover has to go even when send throws; without the finally it would stay over the
    // page.
    try {
      outcome = await thread.send(text);
    } finally {
      this.hideBusy();
    }
    // There are three endings: not sent, where a message is shown unless it is empty; sent, but
    // the replies could not be read again; and plain success, which needs nothing here because the
    // thread's change already redraws the page.
    if (!outcome.ok) {
      if (outcome.message !== "") this.showMessage(outcome.message);
    } else if (outcome.replyFailure !== undefined) {
      // The reply went out, but its comment's replies could not be read again.
      this.showMessage(outcome.replyFailure);
    }
  };

  private openViewer(index: number) {
    // Built from the full list in the same order, so the index tapped in the pager opens the same
    // picture. The providers are passed along, which lets the viewer start from the images the
    // pager uses.
    const pics = this.pictures.map((p) => new PicSwiperItem2(p.url, "", p.imageProvider, p.thumbProvider));
    // Both evict flags are off because the pager behind the viewer still draws these images. Their
    // eviction belongs to dispose.
    openPicSwiper2(pics, index, {
      isShowSave: true,
      isEvictAll: false,
      isEvictImage: false,
      isInitThumb: true,
    });
  }

  /**
   * Called again with a new height on each scroll step, by CollapsingPictures and not by the
   * page's own redraw. It should therefore stay cheap and free of side effects.
   */
  private buildPager(height: number): ReactNode {
    const pics = this.pictures;
    // With fewer than two pictures sideways scrolling is turned off. Within a page the order
    // thumbnail, loading mark, full picture matters: later siblings are drawn over earlier ones,
    // so the full picture hides the other two. The index serves as key, so two equal addresses do
    // not clash.
    return (
      <div
        style={{ ...styles.pager, height, overflowX: pics.length < 2 ? "hidden" : "auto" }}
        data-testid="skill-pager"
      >
        {pics.map((p, i) => (
          <TapWidget key={i} onTap={() => this.openViewer(i)}>
            <div style={{ ...styles.page, height }} data-pager-page={p.url}>
              {p.thumbProvider ? <ProviderImage provider={p.thumbProvider} style={styles.fill} /> : null}
              <div style={styles.pageLoading}>
                <RuriLoadingWidget />
              </div>
              {/* The full picture covers the thumbnail once it has come. */}
              {p.imageProvider ? (
                <ProviderImage
                  provider={p.imageProvider}
                  style={styles.fill}
                  data-testid="skill-full-picture"
                />
              ) : null}
            </div>
          </TapWidget>
        ))}
      </div>
    );
  }

  private buildTop(card: SkillNewData): ReactNode {
    // One shape for both tiles; only the price tile has a label below. The font size is worked out
    // from the text actually shown and not from the raw field, as tileText may put other words in
    // its place, such as 面议 for card 101.
    const tile = (icon: string, text: string | null, isPrice: boolean) => {
      const shown = tileText(text, isPrice);
      return (
        <div style={styles.tile}>
          <div style={styles.tileIcon}>
            <AssetImage src={icon} width={22} height={22} />
          </div>
          <div style={styles.tileTexts}>
            <div
              style={{ ...styles.tileText, fontSize: tileFontSize(shown) }}
              data-tile={isPrice ? "price" : "title"}
            >
              {shown}
            </div>
            {isPrice ? <div style={styles.tileLabel}>价格</div> : null}
          </div>
        </div>
      );
    };
    // A null phone becomes "", and either hides the call button. The card's is_phone switch is not
    // consulted, so a number is enough.
    const phone = card.phone ?? "";
    // The city row at the end is drawn for type "1" only, so a certificate card of type "2" has
    // none.
    return (
      <div style={styles.top}>
        <div style={styles.tiles}>
          {tile("assets/v4/k0.png", card.price, true)}
          {tile("assets/v4/k1.png", `#${card.skill_name ?? ""}#`, false)}
        </div>
        <div style={styles.author}>
          {Common.avatar(Other.thumbUrl(card.avatar, { width: 200, height: 200 }), {
            width: 44,
            height: 44,
            onTap: () => openProfileOf(card.create_user_id),
          })}
          <div style={styles.authorTexts}>
            <div style={styles.nick}>{card.nick_name ?? ""}</div>
            <div style={styles.time}>{card.create_time ?? ""}</div>
          </div>
          {phone !== "" ? (
            <TapWidget onTap={() => void this.onTellPhone(phone)}>
              <div data-testid="skill-call">
                <AssetImage src="assets/v4/k2.png" width={36} height={36} />
              </div>
            </TapWidget>
          ) : null}
        </div>
        <div style={styles.content}>{card.content ?? ""}</div>
        {card.type === "1" ? (
          <div style={styles.place}>
            <AssetImage src="assets/images/branch06.png" width={14} height={14} />
            <span>{card.city_name ?? ""}</span>
          </div>
        ) : null}
      </div>
    );
  }

  private buildLike(card: SkillNewData): ReactNode {
    // Anything except "0" reads as liked, a missing flag included. A tap on a card with flag "2"
    // therefore takes the like back.
    const liked = card.is_zan !== "0";
    // The list gives both the avatars and the number in the text, so zan_count is not used here.
    // At most six avatars overlap in steps of 17: three likers need 17 × 3 + 13 = 64, which is the
    // last one's left edge 34 plus its width 30. Eight likers draw six avatars in 115, yet the
    // text says 8.
    const likers = card.zan_list;
    return (
      <div style={styles.like}>
        <TapWidget onTap={() => void this.toggle("like")}>
          <div data-testid="skill-like" data-liked={liked ? "1" : "0"}>
            <AssetImage
              src={liked ? "assets/new/zan_h.png" : "assets/new/zan.png"}
              width={26}
              height={26}
              color={liked ? MyColors.active_color2 : undefined}
            />
          </div>
        </TapWidget>
        {likers.length > 0 ? (
          <div style={styles.likers}>
            <div style={{ position: "relative", width: 17 * Math.min(6, likers.length) + 13, height: 30 }}>
              {likers.slice(0, 6).map((z, i) => (
                <div key={`${z.user_id ?? ""}-${i}`} style={{ position: "absolute", left: 17 * i, top: 0 }}>
                  {Common.avatar(Other.thumbUrl(z.avatar, { width: 50, height: 50 }), {
                    width: 30,
                    height: 30,
                    onTap: () => openProfileOf(z.user_id),
                  })}
                </div>
              ))}
            </div>
            <span style={styles.likeText} data-testid="skill-likers">{`${likers.length}人认可`}</span>
          </div>
        ) : (
          <GestureDetector style={styles.likeText} onTap={() => void this.toggle("like")}>
            送个小爱心吧～
          </GestureDetector>
        )}
      </div>
    );
  }

  /**
   * Returns layers, not a column: the scrolling page, the pictures over it, the bar over the
   * pictures and the pill. They are placed absolutely and have no z-index, so their order in the
   * array decides what covers what.
   */
  createBody(): ReactNode[] {
    const card = this.card;
    if (card === null) return [];
    const { size, padding } = MediaQuery.of();
    // The same calculation that gave the controller its starting offset, so the spacer heights
    // below agree with the collapse positions.
    const layout = collapseLayout(size.height, padding.top);
    // Compares user ids and does not use isOwn, which goes only to the comment list. The star is
    // thus hidden on the viewer's own card even if the caller passed false.
    const isMine = viewerId() === card.create_user_id;
    const collected = card.is_collect === "1";
    // Spacer, pinned strip and the info's minimum height add up to collapseOffset plus one window.
    // With a window of 800, a header of 300 and an offset of 200 that is 200 + 300 + 500 = 1000,
    // leaving 200 to scroll even when there are no comments. Without the minimum a short card
    // could not stay collapsed. The pinned strip keeps the info from sliding up behind the
    // collapsed pictures.
    return [
      <NotificationListener key="page" onNotification={this.onNotification}>
        <ScrollView style={styles.scroll} controller={this.scroll} data-testid="skill-info">
          <div style={{ height: layout.collapseOffset }} />
          <div style={{ ...styles.pinned, height: layout.headerHeight }} />
          {/* At least a window tall, so the view always reaches the collapse offset. */}
          <div style={{ minHeight: size.height - layout.headerHeight }}>
            {this.buildTop(card)}
            {this.buildLike(card)}
            <div
              style={styles.count}
              data-testid="skill-comment-count"
            >{`评论 (${card.comment_count ?? "0"})`}</div>
            {this.thread !== null ? (
              <CommentList thread={this.thread} isPostAuthor={this.props.isOwn} />
            ) : null}
            <div style={{ height: 100 + padding.bottom }} />
          </div>
        </ScrollView>
      </NotificationListener>,
      <CollapsingPictures
        key="pictures"
        scroll={this.scroll}
        layout={layout}
        build={(height) => this.buildPager(height)}
      />,
      <div key="bar" style={{ ...styles.bar, top: padding.top }}>
        {Common.backWidget({ color: "#fff" })}
        {isMine ? null : (
          <TapWidget onTap={() => void this.toggle("collect")}>
            <div data-testid="skill-collect" data-collected={collected ? "1" : "0"} style={styles.star}>
              <AssetImage
                src={collected ? "assets/v2/star_h.png" : "assets/v2/star.png"}
                width={24}
                height={24}
              />
            </div>
          </TapWidget>
        )}
      </div>,
      this.collapse.expanded ? null : (
        <div key="pill" style={{ ...styles.pillRow, bottom: 20 + padding.bottom }}>
          <TapWidget onTap={() => void this.onComment()}>
            <div style={styles.pill} data-testid="skill-comment-pill">
              立即评论
              <span style={{ marginLeft: 6 }}>›</span>
            </div>
          </TapWidget>
        </div>
      ),
    ];
  }
}

/** Strip along the pictures' foot that the info seems to start with. */
const kHandleStrip = 20;

/**
 * What the page lends to the picture area. The controller stays the page's property; this
 * component only listens to it.
 */
interface CollapsingPicturesProps {
  scroll: ScrollController;
  layout: CollapseLayout;
  /**
   * Receives the height left for the pager, which is the area's height less the strip at its foot.
   */
  build: (pagerHeight: number) => ReactNode;
}

/** The picture area over the page: the one part redrawn as the page scrolls. */
class CollapsingPictures extends StatefulComponent<CollapsingPicturesProps> {
  /**
   * An arrow function in a field, so that adding and removing the listener use the same reference.
   * A function made on the spot could not be removed again.
   */
  private readonly onScroll = () => this.rebuild();

  override initState(): void {
    this.props.scroll.addListener(this.onScroll);
    // Asks for one draw right after listening starts, since a change of offset before that moment
    // was not heard.
    this.rebuild();
  }

  override dispose(): void {
    // The controller belongs to the page and may outlive this component; a listener left on it
    // would go on asking a removed component to redraw.
    this.props.scroll.removeListener(this.onScroll);
  }

  build(): ReactNode {
    const { scroll, layout, build } = this.props;
    // Before the view is attached the controller has no offset to read, so the collapse offset is
    // assumed, which is where the page opens. The first frame thus already has the collapsed
    // height. Later each unit scrolled back adds one: 30 before the offset gives headerHeight +
    // 30.
    const height = pictureAreaHeight(layout, scroll.hasClients ? scroll.offset : layout.collapseOffset);
    // The pager gets 20 less than the whole, so at a height of 300 it takes 280 and the strip
    // fills the rest. The strip's rounded top makes the info below look like a sheet.
    return (
      <div style={{ ...styles.pictures, height }} data-testid="skill-pictures" data-height={height}>
        {build(height - kHandleStrip)}
        <div style={styles.strip}>
          <div style={styles.handle} />
        </div>
      </div>
    );
  }
}

/**
 * `satisfies` checks each entry against CSSProperties but keeps the exact keys, so a misspelt
 * style name is a type error. The minWidth of 0 on the tiles and texts lets them shrink below
 * their content, so a long title wraps within its tile and does not push its neighbour out.
 */
const styles = {
  scroll: { position: "absolute", inset: 0, overflowY: "auto", background: "#fff" },
  pager: { display: "flex", scrollSnapType: "x mandatory", background: argb(0xff333333) },
  page: { position: "relative", flex: "0 0 100%", width: "100%", scrollSnapAlign: "start" },
  fill: { position: "absolute", inset: 0, width: "100%", height: "100%" },
  pageLoading: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
  pinned: { position: "sticky", top: 0, background: "#fff" },
  pictures: { position: "absolute", left: 0, right: 0, top: 0, overflow: "hidden", background: "#fff" },
  strip: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: kHandleStrip,
    background: "#fff",
    borderRadius: "16px 16px 0 0",
    display: "flex",
    justifyContent: "center",
    alignItems: "center",
    pointerEvents: "none",
  },
  handle: { width: 36, height: 4, borderRadius: 2, background: argb(0xffdddddd) },
  top: { padding: "0 15px" },
  tiles: { display: "flex", gap: 10 },
  tile: {
    flex: 1,
    display: "flex",
    alignItems: "center",
    gap: 10,
    background: argb(0xfff6f6f6),
    borderRadius: 8,
    padding: 10,
    minWidth: 0,
  },
  tileIcon: { background: "#fff", borderRadius: 6, padding: 6, display: "flex" },
  tileTexts: { flex: 1, minWidth: 0, textAlign: "center" },
  tileText: { fontWeight: 600, color: MyColors.font_color_black1, wordBreak: "break-all" },
  tileLabel: { fontSize: 11, color: argb(0xff999999), marginTop: 2 },
  author: { display: "flex", alignItems: "center", gap: 10, marginTop: 16 },
  authorTexts: { flex: 1, minWidth: 0 },
  nick: { fontSize: 15, fontWeight: 600, color: MyColors.font_color_black1 },
  time: { fontSize: 12, color: argb(0xff999999), marginTop: 3 },
  content: {
    fontSize: 14,
    lineHeight: "22px",
    color: MyColors.font_color_black1,
    marginTop: 14,
    whiteSpace: "pre-wrap",
  },
  place: {
    display: "flex",
    alignItems: "center",
    gap: 4,
    fontSize: 12,
    color: argb(0xff999999),
    marginTop: 10,
  },
  like: {
    display: "flex",
    alignItems: "center",
    gap: 12,
    margin: "16px 15px 0",
    padding: "12px 0",
    borderTop: `1px solid ${argb(0xfff0f0f0)}`,
    borderBottom: `1px solid ${argb(0xfff0f0f0)}`,
  },
  likers: { display: "flex", alignItems: "center", gap: 8 },
  likeText: { fontSize: 13, color: argb(0xff999999) },
  count: { fontSize: 15, fontWeight: 600, color: MyColors.font_color_black1, padding: "14px 15px 4px" },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    height: 50,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "0 10px",
  },
  star: { padding: 8, background: "rgba(0,0,0,0.25)", borderRadius: 20, display: "flex" },
  pillRow: { position: "absolute", left: 0, right: 0, display: "flex", justifyContent: "center" },
  pill: {
    background: MyColors.active_color2,
    color: "#fff",
    fontSize: 15,
    borderRadius: 22,
    padding: "11px 36px",
    boxShadow: "0 2px 8px rgba(0,0,0,0.15)",
  },
} satisfies Record<string, CSSProperties>;
