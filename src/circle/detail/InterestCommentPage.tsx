/**
 * The comment panel of a video circle post over its video page (the shared comment sheet); the
 * header shows the post's `comment_count`, which the thread keeps in step.
 *
 *   await openInterestCommentPage(post, this.comments);   // then redraw the count
 */
import type { CircleEntity } from "../../api/circle/CircleEntity";
import type { TongCommant } from "../../api/circle/TongCommant";
import { openCommentSheet } from "../../controls/comments/CommentSheet";
import type { CommentThread } from "../../controls/comments/CommentThread";
import { MemoryCache } from "../../core/MemoryCache";

export function openInterestCommentPage(
  circle: CircleEntity,
  commentList: CommentThread<TongCommant>,
): Promise<void> {
  return openCommentSheet("InterestCommentPage", {
    commentList,
    countText: () => circle.comment_count ?? "0",
    isPostAuthor: () => MemoryCache.userId !== null && circle.create_user_id === String(MemoryCache.userId),
    listTestId: "circle-comments",
    openingLoad: "replace",
    failureBar: true,
  });
}
