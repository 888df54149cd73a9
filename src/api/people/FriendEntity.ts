/**
 * The friend list reply: the user's friends and the friend requests between the user and others,
 * both as `FriendEntityDataList`. The same entry class stands for a partner-network friend, built
 * by the friends page (`isVarnData` true). Readers only: the app never writes these back.
 */
import { asObject, type JsonObject } from "../json";
import { intLenient, textAny } from "../lenient";
import { rowsOf } from "./rows";

/** One friend or one request; also an entry of the alphabetical index list. */
export class FriendEntityDataList {
  marital_status: string | null = null;
  gender: string | null = null;
  nickName: string | null = null;
  is_play_friend: string | null = null;
  avatar: string | null = null;
  is_find_friend: string | null = null;
  /** "1" friends, "2" waiting for the user's answer, "3" refused; "4" is dropped on reading a list. */
  status: string | null = null;
  /** The other user's id (digits); on a partner entry the friend's partner-network id. */
  user_id: string | null = null;
  create_time: string | null = null;
  is_read: string | null = null;
  work_area: string | null = null;
  profession: string | null = null;
  remark_name: string | null = null;
  friendKtlID: string | null = null;
  /** Set when a list groups its entries. */
  namePinyin: string | null = null;
  tagIndex: string | null = null;
  isVarnData = false;
  /** On a partner entry: the own partner-network id. */
  myUserId: string | null = null;
  isChoosed = false;
  /** True on the first entry of each letter group; null before grouping. */
  isShowSuspension: boolean | null = null;

  constructor(fields: Partial<FriendEntityDataList> = {}) {
    Object.assign(this, fields);
  }

  /** The group letter of the index list. */
  getSuspensionTag(): string | null {
    return this.tagIndex;
  }

  /** The name every screen shows: the remark, else the nick name, else nothing. */
  get shownName(): string {
    return this.remark_name ?? this.nickName ?? "";
  }

  static fromMap(json: JsonObject | null | undefined): FriendEntityDataList | null {
    if (json === null || json === undefined) return null;
    const t = (key: string) => textAny(json, key);
    return new FriendEntityDataList({
      marital_status: t("marital_status"),
      gender: t("gender"),
      nickName: t("nick_name"),
      is_play_friend: t("is_play_friend"),
      avatar: t("avatar"),
      is_find_friend: t("is_find_friend"),
      status: t("status"),
      user_id: t("user_id"),
      create_time: t("create_time"),
      is_read: t("is_read"),
      work_area: t("work_area"),
      profession: t("profession"),
      remark_name: t("remark_name"),
      friendKtlID: t("ktl_id"),
    });
  }
}

/** The friend list reply. */
export class FriendEntity {
  dataList: FriendEntityDataList[] = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;

  static fromMap(json: unknown): FriendEntity | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "FriendEntity");
    const r = new FriendEntity();
    r.dataList = rowsOf(o, (row) => FriendEntityDataList.fromMap(row)!);
    r.statusMessage = textAny(o, "status_message");
    r.statusCode = intLenient(o, "status_code");
    return r;
  }
}
