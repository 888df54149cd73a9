import { asObject } from "../json";
import { intLenient, textAny } from "../lenient";
import { GiftEntityDataList } from "./GiftEntityDataList";

/** The user's props, in the server's order, with the coin balance. */
export class GiftEntity {
  dataList: GiftEntityDataList[] = [];
  statusMessage: string | null = null;
  userGold: number | null = null;
  statusCode: number | null = null;

  /** No record for null; any other value must be an object. */
  static fromMap(json: unknown): GiftEntity | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "GiftEntity");
    const r = new GiftEntity();
    const list = o.data_list;
    // Null rows carry nothing to show and are left out.
    r.dataList = Array.isArray(list)
      ? list.map(GiftEntityDataList.fromMap).filter((e): e is GiftEntityDataList => e !== null)
      : [];
    r.statusMessage = textAny(o, "status_message");
    r.userGold = intLenient(o, "user_gold");
    r.statusCode = intLenient(o, "status_code");
    return r;
  }
}
