import { GlobalImageData } from "../common/GlobalImageData";
import { GlobalVideoData } from "../common/GlobalVideoData";
import type { JsonObject } from "../json";
import { intLenient } from "../lenient";
import { imageList, mapObject, text } from "../shop/mapReading";

/** The text fields of a custom goods record, in declaration order; each is its JSON key. */
export const CUSTOM_GOODS_TEXTS = [
  "id",
  "file_id",
  "create_user_id",
  "to_user_id",
  "name",
  "describe",
  "make_describe",
  "is_free",
  "postage",
  "type",
  "front_price",
  "final_price",
  "final_is_pay",
  "price",
  "order_status",
  "nick_name",
  "avatar",
  "to_nick_name",
  "to_avatar",
  "userAddress",
  "realName",
  "userPhone",
  "final_order_num",
  "front_pay_time",
  "final_pay_time",
  "delivery_name",
  "delivery_id",
  "send_time",
  "refund_reason_wap",
  "refund_reason_more",
  "refund_status",
  "phone",
] as const;

export type CustomGoodsText = (typeof CUSTOM_GOODS_TEXTS)[number];

/** One make-progress entry the merchant reported. */
export class CustomGoodsMakeProgressData {
  img_data: GlobalImageData[] = [];
  describe: string | null = null;

  static fromMap(json: unknown): CustomGoodsMakeProgressData | null {
    const o = mapObject(json, "CustomGoodsMakeProgressData");
    if (!o) return null;
    const r = new CustomGoodsMakeProgressData();
    r.img_data = imageList(o, "img_data");
    r.describe = text(o, "describe");
    return r;
  }
}

/**
 * One custom goods item with its order state: one record for the article and its order. Screens
 * share it by reference; a reload merges into it with `copyWith`.
 */
export class CustomGoodsModel implements Record<CustomGoodsText, string | null> {
  id: string | null = null;
  video_data: GlobalVideoData | null = null;
  img_data: GlobalImageData[] = [];
  file_id: string | null = null;
  create_user_id: string | null = null;
  to_user_id: string | null = null;
  name: string | null = null;
  describe: string | null = null;
  make_describe: string | null = null;
  /** "0" 包邮, "1" 不包邮 (`postage`), "2" 非物流. */
  is_free: string | null = null;
  postage: string | null = null;
  /** "1" 全款, "2" 定金. */
  type: string | null = null;
  front_price: string | null = null;
  final_price: string | null = null;
  /** "0" balance not paid, "1" paid. */
  final_is_pay: string | null = null;
  price: string | null = null;
  /** "1" to "6": to confirm, to ship, shipped, received, completed, in refund. */
  order_status: string | null = null;
  nick_name: string | null = null;
  avatar: string | null = null;
  to_nick_name: string | null = null;
  to_avatar: string | null = null;
  userAddress: string | null = null;
  realName: string | null = null;
  userPhone: string | null = null;
  final_order_num: string | null = null;
  front_pay_time: string | null = null;
  final_pay_time: string | null = null;
  delivery_name: string | null = null;
  delivery_id: string | null = null;
  send_time: string | null = null;
  refund_reason_wap: string | null = null;
  refund_reason_more: string | null = null;
  /** "1" refund requested, "2" refunded. */
  refund_status: string | null = null;
  phone: string | null = null;
  make_img_data: CustomGoodsMakeProgressData[] = [];

  constructor(init: Partial<CustomGoodsModel> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): CustomGoodsModel | null {
    const o = mapObject(json, "CustomGoodsModel");
    if (!o) return null;
    const r = new CustomGoodsModel();
    for (const key of CUSTOM_GOODS_TEXTS) r[key] = text(o, key);
    r.video_data = GlobalVideoData.fromMap(o.video_data);
    r.img_data = imageList(o, "img_data");
    r.make_img_data = progressList(o);
    return r;
  }

  /** Merges a fresh copy in place: every field `data` has replaces this one's. */
  copyWith({ data }: { data: CustomGoodsModel }): void {
    for (const key of CUSTOM_GOODS_TEXTS) this[key] = data[key] ?? this[key];
    this.video_data = data.video_data ?? this.video_data;
    this.img_data = data.img_data;
    this.make_img_data = data.make_img_data;
  }
}

/** Entries of the making; a null entry carries nothing to show and is passed over. */
function progressList(o: JsonObject): CustomGoodsMakeProgressData[] {
  const v = o.make_img_data;
  if (!Array.isArray(v)) return [];
  return v.map((e) => CustomGoodsMakeProgressData.fromMap(e)).filter((e) => e !== null);
}

/** One page of custom goods records. */
export class CustomGoodsEntity {
  dataList: CustomGoodsModel[] = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;
  count: string | null = null;

  static fromMap(json: unknown): CustomGoodsEntity | null {
    const o = mapObject(json, "CustomGoodsEntity");
    if (!o) return null;
    const r = new CustomGoodsEntity();
    const list = o.data_list;
    r.dataList = Array.isArray(list)
      ? list.map((e) => CustomGoodsModel.fromMap(e)).filter((e) => e !== null)
      : [];
    r.statusMessage = text(o, "status_message");
    r.statusCode = intLenient(o, "status_code");
    r.count = text(o, "count");
    return r;
  }
}

export type CustomRole = "buyer" | "merchant" | "outsider";

/** The viewer's part in a record: its buyer, its merchant, or neither. */
export function customRole(record: CustomGoodsModel, userId: number | null | undefined): CustomRole {
  if (userId === null || userId === undefined) return "outsider";
  const me = String(userId);
  if (record.to_user_id === me) return "buyer";
  if (record.create_user_id === me) return "merchant";
  return "outsider";
}
