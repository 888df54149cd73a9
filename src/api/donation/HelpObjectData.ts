/*
 * Turns the reply about one donation into typed records and writes them back as plain JSON
 * objects. HelpObjectData.fromJson goes down through DataList to the two sides, the likes, and
 * their messages and pictures, each level reading its own keys and handing nested objects to the
 * next. Reading is strict: a value of the wrong kind throws out of the outermost call, so no
 * partly filled record is returned. Writing walks the same tree but skips some fields that reading
 * fills, so a written record does not read back in full.
 */
import { GlobalImageData } from "../common/GlobalImageData";
import { GlobalVideoData } from "../common/GlobalVideoData";
import { objectList } from "../common/kinds";
import {
  asObject,
  isWrittenInteger,
  type JsonObject,
  JsonKindError,
  optInt,
  optObject,
  optString,
} from "../json";

/** A profile flag: absent gives 0, an integer or a decimal text; else it fails. */
function flag(o: JsonObject, key: string): number {
  const v = o[key];
  if (v === null || v === undefined) return 0;
  // Checked against how the reply wrote the number: JSON.parse gives 2 for both 2 and 2.0, and the
  // 2.0 must fall through to the throw.
  if (isWrittenInteger(o, key)) return v as number;
  // The pattern covers the whole text because parseInt alone would take the 2 out of "2x". So " +2
  // " gives 2, while "" and "2x" throw.
  if (typeof v === "string" && /^\s*[+-]?\d+\s*$/.test(v)) return parseInt(v, 10);
  throw new JsonKindError(key, "an integer", v);
}

/**
 * Reads an optional nested object: when there is none the result is null and read is not called.
 * The static readers are passed in without their class, which works because they name the class
 * instead of using this.
 */
function nested<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T | null {
  const v = optObject(o, key);
  return v === null ? null : read(v);
}

/**
 * Reads several optional text keys at once. Object.fromEntries forgets the key names in its type,
 * so the cast restores them; the caller copies the result onto a record whose fields carry the
 * same names.
 */
function texts<K extends string>(o: JsonObject, keys: readonly K[]): Record<K, string | null> {
  return Object.fromEntries(keys.map((k) => [k, optString(o, k)])) as Record<K, string | null>;
}

/** One party's message: its time, pictures (their addresses only) and text. */
export class CommentList {
  create_time: string | null = null;
  img_data: Array<{ img_url: string | null }> = [];
  content: string | null = null;

  static fromJson(json: unknown): CommentList {
    const o = asObject(json, "CommentList");
    const r = new CommentList();
    r.create_time = optString(o, "create_time");
    r.img_data = objectList(o, "img_data", (e) => ({ img_url: optString(e, "img_url") }));
    r.content = optString(o, "content");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      create_time: this.create_time,
      img_data: this.img_data.map((i) => ({ ...i })),
      content: this.content,
    };
  }
}

/** The creator's message has the recipient's shape. */
export const CreateUserListCommentList = CommentList;

/** One picture of the recipient's side. */
export class RecipientUserListImgData {
  img_url: string | null = null;
  type: string | null = null;

  static fromJson(json: unknown): RecipientUserListImgData {
    const o = asObject(json, "RecipientUserListImgData");
    const r = new RecipientUserListImgData();
    r.img_url = optString(o, "img_url");
    r.type = optString(o, "type");
    return r;
  }

  toJson(): Record<string, unknown> {
    return { img_url: this.img_url, type: this.type };
  }
}

/**
 * Keys copied straight onto CreateUserList by name. A new plain text field needs its key here too,
 * or it stays null after reading; toJson keeps its own list.
 */
const CREATOR_TEXTS = [
  "contacts_phone",
  "create_user_id",
  "address",
  "create_time",
  "nick_name",
  "avatar",
  "contacts",
  "content",
  "express_fee",
  "marital_status",
  "file_id",
] as const;

/** The creator's side: the post, its address and contact, and the creator's message. */
export class CreateUserList {
  contacts_phone: string | null = null;
  create_user_id: string | null = null;
  address: string | null = null;
  create_time: string | null = null;
  comment_list: CommentList | null = null;
  nick_name: string | null = null;
  img_data: GlobalImageData[] = [];
  avatar: string | null = null;
  contacts: string | null = null;
  content: string | null = null;
  /** "0" 无所谓, "1" 寄付, else 到付. */
  express_fee: string | null = null;
  marital_status: string | null = null;
  is_play_friend = 0;
  is_find_friend = 0;
  video_data: GlobalVideoData | null = null;
  file_id: string | null = null;

  static fromJson(json: unknown): CreateUserList {
    const o = asObject(json, "CreateUserList");
    const r = Object.assign(new CreateUserList(), texts(o, CREATOR_TEXTS));
    r.comment_list = nested(o, "comment_list", CommentList.fromJson);
    r.img_data = objectList(o, "img_data", GlobalImageData.fromJson);
    r.is_play_friend = flag(o, "is_play_friend");
    r.is_find_friend = flag(o, "is_find_friend");
    r.video_data = nested(o, "video_data", GlobalVideoData.fromMap);
    return r;
  }

