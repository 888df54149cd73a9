/** Likes of skill-card comments (like table "5"), kept per comment; once per user. */
import { type Params, status } from "../rpc";
import { id, text } from "../seed/params";
import { cardSeenBy, skillComments } from "../seed/skills";
import { seeded } from "../store";

/** Comment id to the users who like it. */
export const skillCommentLikes = seeded(() => new Map<number, Set<number>>());

/** A comment's like state as `viewer` reads it: whether they like it, and how many do. */
export function commentLikesFor(commentId: number, viewer: number): Params {
  const likes = skillCommentLikes.value.get(commentId);
  return { is_comment_zan: likes?.has(viewer) ? "1" : "0", zan_count: String(likes?.size ?? 0) };
}

/** `type` "1" likes the comment `id`, "2" takes the like back; repeating either changes nothing. */
export function likeSkillComment(p: Params, viewer: number): Params {
  const type = text(p, "type");
  if (type !== "1" && type !== "2") return status(0, "参数错误");
  const comment = skillComments.value.find((c) => c.id === id(p, "id"));
  // A card the viewer may not see (deleted, or back in its audit) takes its comments with it.
  if (!comment || !cardSeenBy(comment.card_id, viewer)) return status(0, "评论不存在或已删除");
  const likes = skillCommentLikes.value.get(comment.id) ?? new Set<number>();
  skillCommentLikes.value.set(comment.id, likes);
  if (type === "1") likes.add(viewer);
  else likes.delete(viewer);
  return status(1, type === "1" ? "点赞成功" : "已取消点赞");
}
