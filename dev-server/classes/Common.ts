/*
 * Answers general calls of the app: client versions and option lists, the IM signature and upload
 * token, system messages, likes and comments on the feed, and the emergency warning. Except for
 * versions and options, each handler works for the session's user. Messages, feed and warnings sit
 * in shared stores that are changed in place, so marking a message read lowers the next unread
 * count. What a handler itself refuses is answered with status 0 and a message.
 */
import { requireUser } from "../auth";
import { type ClassHandlers, status } from "../rpc";
import { stamp } from "../seed/clock";
import { dynamicById, feed, likeDynamic, nextId } from "../seed/dynamics";
import { messageOut, messages, noticeShown } from "../seed/messages";
import { optionDicts, versions } from "../seed/options";
import { id, int, pageOf, paging, text } from "../seed/params";
import { relations } from "../seed/relations";
import { imSignature, uploadToken } from "../seed/tokens";
import { userById } from "../seed/users";

/** The IM application the stand-in signs for: the one the app's configuration names. */
export const IM_APP_ID = "1400512345";

/**
 * Likes and comments both name a dynamic by `id_in_app`; `app_id` tells them apart, and each
 * handler accepts only its own.
 */
const FEED_APP_ID = 401;
const COMMENT_APP_ID = 402;
const BUCKETS = new Set(["tesmora"]);
/** The categories of the system-message list: system, task and props notices. */
const LISTED_CATEGORIES = [1, 2, 3];

/** The system messages of the kinds asked for that the user is shown, newest first. */
function messagesFor(userId: number, types: unknown) {
  // Anything but an array means no filter by kind. Within an array only numbers count: [1, "2"]
  // asks for kind 1 alone, and an empty array matches nothing.
  const wanted = Array.isArray(types) ? new Set(types.filter((t) => typeof t === "number")) : null;
  // Times are compared as text, which needs a format that sorts in time order. Messages sent at
  // the same time are ordered by the higher id first.
  return messages.value
    .filter((m) => m.target_user_id === userId && noticeShown(m))
    .filter((m) => wanted === null || wanted.has(Number(m.type)))
    .sort((a, b) => b.send_time.localeCompare(a.send_time) || b.message_id - a.message_id);
}

