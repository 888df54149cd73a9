/*
 * Turns an order reply into a page of order rows. `OrderEntity.fromMap` hands the row reader to
 * `mapList`; that reader copies the plain texts by looping over `TEXT_KEYS`, then reads the values
 * that need a conversion, a fallback or another name. Prices, quantities and the status stay
 * texts, and of the times only `update_time` and `add_time` are read as `Date` values.
 */
import type { GlobalImageData } from "../common/GlobalImageData";
import { JsonKindError } from "../json";
import { date, imageList, int, mapList, mapObject, text } from "./mapReading";

/**
 * One shop order. The seller owns the goods; the buyer created the order. `status`: "1" waiting
 * for confirmation, "2" for shipment, "3" for receipt, "4" for the review, "5" finished,
 * "6" refund; `refund_status`: "1" pending, "2" refunded.
 */
export class OrderEntityData {
  g_id: string | null = null;
  delivery_name: string | null = null;
  delivery_id: string | null = null;
  user_address: string | null = null;
  real_name: string | null = null;
  refund_price: string | null = null;
  update_time: Date | null = null;
  total_postage: string | null = null;
  price: string | null = null;
  total_num: string | null = null;
  user_phone: string | null = null;
  id: string | null = null;
  create_user_id: string | null = null;
  total_price: string | null = null;
  receive_time: string | null = null;
  avatar: string | null = null;
  pay_time: string | null = null;
  out_trade_no: string | null = null;
  send_time: string | null = null;
  /** The seller. */
  userId: string | null = null;
  nick_name: string | null = null;
  order_num: string | null = null;
  add_time: Date | null = null;
  p_id: string | null = null;
  mark: string | null = null;
  status: string | null = null;
  img_url: string | null = null;
  name: string | null = null;
  pro_name: string | null = null;
  create_nick_name: string | null = null;
  create_avatar: string | null = null;
  /** The buyer once more, from "create_user_id". */
  buyerUserId: string | null = null;
  refund_status: string | null = null;
  refund_is_receive: string | null = null;
  refund_reason_wap: string | null = null;
  refund_img_data: GlobalImageData[] = [];
  refund_reason_more: string | null = null;
  /** Hours and minutes left to handle a pending refund, joined by "-". */
  less_time: string | null = "00-00";
  type: string | null = null;
  is_free: string | null = null;

  /**
   * Values in `init` win over the defaults, null included: passing `less_time: null` replaces
   * "00-00", while leaving it out keeps it.
   */
  constructor(init: Partial<OrderEntityData> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): OrderEntityData | null {
    const o = mapObject(json, "OrderEntityData");
    if (!o) return null;
    const r = new OrderEntityData();
    for (const key of TEXT_KEYS) r[key] = text(o, key);
    r.update_time = date(o, "update_time");
    r.userId = text(o, "user_id");
    r.add_time = date(o, "add_time");
    // Copies the field the loop above has filled, so it must stay after the loop; placed before
    // it, the buyer would be null.
    r.buyerUserId = r.create_user_id;
    r.refund_img_data = imageList(o, "refund_img_data");
    // Checked by hand because absence here means "00-00", not null. A number such as 5 throws,
    // which fails the reading of this order.
    const less = o.less_time;
    if (less !== null && less !== undefined && typeof less !== "string")
      throw new JsonKindError("less_time", "a text", less);
    // Only null and a missing key reach the fallback. "01-30" is kept as it is, and so is an empty
    // text, so code that splits on "-" can't count on two parts.
    r.less_time = typeof less === "string" ? less : "00-00";
    return r;
  }
}

/**
 * Declared after the class but read only when `fromMap` runs, which must be after this module has
 * loaded. Leaves out keys whose field has another name or type, such as "user_id" and "add_time".
 */
const TEXT_KEYS = [
  "g_id",
  "delivery_name",
  "delivery_id",
  "user_address",
  "real_name",
  "refund_price",
  "total_postage",
  "price",
  "total_num",
  "user_phone",
  "id",
  "create_user_id",
  "total_price",
  "receive_time",
  "avatar",
  "pay_time",
  "out_trade_no",
  "send_time",
  "nick_name",
  "order_num",
  "p_id",
  "mark",
  "status",
  "img_url",
  "name",
  "pro_name",
  "create_nick_name",
  "create_avatar",
  "refund_status",
  "refund_is_receive",
  "refund_reason_wap",
  "refund_reason_more",
  "type",
  "is_free",
] as const;

/** A page of orders. */
export class OrderEntity {
  dataList: Array<OrderEntityData | null> = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;
  count: string | null = null;

  constructor(init: Partial<OrderEntity> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): OrderEntity | null {
    const o = mapObject(json, "OrderEntity");
    if (!o) return null;
    return new OrderEntity({
      dataList: mapList(o, "data_list", OrderEntityData.fromMap),
      statusMessage: text(o, "status_message"),
      statusCode: int(o, "status_code"),
      count: text(o, "count"),
    });
  }
}
