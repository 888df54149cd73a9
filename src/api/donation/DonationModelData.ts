/*
 * Reads the JSON of a donation list reply into typed records and writes such records back to JSON.
 * A page reads its rows through `objectList`, which calls the row reader for each element, and a
 * row in turn reads its pictures and video with their own readers. The `fromJson` functions check
 * kinds strictly: an id given as a number fails the whole page with `JsonKindError`. Missing
 * values become null, except the two friend flags, which become 0, and the page's rows, which
 * become an empty list.
 */
import { GlobalImageData } from "../common/GlobalImageData";
import { GlobalVideoData } from "../common/GlobalVideoData";
import { objectList, parseIntText } from "../common/kinds";
import { asObject, isWrittenInteger, type JsonObject, JsonKindError, optInt, optString } from "../json";

/** A profile flag: absent gives 0, an integer or a text holding one (0x allowed); else it fails. */
function flag(o: JsonObject, key: string): number {
  const v = o[key];
  if (v === null || v === undefined) return 0;
  if (isWrittenInteger(o, key)) return v as number;
  // "2" gives 2 and "0x10" gives 16, while "yes" gives null and fails below. The test against
  // null, not for falsiness, lets "0" through as 0.
  const n = typeof v === "string" ? parseIntText(v, { hex: true }) : null;
  if (n === null) throw new JsonKindError(key, "an integer", v);
  return n;
}

/** One donation request or offer in a list. */
export class DonationModelDataDataList {
  create_time: string | null = null;
  nick_name: string | null = null;
  /** Null when the reply had no pictures. */
  img_data: GlobalImageData[] | null = null;
  /**
   * The id of a page's last row serves as `last_id` when the next page is asked for.
   */
  id: string | null = null;
  avatar: string | null = null;
  is_zan: number | null = null;
  create_content: string | null = null;
  status: string | null = null;
  is_recipient: number | null = null;
  recipient_user_id: string | null = null;
  create_user_id: string | null = null;
  /** "1" 进行中, "2" 已达成. */
  progress_status: string | null = null;
  is_play_friend = 0;
  is_find_friend = 0;
  marital_status: string | null = null;
  share_count: string | null = null;
  file_id: string | null = null;
  video_data: GlobalVideoData | null = null;

  /**
   * Passed around as a bare function, so it must name the class and not use `this`.
   */
  static fromJson(json: unknown): DonationModelDataDataList {
    const o = asObject(json, "DonationModelDataDataList");
    const r = new DonationModelDataDataList();
    r.create_time = optString(o, "create_time");
    r.nick_name = optString(o, "nick_name");
    // `objectList` turns null into an empty list, so the check comes first to keep "no pictures"
    // as null.
    r.img_data =
      o.img_data === null || o.img_data === undefined
        ? null
        : objectList(o, "img_data", GlobalImageData.fromJson);
    r.id = optString(o, "id");
    r.avatar = optString(o, "avatar");
    r.is_zan = optInt(o, "is_zan");
    r.create_content = optString(o, "create_content");
    r.status = optString(o, "status");
    r.is_recipient = optInt(o, "is_recipient");
    r.recipient_user_id = optString(o, "recipient_user_id");
    r.create_user_id = optString(o, "create_user_id");
    r.progress_status = optString(o, "progress_status");
    r.is_play_friend = flag(o, "is_play_friend");
    r.is_find_friend = flag(o, "is_find_friend");
    r.marital_status = optString(o, "marital_status");
    r.share_count = optString(o, "share_count");
    r.file_id = optString(o, "file_id");
    r.video_data =
      o.video_data === null || o.video_data === undefined
        ? null
        : GlobalVideoData.fromMap(asObject(o.video_data, "video_data"));
    return r;
  }

  /**
   * `img_data` is set before the spread to keep its place after `nick_name`. An empty picture list
   * is truthy and is still written as []; only null drops the key, whereas a missing video is
   * written as null.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { create_time: this.create_time, nick_name: this.nick_name };
    if (this.img_data) out.img_data = this.img_data.map((i) => i.toJson());
    return {
      ...out,
      id: this.id,
      avatar: this.avatar,
      is_zan: this.is_zan,
      create_content: this.create_content,
      status: this.status,
      recipient_user_id: this.recipient_user_id,
      is_recipient: this.is_recipient,
      create_user_id: this.create_user_id,
      progress_status: this.progress_status,
      share_count: this.share_count,
      file_id: this.file_id,
      video_data: this.video_data?.toJson() ?? null,
    };
  }
}

/** One page of donation requests or offers. */
export class DonationModelData {
  dataList: DonationModelDataDataList[] = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;
  count: string | null = null;

  static fromJson(json: unknown): DonationModelData {
    const o = asObject(json, "DonationModelData");
    const r = new DonationModelData();
    r.dataList = objectList(o, "data_list", DonationModelDataDataList.fromJson);
    r.statusMessage = optString(o, "status_message");
    r.statusCode = optInt(o, "status_code");
    r.count = optString(o, "count");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      data_list: this.dataList.map((d) => d.toJson()),
      status_message: this.statusMessage,
      status_code: this.statusCode,
      count: this.count,
    };
  }
}
