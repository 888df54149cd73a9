import type { ApiResponse } from "../ApiResponse";
import { BaseService } from "../BaseService";
import { BaseStatusTo } from "../BaseStatusTo";
import { JsonKindError } from "../json";
import { type Opt, plainCall } from "../common/readings";
import { ChargeOptionTo } from "./ChargeOptionTo";
import { ChargeResultTo } from "./ChargeResultTo";
import { ChargeVideoDataModel } from "./ChargeVideoDataModel";
import { ApiSession } from "../ApiSession";

/**
 * Server class "Order": top-up packages, receipt confirmation, tip orders, coin-to-minutes offers,
 * buying and using props. Replies are handed on with their `code` unjudged.
 */
export class OrderService extends BaseService {
  constructor() {
    super("Order");
  }

  getChargeOptions(
    sid: Opt<string> = ApiSession.sid,
  ): Promise<ApiResponse<Array<ChargeOptionTo | null> | null>> {
    return plainCall(this, "iGetRechargePackageOptions", { sid }, readPackages);
  }

  getChargeOptions_ios(
    sid: Opt<string> = ApiSession.sid,
  ): Promise<ApiResponse<Array<ChargeOptionTo | null> | null>> {
    return plainCall(this, "iosGetRechargePackageOptions", { sid }, readPackages);
  }

  /** Confirms an App Store purchase with its receipt. */
  charge_ios({ sid = ApiSession.sid, receipt }: { sid?: Opt<string>; receipt?: Opt<string> } = {}): Promise<
    ApiResponse<ChargeResultTo>
  > {
    return plainCall(this, "iosRecharge", { sid, receipt_data: receipt }, ChargeResultTo.fromJson);
  }

  /** The Alipay order of a tip to an odd-job worker; `amount` in whole CNY. */
  alipayPayOrderReward({
    sid = ApiSession.sid,
    amount,
    pay_method,
  }: { sid?: Opt<string>; amount?: Opt<number>; pay_method?: Opt<string> } = {}): Promise<
    ApiResponse<ChargeResultTo>
  > {
    return plainCall(this, "alipayPayOrderReward", { sid, amount, pay_method }, ChargeResultTo.fromJson);
  }

  getRechargeVideo(sid: Opt<string> = ApiSession.sid): Promise<ApiResponse<ChargeVideoDataModel>> {
    return plainCall(this, "getRechargeVideo", { sid }, ChargeVideoDataModel.fromJson);
  }

  buyItem({
    sid = ApiSession.sid,
    tool_id,
    count,
  }: { sid?: Opt<string>; tool_id?: Opt<number>; count?: Opt<number> } = {}): Promise<
    ApiResponse<BaseStatusTo>
  > {
    return plainCall(this, "iBuyTool", { sid, tool_id, count }, BaseStatusTo.fromJson);
  }

  /** Uses a prop, on another user when `target_user_id` is given. */
  useItem({
    sid = ApiSession.sid,
    tool_id,
    target_user_id,
  }: { sid?: Opt<string>; tool_id?: Opt<number>; target_user_id?: Opt<number> } = {}): Promise<
    ApiResponse<BaseStatusTo>
  > {
    return plainCall(this, "iUseTool", { sid, tool_id, target_user_id }, BaseStatusTo.fromJson);
  }
}

/** The package list: absent gives no list, a null entry stays null. */
function readPackages(data: unknown): Array<ChargeOptionTo | null> | null {
  if (data === null || data === undefined) return null;
  if (!Array.isArray(data)) throw new JsonKindError("data", "a list", data);
  return data.map((e: unknown) => (e === null ? null : ChargeOptionTo.fromJson(e)));
}
