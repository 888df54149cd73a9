/** System messages: friend, date and bond requests, prop gifts and notices. */
import { seeded } from "../store";
import { ago, stamp } from "./clock";
import { userById } from "./users";

export interface SystemMessage {
  message_id: number;
  target_user_id: number;
  from_user_id: number | null;
  type: string;
  content: string;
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

/** The kinds asked for by `types`: 1 friend requests, 2 dates and gifts, 3 bond requests. */
export const CATEGORY_OF_TYPE: Record<string, number> = {
  "701": 1,
  "703": 2,
  "713": 2,
  "706": 3,
  "708": 3,
};

const sample = (
  id: number,
  to: number,
  from: number | null,
  type: string,
  content: string,
  sent: string,
  read = false,
): SystemMessage => ({
  message_id: id,
  target_user_id: to,
  from_user_id: from,
  type,
  content,
  app_id: "",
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

export const messages = seeded(() => [
  sample(5001, 1001, 1003, "701", "王雨桐 请求添加你为好友", ago(1, 2)),
  sample(5002, 1001, 1004, "703", "赵一鸣 邀请你周六一起吃火锅", ago(2, 5)),
  sample(5003, 1001, 1002, "706", "陈志远 想和你成为玩伴", ago(3), true),
  { ...sample(5004, 1001, 1005, "713", "周晓雯 送了你一朵玫瑰", ago(4)), tool_content: "玫瑰" },
  sample(5005, 1002, 1001, "701", "林小满 通过了你的好友申请", ago(5), true),
]);

export function addMessage(
  to: number,
  from: number | null,
  type: string,
  content: string,
  extra: Partial<SystemMessage> = {},
): SystemMessage {
  const list = messages.value;
  const m = {
    ...sample(Math.max(5000, ...list.map((x) => x.message_id)) + 1, to, from, type, content, stamp()),
    ...extra,
  };
  list.unshift(m);
  return m;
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
