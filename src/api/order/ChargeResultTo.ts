import { asObject, optInt, optString } from "../json";

/** The reply of an order call (top-up, tip) or of a receipt confirmation. */
export class ChargeResultTo {
  status_code: number | null = null;
  status_message: string | null = null;
  recharge_id: number | null = null;
  /** The signed order string for the Alipay pay call. */
  app_pay_request_data: string | null = null;

  static fromJson(json: unknown): ChargeResultTo {
    const o = asObject(json, "ChargeResultTo");
    const r = new ChargeResultTo();
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    r.recharge_id = optInt(o, "recharge_id");
    r.app_pay_request_data = optString(o, "app_pay_request_data");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      status_code: this.status_code,
      status_message: this.status_message,
      recharge_id: this.recharge_id,
      app_pay_request_data: this.app_pay_request_data,
    };
  }
}
