import { asObject, optString } from "../json";

/** One like of a dynamic. */
export class DZanList {
  constructor(
    public create_user_id: string | null = null,
    public create_time: string | null = null,
    public nick_name: string | null = null,
    /** Absent for a like made on the phone until the list is reloaded. */
    public zan_id: string | null = null,
    public avatar: string | null = null,
  ) {}

  static fromJson(json: unknown): DZanList {
    const o = asObject(json, "DZanList");
    return new DZanList(
      optString(o, "create_user_id"),
      optString(o, "create_time"),
      optString(o, "nick_name"),
      optString(o, "zan_id"),
      optString(o, "avatar"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      create_user_id: this.create_user_id,
      create_time: this.create_time,
      nick_name: this.nick_name,
      zan_id: this.zan_id,
      avatar: this.avatar,
    };
  }
}
