import { asObject } from "../json";
import { textAny } from "../lenient";

/** A user's four counters, each the text form of the server's value. */
export class MineCountData {
  /** Likes of the user's profile ("喜欢"). */
  user_info_zan_count: string | null = null;
  /** "收藏". */
  collect_count: string | null = null;
  /** Users the user follows ("关注"). */
  me_follow_count: string | null = null;
  /** The user's followers ("粉丝"). */
  follow_me_count: string | null = null;

  /** What a screen shows before any reply. */
  static zero(): MineCountData {
    const r = new MineCountData();
    r.user_info_zan_count = r.collect_count = r.me_follow_count = r.follow_me_count = "0";
    return r;
  }

  static fromMap(json: unknown): MineCountData | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "MineCountData");
    const r = new MineCountData();
    r.user_info_zan_count = textAny(o, "user_info_zan_count");
    r.collect_count = textAny(o, "collect_count");
    r.me_follow_count = textAny(o, "me_follow_count");
    r.follow_me_count = textAny(o, "follow_me_count");
    return r;
  }
}
