/**
 * Second-hand goods beyond the item and order calls of "Store": the like notices' look-up of an
 * item (table "11"), which shows an item off the shelf only to its owner, and the likes on the
 * items' comments (table "10" of "setCommentZan"), kept per viewer.
 */
import { type Params, status } from "../rpc";
import { shop } from "../seed/shop";
import { seedIdleCommentLikes } from "../seed/unused";
import { seeded } from "../store";
import { goodsOut } from "./Store";
import { LOOKUP_TABLES } from "./UserInfo";

LOOKUP_TABLES["11"] = (joinId, viewer) => {
  const g = shop.value.goods.find((x) => x.id === String(joinId) && x.type === "2");
  if (!g || (g.is_show !== "1" && g.user_id !== viewer)) return null;
  return goodsOut(g, viewer);
};

/** Who liked which second-hand comment, by comment id. */
export const idleCommentLikes = seeded(seedIdleCommentLikes);

/** A comment id sent as a number or as a text. */
function commentId(p: Params): string | null {
  const v = p.id;
  if (typeof v === "number" && Number.isInteger(v)) return String(v);
  return typeof v === "string" && /^\d+$/.test(v.trim()) ? v.trim() : null;
}

/** `type` "1" likes the comment `id`, "2" takes the like back; repeating either changes nothing. */
export function likeIdleComment(p: Params, viewer: number): Params {
  const type = p.type;
  if (type !== "1" && type !== "2") return status(0, "参数错误");
  const cid = commentId(p);
  if (cid === null || !shop.value.idleComments.some((c) => c.id === cid))
    return status(0, "评论不存在或已删除");
  const likes = idleCommentLikes.value.get(cid) ?? new Set<number>();
  idleCommentLikes.value.set(cid, likes);
  if (type === "1") likes.add(viewer);
  else likes.delete(viewer);
  return status(1, type === "1" ? "点赞成功" : "已取消点赞");
}

/** The like fields of one comment as `viewer` sees them. */
export function idleCommentZan(commentIdText: string, viewer: number): Params {
  const likes = idleCommentLikes.value.get(commentIdText);
  return { is_comment_zan: likes?.has(viewer) ? "1" : "0", zan_count: String(likes?.size ?? 0) };
}

/** Spread into the "Store" class. */
export const unusedHandlers = {};
