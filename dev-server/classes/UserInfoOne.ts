import { requireUser } from "../auth";
import { likeSkillComment } from "./skillComments";
import { type ClassHandlers, type Params, status } from "../rpc";
import { checkinOf, dayText, daysAgo } from "../seed/checkins";
import { addMessage } from "../seed/messages";
import {
  addCards,
  cardById,
  cardsHeld,
  LETTER_CARDS,
  MINI_PROGRAMS,
  people,
  QUESTIONS,
} from "../seed/people";
import { listFor, profileFor } from "../seed/profileViews";
import { partnerServerAddress, remarks } from "../seed/remarks";
import { switchesOf } from "../seed/featureSwitches";
import { dynamicById, feed, visibleTo } from "../seed/dynamics";
import { countersOf } from "../seed/noticeCounters";
import { id, pageOf, paging, text } from "../seed/params";
import { isFollowing, isFriend, relations } from "../seed/relations";
import { checkCode, sendCode } from "../seed/sms";
import { imSignature } from "../seed/tokens";
import { heldCount, props, toolById, TOOLS } from "../seed/tools";
import { closeSessionsOf, type SeedUser, userById, users } from "../seed/users";

/** Name and avatar of a user in a row of a list. */
function rowOf(u: SeedUser): Params {
  const p = u.profile;
  return {
    user_id: String(u.user_id),
    nick_name: p.nick_name ?? null,
    avatar: p.avatar ?? null,
    gender: p.gender ?? null,
    age: p.age ?? null,
    signature: p.signature ?? null,
  };
}

/** The rows after `last_id` (a user id of the previous page), `page_size` at a time. */
function afterLast(p: Params, ids: number[]): number[] {
  const last = id(p, "last_id");
  const size = Math.min(100, Math.max(1, id(p, "page_size") ?? 20));
  const from = last === null ? 0 : ids.indexOf(last) + 1;
  return last !== null && from === 0 ? [] : ids.slice(from, from + size);
}

/** A page of a list of users, in full pages while more remain. */
function userPage(viewer: number, p: Params, list: SeedUser[]): Params {
  const { page, pageSize } = paging(p, 10);
  return { ...status(1, ""), data_list: pageOf(list, page, pageSize).map((u) => profileFor(viewer, u)) };
}

/** The other user of an action; a text says why there is none. */
function target(viewer: number, p: Params, key: string): SeedUser | string {
  const t = id(p, key);
  if (t === null) return "缺少对方用户";
  if (t === viewer) return "不能对自己操作";
  return userById(t) ?? "用户不存在";
}

const nickOf = (u: SeedUser | null) => (u?.profile.nick_name as string | undefined) ?? "有人";
import { skills } from "../seed/skills";

const WEEKDAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"];

