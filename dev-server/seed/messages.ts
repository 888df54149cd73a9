/**
 * System messages (notices): friend, date and bond requests, verification results, prop notices
 * and cards, general notices. `app_id` is the notice's kind, `type` its category.
 */
import { seeded } from "../store";
import { ago, stamp } from "./clock";
import { hasShielded } from "./relations";
import { userById } from "./users";

export interface SystemMessage {
  message_id: number;
  target_user_id: number;
  from_user_id: number | null;
  /** The category: "1" system, "2" task, "3" props, "5" scene. */
  type: string;
  content: string;
  /** The kind: "701" friend request, "703" date, "705" verification, "706" and "708" bonds, … */
  app_id: string;
  id_in_app: string;
  is_deal: string;
  deal_time: string;
  is_read: string;
  read_time: string;
  status: string;
  send_time: string;
  update_time: string;
  tool_content: string;
}

/** The category each kind is filed under; other kinds are system notices. */
const CATEGORY_OF_KIND: Record<string, string> = {
  "709": "3",
  "710": "3",
  "713": "3",
};

export const categoryOf = (kind: string): string => CATEGORY_OF_KIND[kind] ?? "1";

/**
 * The kinds that stay from a sender the user shielded: friend and bond requests, answered from
 * the notice, date invitations, and letter cards, answered by 回复 on the card's page. They are
 * contact, which a shield does not bar either way; a request gone from the list stays unanswered.
 */
const CONTACT_KINDS = new Set(["701", "703", "706", "708", "713"]);

/**
 * Whether a notice shows in its owner's list: any but a notice of a shielded sender's act (a prop
 * used on the owner, a post's progress, a reminder), which leaves as the like notices do.
 */
export const noticeShown = (m: SystemMessage): boolean =>
  m.from_user_id === null || CONTACT_KINDS.has(m.app_id) || !hasShielded(m.target_user_id, m.from_user_id);

const sample = (
  id: number,
  to: number,
  from: number | null,
  kind: string,
  content: string,
  sent: string,
  read = false,
): SystemMessage => ({
  message_id: id,
  target_user_id: to,
  from_user_id: from,
  type: categoryOf(kind),
  content,
  app_id: kind,
  id_in_app: "",
  is_deal: "0",
  deal_time: "",
  is_read: read ? "1" : "0",
  read_time: read ? sent : "",
  status: "1",
  send_time: sent,
  update_time: sent,
  tool_content: "",
});

