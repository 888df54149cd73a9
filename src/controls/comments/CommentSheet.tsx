/**
 * The comment sheet of a video post: it slides up over the video page, leaving a band at the top
 * that closes it, and lists the post's comments 100 a page with their replies, a pull to refresh
 * and more at the end, and the comment bar at the bottom.
 *
 * The comments are the opener's thread, kept for the opener's life, so a second opening starts
 * from what the first one showed; the thread writes the header's total back into the opener's
 * post, which the opener shows when the sheet has closed. The opening page 1, under rows that can
 * already be scrolled, goes through the sheet's paging like a pull; it does not answer the
 * indicator, so the first scroll to the end after it asks the next page.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { HHDialogRoute } from "../../core/HHDialogRoute";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { ListPaging, type PageAnswer } from "../../framework/refresh/ListPaging";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { answerOf } from "../../framework/refresh/PagedList";
import { PageWait } from "../../framework/refresh/PageWait";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { Scaffold } from "../../framework/Scaffold";
import {
  argb,
  type Animation,
  Curves,
  GestureDetector,
  ListView,
  MediaQuery,
  Navigator,
  Spinner,
} from "../../toolkit";
import { CommentInputBar, type SendRunner } from "./CommentInputBar";
import { CommentRow } from "./CommentRow";
import type { CommentThread } from "./CommentThread";

export interface CommentSheetProps<T extends object> {
  /** The opener's comments of the post, 100 a page. */
  commentList: CommentThread<T>;
  /** The post's comment count as the header shows it. */
  countText: () => string;
  /** The viewer wrote the post: no complaint sheet on its comments. */
  isPostAuthor: () => boolean;
  /** The test id of the list's scroll view. */
  listTestId: string;
  /**
   * The opening load: "keep" leaves the comments the opener had in place and appends the new
   * ones, "replace" shows page 1 instead of them.
   */
  openingLoad: "keep" | "replace";
  /** A failed load or send is told in the sheet's 4-second bar; without it nothing is told but a send's toast. */
  failureBar?: boolean;
}

/** Height of the band above the sheet, below the status bar. */
const kBand = 150;

/** The wait before the opening page 1. */
const kOpeningDelay = 400;

export class CommentSheetPage<T extends object> extends PageState<CommentSheetProps<T>> {
  private readonly paging = new ListPaging();
  private readonly wait = new PageWait();
  private subscription: Subscription | null = null;

  override get pageOptions(): PageStateOptions {
    return { isOnlyWidget: true, isBackgroundTransparent: true, isShowDataLoadState: false };
  }

  override initState(): void {
    const thread = this.props.commentList;
    this.subscription = thread.changes.subscribe(() => this.rebuild());
    // The loading mark only while there is nothing to show yet.
    this.rebuild(() => (this.isLoading = thread.items.length === 0));
    const mode = this.props.openingLoad === "keep" ? "keep" : "refresh";
    void this.paging.reload(() => this.wait.run(kOpeningDelay, () => this.load(mode)), { answers: false });
  }

  override dispose(): void {
    this.wait.stop();
    this.subscription?.unsubscribe();
  }

  /**
   * Runs a page load: a page that came shows "暂无评论" when the list is empty, a refused one
   * hides it; a failure changes nothing, told in the bar where the sheet has one.
   */
  private async load(mode: "refresh" | "keep" | "more"): Promise<PageAnswer> {
    const thread = this.props.commentList;
    const r = await thread.loadPage(mode);
    if (!this.mounted) return false;
    this.rebuild(() => {
      this.isLoading = false;
      if (r.kind === "done") this.isEmpty = thread.items.length === 0;
      else if (r.kind === "refused") this.isEmpty = false;
    });
    if ((r.kind === "failed" || r.kind === "refused") && this.props.failureBar) this.tell(r.message);
    return answerOf(r);
  }

  private readonly onRefresh = (type: OnRefreshType): Promise<PageAnswer> =>
    this.load(type === OnRefreshType.Refresh ? "refresh" : "more");

  private readonly tell = (message: string) => this.showMessage(message);

  /** A send goes out under the loading mark; whatever its answer, "暂无评论" goes. */
  private readonly runSend: SendRunner = async (send) => {
    this.rebuild(() => (this.isLoading = true));
    try {
      return await send();
    } finally {
      this.rebuild(() => {
        this.isLoading = false;
        this.isEmpty = false;
      });
    }
  };

