import type { Observable } from "rxjs";
import { ApiSession } from "../ApiSession";
import { BaseService, type Conversion, type Params } from "../BaseService";
import { TongCommant, TongCommantReplyEntity } from "../circle/TongCommant";
import { TongDetailEntity } from "../circle/TongDetailEntity";
import type { GlobalImageData } from "../common/GlobalImageData";
import type { GlobalVideoData } from "../common/GlobalVideoData";
import { PubDonationData } from "../donation/PubDonationData";
import { asList, asObject, real } from "../json";
import { textAt } from "../lenient";
import { AddressEntity } from "./AddressEntity";
import { AlipayEntity } from "./AlipayEntity";
import { CartEntity } from "./CartEntity";
import { CommentEntity } from "./CommentEntity";
import { addCommentParams, type AddCommentArgs, getCommentParams, type GetCommentArgs } from "./commentCalls";
import { DrawCashInfo } from "./DrawCashInfo";
import { DrawcashEntity } from "./DrawcashEntity";
import { ExpressEntity } from "./ExpressEntity";
import { GoodsManageCount } from "./GoodsManageCount";
import { IncomeRequestData } from "./IncomeRequestData";
import { type OrderCountData, requestCounters } from "./OrderCountData";
import { OrderEntity } from "./OrderEntity";
import type { OrderInfo } from "./OrderInfo";
import { OrderRequestData } from "./OrderRequestData";
import type { RefundReason } from "./RefundReason";
import { ShopGoodsModel, ShopModelEntityData } from "./ShopModelEntityData";
import type { SpecEditData } from "./SpecEditData";
import { StoreScoreEntity } from "./StoreScoreEntity";

type S = string | null | undefined;
type N = number | null | undefined;
type Sid = { sid?: S };

/** A list of names in their text forms; null entries name nothing and are left out. */
function names(json: unknown, key: string): string[] {
  const list = asList(json, key);
  return list.flatMap((v, i) => (v === null || v === undefined ? [] : [textAt(list, i)]));
}

/** A number the server reads as a real one (12 goes out as 12.0); absent stays absent. */
const realOrNull = (n: N) => (n === null || n === undefined ? null : real(n));

/** Server class "Store": goods, basket, orders, addresses, payee accounts and second-hand goods. */
export class ShopService extends BaseService {
  constructor() {
    super("Store");
  }

  /** One call read by `toObject` from `data`, the payload's status left to the caller. */
  private async call<T>(method: string, params: Params, read: Conversion<T>, usbStatus = false): Promise<T> {
    return this.toObject(await this.request(method, params), read, { usbStatus });
  }

  // Goods, favourites, basket and store.

  getGoodsList({
    sid = ApiSession.sid,
    pageSize,
    lastId,
    user_id,
    is_show,
    msg,
    type,
    buy_status = "0",
    city_name,
    distance,
    latitude,
    longitude,
  }: Sid & {
    pageSize?: N;
    lastId?: S;
    user_id?: S;
    is_show?: S;
    msg?: S;
    type?: S;
    buy_status?: S;
    city_name?: S;
    distance?: S;
    latitude?: N;
    longitude?: N;
  } = {}): Promise<ShopModelEntityData | null> {
    return this.call(
      "getGoodsList",
      {
        sid,
        page_size: pageSize,
        last_id: lastId,
        user_id,
        is_show,
        msg,
        type,
        buy_status,
        city_name,
        distance,
        latitude: realOrNull(latitude),
        longitude: realOrNull(longitude),
      },
      ShopModelEntityData.fromMap,
    );
  }

  getGoodsInfo({ sid = ApiSession.sid, id }: Sid & { id?: S } = {}): Promise<ShopGoodsModel | null> {
    return this.call("getGoodsInfo", { sid, id }, ShopGoodsModel.fromMap);
  }

  /** Stores a shop goods item: a new one without `id`, else the edit of that item. */
  addGoods({
    sid = ApiSession.sid,
    title,
    describe,
    is_free,
    postage,
    img_data,
    spec_data,
    file_id,
    video_data,
    id,
    phone,
  }: Sid & {
    title?: S;
    describe?: S;
    is_free?: N;
    postage?: S;
    img_data?: GlobalImageData[] | null;
    spec_data?: SpecEditData[] | null;
    file_id?: S;
    video_data?: GlobalVideoData | null;
    id?: S;
    phone?: S;
  } = {}): Promise<PubDonationData> {
    return this.call(
      "add",
      {
        sid,
        name: title,
        describe,
        is_free,
        postage,
        img_data,
        data: spec_data,
        file_id,
        video_data: video_data ? video_data.toMap() : video_data,
        id,
        phone,
      },
      PubDonationData.fromJson,
    );
  }

