/*
 * Reads a reply of reviews into a page object whose rows are review objects. The outer `fromMap`
 * passes the row reader to `mapList` and keeps status and count beside the rows. Pictures go
 * through `imageList`; the other row values are read as texts, ids and grade included.
 */
import type { GlobalImageData } from "../common/GlobalImageData";
import { imageList, int, mapList, mapObject, text } from "./mapReading";

/** One goods or hotel review. */
export class CommentEntityData {
  create_user_id: string | null = null;
  g_id: string | null = null;
  img_data: GlobalImageData[] = [];
  avatar: string | null = null;
  type: string | null = null;
  content: string | null = null;
  /** The seller reviewed. */
  userId: string | null = null;
  parent_id: string | null = null;
  /** "1" 很棒, "2" 满意, "3" 加油. */
  grade: string | null = null;
  nick_name: string | null = null;
  id: string | null = null;
  reply: string | null = null;
  order_id: string | null = null;
  /** As the server wrote it; not parsed. */
  add_time: string | null = null;

  constructor(init: Partial<CommentEntityData> = {}) {
    Object.assign(this, init);
  }

  /**
   * Names its class outright instead of using `this`, which lets `mapList` call it as a bare
   * function. Making it depend on `this` would break that call.
   */
  static fromMap(json: unknown): CommentEntityData | null {
    const o = mapObject(json, "CommentEntityData");
    if (!o) return null;
    return new CommentEntityData({
      create_user_id: text(o, "create_user_id"),
      g_id: text(o, "g_id"),
      img_data: imageList(o, "img_data"),
      avatar: text(o, "avatar"),
      type: text(o, "type"),
      content: text(o, "content"),
      userId: text(o, "user_id"),
      parent_id: text(o, "parent_id"),
      grade: text(o, "grade"),
      nick_name: text(o, "nick_name"),
      id: text(o, "id"),
      reply: text(o, "reply"),
      order_id: text(o, "order_id"),
      add_time: text(o, "add_time"),
    });
  }
}

/** A page of reviews. */
export class CommentEntity {
  /**
   * An element may be null, so check a row before reading its fields.
   */
  dataList: Array<CommentEntityData | null> = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;
  /**
   * A text, unlike `statusCode`; convert it before comparing it with a number of rows.
   */
  count: string | null = null;

  constructor(init: Partial<CommentEntity> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): CommentEntity | null {
    const o = mapObject(json, "CommentEntity");
    if (!o) return null;
    return new CommentEntity({
      dataList: mapList(o, "data_list", CommentEntityData.fromMap),
      statusMessage: text(o, "status_message"),
      statusCode: int(o, "status_code"),
      count: text(o, "count"),
    });
  }
}
