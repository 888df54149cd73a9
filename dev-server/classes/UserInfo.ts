import { requireUser } from "../auth";
import { postById, visiblePost } from "../seed/circles";
import { postOut } from "./Circle";
import { type ClassHandlers, type Params, status } from "../rpc";
import { SENSITIVE_WORDS, TOP_POSTS } from "../seed/dictionaries";
import { type Dynamic, dynamicById, dynamicOut, feed, isShielded, visibleTo } from "../seed/dynamics";
import { countersOf, pendingFriendRequests } from "../seed/noticeCounters";
import { id, num, text } from "../seed/params";
import { unseenStoreNotices } from "../seed/mineCounts";
import { relations } from "../seed/relations";
import { remarks } from "../seed/remarks";
import { skills } from "../seed/skills";
import { userById } from "../seed/users";
import { meetupOut } from "./Link";
import { callTimeBound, grantCallRoom, latestCallRoomOf, videoCalls } from "../seed/videoCalls";
import { validIdNumber } from "../verification";
import { skillCardOut } from "./Skill";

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
    const c = skills.value.find((x) => x.id === joinId);
    return c && (c.status === "1" || c.user_id === viewer) ? skillCardOut(c, viewer) : null;
  },
};

/** The table of dynamics in lookups and notices. */
const DYNAMIC_TABLE = "1";

interface Notice {
  id: number;
  from: number;
  dynamic: Dynamic;
  content: string;
  time: string;
}

/** The like ("1") or comment ("2") notices of others on the user's own dynamics, newest first. */
function noticesOf(userId: number, type: "1" | "2"): Notice[] {
  const f = feed.value;
  const own = new Map(f.dynamics.filter((d) => d.user_id === userId).map((d) => [d.dynamic_id, d]));
  const deleted = f.deletedNotices.get(userId);
  const all: Notice[] =
    type === "1"
      ? [...own.values()].flatMap((d) =>
          d.likes.map((l) => ({ id: l.zan_id, from: l.user_id, dynamic: d, content: "", time: l.time })),
        )
      : f.comments.flatMap((c) => {
          const d = own.get(c.dynamic_id);
          return d
            ? [{ id: c.comment_id, from: c.user_id, dynamic: d, content: c.content, time: c.create_time }]
            : [];
        });
  return all.filter((n) => n.from !== userId && !deleted?.has(`${type}:${n.id}`)).sort((a, b) => b.id - a.id);
}

function noticePage(p: Params, userId: number, type: "1" | "2"): Params {
  const pageSize = Math.min(50, Math.max(1, id(p, "page_size") ?? 20));
  const lastId = id(p, "last_id");
  const all = noticesOf(userId, type);
  const rest = lastId === null ? all : all.filter((n) => n.id < lastId);
  return {
    ...status(1, ""),
    count: String(all.length),
    data_list: rest.slice(0, pageSize).map((n) => {
      const u = userById(n.from)?.profile ?? {};
      return {
        id: String(n.id),
        table_id: DYNAMIC_TABLE,
        join_id: String(n.dynamic.dynamic_id),
        user_id: String(n.from),
        nick_name: u.nick_name ?? "",
        avatar: u.avatar ?? "",
        content: n.content,
        title: n.dynamic.content,
        is_read: "0",
        create_time: n.time,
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

  /** Marks like ("1") or comment ("2") notices seen: one with `id`, all without. */
  setZanWarn(p, ctx) {
    const c = countersOf(requireUser(ctx));
    const type = text(p, "type");
    const key = type === "1" ? "zan" : type === "2" ? "comment" : null;
    if (key === null) return status(0, "未知的消息类型");
    if (p.id === undefined) c[key] = 0;
    else if (id(p, "id") === null) return status(0, "参数错误");
    else c[key] = Math.max(0, c[key] - 1);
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
    const all = skills.value
      .filter((c) => c.collect.includes(viewer) && c.status === "1")
      .sort((a, b) => b.id - a.id);
    const rest = lastId === null ? all : all.filter((c) => c.id < lastId);
    return {
      ...status(1, ""),
      count: String(all.length),
      data_list: rest.slice(0, pageSize).map((c) => skillCardOut(c, viewer)),
    };
  },

  /** Shields another user: their posts leave the caller's lists. */
  iAddBlacklist(p, ctx) {
    const userId = requireUser(ctx);
    const other = otherUser(p, userId);
    if (typeof other !== "number") return other;
    const lists = relations.value.blacklists;
    if (!lists.has(userId)) lists.set(userId, new Set());
    lists.get(userId)!.add(other);
    return status(1, "屏蔽成功");
  },

  /** The real-name audit after a liveness check: a valid id number, a name and the same face. */
  submitAuditInfo(p, ctx) {
    const user = userById(requireUser(ctx))!;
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
    if (!/^https?:\/\//.test(text(p, "audit_current_img") ?? "")) return refuse("请上传认证照片");
    user.profile.audit_status = "1";
    user.profile.audit_status_text = "已认证";
    user.profile.true_name = name;
    return { ...status(1, "认证成功"), audit_status: 1, audit_status_text: "已认证" };
  },

  /**
   * One user's post counts joined by "_": dynamics, showroom posts, circle posts, help posts, a
   * kind this stand-in keeps none of, gigs.
   */
  iGetAllCount(p, ctx) {
    const viewer = requireUser(ctx);
    const owner = id(p, "user_id") ?? viewer;
    const count = (type: string) =>
      feed.value.dynamics.filter((d) => d.user_id === owner && d.type === type && visibleTo(d, viewer))
        .length;
    return { ...status(1, ""), data_list: [count("1"), count("2"), 0, 0, 0, 0].join("_") };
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
