/** An IM group and its members as the native side lists them. */
import { asObject, optString } from "../../api/json";

export class GroupInfo {
  name: string | null = null;
  /** The app's groups carry their kind here, one character ("1" … "5"). */
  face_url: string | null = null;
  group_id: string | null = null;
  /** The owner's IM id. */
  group_owner: string | null = null;

  static fromJson(json: unknown): GroupInfo {
    const o = asObject(json, "group");
    const g = new GroupInfo();
    g.name = optString(o, "name");
    g.face_url = optString(o, "face_url");
    g.group_id = optString(o, "group_id");
    g.group_owner = optString(o, "group_owner");
    return g;
  }
}

export class TIMGroupMemberInfo {
  /** The member's IM id. */
  user: string | null = null;

  static fromJson(json: unknown): TIMGroupMemberInfo {
    const m = new TIMGroupMemberInfo();
    m.user = optString(asObject(json, "member"), "user");
    return m;
  }
}
