import { requireUser } from "../auth";
import { type ClassHandlers, status } from "../rpc";
import { checkinOf, dayText, daysAgo } from "../seed/checkins";
import { partnerServerAddress, remarks } from "../seed/remarks";
import { switchesOf } from "../seed/featureSwitches";
import { countersOf } from "../seed/noticeCounters";
import { id, text } from "../seed/params";
import { heldCount, TOOLS } from "../seed/tools";
import { userById } from "../seed/users";
import { matchmakingCalls } from "./matchmaking";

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

  ...matchmakingCalls,
};
