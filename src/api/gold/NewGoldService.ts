import type { Observable } from "rxjs";
import type { ApiResponse } from "../ApiResponse";
import { BaseService } from "../BaseService";
import { type Opt, plainCall } from "../common/readings";
import { PubDonationData } from "../donation/PubDonationData";
import { real } from "../json";
import { ChargeResultTo } from "../order/ChargeResultTo";
import { AvailableCoinTo } from "./AvailableCoinTo";
import { GoldDetailTo } from "./GoldDetailTo";
import { GoldListTo } from "./GoldListTo";
import { ApiSession } from "../ApiSession";

/** Server class "NewGold": the coin wallet. Future replies are handed on with their `code` unjudged. */
export class NewGoldService extends BaseService {
  constructor() {
    super("NewGold");
  }

  /** A top-up order to pay through Alipay; the server reads `amount` as a real number (30.0). */
  charge({
    sid = ApiSession.sid,
    pay_method,
    amount,
  }: { sid?: Opt<string>; pay_method?: Opt<number>; amount?: Opt<number> } = {}): Promise<
    ApiResponse<ChargeResultTo>
  > {
    return plainCall(
      this,
      "iRecharge",
      { sid, pay_method, amount: amount === null || amount === undefined ? null : real(amount) },
      ChargeResultTo.fromJson,
    );
  }

  getAvailableCoin({ sid = ApiSession.sid }: { sid?: Opt<string> } = {}): Promise<
    ApiResponse<AvailableCoinTo>
  > {
    return plainCall(this, "iGetCashGold", { sid }, AvailableCoinTo.fromJson);
  }

  /** One ledger page, straight from the server; `last_id` is the last `gold_id` shown, as text. */
  getWalletInfoList({
    sid = ApiSession.sid,
    page_size,
    last_id,
  }: { sid?: Opt<string>; page_size?: Opt<number>; last_id?: Opt<string> } = {}): Observable<GoldListTo> {
    return this.requestStream("iGetGoldList", { sid, page_size, last_id }, GoldListTo.fromJson, {
      cacheKey: null,
      usbStatus: false,
      isReadCache: false,
    });
  }

  getWalletInfoDetail({
    sid = ApiSession.sid,
    gold_id,
  }: { sid?: Opt<string>; gold_id?: Opt<number> } = {}): Promise<ApiResponse<GoldDetailTo>> {
    return plainCall(this, "iDetail", { sid, gold_id }, GoldDetailTo.fromJson);
  }

  /** Exchanges coins for video-call minutes; both go as texts. */
  rechargeUserVideo({
    sid = ApiSession.sid,
    gold,
    time,
  }: { sid?: Opt<string>; gold?: Opt<string>; time?: Opt<string> } = {}): Promise<
    ApiResponse<PubDonationData>
  > {
    return plainCall(this, "rechargeUserVideo", { sid, gold, time }, PubDonationData.fromJson);
  }
}
