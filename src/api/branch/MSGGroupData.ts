import { objectList } from "../common/kinds";
import { asObject, optInt, optString } from "../json";

/** One temporary IM group the user belongs to. */
export class GroupData {
  group_id: string | null = null;

  static fromJson(json: unknown): GroupData {
    const r = new GroupData();
    r.group_id = optString(asObject(json, "GroupData"), "group_id");
    return r;
  }

  toJson(): Record<string, unknown> {
    return { group_id: this.group_id };
  }
}

/** The ids of the user's temporary groups of one kind. */
export class MSGGroupData {
  dataList: GroupData[] = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;

  static fromJson(json: unknown): MSGGroupData {
    const o = asObject(json, "MSGGroupData");
    const r = new MSGGroupData();
    r.dataList = objectList(o, "data_list", GroupData.fromJson);
    r.statusMessage = optString(o, "status_message");
    r.statusCode = optInt(o, "status_code");
    return r;
  }
}