/** Server class "Common". */
export const Common: ClassHandlers = {
  iClientUpdate(p) {
    const v = versions[text(p, "platform") ?? ""];
    if (!v) return status(0, "未知的平台");
    return { ...status(1, ""), ...v };
  },

  iGetSettingItemOptions() {
    return optionDicts();
  },

  iTxImTLSSig(p, ctx) {
    const userId = requireUser(ctx);
    // The id may arrive as text or as a number; both end up as text for the comparison below.
    const appId = text(p, "app_id") ?? (int(p, "app_id") === null ? null : String(int(p, "app_id")));
    if (appId === null) return status(0, "缺少应用标识");
    if (appId !== IM_APP_ID) return status(0, "应用标识不符");
    // The signed name has the form `user<id>`, the same one the cooperation groups use for owner
    // and members.
    return { ...status(1, ""), sig: imSignature(`user${userId}`, appId) };
  },

  iGetQiniuUploadToken(p, ctx) {
    const userId = requireUser(ctx);
    const bucket = text(p, "bucket");
    if (bucket === null || !BUCKETS.has(bucket)) return status(0, "存储空间不存在");
    return { ...status(1, ""), token: uploadToken(userId, bucket) };
  },

  iGetMessageList(p, ctx) {
    const userId = requireUser(ctx);
    const { page, pageSize } = paging(p, 20);
    const list = messagesFor(userId, p.types);
    // The count is taken before the page is cut, so it gives the total for the kinds asked for.
    return {
      ...status(1, ""),
      count: String(list.length),
      data_list: pageOf(list, page, pageSize).map(messageOut),
    };
  },

  /** The unread messages of the categories the message list shows, so reading every listed one ends the count. */
  iGetUnReadMessageCount(_p, ctx) {
    const userId = requireUser(ctx);
    // Any value other than "1" counts as unread.
    const count = messagesFor(userId, LISTED_CATEGORIES).filter((m) => m.is_read !== "1").length;
    return { ...status(1, ""), un_read_count: count };
  },

  iUpdateMessage(p, ctx) {
    const userId = requireUser(ctx);
    const messageId = id(p, "message_id");
    // The owner is part of the match, so another user's message is answered like one that doesn't
    // exist.
    const m = messages.value.find((x) => x.message_id === messageId && x.target_user_id === userId);
    if (!m) return status(0, "消息不存在");
    const read = text(p, "is_read") ?? "1";
    // Marking a read message again keeps its first `read_time`; setting it back to unread clears
    // that time.
    if (m.is_read !== read) {
      m.is_read = read;
      m.read_time = read === "1" ? stamp() : "";
      m.update_time = stamp();
    }
    return status(1, "");
  },

  iZan(p, ctx) {
    const userId = requireUser(ctx);
    if (int(p, "app_id") !== FEED_APP_ID) return status(0, "不支持的点赞对象");
    const d = dynamicById(id(p, "id_in_app"));
    if (!d) return status(0, "动态不存在或已删除");
    // A repeated like is answered as a success too, with only the message differing.
    return likeDynamic(d, userId) ? status(1, "点赞成功") : status(1, "已经赞过了");
  },

  NewaddComment(p, ctx) {
    const userId = requireUser(ctx);
    if (int(p, "app_id") !== COMMENT_APP_ID) return status(0, "不支持的评论对象");
    const d = dynamicById(id(p, "id_in_app"));
    if (!d) return status(0, "动态不存在或已删除");
    const content = (text(p, "content") ?? "").trim();
    if (content === "") return status(0, "评论内容不能为空");
    // Measured after trimming and in UTF-16 units, so most emoji take two or more of the 500.
    if (content.length > 500) return status(0, "评论内容不能超过500字");
    const parent = id(p, "parent_comment_id") ?? 0;
    const comments = feed.value.comments;
    // 0 means a comment on the dynamic itself. A reply's parent must belong to the same dynamic;
    // one from another is refused as missing.
    if (parent !== 0 && !comments.some((c) => c.comment_id === parent && c.dynamic_id === d.dynamic_id)) {
      return status(0, "回复的评论不存在");
    }
    const comment = {
      comment_id: nextId(
        comments.map((c) => c.comment_id),
        4000,
      ),
      dynamic_id: d.dynamic_id,
      user_id: userId,
      content,
      parent_comment_id: parent,
      to_user_id: id(p, "to_user_id") ?? 0,
      create_time: stamp(),
      likes: new Set<number>(),
    };
    comments.push(comment);
    return { ...status(1, "评论成功"), comment_id: comment.comment_id };
  },

  iOneKeyWarning(p, ctx) {
    const userId = requireUser(ctx);
    const contact = userById(userId)?.profile.emergency_contactor;
    if (typeof contact !== "string" || contact === "") return status(0, "请先设置紧急联系人");
    // Records the warning with the position as sent; missing coordinates are stored as null and
    // don't stop it.
    relations.value.warnings.push({
      user_id: userId,
      longitude: p.longitude ?? null,
      latitude: p.latitude ?? null,
      address: text(p, "address"),
      type: text(p, "type"),
      at: stamp(),
    });
    return status(1, "报警信息已发送给紧急联系人");
  },

  iOneKeyWarningCheck(p, ctx) {
    const userId = requireUser(ctx);
    const contact = userById(userId)?.profile.emergency_contactor;
    // Must stay the same condition as in `iOneKeyWarning`, so that a user who passes this check
    // isn't refused there. It records nothing.
    return typeof contact === "string" && contact !== "" ? status(1, "") : status(0, "请先设置紧急联系人");
  },
};
