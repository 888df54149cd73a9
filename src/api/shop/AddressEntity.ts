/*
 * Turns an address reply into typed objects. `AddressEntity.fromMap` reads the outer record and
 * hands `AddressData.fromMap` to `mapList` for the rows under "data_list". The two times are read
 * as `Date` values, while the coordinates and the default mark stay texts. The key "user_id" is
 * stored as `userId`; the other row fields keep the reply's names.
 */
import { date, int, mapList, mapObject, text } from "./mapReading";

/** One delivery address. */
export class AddressData {
  city: string | null = null;
  latitude: string | null = null;
  real_name: string | null = null;
  is_default: string | null = null;
  update_time: Date | null = null;
  province: string | null = null;
  /** The owner. */
  userId: string | null = null;
  phone: string | null = null;
  district: string | null = null;
  id: string | null = null;
  detail: string | null = null;
  add_time: Date | null = null;
  longitude: string | null = null;

  /**
   * Field defaults are set before this body runs, so a key left out of `init` stays null, but a
   * key given as undefined replaces the null.
   */
  constructor(init: Partial<AddressData> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): AddressData | null {
    const o = mapObject(json, "AddressData");
    if (!o) return null;
    return new AddressData({
      city: text(o, "city"),
      latitude: text(o, "latitude"),
      real_name: text(o, "real_name"),
      is_default: text(o, "is_default"),
      update_time: date(o, "update_time"),
      province: text(o, "province"),
      userId: text(o, "user_id"),
      phone: text(o, "phone"),
      district: text(o, "district"),
      id: text(o, "id"),
      detail: text(o, "detail"),
      add_time: date(o, "add_time"),
      longitude: text(o, "longitude"),
    });
  }
}

/** The user's delivery addresses. */
export class AddressEntity {
  dataList: Array<AddressData | null> = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;

  constructor(init: Partial<AddressEntity> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): AddressEntity | null {
    const o = mapObject(json, "AddressEntity");
    if (!o) return null;
    return new AddressEntity({
      dataList: mapList(o, "data_list", AddressData.fromMap),
      statusMessage: text(o, "status_message"),
      statusCode: int(o, "status_code"),
    });
  }
}
