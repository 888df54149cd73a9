import { asObject, optString, optStringList } from "../json";

/** The counters behind the mine tab's badges: decimal texts, each may be missing; and the skill names. */
export class MineZanAndSkill {
  zan_count: string | null = null;
  comment_count: string | null = null;
  follow_count: string | null = null;
  friend_count: string | null = null;
  store_count: string | null = null;
  skill_name: string[] | null = null;

  static fromJson(json: unknown): MineZanAndSkill {
    const o = asObject(json, "MineZanAndSkill");
    const r = new MineZanAndSkill();
    r.zan_count = optString(o, "zan_count");
    r.comment_count = optString(o, "comment_count");
    r.follow_count = optString(o, "follow_count");
    r.friend_count = optString(o, "friend_count");
    r.store_count = optString(o, "store_count");
    r.skill_name = optStringList(o, "skill_name");
    return r;
  }
}
