import { optTextList } from "../common/kinds";
import { asObject, optInt, optString } from "../json";

const GROUP_KEYS = ["seek_my_group", "my_seek_group", "help_group", "collaborate_group"] as const;

/** The IM group ids behind the user's market posts, one list per kind of post. */
export class BranchGroupData {
  seek_my_group: string[] = [];
  my_seek_group: string[] = [];
  help_group: string[] = [];
  collaborate_group: string[] = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;

  static fromJson(json: unknown): BranchGroupData {
    const o = asObject(json, "BranchGroupData");
    const r = new BranchGroupData();
    // A null id stays in its place as "", so the lists keep the server's length.
    for (const key of GROUP_KEYS) r[key] = (optTextList(o, key) ?? []).map((id) => id ?? "");
    r.statusMessage = optString(o, "status_message");
    r.statusCode = optInt(o, "status_code");
    return r;
  }
}
