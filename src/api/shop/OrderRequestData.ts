import { asObject, optInt, optString } from "../json";

/** The reply of an order creation: the Alipay order string and the trade number. Read strictly. */
export class OrderRequestData {
  statusMessage: string | null = null;
  statusCode: number | null = null;
  /** The order string the Alipay payment takes. */
  data: string | null = null;
  out_trade_no: string | null = null;

  constructor(init: Partial<OrderRequestData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderRequestData {
    const o = asObject(json, "OrderRequestData");
    return new OrderRequestData({
      statusMessage: optString(o, "status_message"),
      statusCode: optInt(o, "status_code"),
      data: optString(o, "data"),
      out_trade_no: optString(o, "out_trade_no"),
    });
  }
}
