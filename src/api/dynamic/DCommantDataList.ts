import { asObject, optString } from "../json";
import { objectList, parseIntText } from "../common/kinds";
import { writtenAsWholeReal } from "../wholeReals";

export type DCommantInit = Partial<Omit<DCommantDataList, "toJson">>;

/** One comment with its replies; replies use the same record. The class name is spelt so on purpose. */
export class DCommantDataList {
  create_user_id: string | null = null;
  /** Kept as the server's text. */
  create_time: string | null = null;
  /** The replies under this comment. */
  data: DCommantDataList[] = [];
  nick_name: string | null = null;
  /** The nick name of the user answered. */
  to_nick_name: string | null = null;
  avatar: string | null = null;
  comment_id: string | null = null;
  content: string | null = null;
  /** The comment answered, for a reply. */
  parent_comment_id: string | null = null;
  comment_count: number | null = null;
  to_user_id: string | null = null;
  gender: string | null = null;
  /** "1" when the viewer liked it. */
  is_comment_zan: string | null = null;
  zan_count: string | null = null;

  /** For a comment made on the phone. */
  constructor(init: DCommantInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DCommantDataList {
    const o = asObject(json, "DCommantDataList");
    const r = new DCommantDataList();
    r.create_user_id = optString(o, "create_user_id");
    r.create_time = optString(o, "create_time");
    r.data = objectList(o, "data", DCommantDataList.fromJson);
    r.nick_name = optString(o, "nick_name");
    r.to_nick_name = optString(o, "to_nick_name");
    r.avatar = optString(o, "avatar");
    r.comment_id = optString(o, "comment_id");
    r.content = optString(o, "content");
    r.parent_comment_id = optString(o, "parent_comment_id");
    r.comment_count = DCommantDataList.getInt(o.comment_count, writtenAsWholeReal(o, "comment_count"));
    r.to_user_id = optString(o, "to_user_id");
    r.gender = optString(o, "gender");
    r.is_comment_zan = optString(o, "is_comment_zan");
    r.zan_count = optString(o, "zan_count");
    return r;
  }

  /**
   * Lenient: a text of digits or an integer; what cannot be read gives 0, absent gives none. A
   * number the reply wrote as a real (12.0) is no integer, though `JSON.parse` gives 12 for it.
   */
  static getInt(v: unknown, writtenAsReal = false): number | null {
    if (v === null || v === undefined) return null;
    if (typeof v === "string") return parseIntText(v) ?? 0;
    if (typeof v === "number" && Number.isInteger(v) && !writtenAsReal) return v;
    return 0;
  }

  /** The server reads the count back under "commentCount". */
  toJson(): Record<string, unknown> {
    return {
      create_user_id: this.create_user_id,
      create_time: this.create_time,
      data: this.data.map((d) => d.toJson()),
      nick_name: this.nick_name,
      avatar: this.avatar,
      comment_id: this.comment_id,
      content: this.content,
      parent_comment_id: this.parent_comment_id,
      commentCount: this.comment_count,
      to_nick_name: this.to_nick_name,
      to_user_id: this.to_user_id,
      gender: this.gender,
      zan_count: this.zan_count,
      is_comment_zan: this.is_comment_zan,
    };
  }
}
