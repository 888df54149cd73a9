/*
 * Builds a page of comments, likes and an optional post from a server reply, and turns it back
 * into plain objects. Each part goes to the reader of its own kind, and nothing here catches a
 * failure, so one malformed like or comment costs the caller the whole page.
 */
import { asList, asObject, optString } from "../json";
import { CircleEntity } from "./CircleEntity";
import { nestedObject } from "./postReaders";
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
    // The key list drives both this loop and `toJson`, so a field added to the class but not to
    // the list stays null and is never written.
    for (const key of ZAN_KEYS) r[key] = optString(o, key);
    return r;
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(ZAN_KEYS.map((k) => [k, this[k]]));
  }
}

const ZAN_KEYS = ["user_id", "user_name", "nick_name", "zan_id", "time", "avatar", "detail_id"] as const;

/** One page of an item's comments, with the likes and, for a circle post, the post itself. */
export class TongDetailEntity {
  circle_data_comment: TongCommant[] = [];
  zan: TongDetailDataZan[] = [];
  detail: CircleEntity | null = null;
  comment_count: string | null = null;

  static fromJson(json: unknown): TongDetailEntity {
    const o = asObject(json, "TongDetailEntity");
    const r = new TongDetailEntity();
    r.circle_data_comment = commentList(o, "circle_data_comment");
    // The explicit null test keeps a missing list from reaching `asList`; without likes the page
    // still reads, with `zan` as [].
    r.zan = o.zan === null || o.zan === undefined ? [] : asList(o.zan, "zan").map(TongDetailDataZan.fromJson);
    r.detail = nestedObject(o, "detail", CircleEntity.fromJson);
    r.comment_count = optString(o, "comment_count");
    return r;
  }

  /** The server's count is not written back. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.circle_data_comment = this.circle_data_comment.map((c) => c.toJson());
    out.zan = this.zan.map((z) => z.toJson());
    // The key is left out when there is no post, while the two lists are written even when empty.
    if (this.detail) out.detail = this.detail.toJson();
    return out;
  }
}
