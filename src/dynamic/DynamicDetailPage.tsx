/**
 * The detail screen of a dynamic with pictures or only text, the first page of its pager: the
 * picture carousel, the action bar, the author with the follow button, the text and the comments,
 * under an app bar that turns white as the list scrolls, above the comment input. It takes the
 * record from a list or looks it up by table and join id (a notice), and loads the comments
 * itself. The actions (like, share, follow, report, shield, delete) are `detailActions.tsx`.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import type { DDynamicDataDataList } from "../api/dynamic/DDynamicDataDataList";
import { ServiceManager } from "../api/ServiceManager";
import { AssetImage } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { topBarOpacity } from "../framework/topBarOpacity";
import { openPicSwiper2 } from "../media/viewer/openPicSwiper2";
import { PicSwiperItem2 } from "../media/viewer/PicSwiperItem2";
import type { ImageInfoData } from "../media/viewer/ImageInfoData";
import { argb, ListView, MediaQuery, ScrollController, StreamBuilder } from "../toolkit";
import { ActionBar, DetailMenuButton, detailActions, type DetailActions } from "./detailActions";
import { evictSources, fillSources, imageInfosOf, kDotStrip, PicturePager } from "../media/PicturePager";
import { createTimeText, detailImageHeight, isOwn } from "./dynamicLayout";
import { mediaUrl } from "../core/mediaUrl";
import type { DCommantDataList } from "../api/dynamic/DCommantDataList";
import { CommentInputBar, underLoadingLayer } from "../controls/comments/CommentInputBar";
import { CommentListFooter } from "../controls/comments/CommentList";
import { CommentRow } from "../controls/comments/CommentRow";
import type { CommentThread } from "../controls/comments/CommentThread";
import { Spinner } from "../toolkit";
import { dynamicCommentThread } from "./comments/dynamicComments";
import type { Subscription } from "rxjs";
import { screenWait } from "../base/screenWait";
import { ListPaging, type PageAnswer } from "../framework/refresh/ListPaging";

/**
 * A caller hands over either data or the pair table_id and join_id. The ids are read only when
 * data is null, and table_id also decides whether the opening load shows the loading layer. isInit
 * lets the body be drawn before the first load has ended, and it also keeps the page from evicting
 * the picture sources when it closes.
 */
export interface DynamicDetailPageProps {
  data?: DDynamicDataDataList | null;
  imgInfos?: ImageInfoData[] | null;
  table_id?: string | null;
  join_id?: string | null;
  isInit?: boolean;
  isClearImageProvider?: boolean;
  onJumpToUserDetailPage?: (() => void) | null;
}

export const kDetailTitle = "动态详情";
export const kCommentPageSize = 50;
/** Height of the app bar below the status bar. */
const kBar = 50;

export class DynamicDetailPage extends PageState<DynamicDetailPageProps> {
  /**
   * Taken from the props once, when the page object is made, so a later change of the props is not
   * picked up. When it is null, loadData fills it from the ids, and createBody draws nothing until
   * then.
   */
  data: DDynamicDataDataList | null = this.props.data ?? null;
  imgInfos: ImageInfoData[] | null = this.props.imgInfos ?? null;
  /**
   * The distance that onScroll hands to topBarOpacity together with the scroll offset.
   * initImageProvider sets a first value, and loadData replaces it once the record and its
   * pictures are known.
   */
  scrollHeight = 0;
  /**
   * True once the element held by zanKey has moved above the lower edge of the status bar. Only
   * onScroll changes it, and createBody reads it to choose the short action bar.
   */
  isZanHidden = false;
  canFollow = true;
  /**
   * Kept as a stream and not as page state, so that each scroll event redraws only the app bar
   * under its StreamBuilder and not the list.
   */
  readonly opacity = new BehaviorSubject(0);
  readonly scrollController = new ScrollController();
  readonly zanKey = createRef<HTMLDivElement>();
  /** The comments, once the record is there. */
  thread: CommentThread<DCommantDataList> | null = null;
  private threadChanges: Subscription | null = null;
  private readonly paging = new ListPaging();
  /**
   * Class fields are set from top to bottom, so detailActions receives a page whose later arrow
   * fields, such as onScroll and runSend, are still undefined. It can keep the page for later use
   * but cannot read those fields during this call.
   */
  readonly actions: DetailActions = detailActions(this);

  /**
   * isInitBody comes straight from the isInit prop, and build tests it to draw the body while
   * isEmpty is not yet false.
   */
  override get pageOptions(): PageStateOptions {
    return { isInitBody: this.props.isInit ?? false, isExcuteOnPop: false };
  }

