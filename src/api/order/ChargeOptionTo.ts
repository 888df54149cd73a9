import { asObject, optString } from "../json";

/** One coin top-up package. Money and coins are whole numbers written as text. */
export class ChargeOptionTo {
  msg: string | null = null;
  recharge_package_name: string | null = null;
  /** The price in CNY. */
  money: string | null = null;
  gold: string | null = null;

  static fromJson(json: unknown): ChargeOptionTo {
    const o = asObject(json, "ChargeOptionTo");
    const r = new ChargeOptionTo();
    r.recharge_package_name = optString(o, "recharge_package_name");
    r.money = optString(o, "money");
    r.gold = optString(o, "gold");
    r.msg = optString(o, "msg");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      recharge_package_name: this.recharge_package_name,
      money: this.money,
      gold: this.gold,
      msg: this.msg,
    };
  }
}