  setIsShow({
    sid = ApiSession.sid,
    id,
    is_show,
  }: Sid & { id?: S; is_show?: S } = {}): Promise<PubDonationData> {
    return this.call("setIsShow", { sid, id, is_show }, PubDonationData.fromJson);
  }

  getIsShowCount({ sid = ApiSession.sid, type }: Sid & { type?: S } = {}): Promise<GoodsManageCount | null> {
    return this.call("getIsShowCount", { sid, type }, GoodsManageCount.fromMap);
  }

  getGoodsIsShow({ sid = ApiSession.sid, g_id }: Sid & { g_id?: S } = {}): Promise<PubDonationData> {
    return this.call("getGoodsIsShow", { sid, g_id }, PubDonationData.fromJson);
  }

  getUserGoods({ sid = ApiSession.sid, user_id }: Sid & { user_id?: S } = {}): Promise<PubDonationData> {
    return this.call("getUserGoods", { sid, user_id }, PubDonationData.fromJson);
  }

  getGoodsCollectList({
    sid = ApiSession.sid,
    pageSize,
    lastId,
  }: Sid & { pageSize?: N; lastId?: S } = {}): Promise<ShopModelEntityData | null> {
    return this.call(
      "getGoodsCollectList",
      { sid, page_size: pageSize, last_id: lastId },
      ShopModelEntityData.fromMap,
    );
  }

  /** `type` "1" adds the item to the favourites, "2" removes it. */
  addStoreCollect({
    sid = ApiSession.sid,
    g_id,
    type,
  }: Sid & { g_id?: S; type?: S } = {}): Promise<PubDonationData> {
    return this.call("addStoreCollect", { sid, g_id, type }, PubDonationData.fromJson);
  }

  addGoodsCart({
    sid = ApiSession.sid,
    g_id,
    p_id,
    cart_num,
  }: Sid & { g_id?: S; p_id?: S; cart_num?: N } = {}): Promise<PubDonationData> {
    return this.call("addGoodsCart", { sid, g_id, p_id, cart_num }, PubDonationData.fromJson);
  }

  /** The basket rows of one goods item, or the whole basket without `g_id`. */
  getCartOneList({ sid = ApiSession.sid, g_id }: Sid & { g_id?: S } = {}): Promise<CartEntity | null> {
    return this.call("getCartOneList", { sid, g_id }, CartEntity.fromMap);
  }

  delCartOnelist({
    sid = ApiSession.sid,
    ids,
  }: Sid & { ids?: string[] | null } = {}): Promise<PubDonationData> {
    return this.call("delCartOnelist", { sid, ids }, PubDonationData.fromJson);
  }

  getUserStoreHeader({
    sid = ApiSession.sid,
    user_id,
  }: Sid & { user_id?: S } = {}): Promise<StoreScoreEntity | null> {
    return this.call("getUserStoreHeader", { sid, user_id }, StoreScoreEntity.fromMap);
  }

  /** Without `store_notice` the notice is cleared. */
  updateStoreNotice({
    sid = ApiSession.sid,
    store_notice,
  }: Sid & { store_notice?: S } = {}): Promise<PubDonationData> {
    return this.call("updateStoreNotice", { sid, store_notice }, PubDonationData.fromJson);
  }

  /**
   * The order counters of the buyer's side (`type` "1", with the basket count) or the merchant's
   * ("2"). A request that cannot be sent or answered gives the zero counters; a refused or
   * unreadable reply still fails.
   */
  getStoreStatusCount({
    sid = ApiSession.sid,
    type,
  }: Sid & { type?: S } = {}): Promise<OrderCountData | null> {
    return requestCounters(this, { sid, type });
  }

  getMyProfit({ sid = ApiSession.sid }: Sid = {}): Promise<IncomeRequestData> {
    return this.call("getMyProfit", { sid }, IncomeRequestData.fromJson);
  }

  // Orders, refunds, reviews and logistics.

