/**
 * The rows of a comment thread for a page that scrolls them with its own content (the detail
 * pages): one `CommentRow` per top-level comment, "暂无评论" once page 1 found none (with the
 * server's words when it refused), and a retry row under the kept rows when a page failed.
 * It follows the thread's changes itself, so the host rebuilds only for its own reasons. Only the
 * rows near the visible part of the scroll view around it are built, so a long thread opens fast.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { MyColors } from "../../core/MyColors";
import { WindowedColumn } from "../../framework/WindowedColumn";
import { GestureDetector, StatefulComponent } from "../../toolkit";
import { CommentRow } from "./CommentRow";
import type { CommentThread } from "./CommentThread";

export interface CommentListProps<T extends object> {
  thread: CommentThread<T>;
  isPostAuthor: boolean;
  dense?: boolean;
}

export class CommentList<T extends object> extends StatefulComponent<CommentListProps<T>> {
  private subscription: Subscription | null = null;
  /**
   * The row built for each record since the thread last changed. The column rebuilds as it learns
   * the rows' heights and as the page scrolls; a row handed back unchanged is not drawn again.
   */
  private built = new Map<T, ReactNode>();

  private readonly onReply = (to: T, comment: T) => this.props.thread.choose(to, comment);

  override initState(): void {
    this.follow();
  }

  override didUpdateWidget(old: CommentListProps<T>): void {
    if (old.thread !== this.props.thread) this.follow();
  }

  override shouldComponentUpdate(next: CommentListProps<T>): boolean {
    const now = this.props;
    if (next.thread !== now.thread || next.isPostAuthor !== now.isPostAuthor || next.dense !== now.dense) {
      this.built = new Map();
    }
    return true;
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }

  private follow() {
    this.subscription?.unsubscribe();
    this.subscription = this.props.thread.changes.subscribe(() => {
      this.built = new Map();
      this.rebuild();
    });
  }

  private row(comment: T): ReactNode {
    let row = this.built.get(comment);
    if (row === undefined) {
      const { thread, isPostAuthor, dense } = this.props;
      row = (
        <CommentRow
          comment={comment}
          settings={thread.settings}
          isPostAuthor={isPostAuthor}
          onReply={this.onReply}
          dense={dense}
        />
      );
      this.built.set(comment, row);
    }
    return row;
  }

  build(): ReactNode {
    const { thread } = this.props;
    const rows = thread.items;
    return (
      <div data-comment-list="">
        {/* Only the rows near the visible part of the page's scroll view are built. */}
        <WindowedColumn
          itemCount={rows.length}
          keyOf={(i) => thread.settings.adapter.id(rows[i]) ?? `c${i}`}
          itemBuilder={(i) => this.row(rows[i])}
        />
        <CommentListFooter thread={thread} />
      </div>
    );
  }
}

/** "暂无评论" for an empty first page, or the retry row of a failed page; nothing otherwise. */
export function CommentListFooter<T extends object>({ thread }: { thread: CommentThread<T> }): ReactNode {
  const empty = thread.loaded && thread.items.length === 0;
  if (!empty && thread.failureText === null) return null;
  return (
    <div style={styles.footer} data-comment-footer="">
      {empty ? <div style={styles.empty}>暂无评论</div> : null}
      {thread.failureText !== null ? (
        <div style={styles.failure}>
          <span style={styles.message}>{thread.failureText}</span>
          <GestureDetector style={styles.retry} onTap={() => void thread.retry()}>
            刷新试试
          </GestureDetector>
        </div>
      ) : null}
    </div>
  );
}

const styles = {
  footer: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 10,
    padding: "30px 15px",
  },
  empty: { fontSize: 14, color: MyColors.font_color_black3 },
  failure: { display: "flex", alignItems: "center", gap: 12 },
  message: { fontSize: 13, color: MyColors.font_color_black2 },
  retry: {
    fontSize: 13,
    color: MyColors.active_color2,
    border: `1px solid ${MyColors.active_color2}`,
    borderRadius: 15,
    padding: "4px 14px",
  },
} satisfies Record<string, CSSProperties>;