/** The session user 1001 holds 27 notices of the asked categories (two pages and a bit), one of each kind. */
export const messages = seeded(() => [
  sample(5001, 1001, 1003, "701", "王雨桐 请求添加你为好友", ago(0, 1)),
  sample(5002, 1001, 1004, "703", "赵一鸣 邀请你周六一起吃火锅", ago(0, 2)),
  sample(5003, 1001, 1004, "706", "赵一鸣 想和你成为玩伴", ago(0, 3)),
  {
    ...sample(5004, 1001, 1005, "713", "周晓雯 送了你一张交友卡片", ago(0, 4)),
    id_in_app: "23",
    tool_content: "想认识你",
  },
  sample(5005, 1002, 1001, "701", "林小满 通过了你的好友申请", ago(0, 5), true),
  sample(5006, 1001, 1005, "708", "周晓雯 向你发出了牵手邀请", ago(0, 6)),
  sample(5007, 1001, null, "705", "你的实名认证已通过审核", ago(0, 7), true),
  sample(5008, 1001, 1002, "709", "陈志远 对你使用了道具“鲜花”", ago(0, 8)),
  sample(5009, 1001, 1002, "710", "陈志远 对你使用了道具“喇叭”", ago(0, 9), true),
  sample(5010, 1001, null, "712", "系统维护通知：本周日凌晨2点至4点暂停服务", ago(0, 10)),
  sample(5011, 1001, 1005, "711", "周晓雯 的动态有了新的进展", ago(0, 11), true),
  sample(5012, 1001, null, "799", "欢迎来到Tesmora，完善资料可以获得更多推荐", ago(0, 12)),
  {
    ...sample(5013, 1001, 1006, "701", "李建国 请求添加你为好友", ago(0, 13)),
    is_deal: "1",
    deal_time: ago(0, 12),
  },
  sample(5014, 1001, null, "712", "你发布的零工信息已通过审核", ago(1), true),
  sample(5015, 1001, 1004, "703", "赵一鸣 邀请你去看电影", ago(1, 2), true),
  sample(5016, 1001, null, "712", "新人任务：上传头像可得10个Hollin币", ago(1, 4)),
  sample(5017, 1001, 1002, "709", "陈志远 对你使用了道具“点赞卡”", ago(1, 6), true),
  sample(5018, 1001, null, "705", "你的职业认证正在审核中", ago(1, 8), true),
  sample(5019, 1001, null, "712", "<b>春节活动</b>开始了，签到领双倍奖励", ago(2)),
  sample(5020, 1001, 1005, "709", "周晓雯 对你使用了道具“鲜花”", ago(2, 3), true),
  sample(5021, 1001, null, "712", "你的举报已受理，感谢你的反馈", ago(2, 6), true),
  sample(5022, 1001, 1003, "703", "王雨桐 邀请你周末一起逛展", ago(3)),
  sample(5023, 1001, null, "712", "你的账户在新设备上登录", ago(3, 5), true),
  sample(5024, 1001, 1002, "710", "陈志远 对你使用了道具“置顶卡”", ago(4), true),
  sample(5025, 1001, null, "712", '“"\n感谢你参与问卷调查”', ago(5), true),
  sample(5026, 1001, null, "705", "你的学历认证未通过，请重新上传", ago(6)),
  sample(5027, 1001, null, "712", "每日签到提醒：今天还没有签到哦", ago(7), true),
  sample(5028, 1001, null, "712", "你有一个新的任务待完成", ago(8), true),
  { ...sample(5029, 1001, null, "712", "同城活动推荐", ago(9)), type: "5" },
]);

export function addMessage(
  to: number,
  from: number | null,
  kind: string,
  content: string,
  extra: Partial<SystemMessage> = {},
): SystemMessage {
  const list = messages.value;
  const m = {
    ...sample(Math.max(5000, ...list.map((x) => x.message_id)) + 1, to, from, kind, content, stamp()),
    ...extra,
  };
  list.unshift(m);
  return m;
}

/** Marks a user's requests of one kind from one sender as dealt with. */
export function markDealt(to: number, from: number, kind: string): void {
  for (const m of messages.value) {
    if (m.target_user_id === to && m.from_user_id === from && m.app_id === kind && m.is_deal !== "1") {
      m.is_deal = "1";
      m.deal_time = stamp();
    }
  }
}

/** One message in the reply's form: every member a text but `send_time`, which is a time text. */
export function messageOut(m: SystemMessage): Record<string, unknown> {
  const from = userById(m.from_user_id);
  return {
    message_id: String(m.message_id),
    content: m.content,
    app_id: m.app_id,
    id_in_app: m.id_in_app,
    verfiy_token: "",
    is_deal: m.is_deal,
    deal_time: m.deal_time,
    from_user_id: m.from_user_id === null ? "" : String(m.from_user_id),
    target_user_id: String(m.target_user_id),
    is_read: m.is_read,
    read_time: m.read_time,
    status: m.status,
    send_time: m.send_time,
    update_user_id: "",
    update_time: m.update_time,
    from_nick_name: (from?.profile.nick_name as string | undefined) ?? "系统消息",
    // Phone numbers of others are not handed out.
    from_mobile: "",
    from_true_name: "",
    from_avatar: (from?.profile.avatar as string | null | undefined) ?? "",
    type: m.type,
    tool_content: m.tool_content,
  };
}