  /** Creates an order for payment; `cart_id` is left out for a direct purchase. */
  addStoreOrder({
    sid = ApiSession.sid,
    real_name,
    user_phone,
    user_address,
    order_info,
    cart_id,
    total_price,
  }: Sid & {
    real_name?: S;
    user_phone?: S;
    user_address?: S;
    order_info?: OrderInfo[] | null;
    cart_id?: string[] | null;
    total_price?: S;
  } = {}): Promise<OrderRequestData> {
    return this.call(
      "addStoreOrder",
      { sid, real_name, user_phone, user_address, order_info, cart_id, total_price },
      OrderRequestData.fromJson,
    );
  }

  delStoreOrder({
    sid = ApiSession.sid,
    out_trade_no,
  }: Sid & { out_trade_no?: S } = {}): Promise<PubDonationData> {
    return this.call("delStoreOrder", { sid, out_trade_no }, PubDonationData.fromJson);
  }

  delStoreOrderCat({
    sid = ApiSession.sid,
    cart_id,
  }: Sid & { cart_id?: string[] | null } = {}): Promise<PubDonationData> {
    return this.call("delStoreOrderCat", { sid, cart_id }, PubDonationData.fromJson);
  }

  /** `type` "1" the orders the user bought, "2" those of the user's store; `status` "-1" all. */
  getStoreOrderList({
    sid = ApiSession.sid,
    pageSize,
    lastId,
    status,
    type,
    content,
  }: Sid & {
    pageSize?: N;
    lastId?: S;
    status?: S;
    type?: S;
    content?: S;
  } = {}): Promise<OrderEntity | null> {
    return this.call(
      "getStoreOrderList",
      { sid, page_size: pageSize, last_id: lastId, status, type, content },
      OrderEntity.fromMap,
    );
  }

  setConfirmStatus({
    sid = ApiSession.sid,
    id,
    is_free,
  }: Sid & { id?: S; is_free?: S } = {}): Promise<PubDonationData> {
    return this.call("setConfirmStatus", { sid, id, is_free }, PubDonationData.fromJson);
  }

  /** `type` "2" (the default) ships the order; "1" replaces company and number of a shipped one. */
  setSendStatus({
    sid = ApiSession.sid,
    id,
    delivery_id,
    delivery_name,
    type = "2",
  }: Sid & { id?: S; delivery_id?: S; delivery_name?: S; type?: S } = {}): Promise<PubDonationData> {
    return this.call(
      "setSendStatus",
      { sid, id, delivery_id, delivery_name, type },
      PubDonationData.fromJson,
    );
  }

  setReceiveStatus({
    sid = ApiSession.sid,
    id,
    type,
  }: Sid & { id?: S; type?: S } = {}): Promise<PubDonationData> {
    return this.call("setReceiveStatus", { sid, id, type }, PubDonationData.fromJson);
  }

  refundStoreOrder({
    sid = ApiSession.sid,
    id,
    type,
    is_free,
  }: Sid & { id?: S; type?: S; is_free?: S } = {}): Promise<PubDonationData> {
    return this.call("refundStoreOrder", { sid, id, type, is_free }, PubDonationData.fromJson);
  }

  refundUserOrder({
    sid = ApiSession.sid,
    id,
    status,
    refund_is_receive,
    refund_reason_wap,
    refund_img_data,
    refund_reason_more,
  }: Sid & {
    id?: S;
    status?: S;
    refund_is_receive?: S;
    refund_reason_wap?: S;
    refund_img_data?: GlobalImageData[] | null;
    refund_reason_more?: S;
  } = {}): Promise<PubDonationData> {
    return this.call(
      "refundUserOrder",
      { sid, id, status, refund_is_receive, refund_reason_wap, refund_img_data, refund_reason_more },
      PubDonationData.fromJson,
    );
  }

  /** Ends a pending refund; the reply's `status` is the order's state afterwards. */
  cancelRefund({ sid = ApiSession.sid, id }: Sid & { id?: S } = {}): Promise<PubDonationData> {
    return this.call("cancelRefund", { sid, id }, PubDonationData.fromJson);
  }

  refundStoreUser({ sid = ApiSession.sid, id }: Sid & { id?: S } = {}): Promise<PubDonationData> {
    return this.call("refundStoreUser", { sid, id }, PubDonationData.fromJson);
  }

