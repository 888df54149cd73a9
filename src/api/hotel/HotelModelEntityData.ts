import { asObject } from "../json";
import { HotelGoodsModel } from "./HotelGoodsModel";
import { recordsOf, text, whole } from "./hotelReading";

/** One page of the user's hotel collection. */
export class HotelModelEntityData {
  dataList: Array<HotelGoodsModel | null> = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;
  /** The collected hotels in all, as the server counts them. */
  count: string | null = null;

  constructor(init: Partial<HotelModelEntityData> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): HotelModelEntityData | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "HotelModelEntityData");
    return new HotelModelEntityData({
      dataList: recordsOf(o, "data_list", HotelGoodsModel.fromMap),
      statusMessage: text(o, "status_message"),
      statusCode: whole(o, "status_code"),
      count: text(o, "count"),
    });
  }
}
