import { asObject, type JsonObject, optInt, optString } from "../json";
import { recordList } from "../lenient";

const NOTICE_KEYS = [
  "id",
  "table_id",
  "user_id",
  "join_id",
  "img_url",
  "content",
  "add_time",
  "is_read",
  "nick_name",
  "avatar",
  "is_play_friend",
  "marital_status",
  "is_find_frend",
  "zan_content",
  "comment_content",
  "tags_type",
  "create_user_id",
  "is_cannel",
  "act_content",
  "title_content",
  "reply_content",
  "file_id",
] as const;

type NoticeKey = (typeof NOTICE_KEYS)[number];

/**
 * One like or comment notice on the user's own content. Every field is a text: a number or any
 * other kind in the reply fails the whole page.
 */
export class LikeData implements Record<NoticeKey, string | null> {
  /** The notice's own id: marked read and deleted by it, and the paging cursor. */
  id: string | null = null;
  /** The kind of content, "1" to "12"; the detail page looks the content up by it and `join_id`. */
  table_id: string | null = null;
  /** The content's owner. */
  user_id: string | null = null;
  /** The content's id within its kind. */
  join_id: string | null = null;
  img_url: string | null = null;
  content: string | null = null;
  add_time: string | null = null;
  /** "1" once read; anything else is unread. */
  is_read: string | null = null;
  /** The acting user's nickname and avatar. */
  nick_name: string | null = null;
  avatar: string | null = null;
  is_play_friend: string | null = null;
  marital_status: string | null = null;
  is_find_frend: string | null = null;
  zan_content: string | null = null;
  comment_content: string | null = null;
  /** For the two gig kinds: "1" the nearby-help detail. */
  tags_type: string | null = null;
  /** The acting user's id. */
  create_user_id: string | null = null;
  /** "0" when the content is gone. */
  is_cannel: string | null = null;
  act_content: string | null = null;
  title_content: string | null = null;
  /** In the comments: the reply's text, quoted instead of `content` when there is one. */
  reply_content: string | null = null;
  /** Set for a video post. */
  file_id: string | null = null;

  static fromJson(json: JsonObject): LikeData {
    const r = new LikeData();
    for (const k of NOTICE_KEYS) r[k] = optString(json, k);
    return r;
  }
}

/** One page of like or comment notices. */
export class LikeDataList {
  status_code: number | null = null;
  status_message: string | null = null;
  /** The number of notices of this kind, for the page's bar. */
  count: string | null = null;
  data_list: LikeData[] = [];

  static fromJson(json: unknown): LikeDataList {
    const o = asObject(json, "LikeDataList");
    const r = new LikeDataList();
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    r.count = optString(o, "count");
    r.data_list = recordList(o, "data_list", LikeData.fromJson);
    return r;
  }
}
