/*
 * Reads the reply holding the circle names, passing each list entry to `TongSmallTitleData`; a
 * null reply gives null instead of an empty record, so callers must test for it.
 */
import { asObject } from "../json";
import { intLenient, textAny } from "../lenient";
import { TongSmallTitleData } from "./TongSmallTitleData";

/** The list of circle names. */
export class TongSmallTitleEntity {
  statusMessage: string | null = null;
  statusCode: number | null = null;
  /** A null element of the reply stays a null entry. */
  dataList: Array<TongSmallTitleData | null> = [];

  static fromMap(json: unknown): TongSmallTitleEntity | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "TongSmallTitleEntity");
    const r = new TongSmallTitleEntity();
    r.statusMessage = textAny(o, "status_message");
    r.statusCode = intLenient(o, "status_code", { hex: true });
    const list = o.data_list;
    // Anything but a list gives [], so a malformed `data_list` looks the same to the caller as an
    // empty one.
    r.dataList = Array.isArray(list) ? list.map(TongSmallTitleData.fromMap) : [];
    return r;
  }
}