  private readonly close = () => Navigator.pop();

  createBody(): ReactNode[] {
    const { commentList: thread, countText, listTestId, failureBar } = this.props;
    const top = kBand + MediaQuery.of().padding.top;
    const rows = thread.items;
    const isAuthor = this.props.isPostAuthor();
    return [
      <div key="band" style={{ ...styles.band, height: top }} onClick={this.close} data-sheet-band="" />,
      <div key="sheet" style={{ ...styles.sheet, top }} data-comment-sheet-page="">
        <div style={styles.header}>
          <span style={styles.title}>评论（{countText()}）</span>
          <GestureDetector style={styles.closeButton} onTap={this.close}>
            <svg width={18} height={18} viewBox="0 0 24 24" role="img" aria-label="关闭">
              <path
                d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
                fill={MyColors.font_color_black2}
              />
            </svg>
          </GestureDetector>
        </div>
        <div style={styles.divider} />
        <div style={styles.list}>
          <RefresLoadingIndicator
            paging={this.paging}
            displacement={40}
            onRefresh={this.onRefresh}
            child={
              <ListView
                data-testid={listTestId}
                itemCount={rows.length}
                estimatedItemExtent={90}
                itemBuilder={(i) => (
                  <CommentRow
                    key={thread.list.rowKey(rows[i])}
                    comment={rows[i]}
                    settings={thread.settings}
                    isPostAuthor={isAuthor}
                    onReply={(to, comment) => thread.choose(to, comment)}
                  />
                )}
                style={styles.scroll}
              />
            }
          />
          {this.isEmpty === true ? (
            <div style={styles.centred} data-comment-footer="">
              <span style={styles.empty}>暂无评论</span>
            </div>
          ) : null}
          {this.isLoading ? (
            <div style={styles.centred} data-view="loading">
              <Spinner radius={10} />
            </div>
          ) : null}
        </div>
        <div style={{ paddingBottom: MediaQuery.of().padding.bottom }}>
          <CommentInputBar
            thread={thread}
            barColor={argb(0xfffafafa)}
            runSend={this.runSend}
            failureBar={failureBar ? this.tell : undefined}
          />
        </div>
      </div>,
    ];
  }

  /** The sheet's own scaffold, for its failure bar: clear, so the page under the band shows. */
  override build(): ReactNode {
    return (
      <Scaffold ref={this.scaffoldKey} backgroundColor="transparent" primary={false} body={super.build()} />
    );
  }
}

/** Pushes the sheet over the current page under `routeName`; settles when it has closed. */
export function openCommentSheet<T extends object>(
  routeName: string,
  props: CommentSheetProps<T>,
): Promise<void> {
  const slide = (animation: Animation, child: ReactNode) => {
    const t = Curves.fastOutSlowIn.transform(animation.value);
    return <div style={{ ...styles.slide, transform: `translateY(${(1 - t) * 100}%)` }}>{child}</div>;
  };
  return Navigator.push(
    new HHDialogRoute<void>({
      settings: { name: routeName },
      pageBuilder: (animation) => slide(animation, <CommentSheetPage<T> {...props} />),
      transitionBuilder: (_a, _s, child) => child,
    }),
  ).then(() => undefined);
}

const styles = {
  band: { position: "absolute", left: 0, right: 0, top: 0 },
  sheet: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    display: "flex",
    flexDirection: "column",
    background: "#fff",
    borderRadius: "10px 10px 0 0",
    overflow: "hidden",
  },
  header: {
    flex: "none",
    height: 40,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "0 5px 0 15px",
  },
  title: { fontSize: 15, fontWeight: 600, color: MyColors.font_color_black1 },
  closeButton: { width: 40, height: 40, display: "flex", alignItems: "center", justifyContent: "center" },
  divider: { flex: "none", height: 0.5, background: MyColors.divider_color_new },
  list: { position: "relative", flex: 1, minHeight: 0 },
  scroll: { height: "100%" },
  centred: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
  empty: { fontSize: 14, color: MyColors.font_color_black3 },
  slide: { width: "100%", height: "100%" },
} satisfies Record<string, CSSProperties>;
