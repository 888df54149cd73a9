/**
 * A page of help posts as "iHelpList" sends it. Every scalar member is the value's text form (the
 * server mixes numbers and texts); a list member that is not a list is an empty list, and a list
 * element that is neither an object nor null fails the whole page.
 */
import { asObject, JsonKindError, type JsonObject } from "../json";
import { intLenient, textAny } from "../lenient";

/** The elements of a list member read by `item`; a null element stays null. */
function elementsOf<T>(o: JsonObject, key: string, item: (json: JsonObject) => T): (T | null)[] {
  const v = o[key];
  if (!Array.isArray(v)) return [];
  return v.map((e: unknown) => {
    if (e === null) return null;
    if (typeof e !== "object" || Array.isArray(e)) throw new JsonKindError(key, "a list of objects", e);
    return item(e as JsonObject);
  });
}

/** One picture of a help post. */
export class EmergencyEntityDataListImgData {
  img_url: string | null = null;
  type: string | null = null;

  static fromMap(json: JsonObject | null): EmergencyEntityDataListImgData | null {
    if (json === null) return null;
    const r = new EmergencyEntityDataListImgData();
    r.img_url = textAny(json, "img_url");
    r.type = textAny(json, "type");
    return r;
  }
}

/** One user who joined a help post. */
export class EmergencyEntityDataListRecipientUserid {
  recipient_user_id: string | null = null;
  nick_name: string | null = null;
  avatar: string | null = null;

  static fromMap(json: JsonObject | null): EmergencyEntityDataListRecipientUserid | null {
    if (json === null) return null;
    const r = new EmergencyEntityDataListRecipientUserid();
    r.recipient_user_id = textAny(json, "recipient_user_id");
    r.nick_name = textAny(json, "nick_name");
    r.avatar = textAny(json, "avatar");
    return r;
  }
}

/** One help post; the list, its card and its detail share the record, so local marks show on all. */
export class EmergencyEntityDataList {
  id: string | null = null;
  createUserId: string | null = null;
  nick_name: string | null = null;
  avatar: string | null = null;
  marital_status: string | null = null;
  is_play_friend: string | null = null;
  is_find_friend: string | null = null;
  content: string | null = null;
  voice: string | null = null;
  voice_len: string | null = null;
  img_data: (EmergencyEntityDataListImgData | null)[] = [];
  time_solt: string | null = null;
  create_time: string | null = null;
  end_time: string | null = null;
  location_address: string | null = null;
  /** Whole metres from the viewer, as decimal text. */
  distance: string | null = null;
  groupId: string | null = null;
  /** "1" once the user joined to help. */
  isRecipient: string | null = null;
  recipient_userid: (EmergencyEntityDataListRecipientUserid | null)[] = [];
  /** "1" read, "0" unread. */
  is_read: string | null = null;
  /** The unread messages of the post's group, set by the help list. */
  unReadMsgCount: number | null = null;

  static fromMap(json: JsonObject | null): EmergencyEntityDataList | null {
    if (json === null) return null;
    const r = new EmergencyEntityDataList();
    const t = (key: string) => textAny(json, key);
    r.id = t("id");
    r.createUserId = t("create_user_id");
    r.nick_name = t("nick_name");
    r.avatar = t("avatar");
    r.marital_status = t("marital_status");
    r.is_play_friend = t("is_play_friend");
    r.is_find_friend = t("is_find_friend");
    r.content = t("content");
    r.voice = t("voice");
    r.voice_len = t("voice_len");
    r.img_data = elementsOf(json, "img_data", EmergencyEntityDataListImgData.fromMap);
    r.time_solt = t("time_solt");
    r.create_time = t("create_time");
    r.end_time = t("end_time");
    r.location_address = t("location_address");
    r.distance = t("distance");
    r.groupId = t("group_id");
    r.isRecipient = t("is_recipient");
    r.recipient_userid = elementsOf(json, "recipient_userid", EmergencyEntityDataListRecipientUserid.fromMap);
    r.is_read = t("is_read");
    return r;
  }
}

export class EmergencyEntity {
  dataList: (EmergencyEntityDataList | null)[] = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;
  count: string | null = null;

  /** Null for a missing payload; a payload that is not an object fails. */
  static fromMap(json: unknown): EmergencyEntity | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "EmergencyEntity");
    const r = new EmergencyEntity();
    r.dataList = elementsOf(o, "data_list", EmergencyEntityDataList.fromMap);
    r.statusMessage = textAny(o, "status_message");
    r.statusCode = intLenient(o, "status_code");
    r.count = textAny(o, "count");
    return r;
  }
}
