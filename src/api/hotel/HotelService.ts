import { ApiSession } from "../ApiSession";
import { BaseService, type Params } from "../BaseService";
import type { Opt } from "../common/readings";
import { PubDonationData } from "../donation/PubDonationData";
import { CommentEntity } from "../shop/CommentEntity";
import {
  addCommentParams,
  type AddCommentArgs,
  getCommentParams,
  type GetCommentArgs,
} from "../shop/commentCalls";
import { OrderRequestData } from "../shop/OrderRequestData";
import { BuyHotelSpecList } from "./BuyHotelSpecList";
import { HotelGoodsModel } from "./HotelGoodsModel";
import { HotelModelEntityData } from "./HotelModelEntityData";

type S = Opt<string>;
type N = Opt<number>;

export interface AddHotelOrderArgs {
  sid?: S;
  /** The stay's days as "yyyy-MM-dd". */
  start_date?: S;
  end_date?: S;
  total_num?: N;
  /** Rooms × price × nights with two decimals. */
  total_price?: S;
  price?: N;
  g_id?: S;
  p_id?: S;
  user_phone?: S;
  cancel_hour?: S;
  /** The hotel's seller. */
  user_id?: S;
}

/**
 * Server class "Hotel": a hotel, its reviews, the rooms free for a stay, the booking and its
 * removal after a failed payment, the owner's reply to a review, and the user's collection. Every
 * payload comes back unjudged: the callers test `statusCode`.
 */
export class HotelService extends BaseService {
  constructor() {
    super("Hotel");
  }

  private async call<T>(method: string, params: Params, read: (payload: unknown) => T): Promise<T> {
    return this.toObject(await this.request(method, params), read);
  }

  getHotelInfo({ sid = ApiSession.sid, id }: { sid?: S; id?: S } = {}): Promise<HotelGoodsModel | null> {
    return this.call("getHotelInfo", { sid, id }, HotelGoodsModel.fromMap);
  }

  getComment({ sid = ApiSession.sid, ...rest }: Partial<GetCommentArgs> = {}): Promise<CommentEntity | null> {
    return this.call("getComment", getCommentParams({ sid, ...rest }), CommentEntity.fromMap);
  }

  getDateCount({
    sid = ApiSession.sid,
    start_date,
    end_date,
    g_id,
  }: { sid?: S; start_date?: S; end_date?: S; g_id?: S } = {}): Promise<BuyHotelSpecList | null> {
    return this.call("getDateCount", { sid, start_date, end_date, g_id }, BuyHotelSpecList.fromMap);
  }

  addHotelOrder({ sid = ApiSession.sid, ...a }: AddHotelOrderArgs = {}): Promise<OrderRequestData> {
    return this.call(
      "addHotelOrder",
      {
        sid,
        start_date: a.start_date,
        end_date: a.end_date,
        total_num: a.total_num,
        total_price: a.total_price,
        price: a.price,
        g_id: a.g_id,
        p_id: a.p_id,
        user_phone: a.user_phone,
        cancel_hour: a.cancel_hour,
        user_id: a.user_id,
      },
      OrderRequestData.fromJson,
    );
  }

  delHotelOrder({
    sid = ApiSession.sid,
    out_trade_no,
  }: { sid?: S; out_trade_no?: S } = {}): Promise<PubDonationData> {
    return this.call("delHotelOrder", { sid, out_trade_no }, PubDonationData.fromJson);
  }

  /** The owner's reply to a review (`type` "2", `parent_id` the review), goods and hotels alike. */
  addComment({ sid = ApiSession.sid, ...rest }: Partial<AddCommentArgs> = {}): Promise<PubDonationData> {
    return this.call("addComment", addCommentParams({ sid, ...rest }), PubDonationData.fromJson);
  }

  getHotelCollectList({
    sid = ApiSession.sid,
    pageSize,
    lastId,
  }: { sid?: S; pageSize?: N; lastId?: S } = {}): Promise<HotelModelEntityData | null> {
    return this.call(
      "getHotelCollectList",
      { sid, page_size: pageSize, last_id: lastId },
      HotelModelEntityData.fromMap,
    );
  }

  /** `type` "1" collects the hotel, "2" removes it from the collection. */
  addHotelCollect({
    sid = ApiSession.sid,
    g_id,
    type,
  }: { sid?: S; g_id?: S; type?: S } = {}): Promise<PubDonationData> {
    return this.call("addHotelCollect", { sid, g_id, type }, PubDonationData.fromJson);
  }
}
