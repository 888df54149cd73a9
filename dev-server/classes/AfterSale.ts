/**
 * The review side of server class "Hotel": its list serves the reviews of a goods item or a hotel
 * by `g_id`, as "Store" does, and its "addComment" is the owner's one reply to a review. The actor
 * is the user of `sid`; only the owner of the reviewed goods (or hotel) may answer.
 */
import { requireUser } from "../auth";
import { type ClassHandlers, status } from "../rpc";
import { badRequest, requiredText, text } from "../seed/params";
import { shop } from "../seed/shop";
import { Store } from "./Store";

const refuse = (message: string) => status(0, message);

export const afterSaleHotelHandlers: ClassHandlers = {
  getComment(p, ctx) {
    return Store.getComment(p, ctx);
  },

  /** A reply (`type` "2") to the review `parent_id`, by the owner of what was reviewed. */
  addComment(p, ctx) {
    const me = requireUser(ctx);
    if (text(p, "type") !== "2") badRequest("参数 type 应为 2");
    const review = shop.value.reviews.find((r) => r.id === requiredText(p, "parent_id"));
    const content = requiredText(p, "content");
    if (!review) return refuse("评价不存在");
    if (text(p, "g_id") !== review.g_id) badRequest("回复的评价与商品不符");
    // A goods item's owner is its seller; a hotel review keeps the hotel's owner itself.
    const goods = shop.value.goods.find((g) => g.id === review.g_id);
    const owner = goods ? goods.user_id : review.seller;
    if (owner !== me) return refuse("无权操作");
    if (review.reply !== "") return refuse("已回复过该评价");
    review.reply = content;
    return status(1, "回复成功");
  },
};