  /**
   * Leaves out marital_status and the two flags, so reading the result back gives null, 0 and 0
   * for them. A missing message drops its key, whereas a missing video is written as null.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      contacts_phone: this.contacts_phone,
      create_user_id: this.create_user_id,
      address: this.address,
      create_time: this.create_time,
    };
    if (this.comment_list) out.comment_list = this.comment_list.toJson();
    return {
      ...out,
      nick_name: this.nick_name,
      img_data: this.img_data.map((i) => i.toJson()),
      avatar: this.avatar,
      contacts: this.contacts,
      content: this.content,
      express_fee: this.express_fee,
      file_id: this.file_id,
      video_data: this.video_data?.toJson() ?? null,
    };
  }
}

const RECIPIENT_TEXTS = [
  "recipient_user_id",
  "address",
  "create_time",
  "nick_name",
  "avatar",
  "content",
  "marital_status",
  "contacts_phone",
  "contacts",
] as const;

/** The recipient's side, once there is one. */
export class RecipientUserList {
  recipient_user_id: string | null = null;
  address: string | null = null;
  create_time: string | null = null;
  comment_list: CommentList | null = null;
  nick_name: string | null = null;
  img_data: RecipientUserListImgData[] = [];
  avatar: string | null = null;
  content: string | null = null;
  marital_status: string | null = null;
  is_play_friend = 0;
  is_find_friend = 0;
  contacts_phone: string | null = null;
  contacts: string | null = null;

  static fromJson(json: unknown): RecipientUserList {
    const o = asObject(json, "RecipientUserList");
    const r = Object.assign(new RecipientUserList(), texts(o, RECIPIENT_TEXTS));
    r.comment_list = nested(o, "comment_list", CommentList.fromJson);
    r.img_data = objectList(o, "img_data", RecipientUserListImgData.fromJson);
    r.is_play_friend = flag(o, "is_play_friend");
    r.is_find_friend = flag(o, "is_find_friend");
    return r;
  }

  /**
   * Like the creator's side, this drops marital_status and both flags, and the message key when
   * there is no message.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      recipient_user_id: this.recipient_user_id,
      address: this.address,
      create_time: this.create_time,
    };
    if (this.comment_list) out.comment_list = this.comment_list.toJson();
    return {
      ...out,
      nick_name: this.nick_name,
      img_data: this.img_data.map((i) => i.toJson()),
      avatar: this.avatar,
      content: this.content,
      contacts_phone: this.contacts_phone,
      contacts: this.contacts,
    };
  }
}

/** One supporter who liked the donation. */
export class ZanList {
  create_user_id: string | null = null;
  create_time: string | null = null;
  nick_name: string | null = null;
  avatar: string | null = null;

  /**
   * ZAN_KEYS is declared below the class, which works because it is read only when a method runs,
   * after the module has loaded. Using it in a static initialiser would throw.
   */
  static fromJson(json: unknown): ZanList {
    return Object.assign(new ZanList(), texts(asObject(json, "ZanList"), ZAN_KEYS));
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(ZAN_KEYS.map((k) => [k, this[k]]));
  }
}

/**
 * One list serves both reading and writing, so a like comes back with the same four values.
 */
const ZAN_KEYS = ["create_user_id", "create_time", "nick_name", "avatar"] as const;

/** The parties of one donation. */
export class DataList {
  recipient_user_list: RecipientUserList | null = null;
  zan_list: ZanList[] = [];
  create_user_list: CreateUserList | null = null;

  static fromJson(json: unknown): DataList {
    const o = asObject(json, "DataList");
    const r = new DataList();
    r.recipient_user_list = nested(o, "recipient_user_list", RecipientUserList.fromJson);
    r.zan_list = objectList(o, "zan_list", ZanList.fromJson);
    r.create_user_list = nested(o, "create_user_list", CreateUserList.fromJson);
    return r;
  }

  /**
   * A side that is null loses its key, but zan_list is written even when empty: a donation with no
   * parties gives { zan_list: [] }.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.recipient_user_list) out.recipient_user_list = this.recipient_user_list.toJson();
    out.zan_list = this.zan_list.map((z) => z.toJson());
    if (this.create_user_list) out.create_user_list = this.create_user_list.toJson();
    return out;
  }
}

/** The parties of one donation, as its detail page loads them. */
export class HelpObjectData {
  dataList: DataList | null = null;
  statusMessage: string | null = null;
  statusCode: number | null = null;

  static fromJson(json: unknown): HelpObjectData {
    const o = asObject(json, "HelpObjectData");
    const r = new HelpObjectData();
    r.dataList = nested(o, "data_list", DataList.fromJson);
    r.statusMessage = optString(o, "status_message");
    // Strict about the written form: 1 is read, while 1.0 in a text read by parseReply throws.
    r.statusCode = optInt(o, "status_code");
    return r;
  }

  /**
   * A reply { status_code: 1 } has a null dataList and is written as { status_message: null,
   * status_code: 1 }, without data_list.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.dataList) out.data_list = this.dataList.toJson();
    return { ...out, status_message: this.statusMessage, status_code: this.statusCode };
  }
}
