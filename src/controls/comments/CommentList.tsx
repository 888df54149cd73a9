/**
 * The rows of a comment thread for a page that scrolls them with its own content (the detail
 * pages): one `CommentRow` per top-level comment and "暂无评论" once page 1 found none.
 * It follows the thread's changes itself, so the host rebuilds only for its own reasons. Only the
 * rows near the visible part of the scroll view around it are built, so a long thread opens fast.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { MyColors } from "../../core/MyColors";
import { WindowedColumn } from "../../framework/WindowedColumn";
import { StatefulComponent } from "../../toolkit";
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
          keyOf={(i) => thread.list.rowKey(rows[i])}
          itemBuilder={(i) => this.row(rows[i])}
        />
        <CommentListFooter thread={thread} />
      </div>
    );
  }
}

/** "暂无评论" once a first page found none; nothing otherwise (a failed page shows nothing here). */
export function CommentListFooter<T extends object>({ thread }: { thread: CommentThread<T> }): ReactNode {
  if (!thread.loaded || thread.items.length > 0) return null;
  return (
    <div style={styles.empty} data-comment-footer="">
      暂无评论
    </div>
  );
}

const styles = {
  empty: {
    height: 60,
    marginBottom: 20,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 14,
    color: MyColors.font_color_black3,
  },
} satisfies Record<string, CSSProperties>;