  /**
   * The pictures are prepared before the load starts, so a handed record already has its carousel
   * in the first build.
   */
  override initState(): void {
    this.initImageProvider();
    // A handed record is drawn before its comments come: the opening load goes through the
    // comments' paging, so a scroll to the end meanwhile asks nothing, and after it the end asks once.
    void this.paging.reload(
      () => this.loadData({ isDelayed: true, showLoading: this.props.table_id != null }),
      {
        answers: false,
      },
    );
    this.scrollController.addListener(this.onScroll);
  }

  /**
   * The listener goes first, so no scroll event reaches the opacity stream after it has completed.
   * The thread and its subscription may be null, because they exist only once a record was there
   * to load comments for.
   */
  override dispose(): void {
    this.scrollController.removeListener(this.onScroll);
    this.threadChanges?.unsubscribe();
    this.thread?.dispose();
    this.opacity.complete();
    if (this.props.isClearImageProvider) this.disposeImageProvider();
  }

  /**
   * Runs at the start, and again from loadData when the record had to be looked up. A list handed
   * over by the opener wins over the record's own pictures, even when that list is empty, since
   * only null leads to building one.
   */
  private initImageProvider(): void {
    const d = this.data;
    if (this.imgInfos === null && d && d.img_data.length > 0) {
      this.imgInfos = imageInfosOf(d.img_data.map((i) => i.img_url));
    }
    for (const info of this.imgInfos ?? []) fillSources(info);
    // Only a first value until loadData computes the real one. A handed record with pictures gives
    // 0 + 250 = 250. A page opened by ids gets 31 first, and 31 + 250 = 281 if the looked-up
    // record has pictures, which loadData then overwrites at once.
    this.scrollHeight = this.imageIsEmpty ? 31 : this.scrollHeight + 250;
  }

  /**
   * Called only from dispose, and only when isClearImageProvider is set. Dropping the list and
   * evicting the sources are separate steps: with isInit the list is let go but the sources stay.
   */
  private disposeImageProvider(): void {
    if (!this.imgInfos) return;
    // Entries the opener handed over and still shows are the opener's to drop.
    if (!this.props.isInit) evictSources(this.imgInfos);
    this.imgInfos = null;
  }

  get imageIsEmpty(): boolean {
    return !this.imgInfos || this.imgInfos.length === 0;
  }

  /**
   * Falls back to the screen width, so a square, while the record or the picture list is missing.
   * The result leaves out the dot strip, which callers add themselves.
   */
  imgHeight(): number {
    const width = MediaQuery.of().size.width;
    return this.data && this.imgInfos ? detailImageHeight(this.data, width) : width;
  }

  /** The record first (when opened by ids), then the first comment page; answers that page's answer. */
  async loadData({ isDelayed = false, showLoading = false } = {}): Promise<PageAnswer> {
    // Stays false when the visit ends before the comment thread has answered, so the paging is
    // then told the same as when there is no further page.
    let more: PageAnswer = false;
    await this.visitNetwork(
      async () => {
        // Awaited before anything is asked, so both the record lookup and the first comment page
        // start after it.
        if (isDelayed) await screenWait(400);
        // A record already held is not asked for again. A reload after only the comments failed
        // therefore goes straight to the comment page.
        if (this.data === null) {
          this.data = await ServiceManager.dynamicService.getDynamicInfo({
            sid: MemoryCache.sid,
            table_id: this.props.table_id,
            join_id: this.props.join_id,
          });
          // The list is set before initImageProvider runs, so that method skips its own building
          // step and only fills the sources and the first scroll height.
          if (this.imgInfos === null) {
            this.imgInfos = imageInfosOf(this.data.img_data.map((i) => i.img_url));
            this.initImageProvider();
          }
        }
        const top = Common.status_height;
        // Needs the record and the picture list, so it comes after the lookup. With a status bar
        // of 24, a post without pictures gives 24 + 11 = 35. One picture 400 high gives 400 + 48 -
        // (50 + 24) = 374, and two or more add kDotStrip to that.
        this.scrollHeight = this.imageIsEmpty
          ? top + 11
          : this.imgHeight() + 48 + ((this.imgInfos?.length ?? 0) >= 2 ? kDotStrip : 0) - (kBar + top);
        more = await this.commentThread(this.data).refresh();
        return true;
      },
      // Without a record there is nothing to show: the error view retries the same ids.
      { showLoading, showNetworkError: this.data === null },
    );
    return more;
  }

