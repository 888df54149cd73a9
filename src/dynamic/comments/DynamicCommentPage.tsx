/**
 * The comment sheet of a video dynamic over its video page (the shared comment sheet); the
 * header shows the dynamic's `comment_count`, which the thread keeps in step.
 *
 *   await openDynamicCommentPage(dynamic, this.comments);   // then redraw the count
 */
import type { DCommantDataList } from "../../api/dynamic/DCommantDataList";
import type { DDynamicDataDataList } from "../../api/dynamic/DDynamicDataDataList";
import { openCommentSheet } from "../../controls/comments/CommentSheet";
import type { CommentThread } from "../../controls/comments/CommentThread";
import { viewerId } from "./dynamicComments";

export function openDynamicCommentPage(
  dynamicData: DDynamicDataDataList,
  commentList: CommentThread<DCommantDataList>,
): Promise<void> {
  return openCommentSheet("DynamicCommentPage", {
    commentList,
    countText: () => dynamicData.comment_count ?? "0",
    isPostAuthor: () => {
      const me = viewerId();
      return me !== null && dynamicData.create_user_id === me;
    },
    listTestId: "dynamic-comments",
    // The opener's comments stay where they are; only new ones are added.
    openingLoad: "keep",
  });
}
