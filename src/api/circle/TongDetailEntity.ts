import { asList, asObject, type JsonObject, optObject, optString } from "../json";
import { commentList, type TongCommant } from "./TongCommant";

/** One like of a circle post. */
export class TongDetailDataZan {
  user_id: string | null = null;
  user_name: string | null = null;
  nick_name: string | null = null;
  zan_id: string | null = null;
  time: string | null = null;
  avatar: string | null = null;
  detail_id: string | null = null;

  get userId(): string | null {
    return this.user_id;
  }

  static fromJson(json: unknown): TongDetailDataZan {
    const o = asObject(json, "TongDetailDataZan");
    const r = new TongDetailDataZan();
    for (const key of ZAN_KEYS) r[key] = optString(o, key);
    return r;
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(ZAN_KEYS.map((k) => [k, this[k]]));
  }
}

const ZAN_KEYS = ["user_id", "user_name", "nick_name", "zan_id", "time", "avatar", "detail_id"] as const;

/**
 * One page of an item's comments, with the likes and, for a circle post, the post itself. The
 * post is kept as the server's object until the circle post record reads it.
 */
export class TongDetailEntity {
  circle_data_comment: TongCommant[] = [];
  zan: TongDetailDataZan[] = [];
  detail: JsonObject | null = null;
  comment_count: string | null = null;

  static fromJson(json: unknown): TongDetailEntity {
    const o = asObject(json, "TongDetailEntity");
    const r = new TongDetailEntity();
    r.circle_data_comment = commentList(o, "circle_data_comment");
    r.zan = o.zan === null || o.zan === undefined ? [] : asList(o.zan, "zan").map(TongDetailDataZan.fromJson);
    r.detail = optObject(o, "detail");
    r.comment_count = optString(o, "comment_count");
    return r;
  }
}
