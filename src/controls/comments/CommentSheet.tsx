/**
 * The comment sheet of a video post: it slides up over the video page, leaving a band at the top
 * that closes it, and lists the post's comments 100 a page with their replies, a pull to refresh
 * and more at the end, and the comment bar at the bottom.
 *
 * The comments are the opener's thread, kept for the opener's life, so a second opening starts
 * from what the first one showed; the thread writes the header's total back into the opener's
 * post, which the opener shows when the sheet has closed.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { Common } from "../../core/Common";
import { HHDialogRoute } from "../../core/HHDialogRoute";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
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
import { CommentInputBar } from "./CommentInputBar";
import { CommentListFooter } from "./CommentList";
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
}

/** Height of the band above the sheet, below the status bar. */
const kBand = 150;

export class CommentSheetPage<T extends object> extends PageState<CommentSheetProps<T>> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private subscription: Subscription | null = null;

  override get pageOptions(): PageStateOptions {
    return { isOnlyWidget: true, isBackgroundTransparent: true, isShowDataLoadState: false };
  }

  override initState(): void {
    const thread = this.props.commentList;
    this.subscription = thread.changes.subscribe(() => this.rebuild());
    // The loading mark only while there is nothing to show yet.
    this.rebuild(() => (this.isLoading = thread.items.length === 0));
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.load(() => thread.refresh());
    }, 400);
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.subscription?.unsubscribe();
  }

  /** Runs a page load; a failed page is told in a toast and kept for the retry row. */
  private async load(run: () => Promise<boolean>): Promise<boolean> {
    const more = await run();
    if (!this.mounted) return more;
    this.rebuild(() => (this.isLoading = false));
    const failure = this.props.commentList.failureText;
    if (failure !== null) Common.sToast(failure);
    return more;
  }

  private readonly onRefresh = (type: OnRefreshType): Promise<boolean> => {
    const thread = this.props.commentList;
    return this.load(() => (type === OnRefreshType.Refresh ? thread.refresh() : thread.loadMore()));
  };

  private readonly close = () => Navigator.pop();

  createBody(): ReactNode[] {
    const { commentList: thread, countText, listTestId } = this.props;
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
            displacement={40}
            onRefresh={this.onRefresh}
            child={
              <ListView
                data-testid={listTestId}
                itemCount={rows.length + 1}
                estimatedItemExtent={90}
                itemBuilder={(i) =>
                  i < rows.length ? (
                    <CommentRow
                      key={thread.settings.adapter.id(rows[i]) ?? `at-${i}`}
                      comment={rows[i]}
                      settings={thread.settings}
                      isPostAuthor={isAuthor}
                      onReply={(to, comment) => thread.choose(to, comment)}
                    />
                  ) : this.isLoading ? null : (
                    <CommentListFooter thread={thread} />
                  )
                }
                style={styles.scroll}
              />
            }
          />
          {this.isLoading ? (
            <div style={styles.loading} data-view="loading">
              <Spinner radius={10} />
            </div>
          ) : null}
        </div>
        <div style={{ paddingBottom: MediaQuery.of().padding.bottom }}>
          <CommentInputBar thread={thread} barColor={argb(0xfffafafa)} />
        </div>
      </div>,
    ];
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
    height: 46,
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
  loading: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
  slide: { width: "100%", height: "100%" },
} satisfies Record<string, CSSProperties>;
