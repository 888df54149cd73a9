import { ApiSession } from "../ApiSession";
import { BaseService, type Conversion, type Params } from "../BaseService";
import type { GlobalImageData } from "../common/GlobalImageData";
import { PubDonationData } from "../donation/PubDonationData";
import { real } from "../json";
import { OrderCountData } from "../shop/OrderCountData";
import { OrderRequestData } from "../shop/OrderRequestData";
import { CustomGoodsEntity, CustomGoodsModel } from "./CustomGoodsModel";

type S = string | null | undefined;
type N = number | null | undefined;
type Sid = { sid?: S };
type One = Sid & { id?: S };

/** What an item is launched or revised with; amounts are sent as real numbers (100.0). */
export interface CustomGoodsForm extends One {
  to_user_id?: S;
  name?: S;
  describe?: S;
  phone?: S;
  price?: N;
  /** 1 全款, 2 定金. */
  type?: N;
  front_price?: N;
  /** 0 包邮, 1 不包邮, 2 非物流. */
  is_free?: N;
  postage?: N;
  img_data?: GlobalImageData[] | null;
  file_id?: S;
  /** The video's map form (`GlobalVideoData.toMap`). */
  video_data?: Record<string, unknown> | null;
}

export interface CustomOrderListArgs extends Sid {
  user_id?: S;
  to_user_id?: S;
  create_user_id?: S;
  /** Status numbers; absent for every status. */
  order_status?: number[] | null;
  page_size?: N;
  last_id?: S;
  content?: S;
}

export interface CustomShipping extends One {
  delivery_name?: S;
  delivery_id?: S;
}

const realOrNull = (n: N) => (n === null || n === undefined ? null : real(n));

/**
 * Server class "GoodsOrder": custom-made goods and their orders. Replies are read without the
 * payload's status check: each screen tests `status_code` itself and shows `status_message`.
 */
export class CustomShopService extends BaseService {
  constructor() {
    super("GoodsOrder");
  }

  private async call<T>(method: string, params: Params, read: Conversion<T>): Promise<T> {
    return this.toObject(await this.request(method, params), read);
  }

  private action(method: string, params: Params): Promise<PubDonationData> {
    return this.call(method, params, PubDonationData.fromJson);
  }

  /** Launches an item for a friend (no `id`) or revises one. */
  addCustomGoods(f: CustomGoodsForm = {}): Promise<PubDonationData> {
    const { sid = ApiSession.sid } = f;
    return this.action("add", {
      sid,
      id: f.id,
      to_user_id: f.to_user_id,
      name: f.name,
      describe: f.describe,
      phone: f.phone,
      price: realOrNull(f.price),
      type: f.type,
      front_price: realOrNull(f.front_price),
      is_free: f.is_free,
      postage: realOrNull(f.postage),
      img_data: f.img_data,
      file_id: f.file_id,
      video_data: f.video_data,
    });
  }

  /** One record; null when the server has none to give. */
  getGoodsDetail({ sid = ApiSession.sid, id }: One = {}): Promise<CustomGoodsModel | null> {
    return this.call("orderDetaile", { sid, id }, CustomGoodsModel.fromMap);
  }

  getOrderList(a: CustomOrderListArgs = {}): Promise<CustomGoodsEntity | null> {
    const { sid = ApiSession.sid } = a;
    return this.call(
      "orderList",
      {
        sid,
        user_id: a.user_id,
        to_user_id: a.to_user_id,
        create_user_id: a.create_user_id,
        order_status: a.order_status,
        page_size: a.page_size,
        last_id: a.last_id,
        content: a.content,
      },
      CustomGoodsEntity.fromMap,
    );
  }

  /** Either party cancels an order awaiting confirmation. */
  cancelOrder({ sid = ApiSession.sid, id }: One = {}): Promise<PubDonationData> {
    return this.action("cancelOrder", { sid, id });
  }

  /** The merchant cancels a paid order. */
  cancelStore({ sid = ApiSession.sid, id }: One = {}): Promise<PubDonationData> {
    return this.action("cancelStore", { sid, id });
  }

  /** The buyer asks for a refund of a paid order. */
  cancelUser({ sid = ApiSession.sid, id, refund_reason_wap }: One & { refund_reason_wap?: S } = {}) {
    return this.action("cancelUser", { sid, id, refund_reason_wap });
  }

  /** The Alipay order string of a payment: `type` the record's for the first, "1" for the balance. */
  orderPay({ sid = ApiSession.sid, id, type }: One & { type?: S } = {}): Promise<OrderRequestData> {
    return this.call("orderPay", { sid, id, type }, OrderRequestData.fromJson);
  }

  setSendStatus({ sid = ApiSession.sid, id, delivery_name, delivery_id }: CustomShipping = {}) {
    return this.action("setSendStatus", { sid, id, delivery_name, delivery_id });
  }

  updateSendStatus({ sid = ApiSession.sid, id, delivery_name, delivery_id }: CustomShipping = {}) {
    return this.action("updateSendStatus", { sid, id, delivery_name, delivery_id });
  }

  setReceiveStatus({ sid = ApiSession.sid, id }: One = {}): Promise<PubDonationData> {
    return this.action("setReceiveStatus", { sid, id });
  }

  /** The merchant settles a refund request: `type` "1" ends it unrefunded (refused or withdrawn), "2" grants it. */
  storeAgreeOrRefuse({ sid = ApiSession.sid, id, type }: One & { type?: S } = {}): Promise<PubDonationData> {
    return this.action("storeAgreeOrRefuse", { sid, id, type });
  }

  /** The merchant reports a step of the making. */
  makeImgData({
    sid = ApiSession.sid,
    id,
    img_data,
    describe,
  }: One & { img_data?: GlobalImageData[] | null; describe?: S } = {}): Promise<PubDonationData> {
    return this.action("makeImgData", { sid, id, img_data, describe });
  }

  /**
   * The custom orders' counters of the buyer's side (`type` "1") or the merchant's ("2"). Badges
   * show them as they are, so any failure gives the zero counters.
   */
  async getStoreStatusCount({
    sid = ApiSession.sid,
    type,
  }: Sid & { type?: S } = {}): Promise<OrderCountData | null> {
    try {
      return await this.call("getStoreStatusCount", { sid, type }, OrderCountData.fromMap);
    } catch {
      return new OrderCountData();
    }
  }
}
