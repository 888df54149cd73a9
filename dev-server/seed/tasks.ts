/**
 * The rewards the check-in page's tasks announce, booked where the task is done: coins into the
 * wallet's ledger, a prop into the user's props, activity and love values onto the profile. A
 * one-time task pays once, however often it is done again.
 */
import { checkinOf, dayText, today } from "./checkins";
import { book } from "./coins";
import { addHeld } from "./tools";
import { userById } from "./users";

/** The props an inviter gets for a friend who registered with the invitation: one rose. */
export const INVITE_REWARD_TOOL = 2;

const COIN_TASKS = {
  auth: { gold: 100, description: "完成实名认证奖励" },
  skill: { gold: 50, description: "添加个人技能名片奖励" },
  question: { gold: 100, description: "完成用户调研奖励" },
} as const;

/** Books a one-time coin task's reward; false when it was booked before. */
export function rewardTask(userId: number, task: keyof typeof COIN_TASKS): boolean {
  const state = checkinOf(userId);
  if (state.rewarded.has(task)) return false;
  state.rewarded.add(task);
  if (task === "skill") state.task_skill = "1";
  const { gold, description } = COIN_TASKS[task];
  book(userId, gold, description, "系统");
  return true;
}

/** A friend registered with the user's invitation: the invitation task is done and pays a prop. */
export function rewardInvite(inviterId: number): void {
  checkinOf(inviterId).task_regist = "1";
  addHeld(inviterId, INVITE_REWARD_TOOL, 1);
  addToProfile(inviterId, "share_get_tool_count", 1);
}

function addToProfile(userId: number, key: "active" | "love" | "share_get_tool_count", delta: number): void {
  const profile = userById(userId)?.profile;
  if (profile) profile[key] = String((Number(profile[key]) || 0) + delta);
}

/** Today's check-in: one activity point. */
export function rewardCheckin(userId: number): void {
  addToProfile(userId, "active", 1);
}

/** A share of a mutual-help post: one love point, on the first share of the day. */
export function rewardShare(userId: number): void {
  const state = checkinOf(userId);
  const day = dayText(today());
  if (state.shareDay === day) return;
  state.shareDay = day;
  addToProfile(userId, "love", 1);
}

/** Whether today's share task is done. */
export const sharedToday = (userId: number): boolean => checkinOf(userId).shareDay === dayText(today());
