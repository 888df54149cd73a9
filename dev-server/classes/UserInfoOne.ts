import { requireUser } from "../auth";
import { type ClassHandlers, status } from "../rpc";
import { checkinOf, dayText, daysAgo } from "../seed/checkins";
import { partnerServerAddress, remarks } from "../seed/remarks";
import { switchesOf } from "../seed/featureSwitches";
import { dynamicById, feed, visibleTo } from "../seed/dynamics";
import { countersOf } from "../seed/noticeCounters";
import { id, text } from "../seed/params";
import { heldCount, TOOLS } from "../seed/tools";
import { skills } from "../seed/skills";
import { userById } from "../seed/users";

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
      data_list: held.map((t) => ({
        img_url: t.images[0] ?? "",
        price: t.price,
        total_count: heldCount(userId, t.tool_id),
        tool_id: String(t.tool_id),
        tool_name: t.tool_name,
        type: t.type,
      })),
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

  /** Likes ("1") or withdraws the like ("2") of a comment on a dynamic (table "1"). */
  setCommentZan(p, ctx) {
    const userId = requireUser(ctx);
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