  /** The thread of comments, 50 a page; its total goes into the record's `comment_count`. */
  private commentThread(d: DDynamicDataDataList): CommentThread<DCommantDataList> {
    // Made on first use and then kept, so the first load, refreshes and further pages all work on
    // the same list, and there is one subscription for dispose to end. The argument matters only
    // on the first call.
    if (!this.thread) {
      this.thread = dynamicCommentThread(d, kCommentPageSize, { detail: true });
      this.threadChanges = this.thread.changes.subscribe(() => this.rebuild());
    }
    return this.thread;
  }

  /**
   * The error flag must be cleared first, because build draws the error view in place of the body
   * as long as it is set. The load then goes through the paging just as the opening one does.
   */
  override onReloadData(): void {
    this.rebuild(() => {
      this.isNetworkError = false;
    });
    void this.paging.reload(() => this.loadData({ isDelayed: true, showLoading: true }), { answers: false });
  }

  /**
   * Without a record there is no thread to ask, so it answers false and sends nothing. Any type
   * other than Refresh loads the next page.
   */
  readonly onRefresh = async (type: OnRefreshType): Promise<PageAnswer> => {
    const d = this.data;
    if (!d) return false;
    const thread = this.commentThread(d);
    return type === OnRefreshType.Refresh ? thread.refresh() : thread.loadMore();
  };

  /**
   * The opacity is sent on every scroll event, but the page is rebuilt only when the icon crosses
   * the edge. With a status bar of 24, an icon top moving from 30 to 20 turns hidden to true and
   * rebuilds once; going on to 10 rebuilds nothing. While zanKey holds no element, isZanHidden
   * keeps its last value.
   */
  private readonly onScroll = () => {
    this.opacity.next(topBarOpacity(this.scrollController.offset, this.scrollHeight));
    const icon = this.zanKey.current;
    if (!icon) return;
    const hidden = icon.getBoundingClientRect().top < Common.status_height;
    if (hidden !== this.isZanHidden) this.rebuild(() => (this.isZanHidden = hidden));
  };

  /**
   * The viewer gets the same image and thumb providers that the carousel shows, and the page still
   * needs them when the viewer closes, which is why both evict options are off.
   */
  private readonly openViewer = (index: number) => {
    const pics = (this.imgInfos ?? []).map(
      (e) => new PicSwiperItem2(e.url, "", e.imageProvider, e.thumbProvider),
    );
    openPicSwiper2(pics, index, {
      isShowSave: true,
      isEvictAll: false,
      isEvictImage: false,
      isInitThumb: true,
    });
  };

  /**
   * Drawn beside the author and again in the app bar once that is fully white. It is null without
   * a record and on the user's own post. Only is_follow equal to the number 1 counts as followed;
   * any other value, null included, offers to follow.
   */
  followButton(): ReactNode {
    const d = this.data;
    if (!d || isOwn(d.create_user_id)) return null;
    const followed = d.is_follow === 1;
    return (
      <RoundButton
        width={60}
        height={25}
        radio={15}
        bgColor={MyColors.active_color}
        isBorder={!followed}
        title={followed ? "已关注" : "关注TA"}
        titleStyle={{ fontSize: 12, color: followed ? "#fff" : MyColors.active_color }}
        onTap={followed ? this.actions.unfollow : this.actions.follow}
      />
    );
  }

  /**
   * Shared by the author row and the app bar. The thumbnail is asked for at 100 by 100 though
   * drawn at 33, and the radius of 16.5 is half the side, which makes it a circle.
   */
  private avatar(): ReactNode {
    return Common.avatar(Other.thumbUrl(mediaUrl(this.data?.avatar), { width: 100, height: 100 }), {
      width: 33,
      height: 33,
      radio: 16.5,
      onTap: this.props.onJumpToUserDetailPage ?? null,
    });
  }

  /**
   * Without pictures this block is the top of the list and would lie under the app bar, so its
   * padding clears it: a status bar of 24 gives 24 + 50 = 74 px. Below a carousel 24 px is enough.
   * The non-null data holds because createBody returns early without a record.
   */
  private userInfo(): ReactNode {
    const d = this.data!;
    const noPictures = this.imageIsEmpty;
    return (
      <div
        style={{
          padding: `${noPictures ? Common.status_height + kBar : 24}px 14px ${noPictures ? 12 : 0}px`,
        }}
      >
        <div style={styles.authorRow}>
          {this.avatar()}
          <div style={styles.authorText}>
            <div style={styles.nameRow}>
              <span style={styles.name}>{d.nick_name ?? ""}</span>
              <AssetImage
                src={d.gender === "男" ? "assets/v2/man.png" : "assets/v2/woman.png"}
                width={11}
                height={11}
                style={{ marginLeft: 4 }}
              />
            </div>
            <div style={styles.time}>{createTimeText(d.create_time)}</div>
          </div>
          {this.followButton()}
        </div>
        <div style={styles.content}>{d.content ?? ""}</div>
      </div>
    );
  }

