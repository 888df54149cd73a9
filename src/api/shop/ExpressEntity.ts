/*
 * Reads a parcel tracking reply in nested steps: `ExpressEntity.fromMap` takes the frame,
 * `ExpressData.fromMap` the record under "data", and `mapList` the steps under "list". Each reader
 * returns null when `mapObject` yields nothing. A parcel's `code` and `status` are integers of
 * their own, separate from the reply's `statusCode`.
 */
import { JsonKindError } from "../json";
import { date, int, mapList, mapObject, text } from "./mapReading";

/** Summary flags of a parcel; the tracking reply fills none of them. */
export class ExpressAbstractStatus {
  has_active: boolean | null = null;
  has_signed: boolean | null = null;
  has_returned: boolean | null = null;
  has_ended: boolean | null = null;
  has_troubled: boolean | null = null;

  constructor(init: Partial<ExpressAbstractStatus> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): ExpressAbstractStatus | null {
    const o = mapObject(json, "ExpressAbstractStatus");
    if (!o) return null;
    // Keeps three states apart: true, false, and null for a flag that wasn't sent. A number or an
    // object throws instead of being converted, so 1 fails rather than counting as true.
    const flag = (key: string): boolean | null => {
      const v = o[key];
      if (v === null || v === undefined) return null;
      if (typeof v === "boolean") return v;
      // The match is exact: "true" gives true, while "TRUE", "1" and an empty text give false, not
      // null.
      if (typeof v === "string") return v === "true";
      throw new JsonKindError(key, "a truth value", v);
    };
    return new ExpressAbstractStatus({
      has_active: flag("has_active"),
      has_signed: flag("has_signed"),
      has_returned: flag("has_returned"),
      has_ended: flag("has_ended"),
      has_troubled: flag("has_troubled"),
    });
  }
}

/** One tracking step. */
export class ExpressProgressData {
  datetime: Date | null = null;
  remark: string | null = null;

  constructor(init: Partial<ExpressProgressData> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): ExpressProgressData | null {
    const o = mapObject(json, "ExpressProgressData");
    if (!o) return null;
    return new ExpressProgressData({ datetime: date(o, "datetime"), remark: text(o, "remark") });
  }
}

/** A parcel's tracking record. */
export class ExpressData {
  msg: string | null = null;
  no: string | null = null;
  abstractStatus: ExpressAbstractStatus | null = null;
  code: number | null = null;
  courier: string | null = null;
  company: string | null = null;
  /**
   * Starts as an empty array, so a record built without steps can be looped over without a null
   * check; its elements still need one.
   */
  list: Array<ExpressProgressData | null> = [];
  display_status: string | null = null;
  courier_phone: string | null = null;
  status: number | null = null;
  exp_phone: string | null = null;

  constructor(init: Partial<ExpressData> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): ExpressData | null {
    const o = mapObject(json, "ExpressData");
    if (!o) return null;
    return new ExpressData({
      msg: text(o, "msg"),
      no: text(o, "no"),
      code: int(o, "code"),
      courier: text(o, "courier"),
      company: text(o, "company"),
      list: mapList(o, "list", ExpressProgressData.fromMap),
      display_status: text(o, "display_status"),
      courier_phone: text(o, "courier_phone"),
      status: int(o, "status"),
      exp_phone: text(o, "exp_phone"),
    });
  }
}

/** The tracking reply. */
export class ExpressEntity {
  statusMessage: string | null = null;
  statusCode: number | null = null;
  data: ExpressData | null = null;

  constructor(init: Partial<ExpressEntity> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): ExpressEntity | null {
    const o = mapObject(json, "ExpressEntity");
    if (!o) return null;
    // `data` holds a single record, so it is read directly with `ExpressData.fromMap` and not
    // through `mapList`. If that gives null, the status text and code are still kept, so a caller
    // must check `data` before using the parcel.
    return new ExpressEntity({
      statusMessage: text(o, "status_message"),
      statusCode: int(o, "status_code"),
      data: ExpressData.fromMap(o.data),
    });
  }
}
