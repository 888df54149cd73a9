/** A page of the users the user follows, or of the user's fans. Readers only. */
import { asObject, type JsonObject } from "../json";
import { intLenient, textAny } from "../lenient";
import { rowsOf } from "./rows";

/** Which of the two lists the fans-and-follows page shows. */
export enum FriendListType {
  /** The users the user follows ("我关注"). */
  follow = "follow",
  /** The user's fans ("粉丝"). */
  followMe = "followMe",
}

/** One followed user or one fan. */
export class FocusEntityDataList {
  gender: string | null = null;
  nick_name: string | null = null;
  /** The listed user's number of fans. */
  count: string | null = null;
  avatar: string | null = null;
  /** The follow record's id: the next page is asked for with the last entry's. */
  followId: string | null = null;
  /** The follow state; the page overwrites it after a follow or unfollow. */
  status: string | null = null;
  /** The server's `status` as read, never changed, so the page can put it back. */
  backup_status: string | null = null;
  user_id: string | null = null;
  is_read: string | null = null;

  static fromMap(json: JsonObject | null | undefined): FocusEntityDataList | null {
    if (json === null || json === undefined) return null;
    const e = new FocusEntityDataList();
    e.gender = textAny(json, "gender");
    e.nick_name = textAny(json, "nick_name");
    e.count = textAny(json, "count");
    e.avatar = textAny(json, "avatar");
    e.followId = textAny(json, "follow_id");
    e.status = textAny(json, "status");
    e.backup_status = textAny(json, "status");
    e.user_id = textAny(json, "user_id");
    e.is_read = textAny(json, "is_read");
    return e;
  }
}

/** A follow page. */
export class FocusEntity {
  data_list: FocusEntityDataList[] = [];
  status_message: string | null = null;
  status_code: number | null = null;
  /** The number of users in the whole list as the server counts it. */
  count: string | null = null;

  static fromMap(json: unknown): FocusEntity | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "FocusEntity");
    const r = new FocusEntity();
    r.data_list = rowsOf(o, (row) => FocusEntityDataList.fromMap(row)!);
    r.status_message = textAny(o, "status_message");
    r.status_code = intLenient(o, "status_code");
    r.count = textAny(o, "count");
    return r;
  }
}
