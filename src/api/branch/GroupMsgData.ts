import { asObject, optList, optString } from "../json";

/** One group's newest message for the new-message button: the group, its preview and its time in seconds. */
export class GroupMsgData {
  constructor(
    public group_id: string | null = null,
    public msg_txt: string | null = null,
    /** Seconds since the epoch, as decimal text. */
    public time: string | null = null,
  ) {}

  static fromJson(json: unknown): GroupMsgData {
    const o = asObject(json, "GroupMsgData");
    return new GroupMsgData(optString(o, "group_id"), optString(o, "msg_txt"), optString(o, "time"));
  }

  toJson(): Record<string, unknown> {
    return { group_id: this.group_id, msg_txt: this.msg_txt, time: this.time };
  }
}

/** The list under "data_list": the form of the manager's cache file and of the offline-message reply. */
export class GroupMsgDataList {
  data_list: GroupMsgData[] = [];

  static fromJson(json: unknown): GroupMsgDataList {
    const r = new GroupMsgDataList();
    r.data_list = optList(asObject(json, "GroupMsgDataList"), "data_list", GroupMsgData.fromJson) ?? [];
    return r;
  }

  toJson(): Record<string, unknown> {
    return { data_list: this.data_list.map((d) => d.toJson()) };
  }
}
