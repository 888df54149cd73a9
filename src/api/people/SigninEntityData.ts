import { asObject } from "../json";
import { textAny } from "../lenient";
import { SigninEntityDataList } from "./SigninEntityDataList";

/** The user's check-in state: the server's date, the dated entries, the streak and three task flags. */
export class SigninEntityData {
  /** The server's current date, in the form of the entries' `date`. */
  curData: string | null = null;
  curWeek: string | null = null;
  list: SigninEntityDataList[] = [];
  /** Consecutive check-in days, as decimal text. */
  day: string | null = null;
  task_friend: string | null = null;
  task_share: string | null = null;
  task_regist: string | null = null;
  task_skill: string | null = null;

  static fromMap(json: unknown): SigninEntityData | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "SigninEntityData");
    const r = new SigninEntityData();
    r.curData = textAny(o, "cur_data");
    r.curWeek = textAny(o, "cur_week");
    const list = o.list;
    r.list = Array.isArray(list)
      ? list.map(SigninEntityDataList.fromMap).filter((e): e is SigninEntityDataList => e !== null)
      : [];
    r.day = textAny(o, "day");
    r.task_friend = textAny(o, "task_friend");
    r.task_share = textAny(o, "task_share");
    r.task_regist = textAny(o, "task_regist");
    r.task_skill = textAny(o, "task_skill");
    return r;
  }
}