  /**
   * Fills `reason` with the reply's reasons, the not-received list first: a reply whose
   * received list cannot be read fails after the first list was already replaced. `reason`
   * is not sent.
   */
  refundReasonList({ reason, sid = ApiSession.sid }: Sid & { reason: RefundReason }): Promise<boolean> {
    return this.call("refundReasonList", { sid }, (p) => {
      const o = asObject(p);
      reason.notReceivedReasons = names(o.data_no, "data_no");
      reason.receivedReasons = names(o.data_yes, "data_yes");
      return true;
    });
  }

  getComment({ sid = ApiSession.sid, ...rest }: Partial<GetCommentArgs> = {}): Promise<CommentEntity | null> {
    return this.call("getComment", getCommentParams({ sid, ...rest }), CommentEntity.fromMap);
  }

  /** A buyer's review of an order (`type` "1", `grade` 1 to 3). */
  addComment({ sid = ApiSession.sid, ...rest }: Partial<AddCommentArgs> = {}): Promise<PubDonationData> {
    return this.call("addComment", addCommentParams({ sid, ...rest }), PubDonationData.fromJson);
  }

  getLogisticsList({ sid = ApiSession.sid, id }: Sid & { id?: S } = {}): Promise<ExpressEntity | null> {
    return this.call("getLogisticsList", { sid, id }, ExpressEntity.fromMap);
  }

  /** The express company names, in the server's order. */
  getCompanies({ sid = ApiSession.sid }: Sid = {}): Promise<string[]> {
    return this.call("getCompanies", { sid }, (p) => names(asObject(p).data, "data"));
  }

  // Addresses, payee accounts, withdrawal and second-hand goods.

  /** Adds an address, or edits the one `id` names. */
  addAdress({
    sid = ApiSession.sid,
    real_name,
    phone,
    province,
    city,
    district,
    detail,
    id,
  }: Sid & {
    real_name?: S;
    phone?: S;
    province?: S;
    city?: S;
    district?: S;
    detail?: S;
    id?: S;
  } = {}): Promise<PubDonationData> {
    return this.call(
      "addAdress",
      { sid, real_name, phone, province, city, district, detail, id },
      PubDonationData.fromJson,
    );
  }

  delAddressOne({ sid = ApiSession.sid, id }: Sid & { id?: S } = {}): Promise<PubDonationData> {
    return this.call("delAddressOne", { sid, id }, PubDonationData.fromJson);
  }

  /**
   * The address list as a stream. It names no cache entry, so whatever `isReadCache` says the
   * stream carries the network's reply alone.
   */
  getAdressListFormCache({
    sid = ApiSession.sid,
    isReadCache = true,
  }: Sid & { isReadCache?: boolean } = {}): Observable<AddressEntity | null> {
    return this.requestStream("getAdressList", { sid }, AddressEntity.fromMap, { cacheKey: {}, isReadCache });
  }

  /** Adds a payee account, or edits the one `id` names. */
  addUserAccount({
    sid = ApiSession.sid,
    id,
    identity,
    name,
  }: Sid & { id?: S; identity?: S; name?: S } = {}): Promise<PubDonationData> {
    return this.call("addUserAccount", { sid, id, identity, name }, PubDonationData.fromJson);
  }

  delUserAccount({ sid = ApiSession.sid, id }: Sid & { id?: S } = {}): Promise<PubDonationData> {
    return this.call("delUserAccount", { sid, id }, PubDonationData.fromJson);
  }

  getUserAccountList({ sid = ApiSession.sid }: Sid = {}): Promise<AlipayEntity | null> {
    return this.call("getUserAccountList", { sid }, AlipayEntity.fromMap);
  }

  /**
   * A withdrawal to a payee account: the three amounts go out as real numbers, and the pay
   * password as typed, for the server to judge.
   */
  addUserCash({
    sid = ApiSession.sid,
    identity,
    name,
    money,
    rate,
    pay_money,
    pay_password,
  }: Sid & {
    identity?: S;
    name?: S;
    money?: N;
    rate?: N;
    pay_money?: N;
    pay_password?: S;
  } = {}): Promise<PubDonationData> {
    return this.call(
      "addUserCash",
      {
        sid,
        identity,
        name,
        money: realOrNull(money),
        rate: realOrNull(rate),
        pay_money: realOrNull(pay_money),
        pay_password,
      },
      PubDonationData.fromJson,
    );
  }

  getUserCashList({ sid = ApiSession.sid }: Sid = {}): Promise<DrawcashEntity | null> {
    return this.call("getUserCashList", { sid }, DrawcashEntity.fromMap);
  }

