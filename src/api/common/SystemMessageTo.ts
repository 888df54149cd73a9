import { asObject, optString } from "../json";
import { dateTimeText, lenientDateTime } from "./kinds";

export type SystemMessageInit = Partial<{ [K in keyof SystemMessageFields]: SystemMessageFields[K] }>;
type SystemMessageFields = Omit<SystemMessageTo, "toJson">;

/** One system message. Every field is a text but `send_time`; `verfiy_token` is spelt as the server sends it. */
export class SystemMessageTo {
  message_id: string | null = null;
  content: string | null = null;
  /** The kind, such as "701", "706", "708" or "713", by which the message centre tells notices apart. */
  app_id: string | null = null;
  id_in_app: string | null = null;
  verfiy_token: string | null = null;
  is_deal: string | null = null;
  deal_time: string | null = null;
  from_user_id: string | null = null;
  target_user_id: string | null = null;
  is_read: string | null = null;
  read_time: string | null = null;
  status: string | null = null;
  /** A bad or missing time leaves it absent; it never fails the read. */
  send_time: Date | null = null;
  update_user_id: string | null = null;
  update_time: string | null = null;
  from_nick_name: string | null = null;
  from_mobile: string | null = null;
  from_true_name: string | null = null;
  from_avatar: string | null = null;
  /**
   * The category ("1" system, "2" task, "3" props, "5" scene) that the message centre's summary
   * row titles the newest message by; the message list tells the kinds ("701", "706", ...) apart
   * by `app_id`, not by this.
   */
  type: string | null = null;
  tool_content: string | null = null;

  constructor(init: SystemMessageInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SystemMessageTo {
    const o = asObject(json, "SystemMessageTo");
    const r = new SystemMessageTo();
    r.message_id = optString(o, "message_id");
    r.content = optString(o, "content");
    r.app_id = optString(o, "app_id");
    r.id_in_app = optString(o, "id_in_app");
    r.verfiy_token = optString(o, "verfiy_token");
    r.is_deal = optString(o, "is_deal");
    r.deal_time = optString(o, "deal_time");
    r.from_user_id = optString(o, "from_user_id");
    r.target_user_id = optString(o, "target_user_id");
    r.is_read = optString(o, "is_read");
    r.read_time = optString(o, "read_time");
    r.status = optString(o, "status");
    r.send_time = lenientDateTime(o, "send_time");
    r.update_user_id = optString(o, "update_user_id");
    r.update_time = optString(o, "update_time");
    r.from_nick_name = optString(o, "from_nick_name");
    r.from_mobile = optString(o, "from_mobile");
    r.from_true_name = optString(o, "from_true_name");
    r.from_avatar = optString(o, "from_avatar");
    r.type = optString(o, "type");
    r.tool_content = optString(o, "tool_content");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      message_id: this.message_id,
      content: this.content,
      app_id: this.app_id,
      id_in_app: this.id_in_app,
      verfiy_token: this.verfiy_token,
      is_deal: this.is_deal,
      deal_time: this.deal_time,
      from_user_id: this.from_user_id,
      target_user_id: this.target_user_id,
      is_read: this.is_read,
      read_time: this.read_time,
      status: this.status,
      send_time: this.send_time === null ? null : dateTimeText(this.send_time),
      update_user_id: this.update_user_id,
      update_time: this.update_time,
      from_nick_name: this.from_nick_name,
      from_mobile: this.from_mobile,
      from_true_name: this.from_true_name,
      from_avatar: this.from_avatar,
      type: this.type,
      tool_content: this.tool_content,
    };
  }
}
