import { requireUser } from "../auth";
import { settingsUserInfoOneHandlers } from "./Settings";
import { likeSkillComment } from "./skillComments";
import { likeIdleComment } from "./unused";
import { hornsCollectedBy } from "./Help";
import { hotelCollectsOf } from "./Hotel";
import { skillCardsCollectedBy } from "./Skill";
import { goodsCollectedBy } from "./Store";
import { type ClassHandlers, type Params, status } from "../rpc";
import { checkinOf, dayText, daysAgo, today as checkinDay } from "../seed/checkins";
import { addDays, stamp } from "../seed/clock";
import { addMessage, messages } from "../seed/messages";
import { miniPrograms } from "../litapps";
import { addCards, cardById, cardsHeld, LETTER_CARDS, people, QUESTIONS } from "../seed/people";
import { listFor, profileFor } from "../seed/profileViews";
import { partnerServerAddress, remarks } from "../seed/remarks";
import { switchesOf } from "../seed/featureSwitches";
import { rewardCheckin, rewardShare, rewardTask, sharedToday } from "../seed/tasks";
import { postById, visiblePost } from "../seed/circles";
import { donations } from "../seed/donations";
import { dynamicById, feed, visibleTo } from "../seed/dynamics";
import { followSeen, likeNotices } from "../seed/likeNotices";
import { fansOf, fansShownTo, seeAllFollows } from "../seed/noticeCounters";
import { id, pageAfterLast, pageOf, paging, text } from "../seed/params";
import { hasShielded, isFollowing, isFriend, relations } from "../seed/relations";
import { heldCount, props, TOOLS } from "../seed/tools";
import { type SeedUser, userById, users } from "../seed/users";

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

const pageSizeOf = (p: Params) => Math.min(100, Math.max(1, id(p, "page_size") ?? 20));

