/** One entry of the native side's conversation list. */
import { asObject, optInt, optString } from "../../api/json";
import { Message } from "./message";

export class Conversation {
  /** "C2C" or "Group". */
  type: string | null = null;
  /** The peer's IM id or the group id. */
  id: string | null = null;
  last_msg: Message | null = null;
  unreadMessageCount: number | null = null;

  static createFromJson(json: unknown): Conversation {
    const o = asObject(json, "conversation");
    const c = new Conversation();
    c.type = optString(o, "type");
    c.id = optString(o, "id");
    c.unreadMessageCount = optInt(o, "unreadMessageCount");
    const last = o.last_msg;
    c.last_msg = last === null || last === undefined ? null : Message.createFromJson(last);
    return c;
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      id: this.id,
      unreadMessageCount: this.unreadMessageCount,
      last_msg: this.last_msg?.toJson() ?? null,
    };
  }
}
