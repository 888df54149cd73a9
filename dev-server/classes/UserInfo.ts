import { requireUser } from "../auth";
import { circles, postById, visiblePost } from "../seed/circles";
import { donations } from "../seed/donations";
import { market } from "../seed/gigs";
import { listedFor, postOut } from "./Circle";
import { type ClassHandlers, type Params, status } from "../rpc";
import { SENSITIVE_WORDS, TOP_POSTS } from "../seed/dictionaries";
import { dynamicById, dynamicOut, dynamicsOfShownTo, feed, isShielded, visibleTo } from "../seed/dynamics";
import { countersOf, noticesOf, pendingFriendRequests, readAllNotices } from "../seed/noticeCounters";
import { id, num, text } from "../seed/params";
import { unseenStoreNotices } from "../seed/mineCounts";
import { hasShielded, relations } from "../seed/relations";
import { remarks } from "../seed/remarks";
import { likeNotices, readKey, type LikeNotice } from "../seed/likeNotices";
import { cardSeenBy, skills } from "../seed/skills";
import { userById } from "../seed/users";
import { meetupOut } from "./Link";
import { callTimeBound, grantCallRoom, latestCallRoomOf, videoCalls } from "../seed/videoCalls";
import { storedKeyOf, storedObjects } from "../uploads";
import { applyAudit, auditDesk, validIdNumber } from "../verification";
import { skillCardOut, skillCardsCollectedBy } from "./Skill";

/**
 * The records a look-up by table and id finds, by `table_id`; null when there is none the viewer
 * may see. The notices name their content by the same tables.
 */
export const LOOKUP_TABLES: Record<string, (joinId: number, viewer: number) => Params | null> = {
  "1": (joinId, viewer) => {
    const d = dynamicById(joinId);
    return d && visibleTo(d, viewer) && !isShielded(viewer, d.dynamic_id) ? dynamicOut(d, viewer) : null;
  },
  "2": (joinId, viewer) => {
    const post = postById(joinId);
    return post && visiblePost(post, viewer) ? postOut(post, viewer) : null;
  },
  "9": meetupOut,
  // A skill card: a published one, or the viewer's own under review.
  "5": (joinId, viewer) => {
    const c = cardSeenBy(joinId, viewer);
    return c ? skillCardOut(c, viewer) : null;
  },
};

/** Whether the notice's content is still there for its owner: a look-up of it, where there is one, finds it. */
function contentThere(n: LikeNotice, viewer: number): boolean {
  if (!n.exists) return false;
  const read = LOOKUP_TABLES[n.table_id];
  const joinId = Number(n.join_id);
  return read === undefined || (Number.isSafeInteger(joinId) && read(joinId, viewer) !== null);
}

function noticePage(p: Params, userId: number, type: "1" | "2"): Params {
  const pageSize = Math.min(50, Math.max(1, id(p, "page_size") ?? 20));
  const lastId = id(p, "last_id");
  const all = noticesOf(userId, type);
  const rest = lastId === null ? all : all.filter((n) => n.id < lastId);
  const read = likeNotices.value.read;
  return {
    ...status(1, ""),
    count: String(all.length),
    data_list: rest.slice(0, pageSize).map((n) => {
      const u = userById(n.from)?.profile ?? {};
      return {
        id: String(n.id),
        table_id: n.table_id,
        user_id: String(n.owner),
        join_id: n.join_id,
        img_url: n.img_url,
        content: n.content,
        add_time: n.time,
        is_read: read.has(readKey(userId, type, n.id)) ? "1" : "0",
        nick_name: u.nick_name ?? "",
        avatar: u.avatar ?? "",
        is_play_friend: "0",
        marital_status: u.marital_status ?? "",
        is_find_frend: "0",
        zan_content: type === "1" ? n.act_content : "",
        comment_content: type === "2" ? n.reply_content : "",
        tags_type: n.tags_type,
        create_user_id: String(n.from),
        is_cannel: contentThere(n, userId) ? "1" : "0",
        act_content: n.act_content,
        title_content: n.title_content,
        reply_content: n.reply_content,
        file_id: n.file_id,
      };
    }),
  };
}

function noticeType(p: Params): "1" | "2" | null {
  const type = text(p, "type");
  return type === "1" || type === "2" ? type : null;
}

/** Another existing user named by `user_id`, else the refusal to send. */
function otherUser(p: Params, userId: number): number | Params {
  const other = id(p, "user_id");
  if (other === null || !userById(other)) return status(0, "用户不存在");
  if (other === userId) return status(0, "不能对自己操作");
  return other;
}

/** The lowest similarity score the audit takes as the same face. */
const AUDIT_MIN_SIMILARITY = 70;