  /**
   * Row 0 of the list. The post's action bar follows the pictures when there are any, and
   * otherwise comes after the text.
   */
  private topWidget(): ReactNode {
    const d = this.data!;
    const pictures = !this.imageIsEmpty;
    // The count is compared as text, and "0" is a truthy string, so it needs its own test beside
    // the empty check. A null count is shown as 0.
    const count = d.comment_count;
    return (
      <div style={styles.top}>
        {pictures ? (
          <PicturePager
            infos={this.imgInfos!}
            height={this.imgHeight() + kDotStrip}
            indicator="dots"
            onTap={this.openViewer}
          />
        ) : null}
        {pictures ? <ActionBar page={this} inContent={true} /> : null}
        {this.userInfo()}
        {pictures ? null : <ActionBar page={this} inContent={true} />}
        <div style={styles.divider} />
        <div style={{ ...styles.commentHeader, paddingBottom: !count || count === "0" ? 12 : 0 }}>
          {`评论（${count ?? "0"}）`}
        </div>
      </div>
    );
  }

  private get commentRows(): readonly DCommantDataList[] {
    return this.thread?.items ?? [];
  }

  /**
   * Maps list rows to content: row 0 is the post, rows 1 to n are the comments, and row n + 1 is
   * the spinner or the footer. With 3 comments the list has 5 rows, and row 3 shows rows[2]. The
   * itemCount of 2 + n in createBody must change together with this mapping.
   */
  private readonly itemBuilder = (i: number): ReactNode => {
    if (i === 0) return this.topWidget();
    const rows = this.commentRows;
    const thread = this.thread;
    if (i <= rows.length && thread) {
      const c = rows[i - 1];
      return (
        <div data-comment-id={c.comment_id ?? ""}>
          <CommentRow
            comment={c}
            settings={thread.settings}
            isPostAuthor={isOwn(this.data?.create_user_id)}
            onReply={(to, comment) => thread.choose(to, comment)}
            dense={true}
          />
        </div>
      );
    }
    // Until the thread exists and has loaded, the last row is a spinner, so a post drawn early
    // does not show a comment footer before its comments are known.
    if (!thread || !thread.loaded) {
      return (
        <div style={styles.loadingRow} data-comment-loading="">
          <Spinner radius={10} />
        </div>
      );
    }
    return <CommentListFooter thread={thread} />;
  };

  /**
   * Redrawn for each value of the opacity stream. The author and the follow button appear only
   * above 0.99, when the background is practically solid white.
   */
  private customAppBar(v: number): ReactNode {
    const d = this.data;
    const shown = v > 0.99;
    const top = Common.status_height;
    // The centred title is drawn only for a post without pictures and fades as the white comes in:
    // v = 0 gives alpha 1, v = 0.5 gives 127 / 255, about 0.5, and v = 1 gives 0, which leaves the
    // space to the author.
    return (
      <div style={{ ...styles.appBar, height: top + kBar }}>
        <div style={{ ...styles.appBarBg, opacity: v }} />
        {this.imgInfos === null || this.imgInfos.length === 0 ? (
          <div style={{ ...styles.title, top, color: `rgba(0, 0, 0, ${Math.trunc((1 - v) * 255) / 255})` }}>
            {kDetailTitle}
          </div>
        ) : null}
        <div style={{ ...styles.appBarRow, top }}>
          {Common.backWidget()}
          {shown && d ? (
            <div style={styles.barAuthor}>
              {this.avatar()}
              <span style={styles.barName}>{d.nick_name ?? ""}</span>
              {Common.genderTag(d.gender)}
            </div>
          ) : null}
          <span style={{ flex: 1 }} />
          {shown ? this.followButton() : null}
          <DetailMenuButton page={this} />
        </div>
      </div>
    );
  }

