import { GlobalImageData } from "../common/GlobalImageData";
import { GlobalVideoData } from "../common/GlobalVideoData";
import { asObject } from "../json";
import { imageList } from "../shop/mapReading";
import { real, recordsOf, text, unusedDate, whole } from "./hotelReading";

/** One room type as the hotel record carries it; `price` is the server's text. */
export class HotelSpecModel {
  img: GlobalImageData | null = null;
  update_time: Date | null = null;
  userId: string | null = null;
  price: string | null = null;
  buy_count: string | null = null;
  goods_id: string | null = null;
  id: string | null = null;
  sort: string | null = null;
  add_time: Date | null = null;
  mark: string | null = null;
  pro_name: string | null = null;

  constructor(init: Partial<HotelSpecModel> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): HotelSpecModel | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "HotelSpecModel");
    const img = o.img;
    return new HotelSpecModel({
      img: img === null || img === undefined ? null : GlobalImageData.fromJson(img),
      update_time: unusedDate(o, "update_time"),
      userId: text(o, "user_id"),
      price: text(o, "price"),
      buy_count: text(o, "buy_count"),
      goods_id: text(o, "goods_id"),
      id: text(o, "id"),
      sort: text(o, "sort"),
      add_time: unusedDate(o, "add_time"),
      mark: text(o, "mark"),
      pro_name: text(o, "pro_name"),
    });
  }
}

/** One hotel offer: the detail reply and each row of the collection. */
export class HotelGoodsModel {
  video_data: GlobalVideoData | null = null;
  goodsInfo: Array<HotelSpecModel | null> = [];
  refusal: string | null = null;
  img_data: GlobalImageData[] = [];
  sort: string | null = null;
  /** "1" while it can be booked. */
  is_show: string | null = null;
  update_time: Date | null = null;
  /** The seller. */
  userId: string | null = null;
  describe: string | null = null;
  file_id: string | null = null;
  name: string | null = null;
  id: string | null = null;
  add_time: Date | null = null;
  status: string | null = null;
  is_update = 0;
  store_img: string | null = null;
  store_name: string | null = null;
  statusMessage: string | null = null;
  statusCode: number | null = null;
  nick_name: string | null = null;
  avatar: string | null = null;
  goods_sale_count: string | null = null;
  phone: string | null = null;
  /** "1" while collected; the collect actions change it in place. */
  is_goods_collect: string | null = null;
  /** The collection entry, the collection's paging key. */
  c_id: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  location_address: string | null = null;
  /** The hour of the check-in day until which a booking can be cancelled. */
  cancel_hour: string | null = null;

  constructor(init: Partial<HotelGoodsModel> = {}) {
    Object.assign(this, init);
  }

  /** Members are read in the server's key order; the first that fails fails the record. */
  static fromMap(json: unknown): HotelGoodsModel | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "HotelGoodsModel");
    const r = new HotelGoodsModel();
    r.video_data = GlobalVideoData.fromMap(o.video_data);
    r.goodsInfo = recordsOf(o, "goods_info", HotelSpecModel.fromMap);
    r.refusal = text(o, "refusal");
    r.img_data = imageList(o, "img_data");
    r.sort = text(o, "sort");
    r.is_show = text(o, "is_show");
    r.update_time = unusedDate(o, "update_time");
    r.userId = text(o, "user_id");
    r.describe = text(o, "describe");
    r.file_id = text(o, "file_id");
    r.name = text(o, "name");
    r.id = text(o, "id");
    r.add_time = unusedDate(o, "add_time");
    r.status = text(o, "status");
    r.is_update = whole(o, "is_update") ?? 0;
    r.store_img = text(o, "store_img");
    r.store_name = text(o, "store_name");
    r.statusMessage = text(o, "status_message");
    r.statusCode = whole(o, "status_code");
    r.nick_name = text(o, "nick_name");
    r.avatar = text(o, "avatar");
    r.goods_sale_count = text(o, "goods_sale_count");
    r.phone = text(o, "phone");
    r.is_goods_collect = text(o, "is_goods_collect");
    r.c_id = text(o, "c_id");
    r.latitude = real(o, "latitude");
    r.longitude = real(o, "longitude");
    r.location_address = text(o, "location_address");
    r.cancel_hour = text(o, "cancel_hour");
    return r;
  }

  /** The price shown for the hotel: its first room type's. */
  get firstPrice(): string | null {
    return this.goodsInfo[0]?.price ?? null;
  }
}
