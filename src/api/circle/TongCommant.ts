import {
  asList,
  asObject,
  isWrittenInteger,
  type JsonObject,
  JsonKindError,
  optInt,
  optString,
} from "../json";
import { textAny } from "../lenient";

/**
 * One comment with the replies under it: the comment record of circle posts, skill cards and
 * second-hand goods. Texts must be texts and the count an integer; `id`, `g_id` and `p_id` take
 * any value's text form.
 */
export class TongCommant {
  type_id: string | null = null;
  user_name: string | null = null;
  count: number | null = null;
  avatar: string | null = null;
  detail_id: string | null = null;
  content: string | null = null;
  user_id: string | null = null;
  parent_id: string | null = null;
  to_user_id: string | null = null;
  nick_name: string | null = null;
  to_user_name: string | null = null;
  to_nick_name: string | null = null;
  to_avatar: string | null = null;
  id: string | null = null;
  time: string | null = null;
  reply: TongCommant[] = [];
  status: string | null = null;
  gender: string | null = null;
  is_comment_zan: string | null = null;
  zan_count: string | null = null;
  g_id: string | null = null;
  p_id: string | null = null;

  get userId(): string | null {
    return this.user_id;
  }

  static fromJson(json: unknown): TongCommant {
    const o = asObject(json, "TongCommant");
    const r = new TongCommant();
    for (const key of TEXT_KEYS) r[key] = optString(o, key);
    r.count = optInt(o, "count");
    r.id = textAny(o, "id");
    r.g_id = textAny(o, "g_id");
    r.p_id = textAny(o, "p_id");
    // A reply field that is no list reads as no replies; a list's entries must be comments.
    r.reply = Array.isArray(o.reply) ? o.reply.map((e) => TongCommant.fromJson(e)) : [];
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      type_id: this.type_id,
      user_name: this.user_name,
      count: this.count,
      avatar: this.avatar,
      detail_id: this.detail_id,
      content: this.content,
      user_id: this.user_id,
      parent_id: this.parent_id,
      to_user_id: this.to_user_id,
      nick_name: this.nick_name,
      to_user_name: this.to_user_name,
      to_nick_name: this.to_nick_name,
      to_avatar: this.to_avatar,
      id: this.id,
      time: this.time,
      reply: this.reply.map((c) => c.toJson()),
      status: this.status,
      gender: this.gender,
      zan_count: this.zan_count,
      is_comment_zan: this.is_comment_zan,
      g_id: this.g_id,
      p_id: this.p_id,
    };
  }
}

const TEXT_KEYS = [
  "type_id",
  "user_name",
  "avatar",
  "detail_id",
  "content",
  "user_id",
  "parent_id",
  "to_user_id",
  "nick_name",
  "to_user_name",
  "to_nick_name",
  "to_avatar",
  "time",
  "status",
  "gender",
  "is_comment_zan",
  "zan_count",
] as const;

/** A list of comments: absent gives none; anything but a list of objects fails. */
export function commentList(o: JsonObject, key: string): TongCommant[] {
  const v = o[key];
  if (v === null || v === undefined) return [];
  return asList(v, key).map((e) => TongCommant.fromJson(e));
}

/** One page of the replies under a comment, with the total count of them. */
export class TongCommantReplyEntity {
  reply: TongCommant[] = [];
  count: number | null = 0;

  /** The reader's name is spelt as the rest of the app calls it. */
  static fromJaon(json: unknown): TongCommantReplyEntity {
    const o = asObject(json, "TongCommantReplyEntity");
    const r = new TongCommantReplyEntity();
    r.reply = commentList(o, "reply");
    const c = o.count;
    if (c === null || c === undefined) r.count = 0;
    else if (isWrittenInteger(o, "count")) r.count = c as number;
    else if (typeof c === "string") r.count = /^\s*[+-]?\d+\s*$/.test(c) ? parseInt(c, 10) : null;
    else throw new JsonKindError("count", "an integer", c);
    return r;
  }
}
