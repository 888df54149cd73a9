import { asObject } from "../json";
import { real, recordsOf, text, whole } from "./hotelReading";

/** One room type for the asked dates: its price per night and the rooms still free. */
export class BuyHotelSpecModel {
  /** The picture's address itself. */
  img: string | null = null;
  price: number | null = null;
  pro_name: string | null = null;
  min_count: number | null = null;
  id: string | null = null;

  constructor(init: Partial<BuyHotelSpecModel> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): BuyHotelSpecModel | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "BuyHotelSpecModel");
    return new BuyHotelSpecModel({
      img: text(o, "img"),
      price: real(o, "price"),
      pro_name: text(o, "pro_name"),
      min_count: whole(o, "min_count"),
      id: text(o, "id"),
    });
  }

  /** Whether any room of this type is still free; an unknown count counts as none. */
  get isFree(): boolean {
    return (this.min_count ?? 0) > 0;
  }

  /** Whether its chip may be chosen: any count but 0; an unknown count counts as 0. */
  get isChoosable(): boolean {
    return (this.min_count ?? 0) !== 0;
  }
}

/** The availability reply. */
export class BuyHotelSpecList {
  dataList: Array<BuyHotelSpecModel | null> = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;

  constructor(init: Partial<BuyHotelSpecList> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): BuyHotelSpecList | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "BuyHotelSpecList");
    return new BuyHotelSpecList({
      dataList: recordsOf(o, "data_list", BuyHotelSpecModel.fromMap),
      statusMessage: text(o, "status_message"),
      statusCode: whole(o, "status_code"),
    });
  }
}