/** Server class "UserInfo". */
export const UserInfo: ClassHandlers = {
  getSensitiveWords(_p, ctx) {
    requireUser(ctx);
    return { ...status(1, ""), data_list: SENSITIVE_WORDS.join(",") };
  },

  getDynamicTop(_p, ctx) {
    requireUser(ctx);
    return { ...status(1, ""), data_list: TOP_POSTS.map((t) => ({ ...t })) };
  },

  /**
   * The counters behind the mine tab's badges, as decimal texts: the unseen likes, comments and
   * followers, friend requests waiting for an answer, store notices; and the names of the user's
   * published skill cards.
   */
  getZanOrCommentCount(_p, ctx) {
    const userId = requireUser(ctx);
    const c = countersOf(userId);
    return {
      ...status(1, ""),
      zan_count: String(c.zan),
      comment_count: String(c.comment),
      follow_count: String(c.follow),
      friend_count: String(pendingFriendRequests(userId)),
      store_count: String(unseenStoreNotices.value.get(userId) ?? 0),
      skill_name: skills.value
        .filter((k) => k.user_id === userId && k.type === "1" && k.status === "1")
        .map((k) => k.skill_name),
    };
  },

  /** Marks like ("1") or comment ("2") notices read: one with `id`, all without. */
  setZanWarn(p, ctx) {
    const userId = requireUser(ctx);
    const type = noticeType(p);
    if (type === null) return status(0, "未知的消息类型");
    if (p.id === undefined) {
      readAllNotices(userId, type);
      return status(1);
    }
    const noticeId = id(p, "id");
    if (noticeId === null) return status(0, "参数错误");
    // Only the notice's owner reads it.
    if (!noticesOf(userId, type).some((n) => n.id === noticeId)) {
      return status(0, "消息不存在或已删除");
    }
    likeNotices.value.read.add(readKey(userId, type, noticeId));
    return status(1);
  },

  /** One record by table and id, its fields beside the status. */
  getZanOneList(p, ctx) {
    const viewer = requireUser(ctx);
    const table = p.table_id === undefined || p.table_id === null ? null : String(p.table_id);
    const joinId = id(p, "join_id");
    const read = table === null ? undefined : LOOKUP_TABLES[table];
    if (!read || joinId === null) return status(0, "参数错误");
    const record = read(joinId, viewer);
    return record ? { ...record, ...status(1, "") } : status(0, "内容不存在或已删除");
  },

  getZanWarnList(p, ctx) {
    return noticePage(p, requireUser(ctx), "1");
  },

  getCommentWarnList(p, ctx) {
    return noticePage(p, requireUser(ctx), "2");
  },

  /** Deletes one of the user's like ("1") or comment ("2") notices. */
  deleteZanWarn(p, ctx) {
    const userId = requireUser(ctx);
    const type = noticeType(p);
    const noticeId = id(p, "id");
    if (type === null || noticeId === null) return status(0, "参数错误");
    if (!noticesOf(userId, type).some((n) => n.id === noticeId)) return status(0, "消息不存在或已删除");
    const all = feed.value.deletedNotices;
    if (!all.has(userId)) all.set(userId, new Set());
    all.get(userId)!.add(`${type}:${noticeId}`);
    return status(1, "删除成功");
  },

  /** The published cards the user collected, newest first, paged by the last card's id. */
  skillUserCollectList(p, ctx) {
    const viewer = requireUser(ctx);
    const pageSize = Math.min(50, Math.max(1, id(p, "page_size") ?? 10));
    const lastId = id(p, "last_id");
    const all = skillCardsCollectedBy(viewer).sort((a, b) => b.id - a.id);
    const rest = lastId === null ? all : all.filter((c) => c.id < lastId);
    return {
      ...status(1, ""),
      count: String(all.length),
      data_list: rest.slice(0, pageSize).map((c) => skillCardOut(c, viewer)),
    };
  },

  /**
   * Shields another user: they leave every list of others' content the caller reads, with their
   * likes, notices and follow. A shield of its own, not the contact blacklist: it bars neither side
   * from adding or messaging the other.
   */
  iAddBlacklist(p, ctx) {
    const userId = requireUser(ctx);
    const other = otherUser(p, userId);
    if (typeof other !== "number") return other;
    const shields = relations.value.shields;
    if (!shields.has(userId)) shields.set(userId, new Set());
    shields.get(userId)!.add(other);
    return status(1, "屏蔽成功");
  },

  /**
   * The real-name audit after a liveness check: a valid id number, a name, a close face and a
   * photo this user uploaded. It then waits ("2") for the platform's decision.
   */
  submitAuditInfo(p, ctx) {
    const userId = requireUser(ctx);
    const user = userById(userId)!;
    const name = (text(p, "true_name") ?? "").trim();
    const idCard = text(p, "audit_id_card") ?? "";
    const similarity = num(p, "audit_similarity_degree") ?? Number(text(p, "audit_similarity_degree") ?? NaN);
    const refuse = (message: string) => ({
      ...status(0, message),
      audit_status: 0,
      audit_status_text: "认证失败",
    });
    if (name === "" || !validIdNumber(idCard)) return refuse("身份证号码与姓名不匹配");
    if (!(similarity >= AUDIT_MIN_SIMILARITY)) return refuse("人脸比对未通过");
    const photoKey = storedKeyOf(text(p, "audit_current_img") ?? "");
    if (photoKey === null || storedObjects.value.get(photoKey)?.userId !== userId) {
      return refuse("请上传认证照片");
    }
    const ahead = auditDesk.value.ahead.get(userId);
    if (ahead) {
      auditDesk.value.ahead.delete(userId);
      applyAudit(user, ahead, { trueName: name, idCard });
    } else {
      auditDesk.value.pending.set(userId, { trueName: name, idCard, photoKey, similarity });
      user.profile.audit_status = "2";
      user.profile.audit_status_text = "审核中";
    }
    const state = Number(user.profile.audit_status);
    // A refusal names its reason, as the user is told it.
    const reason = String(user.profile.audit_refuse_options_text ?? "");
    const message = state === 1 ? "认证成功" : state === 2 ? "提交成功，等待审核" : reason || "认证失败";
    return { ...status(1, message), audit_status: state, audit_status_text: user.profile.audit_status_text };
  },

  /**
   * One user's post counts joined by "_", as the lists behind them hold them: dynamics, showroom
   * posts, circle posts the viewer may see, donation requests and offers, a kind this stand-in
   * keeps none of, gigs and hire-me ads.
   */
  iGetAllCount(p, ctx) {
    const viewer = requireUser(ctx);
    const owner = id(p, "user_id") ?? viewer;
    const count = (type: string) => dynamicsOfShownTo(owner, viewer, type).length;
    const circlePosts = circles.value.posts.filter((c) => c.user_id === owner && listedFor(c, viewer));
    // The lists of the donations and gigs a user the viewer shielded created are empty.
    const shielded = hasShielded(viewer, owner);
    const donated = donations.value.list.filter((d) => d.create_user_id === owner && !d.deleted && !shielded);
    const gigs = market.value.posts.filter((g) => g.create_user_id === owner && !shielded);
    return {
      ...status(1, ""),
      data_list: [count("1"), count("2"), circlePosts.length, donated.length, 0, gigs.length].join("_"),
    };
  },

  /**
   * Updates the own record: the video-call switch, or the remaining call time. The time is the
   * server's: a reported time can only lower it, so a client never grants itself minutes.
   */
  iNewUpdate(p, ctx) {
    const user = userById(requireUser(ctx))!;
    if (p.is_open_video !== undefined) {
      const open = String(p.is_open_video);
      if (open !== "0" && open !== "1") return status(0, "参数错误");
      user.profile.is_open_video = open;
    }
    if (p.video_time !== undefined) {
      const left = Number(p.video_time);
      if (!Number.isFinite(left) || left < 0) return status(0, "参数错误");
      videoCalls.value.lastReported.set(user.user_id, p.video_time);
      // Never above what the server counted of the caller's last call.
      const room = latestCallRoomOf(user.user_id);
      const bound = room ? callTimeBound(room) : user.video_time;
      user.video_time = Math.min(user.video_time, Math.floor(left), bound);
    }
    return status(1, "修改成功");
  },

  /** A video-call room with another user. */
  roomTrtc(p, ctx) {
    const userId = requireUser(ctx);
    const other = otherUser(p, userId);
    if (typeof other !== "number") return other;
    // A test can make a callee refuse rooms.
    const refusal = videoCalls.value.refusals.get(other);
    if (refusal !== undefined) return status(0, refusal);
    // A room of its own for each call: only these two may enter it.
    return { ...status(1, ""), room_id: grantCallRoom(userId, other) };
  },

  /** The other party's data on a video call, with the caller's remark for them. */
  getOneFriendList(p, ctx) {
    const userId = requireUser(ctx);
    const other = otherUser(p, userId);
    if (typeof other !== "number") return other;
    const u = userById(other)!.profile;
    const remark = remarks.value.get(userId)?.find((r) => r.user_id === other);
    return {
      ...status(1, ""),
      user_id: String(other),
      nick_name: u.nick_name ?? "",
      avatar: u.avatar ?? "",
      gender: u.gender ?? "",
      remake: remark?.remake ?? "",
    };
  },
};
