import { asObject, optInt, optString } from "../json";
import { GlobalImageData } from "../common/GlobalImageData";
import { GlobalVideoData } from "../common/GlobalVideoData";
import { dateTimeText, objectList, optDateTimeText, optIntText } from "../common/kinds";
import { DZanList } from "./DZanList";

/**
 * One dynamic (a feed post). Counts stay the server's texts. The like of the feed changes
 * `is_zan`, `zan_list` and `zan_count` in place.
 */
export class DDynamicDataDataList {
  comment_count: string | null = null;
  create_user_id: string | null = null;
  /** A text that is no date leaves it empty; a value that is no text fails the read. */
  create_time: Date | null = null;
  dynamic_id: string | null = null;
  nick_name: string | null = null;
  zan_count: string | null = null;
  zan_list: DZanList[] = [];
  img_data: GlobalImageData[] = [];
  video_data: GlobalVideoData | null = null;
  avatar: string | null = null;
  content: string | null = null;
  is_follow: number | null = null;
  /** 1 when the viewer has liked it. */
  is_zan: number | null = null;
  is_play_friend = 0;
  is_find_friend = 0;
  marital_status: string | null = null;
  age: string | null = null;
  work_area: string | null = null;
  share_count: string | null = null;
  /** "男" is male; anything else is shown as female. */
  gender: string | null = null;
  /** Set on a video dynamic. */
  file_id: string | null = null;
  status: string | null = null;

  static fromJson(json: unknown): DDynamicDataDataList {
    const o = asObject(json, "DDynamicDataDataList");
    const r = new DDynamicDataDataList();
    r.comment_count = optString(o, "comment_count");
    r.create_user_id = optString(o, "create_user_id");
    r.create_time = optDateTimeText(o, "create_time");
    r.dynamic_id = optString(o, "dynamic_id");
    r.nick_name = optString(o, "nick_name");
    r.zan_count = optString(o, "zan_count");
    r.zan_list = objectList(o, "zan_list", DZanList.fromJson);
    r.img_data = objectList(o, "img_data", GlobalImageData.fromJson);
    r.video_data = GlobalVideoData.fromMap(o.video_data);
    r.avatar = optString(o, "avatar");
    r.content = optString(o, "content");
    r.is_follow = optInt(o, "is_follow");
    r.is_zan = optInt(o, "is_zan");
    r.is_play_friend = optIntText(o, "is_play_friend") ?? 0;
    r.is_find_friend = optIntText(o, "is_find_friend") ?? 0;
    r.marital_status = optString(o, "marital_status");
    r.age = optString(o, "age");
    r.work_area = optString(o, "work_area");
    r.share_count = optString(o, "share_count");
    r.gender = optString(o, "gender");
    r.file_id = optString(o, "file_id");
    r.status = optString(o, "status");
    return r;
  }

  /** Leaves out the video, the follow and like flags, the marital status, the friend flags and `file_id`. */
  toJson(): Record<string, unknown> {
    return {
      comment_count: this.comment_count,
      create_user_id: this.create_user_id,
      create_time: this.create_time === null ? null : dateTimeText(this.create_time),
      dynamic_id: this.dynamic_id,
      nick_name: this.nick_name,
      zan_count: this.zan_count,
      zan_list: this.zan_list.map((z) => z.toJson()),
      img_data: this.img_data.map((i) => i.toJson()),
      avatar: this.avatar,
      content: this.content,
      age: this.age,
      work_area: this.work_area,
      share_count: this.share_count,
      gender: this.gender,
      status: this.status,
    };
  }
}