  getStoreConfig({ sid = ApiSession.sid }: Sid = {}): Promise<DrawCashInfo | null> {
    return this.call("getStoreConfig", { sid }, DrawCashInfo.fromMap);
  }

  /** A new pay password; `old_pay_password` empty when none is set or after `checkUserCard`. */
  setPayPass({
    sid = ApiSession.sid,
    pay_password,
    old_pay_password,
  }: Sid & { pay_password?: S; old_pay_password?: S } = {}): Promise<PubDonationData> {
    return this.call("setPayPass", { sid, pay_password, old_pay_password }, PubDonationData.fromJson);
  }

  checkUserCard({
    sid = ApiSession.sid,
    audit_id_card,
    true_name,
  }: Sid & { audit_id_card?: S; true_name?: S } = {}): Promise<PubDonationData> {
    return this.call("checkUserCard", { sid, audit_id_card, true_name }, PubDonationData.fromJson);
  }

  /** Publishes a second-hand item, or edits the one `id` names. */
  idleAdd({
    sid = ApiSession.sid,
    name,
    latitude,
    longitude,
    location_address,
    city_name,
    video_data,
    price,
    img_data,
    file_id,
    id,
    is_free,
  }: Sid & {
    name?: S;
    latitude?: N;
    longitude?: N;
    location_address?: S;
    city_name?: S;
    video_data?: GlobalVideoData | null;
    price?: S;
    img_data?: GlobalImageData[] | null;
    file_id?: S;
    id?: S;
    is_free?: N;
  } = {}): Promise<PubDonationData> {
    return this.call(
      "idleAdd",
      {
        sid,
        name,
        latitude: realOrNull(latitude),
        longitude: realOrNull(longitude),
        location_address,
        city_name,
        video_data: video_data ? video_data.toMap() : video_data,
        price,
        img_data,
        file_id,
        id,
        is_free,
      },
      PubDonationData.fromJson,
    );
  }

  idleCountInc({ sid = ApiSession.sid, id }: Sid & { id?: S } = {}): Promise<PubDonationData> {
    return this.call("idleCountInc", { sid, id }, PubDonationData.fromJson);
  }

  getIdleComment({
    sid = ApiSession.sid,
    g_id,
    pageSize,
    lastId,
  }: Sid & { g_id?: S; pageSize?: N; lastId?: S } = {}): Promise<TongDetailEntity> {
    return this.call(
      "getIdleComment",
      { sid, g_id, page_size: pageSize, last_id: lastId },
      TongDetailEntity.fromJson,
    );
  }

  getIdleCommentReply({
    sid = ApiSession.sid,
    pageSize = 20,
    lastId,
    commentId,
  }: Sid & { pageSize?: N; lastId?: S; commentId?: S } = {}): Promise<TongCommantReplyEntity> {
    return this.call(
      "getIdleCommentReply",
      { sid, page_size: pageSize, last_id: lastId, id: commentId },
      TongCommantReplyEntity.fromJaon,
    );
  }

  /**
   * `type` 1 comments on the item, 2 replies under the thread `p_id`. A refusal fails the call
   * with the server's status and message.
   */
  comment({
    sid = ApiSession.sid,
    toUserId,
    g_id,
    content,
    p_id,
    type,
  }: Sid & { toUserId?: S; g_id?: S; content?: S; p_id?: S; type?: N } = {}): Promise<TongCommant> {
    return this.call(
      "idleAddComment",
      { sid, to_user_id: toUserId, g_id, content, p_id, type },
      TongCommant.fromJson,
      true,
    );
  }

  addIdleOrder({
    sid = ApiSession.sid,
    real_name,
    user_phone,
    user_address,
    total_price,
    g_id,
    user_id,
  }: Sid & {
    real_name?: S;
    user_phone?: S;
    user_address?: S;
    total_price?: S;
    g_id?: S;
    user_id?: S;
  } = {}): Promise<OrderRequestData> {
    return this.call(
      "addIdleOrder",
      { sid, real_name, user_phone, user_address, total_price, g_id, user_id },
      OrderRequestData.fromJson,
    );
  }

  delIdleOrder({
    sid = ApiSession.sid,
    out_trade_no,
  }: Sid & { out_trade_no?: S } = {}): Promise<PubDonationData> {
    return this.call("delIdleOrder", { sid, out_trade_no }, PubDonationData.fromJson);
  }
}