  /**
   * Returns nothing without a record, and the helpers that read data with a non-null assertion
   * rely on that.
   */
  createBody(): ReactNode[] {
    if (!this.data) return [];
    const keyboard = MediaQuery.of().viewInsets.bottom > 0;
    // With the keyboard down and the post's own bar scrolled away, the short bar takes the send's place.
    const shortBar = !keyboard && this.isZanHidden;
    // The app bar comes after the body so that it is painted over the top of the list. The input
    // bar waits for the thread it sends to, which loadData creates, so a record drawn early has an
    // empty input row at first.
    return [
      <div key="body" style={styles.body}>
        <div style={styles.listBox}>
          <RefresLoadingIndicator
            paging={this.paging}
            displacement={40}
            onRefresh={this.onRefresh}
            child={
              <ListView
                itemCount={2 + this.commentRows.length}
                estimatedItemExtent={90}
                // About the comment module's 300 px: three rows beyond each edge keep a scroll fed,
                // and a long thread's first screen builds only a few rows past the ones it shows.
                overscan={3}
                itemBuilder={(i) => this.itemBuilder(i)}
                controller={this.scrollController}
                style={styles.list}
                data-testid="dynamic-detail-scroll"
              />
            }
          />
        </div>
        <div style={styles.inputRow}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {this.thread ? (
              <CommentInputBar
                thread={this.thread}
                barColor={argb(0xfff5f5f5)}
                showSendButton={!shortBar}
                runSend={this.runSend}
              />
            ) : null}
          </div>
          {shortBar ? <ActionBar page={this} inContent={false} /> : null}
        </div>
        <div style={{ height: MediaQuery.of().padding.bottom, background: argb(0xfff5f5f5) }} />
      </div>,
      <StreamBuilder
        key="bar"
        stream={this.opacity}
        initialData={0}
        builder={(v: number) => this.customAppBar(v)}
      />,
    ];
  }

  /**
   * The usual back button belongs to the app bar inside createBody, which build leaves out on an
   * error, so the error view has to bring its own.
   */
  override createNetworkError(): ReactNode {
    return this.networkErrorWithBack();
  }

  /** This page's own frame has no snack bar: a failed load or action shows nothing. */
  protected override showLoadFailure(): void {}

  /** A comment or reply goes out under the loading layer. */
  private readonly runSend = underLoadingLayer(this);

  /**
   * Later layers lie over earlier ones, so the loading layer covers whatever is below it. An error
   * replaces the body. While isEmpty is neither true nor false, the body is drawn only if
   * isInitBody is set.
   */
  override build(): ReactNode {
    const layers: ReactNode[] = [];
    if (this.isEmpty === true) layers.push(<div key="empty">{this.createEmpty()}</div>);
    if (this.isNetworkError) layers.push(<div key="error">{this.createNetworkError()}</div>);
    else if (this.isInitBody || this.isEmpty === false) layers.push(...this.createBody());
    if (this.isLoading) layers.push(<div key="loading">{this.creatLoading()}</div>);
    return (
      <div style={styles.frame} data-testid="dynamic-detail">
        {layers}
      </div>
    );
  }
}

/**
 * The app bar box ignores pointer events and its row turns them on again, so touches on the status
 * bar strip reach the list below while the buttons still work. The satisfies check tests each
 * entry as CSS and still keeps the exact key names.
 */
const styles = {
  frame: { position: "relative", width: "100%", height: "100%", background: "#fff", overflow: "hidden" },
  body: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" },
  // The list's own box must be bounded, or it builds every row of a long thread.
  listBox: { flex: 1, minHeight: 0, position: "relative" },
  list: { height: "100%" },
  top: { background: "#fff" },
  authorRow: { display: "flex", alignItems: "center" },
  authorText: { flex: 1, marginLeft: 14, minWidth: 0 },
  nameRow: { display: "flex", alignItems: "center" },
  name: { fontSize: 15, color: "#000", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
  time: { marginTop: 3, fontSize: 11, color: argb(0xff999999) },
  content: {
    margin: "10px 0 10px 47px",
    fontSize: 14,
    lineHeight: "21px",
    color: MyColors.font_color_black1,
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
  },
  divider: { height: 1, margin: "0 12px", background: argb(0xfff0f0f0) },
  commentHeader: { padding: "17px 0 0 12px", fontSize: 15, color: MyColors.font_color_black1 },
  inputRow: { display: "flex", alignItems: "center", background: argb(0xfff5f5f5) },
  appBar: { position: "absolute", left: 0, top: 0, right: 0, pointerEvents: "none" },
  appBarBg: { position: "absolute", inset: 0, background: "#fff" },
  appBarRow: {
    position: "absolute",
    left: 0,
    right: 0,
    height: kBar,
    display: "flex",
    alignItems: "center",
    paddingRight: 4,
    pointerEvents: "auto",
  },
  barAuthor: { display: "flex", alignItems: "center", gap: 14 },
  barName: { fontSize: 15, fontWeight: 600, color: "#000" },
  title: {
    position: "absolute",
    left: 0,
    right: 0,
    height: kBar,
    lineHeight: `${kBar}px`,
    textAlign: "center",
    fontSize: 17,
  },
  loadingRow: {
    height: 60,
    marginBottom: 20,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} satisfies Record<string, CSSProperties>;