/** Server class "UserInfoOne". */
export const UserInfoOne: ClassHandlers = {
  /** The props the user holds, with the coin balance. */
  getMyToolList(_p, ctx) {
    const userId = requireUser(ctx);
    const held = TOOLS.filter((t) => heldCount(userId, t.tool_id) > 0);
    return {
      ...status(1, ""),
      user_gold: userById(userId)?.gold ?? 0,
      data_list: [
        ...held.map((t) => ({
          img_url: t.images[0] ?? "",
          price: t.price,
          total_count: heldCount(userId, t.tool_id),
          tool_id: String(t.tool_id),
          tool_name: t.tool_name,
          type: t.type,
        })),
        ...LETTER_CARDS.filter((c) => cardsHeld(userId, c.tool_id) > 0).map((c) => ({
          img_url: c.img_url,
          price: 20,
          total_count: cardsHeld(userId, c.tool_id),
          tool_id: String(c.tool_id),
          tool_name: c.tool_name,
          type: "88",
        })),
      ],
    };
  },

  /** This week's calendar, Monday first: "1" checked in, "2" missed, "0" open (today or later). */
  getUserSignList(_p, ctx) {
    const userId = requireUser(ctx);
    const state = checkinOf(userId);
    const today = daysAgo(0);
    const monday = daysAgo((today.getDay() + 6) % 7, today);
    const list = Array.from({ length: 7 }, (_, i) => {
      const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
      const date = dayText(d);
      const isSign = state.days.has(date) ? "1" : d < today ? "2" : "0";
      return { date, week: WEEKDAYS[d.getDay()], is_sign: isSign };
    });
    let streak = 0;
    const from = state.days.has(dayText(today)) ? 0 : 1;
    while (state.days.has(dayText(daysAgo(from + streak, today)))) streak++;
    return {
      ...status(1, ""),
      data: {
        cur_data: dayText(today),
        cur_week: WEEKDAYS[today.getDay()],
        list,
        day: String(streak),
        task_friend: state.task_friend,
        task_share: state.task_share,
        task_regist: state.task_regist,
        task_skill: state.task_skill,
      },
    };
  },

  /** Makes up a missed day of the last 30; today and later are checked in on the calendar. */
  addUserSign(p, ctx) {
    const state = checkinOf(requireUser(ctx));
    const date = text(p, "date") ?? "";
    const today = daysAgo(0);
    const missed = Array.from({ length: 30 }, (_, i) => dayText(daysAgo(i + 1, today)));
    if (!missed.includes(date)) return status(0, "该日期不能补签");
    if (state.days.has(date)) return status(0, "该日期已签到");
    state.days.add(date);
    return status(1, "补签成功");
  },

  getUserStatus(_p, ctx) {
    const userId = requireUser(ctx);
    return { ...status(1, ""), ...switchesOf(userId) };
  },

  /** Marks follow notices seen: one with `id`, all without. */
  setFollowRead(p, ctx) {
    const c = countersOf(requireUser(ctx));
    if (p.id === undefined) c.follow = 0;
    else if (id(p, "id") === null) return status(0, "参数错误");
    else c.follow = Math.max(0, c.follow - 1);
    return status(1);
  },

  /** The partner network's server address. */
  getKtlUrl(_p, ctx) {
    requireUser(ctx);
    return { ...status(1, ""), url: partnerServerAddress };
  },

  /** The caller's remarks of the users asked for; ids that are not integers are ignored. */
  getUserRemarks(p, ctx) {
    const userId = requireUser(ctx);
    const wanted = new Set(Array.isArray(p.mids) ? p.mids.filter((m) => Number.isInteger(m)) : []);
    return (remarks.value.get(userId) ?? [])
      .filter((r) => wanted.has(r.user_id))
      .map((r) => ({ ...r, user_id: String(r.user_id) }));
  },
  // People

  getUserDetail_3(p, ctx) {
    const viewer = requireUser(ctx);
    const t = id(p, "user_id");
    const user = t === null ? null : userById(t);
    return user && user.profile.nick_name !== undefined ? profileFor(viewer, user) : status(0, "用户不存在");
  },

  /** A user's counters; without `user_id` the caller's own. */
  getPersonalCount(p, ctx) {
    const viewer = requireUser(ctx);
    const who = p.user_id === undefined ? viewer : id(p, "user_id");
    if (who === null || !userById(who)) return status(0, "用户不存在");
    const r = relations.value;
    const followers = [...r.follows].filter((f) => f.endsWith(`>${who}`)).length;
    const followed = [...r.follows].filter((f) => f.startsWith(`${who}>`)).length;
    const zans = [...people.value.zans].filter((z) => z.endsWith(`>${who}`)).length;
    return {
      ...status(1, ""),
      user_info_zan_count: zans,
      collect_count: String(who % 7),
      me_follow_count: followed,
      follow_me_count: String(followers),
    };
  },

  getUserList(p, ctx) {
    const viewer = requireUser(ctx);
    return userPage(viewer, p, listFor(viewer, p));
  },

  getUserListCycle(p, ctx) {
    const viewer = requireUser(ctx);
    return userPage(viewer, p, listFor(viewer, { scene_id: p.scene_id, gender: p.gender }));
  },

  /** Likes a profile, or takes the like back. */
  userInfoZan(p, ctx) {
    const viewer = requireUser(ctx);
    const u = target(viewer, p, "user_id");
    if (typeof u === "string") return status(0, u);
    const key = `${viewer}>${u.user_id}`;
    const zans = people.value.zans;
    if (zans.delete(key)) return status(1, "已取消喜欢");
    zans.add(key);
    return status(1, "已喜欢");
  },

  /** Reminds a user to fill in the partner requirements, once per viewer. */
  sendUserMessage(p, ctx) {
    const viewer = requireUser(ctx);
    const u = target(viewer, p, "user_id");
    if (typeof u === "string") return status(0, u);
    const key = `${viewer}>${u.user_id}`;
    if (people.value.reminders.has(key)) return status(0, "已经提醒过了");
    people.value.reminders.add(key);
    addMessage(u.user_id, viewer, "799", `${nickOf(userById(viewer))} 提醒你完善择偶条件`);
    return status(1, "提醒成功");
  },

  /**
   * Sends a letter card (or another prop) with a text. A card spends one of the sender's; an
   * answer to a received card (`type` "1") is free.
   */
  useHaveTool(p, ctx) {
    const viewer = requireUser(ctx);
    const u = target(viewer, p, "target_user_id");
    if (typeof u === "string") return status(0, u);
    const card = cardById(id(p, "tool_id"));
    if (!card) return status(0, "道具不存在");
    const content = text(p, "content");
    if (content === null || content === "") return status(0, "请输入文字");
    if (content.length > 200) return status(0, "内容过长");
    if (text(p, "type") !== "1") {
      if (cardsHeld(viewer, card.tool_id) < 1) return status(0, "信笺数量不足，请先购买");
      addCards(viewer, card.tool_id, -1);
    }
    addMessage(u.user_id, viewer, "713", `${nickOf(userById(viewer))} 送了你一张${card.tool_name}`, {
      id_in_app: String(card.tool_id),
      tool_content: content,
    });
    return status(1, "道具使用成功");
  },

  // Friends and follows

  /**
   * The caller's friends ("1") and the requests sent to the caller: "2" waiting for an answer,
   * "3" refused, "4" withdrawn (the app drops those); the remark the caller gave each.
   */
  getFriendList(_p, ctx) {
    const viewer = requireUser(ctx);
    const named = remarks.value.get(viewer) ?? [];
    const entry = (u: SeedUser, state: string, at: string | null, read: boolean) => {
      const p = u.profile;
      return {
        ...rowOf(u),
        marital_status: p.marital_status ?? null,
        is_play_friend: p.is_play_friend ?? null,
        is_find_friend: p.is_find_friend ?? null,
        work_area: p.work_area ?? null,
        profession: p.profession ?? null,
        remark_name: named.find((r) => r.user_id === u.user_id)?.remake || null,
        status: state,
        create_time: at,
        is_read: read ? "1" : "0",
      };
    };
    const friends = [...users.value.values()]
      .filter((u) => isFriend(viewer, u.user_id))
      .map((u) => entry(u, "1", u.created, true));
    const asked = { "0": "2", "3": "3", "4": "4" } as Record<string, string>;
    const requests = relations.value.friendRequests
      .filter((q) => q.to === viewer && asked[q.status] !== undefined && !isFriend(viewer, q.from))
      .flatMap((q) => {
        const u = userById(q.from);
        return u ? [entry(u, asked[q.status], q.at, q.read === true)] : [];
      });
    return { ...status(1, ""), data_list: [...friends, ...requests] };
  },

  /** `type` "1" the caller's followers, "2" the users the caller follows. */
  getFollowList(p, ctx) {
    const viewer = requireUser(ctx);
    const type = text(p, "type");
    if (type !== "1" && type !== "2") return status(0, "参数错误");
    const ids = [...users.value.keys()].filter((u) =>
      type === "1" ? isFollowing(u, viewer) : isFollowing(viewer, u),
    );
    const rows = afterLast(p, ids).map((u) => {
      const user = userById(u) as SeedUser;
      return {
        ...rowOf(user),
        id: String(u),
        is_follow: type === "2" || isFollowing(viewer, u) ? "1" : "0",
      };
    });
    return { ...status(1, ""), count: String(ids.length), data_list: rows };
  },

  /** The users who liked the caller's profile. */
  getMyInfoZan(p, ctx) {
    const viewer = requireUser(ctx);
    const ids = [...people.value.zans]
      .filter((z) => z.endsWith(`>${viewer}`))
      .map((z) => Number(z.split(">")[0]))
      .filter((u) => userById(u) !== null);
    const rows = afterLast(p, ids).map((u) => ({
      ...rowOf(userById(u) as SeedUser),
      id: String(u),
      is_zan: people.value.zans.has(`${viewer}>${u}`) ? "1" : "0",
    }));
    return { ...status(1, ""), count: String(ids.length), data_list: rows };
  },

  "setFriendRemarks "(p, ctx) {
    const viewer = requireUser(ctx);
    const u = target(viewer, p, "mid");
    if (typeof u === "string") return status(0, u);
    if (!isFriend(viewer, u.user_id)) return status(0, "对方不是你的好友");
    const content = (text(p, "content") ?? "").trim();
    if ([...content].length > 15) return status(0, "备注不能超过15个字");
    const list = remarks.value.get(viewer) ?? [];
    const found = list.find((r) => r.user_id === u.user_id);
    if (found) found.remake = content;
    else
      list.push({
        user_id: u.user_id,
        remake: content,
        is_play_friend: "0",
        is_find_friend: "0",
        marital_status: String(u.profile.marital_status ?? ""),
      });
    remarks.value.set(viewer, list);
    return status(1, "备注已修改");
  },

  /** The caller has seen the friend requests: they no longer count as new. */
  "setFriendRead "(_p, ctx) {
    const viewer = requireUser(ctx);
    for (const q of relations.value.friendRequests) if (q.to === viewer) q.read = true;
    return status(1);
  },

  /** "1" shows the caller in the match-making section, "2" hides the caller. */
  setIsIndexOpen(p, ctx) {
    const viewer = requireUser(ctx);
    const open = text(p, "is_index_open");
    if (open !== "1" && open !== "2") return status(0, "参数错误");
    switchesOf(viewer).is_index_open = open;
    return status(1, open === "1" ? "已开启" : "已隐藏");
  },

  // The user's own extras

  /** The caller's uses of one prop, newest first. */
  "getMyToolDetail "(p, ctx) {
    const viewer = requireUser(ctx);
    const tool = id(p, "tool_id");
    const uses = props.value.uses.filter(
      (u) => u.user_id === viewer && (tool === null || u.tool_id === tool),
    );
    const rows = uses.map((u, i) => {
      const to = userById(u.target_user_id);
      return {
        id: String(i + 1),
        user_id: u.target_user_id === null ? "" : String(u.target_user_id),
        nick_name: to ? nickOf(to) : "",
        avatar: to?.profile.avatar ?? "",
        content: toolById(u.tool_id)?.tool_name ?? "",
        create_time: u.time,
      };
    });
    const ids = rows.map((r) => Number(r.id));
    const page = afterLast(p, ids);
    return { ...status(1, ""), data_list: rows.filter((r) => page.includes(Number(r.id))) };
  },

  /** A signature for one video upload, issued for the caller. */
  getVodSignature(_p, ctx) {
    const viewer = requireUser(ctx);
    return { ...status(1, ""), sig: imSignature(`vod${viewer}`, "vod") };
  },

  miniInfo(_p, ctx) {
    requireUser(ctx);
    return { ...status(1, ""), count: String(MINI_PROGRAMS.length), data_list: MINI_PROGRAMS };
  },

  recordMiniInfo(p, ctx) {
    const viewer = requireUser(ctx);
    const url = text(p, "url");
    if (url === null || !/^https?:\/\//i.test(url)) return status(0, "地址错误");
    people.value.miniOpened.push({ user_id: viewer, ktlID: text(p, "ktlID"), url });
    return status(1);
  },

  /** The days of a month ("yyyy-MM"), "1" for a day checked in. */
  getUserMonthSignList(p, ctx) {
    const state = checkinOf(requireUser(ctx));
    const m = /^(\d{4})-(\d{1,2})/.exec(text(p, "date") ?? "");
    const today = daysAgo(0);
    const year = m ? Number(m[1]) : today.getFullYear();
    const month = m ? Number(m[2]) - 1 : today.getMonth();
    const length = new Date(year, month + 1, 0).getDate();
    const data = Array.from({ length }, (_, i) => {
      const date = dayText(new Date(year, month, i + 1));
      return { date, is_sign: state.days.has(date) ? "1" : "0" };
    });
    return { ...status(1, ""), data };
  },

  getQuestionList(_p, ctx) {
    requireUser(ctx);
    return { ...status(1, ""), data_list: QUESTIONS };
  },

  /** The questionnaire's answers, a list of records under `keys`. */
  setUserReply(p, ctx) {
    const viewer = requireUser(ctx);
    const answers = p.keys;
    if (!Array.isArray(answers) || answers.some((a) => a === null || typeof a !== "object"))
      return status(0, "参数错误");
    people.value.replies.set(viewer, answers);
    switchesOf(viewer).question_user_status = true;
    return status(1, "提交成功");
  },

  // Account cancellation

  /** The code goes only to the caller's own number. */
  getUserOffMobileVerify(p, ctx) {
    const user = userById(requireUser(ctx)) as SeedUser;
    const mobile = text(p, "mobile");
    if (mobile !== user.mobile) return status(0, "请输入本账号绑定的手机号");
    const sent = sendCode("cancel", mobile);
    if (!sent) return status(0, "验证码发送过于频繁，请稍后再试");
    return { ...status(1, "验证码已发送"), sms_token: sent.token };
  },

  checkUserOffMobileVerify(p, ctx) {
    const user = userById(requireUser(ctx)) as SeedUser;
    const mobile = text(p, "mobile");
    if (mobile !== user.mobile || !checkCode("cancel", mobile, text(p, "sms_token"), true))
      return status(0, "验证码错误");
    people.value.cancelTokens.set(user.user_id, mobile);
    return status(1, "验证通过");
  },

  /** Cancels the account once its number was proved; every session of it ends. */
  setUserOff(p, ctx) {
    const viewer = requireUser(ctx);
    if (!people.value.cancelTokens.has(viewer)) return status(0, "请先验证手机号");
    people.value.cancelTokens.delete(viewer);
    people.value.cancelled.set(viewer, text(p, "cancel_reason") ?? "");
    closeSessionsOf(viewer);
    return status(1, "账号已注销");
  },

  /** Likes ("1") or withdraws the like ("2") of a comment on a dynamic (table "1"). */
  setCommentZan(p, ctx) {
    const userId = requireUser(ctx);
    if (text(p, "table_id") === "5") return likeSkillComment(p, userId);
    const type = text(p, "type");
    if (text(p, "table_id") !== "1") return status(0, "不支持的点赞对象");
    if (type !== "1" && type !== "2") return status(0, "参数错误");
    const commentId = id(p, "id");
    const c = feed.value.comments.find((x) => x.comment_id === commentId);
    if (!c) return status(0, "评论不存在或已删除");
    if (type === "1") c.likes.add(userId);
    else c.likes.delete(userId);
    return status(1, type === "1" ? "点赞成功" : "已取消点赞");
  },

  /** Shields one dynamic ("1") from the user's own lists. */
  setDyBlack(p, ctx) {
    const userId = requireUser(ctx);
    if (text(p, "type") !== "1") return status(0, "参数错误");
    const d = dynamicById(id(p, "id"));
    if (!d || !visibleTo(d, userId)) return status(0, "动态不存在或已删除");
    if (d.user_id === userId) return status(0, "不能屏蔽自己的动态");
    const all = feed.value.shielded;
    if (!all.has(userId)) all.set(userId, new Set());
    all.get(userId)!.add(d.dynamic_id);
    return status(1, "屏蔽成功");
  },

  /** Counts one share of a dynamic ("1") or a skill card ("5"). */
  setShareCount(p, ctx) {
    requireUser(ctx);
    const type = text(p, "type");
    const target = id(p, "id");
    if (type === "1") {
      const d = dynamicById(target);
      if (!d) return status(0, "动态不存在或已删除");
      d.share_count += 1;
    } else if (type === "5") {
      const card = skills.value.find((c) => c.id === target);
      if (!card) return status(0, "名片不存在或已删除");
      card.share_count += 1;
    } else {
      return status(0, "参数错误");
    }
    return status(1, "");
  },
};