/** The users after `last_id` (a user id of the previous page), by user id, `page_size` at a time. */
function afterLast(p: Params, ids: number[]): number[] {
  return pageAfterLast(
    p,
    [...ids].sort((a, b) => a - b),
    (u) => u,
    pageSizeOf(p),
    { ascending: true },
  );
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

/** What the user's "收藏" holds: skill cards, horn posts, goods and hotels. */
const collectionCount = (userId: number): number =>
  skillCardsCollectedBy(userId).length +
  hornsCollectedBy(userId).length +
  goodsCollectedBy(userId).length +
  hotelCollectsOf(userId).length;

const nickOf = (u: SeedUser | null) => (u?.profile.nick_name as string | undefined) ?? "有人";
import { cardSeenBy } from "../seed/skills";
import { shortVideoHandlers } from "./shortVideo";

const WEEKDAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"];

/** The day an account was made ("yyyy-MM-dd"): no day before it counts as missed. */
function joinedDay(userId: number): string {
  return userById(userId)?.created.slice(0, 10) ?? "";
}

/** Server class "UserInfoOne". */
export const UserInfoOne: ClassHandlers = {
  ...shortVideoHandlers,
  ...settingsUserInfoOneHandlers,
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
    const joined = joinedDay(userId);
    const today = daysAgo(0);
    const monday = daysAgo((today.getUTCDay() + 6) % 7, today);
    const list = Array.from({ length: 7 }, (_, i) => {
      const d = addDays(monday, i);
      const date = dayText(d);
      const isSign = state.days.has(date) ? "1" : d < today && date >= joined ? "2" : "0";
      return { date, week: WEEKDAYS[d.getUTCDay()], is_sign: isSign };
    });
    let streak = 0;
    const from = state.days.has(dayText(today)) ? 0 : 1;
    while (state.days.has(dayText(daysAgo(from + streak, today)))) streak++;
    return {
      ...status(1, ""),
      data: {
        cur_data: dayText(today),
        cur_week: WEEKDAYS[today.getUTCDay()],
        list,
        day: String(streak),
        task_friend: state.task_friend,
        task_share: sharedToday(userId) ? "1" : "0",
        task_regist: state.task_regist,
        task_skill: state.task_skill,
      },
    };
  },

  /**
   * Without `date`, today's check-in (once a day). With one, a missed day of the last 30 made up,
   * which spends one paid top-up that has not yet paid for a make-up.
   */
  addUserSign(p, ctx) {
    const userId = requireUser(ctx);
    const state = checkinOf(userId);
    const date = text(p, "date");
    const today = daysAgo(0);
    if (date === null || date === "") {
      const day = dayText(today);
      if (state.days.has(day)) return status(0, "今天已经签到过了");
      state.days.add(day);
      rewardCheckin(userId);
      return status(1, "签到成功");
    }
    const missed = Array.from({ length: 30 }, (_, i) => dayText(daysAgo(i + 1, today)));
    if (!missed.includes(date) || date < joinedDay(userId)) return status(0, "该日期不能补签");
    if (state.days.has(date)) return status(0, "该日期已签到");
    if (state.makeUps < 1) return status(0, "充值成功后才能补签");
    state.makeUps--;
    state.days.add(date);
    return status(1, "补签成功");
  },

  getUserStatus(_p, ctx) {
    const userId = requireUser(ctx);
    return { ...status(1, ""), ...switchesOf(userId) };
  },

  /** Marks follow notices seen: one with `id`, all without. */
  setFollowRead(p, ctx) {
    const viewer = requireUser(ctx);
    if (p.id === undefined) {
      seeAllFollows(viewer);
      return status(1);
    }
    const fan = id(p, "id");
    if (fan === null) return status(0, "参数错误");
    // Only the followed user reads a follow, one of the fans they are shown.
    if (!fansShownTo(viewer).includes(fan)) return status(0, "消息不存在或已删除");
    likeNotices.value.followsSeen.add(`${viewer}<${fan}`);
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
    // The own count is of the fans the list under it shows.
    const followers =
      who === viewer
        ? fansShownTo(viewer).length
        : [...r.follows].filter((f) => f.endsWith(`>${who}`)).length;
    const followed = [...r.follows].filter((f) => f.startsWith(`${who}>`)).length;
    const zans = [...people.value.zans].filter((z) => z.endsWith(`>${who}`)).length;
    return {
      ...status(1, ""),
      user_info_zan_count: zans,
      collect_count: String(collectionCount(who)),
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
   * answer (`type` "1") is free, once for each card of that kind the target sent the caller.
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
    if (text(p, "type") === "1") {
      const received = messages.value.find(
        (m) =>
          m.app_id === "713" &&
          m.target_user_id === viewer &&
          m.from_user_id === u.user_id &&
          m.id_in_app === String(card.tool_id) &&
          m.is_deal !== "1",
      );
      if (!received) return status(0, "没有可以回复的信笺");
      received.is_deal = "1";
      received.deal_time = stamp();
    } else {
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

  /**
   * `type` "1" the users the caller follows (`status` "1" when they follow back, else "0"), "2"
   * the caller's fans but those the caller shielded (`status` "1" until followed back, then "2";
   * `is_read` "0" while the follow is unseen). Each row's `follow_id` is the other user's id, the
   * cursor of the next page; `count` is that user's number of fans.
   */
  getFollowList(p, ctx) {
    const viewer = requireUser(ctx);
    const type = text(p, "type");
    if (type !== "1" && type !== "2") return status(0, "参数错误");
    const ids =
      type === "2" ? fansShownTo(viewer) : [...users.value.keys()].filter((u) => isFollowing(viewer, u));
    const rows = afterLast(p, ids).map((u) => {
      const user = userById(u) as SeedUser;
      const back = type === "2" ? isFollowing(viewer, u) : isFollowing(u, viewer);
      return {
        ...rowOf(user),
        id: String(u),
        follow_id: String(u),
        count: String(fansOf(u).length),
        status: type === "2" ? (back ? "2" : "1") : back ? "1" : "0",
        is_read: type === "2" && !followSeen(viewer, u) ? "0" : "1",
        is_follow: type === "1" || isFollowing(viewer, u) ? "1" : "0",
      };
    });
    return { ...status(1, ""), count: String(ids.length), data_list: rows };
  },

  /** The users the caller liked (what `userInfoZan` toggles), ten a page by the last row's user id. */
  getMyInfoZan(p, ctx) {
    const viewer = requireUser(ctx);
    const ids = [...people.value.zans]
      .filter((z) => z.startsWith(`${viewer}>`))
      .map((z) => Number(z.split(">")[1]))
      .filter((u) => userById(u) !== null);
    const rows = afterLast(p, ids).map((u) => ({
      ...rowOf(userById(u) as SeedUser),
      id: String(u),
      is_zan: "1",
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

  /**
   * The records of one gift the caller received, newest first, after `last_id` (a record's id);
   * none from a user the caller shielded.
   */
  "getMyToolDetail "(p, ctx) {
    const viewer = requireUser(ctx);
    const tool = id(p, "tool_id");
    const received = props.value.uses
      .filter((u) => u.target_user_id === viewer && (tool === null || u.tool_id === tool))
      .filter((u) => !hasShielded(viewer, u.user_id))
      .sort((a, b) => b.id - a.id);
    const rows = pageAfterLast(p, received, (u) => u.id, pageSizeOf(p)).map((u) => ({
      tool_use_id: String(u.id),
      user_id: String(u.user_id),
      avatar: (userById(u.user_id)?.profile.avatar as string | undefined) ?? "",
      content: u.content ?? "",
      count: String(u.count ?? 1),
      create_time: u.time,
    }));
    return { ...status(1, ""), data_list: rows };
  },

  /** The partner network's mini-programs the app lists. */
  miniInfo(_p, ctx) {
    requireUser(ctx);
    const list = miniPrograms(ctx.host);
    return { ...status(1, ""), count: String(list.length), data_list: list };
  },

  recordMiniInfo(p, ctx) {
    const viewer = requireUser(ctx);
    const url = text(p, "url");
    if (url === null || !/^https?:\/\//i.test(url)) return status(0, "地址错误");
    people.value.miniOpened.push({ user_id: viewer, ktlID: text(p, "ktlID"), url });
    return status(1);
  },

  /**
   * The days of a month ("yyyy-MM") up to today: "1" checked in, "2" missed (a make-up may follow),
   * "0" open; `week` 0 is Sunday. A month after today's has no days.
   */
  getUserMonthSignList(p, ctx) {
    const userId = requireUser(ctx);
    const state = checkinOf(userId);
    const joined = joinedDay(userId);
    const m = /^(\d{4})-(\d{1,2})$/.exec(text(p, "date") ?? "");
    if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return status(0, "日期格式错误");
    const today = checkinDay();
    const [year, month] = [Number(m[1]), Number(m[2]) - 1];
    const length = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
    const data = [];
    for (let i = 1; i <= length; i++) {
      const d = new Date(Date.UTC(year, month, i));
      if (d > today) break;
      const date = dayText(d);
      const isSign = state.days.has(date) ? "1" : d < today && date >= joined ? "2" : "0";
      data.push({ week: d.getUTCDay(), date, is_sign: isSign });
    }
    return { ...status(1, ""), data };
  },

  getQuestionList(_p, ctx) {
    requireUser(ctx);
    return { ...status(1, ""), data_list: QUESTIONS };
  },

  /**
   * One answer per question, each naming options of that question: one for a single choice, two
   * or more for a multiple choice (every option of one that has fewer). The first submission
   * earns the survey's coins.
   */
  setUserReply(p, ctx) {
    const viewer = requireUser(ctx);
    const answers = p.keys;
    if (!Array.isArray(answers) || answers.length !== QUESTIONS.length) return status(0, "请回答全部问题");
    for (const [i, q] of QUESTIONS.entries()) {
      const a = answers[i] as { id?: unknown; key?: unknown } | null;
      const ids = q.question_key.map((k) => k.id);
      const keys = a && Array.isArray(a.key) ? a.key : null;
      if (!a || a.id !== q.id || !keys || keys.length === 0) return status(0, "请回答全部问题");
      if (keys.some((k) => typeof k !== "string" || !ids.includes(k))) return status(0, "选项不存在");
      if (q.type === "1" && keys.length !== 1) return status(0, "单选题只能选一项");
      const fewest = Math.min(2, ids.length);
      if (q.type !== "1" && (keys.length < fewest || new Set(keys).size !== keys.length))
        return status(0, "多选题至少选两项");
    }
    people.value.replies.set(viewer, answers);
    switchesOf(viewer).question_user_status = true;
    rewardTask(viewer, "question");
    return status(1, "提交成功");
  },

  // Account cancellation

  /** Likes ("1") or withdraws the like ("2") of a comment on a dynamic (table "1"). */
  setCommentZan(p, ctx) {
    const userId = requireUser(ctx);
    if (text(p, "table_id") === "5") return likeSkillComment(p, userId);
    if (text(p, "table_id") === "10") return likeIdleComment(p, userId);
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

  /**
   * Counts one share of a dynamic ("1"), a circle post ("2"), a donation request ("3") or offer
   * ("4"), or a skill card ("5").
   */
  setShareCount(p, ctx) {
    const viewer = requireUser(ctx);
    const type = text(p, "type");
    const target = id(p, "id");
    if (type === "1") {
      const d = dynamicById(target);
      if (!d) return status(0, "动态不存在或已删除");
      d.share_count += 1;
    } else if (type === "2") {
      const post = postById(target);
      if (!post || !visiblePost(post, viewer)) return status(0, "动态不存在或已删除");
      post.share_count += 1;
    } else if (type === "3" || type === "4") {
      const side = type === "3" ? "1" : "2";
      const d = donations.value.list.find((x) => x.id === String(target) && x.side === side && !x.deleted);
      if (!d) return status(0, "内容不存在或已删除");
      d.share_count += 1;
      rewardShare(viewer);
    } else if (type === "5") {
      const card = cardSeenBy(target, viewer);
      if (!card) return status(0, "名片不存在或已删除");
      card.share_count += 1;
    } else {
      return status(0, "参数错误");
    }
    return status(1, "");
  },
};
