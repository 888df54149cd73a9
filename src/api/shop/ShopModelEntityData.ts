/*
 * Turns the untyped JSON of a goods listing into three nested models: a page holds goods items,
 * and a goods item holds its variants. Parsing starts at a fromMap, which returns null when
 * mapObject gives no object, then reads the snake_case keys through the mapReading helpers and
 * passes the result to the constructor. The outer models hand the inner fromMap to mapList, so one
 * call on the page builds the whole tree. Prices, counts and coordinates stay text, so a caller
 * converts them before calculating. Instances stay mutable, and copyWith relies on that to refresh
 * a listed item in place.
 */
import { GlobalImageData } from "../common/GlobalImageData";
import { GlobalVideoData } from "../common/GlobalVideoData";
import { date, imageList, int, mapList, mapObject, text } from "./mapReading";

/** One variant of a goods item: its price, stock and purchase limit. */
export class ShopSpecModel {
  img: GlobalImageData | null = null;
  update_time: Date | null = null;
  userId: string | null = null;
  /**
   * Text, like stock and buy_count: compared as strings, "9" sorts after "10", so convert before
   * comparing or adding.
   */
  price: string | null = null;
  buy_count: string | null = null;
  goods_id: string | null = null;
  id: string | null = null;
  sort: string | null = null;
  stock: string | null = null;
  add_time: Date | null = null;
  mark: string | null = null;
  pro_name: string | null = null;

  constructor(init: Partial<ShopSpecModel> = {}) {
    // Runs after the field initialisers, so a key left out of init keeps its default, while a key
    // present with undefined overwrites it.
    Object.assign(this, init);
  }

  /**
   * Uses no `this`, which lets ShopGoodsModel pass it to mapList as a bare function.
   */
  static fromMap(json: unknown): ShopSpecModel | null {
    const o = mapObject(json, "ShopSpecModel");
    if (!o) return null;
    return new ShopSpecModel({
      img: o.img === null || o.img === undefined ? null : GlobalImageData.fromJson(o.img),
      update_time: date(o, "update_time"),
      userId: text(o, "user_id"),
      price: text(o, "price"),
      buy_count: text(o, "buy_count"),
      goods_id: text(o, "goods_id"),
      id: text(o, "id"),
      sort: text(o, "sort"),
      stock: text(o, "stock"),
      add_time: date(o, "add_time"),
      mark: text(o, "mark"),
      pro_name: text(o, "pro_name"),
    });
  }
}

/** One goods item, shop or second-hand, with its variants. */
export class ShopGoodsModel {
  video_data: GlobalVideoData | null = null;
  /**
   * Entries can be null because ShopSpecModel.fromMap returns null for JSON that gives no object;
   * check an entry before using it.
   */
  goods_info: Array<ShopSpecModel | null> = [];
  refusal: string | null = null;
  img_data: GlobalImageData[] = [];
  sort: string | null = null;
  is_show: string | null = null;
  postage: string | null = null;
  update_time: Date | null = null;
  userId: string | null = null;
  describe: string | null = null;
  file_id: string | null = null;
  is_free: string | null = null;
  name: string | null = null;
  id: string | null = null;
  add_time: Date | null = null;
  status: string | null = null;
  /**
   * fromMap gives 0 for a missing or null is_update, unlike statusCode, which goes straight to int
   * with no such fallback.
   */
  is_update: number | null = 0;
  store_name: string | null = null;
  store_img: string | null = null;
  statusMessage: string | null = null;
  statusCode: number | null = null;
  avatar: string | null = null;
  nick_name: string | null = null;
  goods_sale_count: string | null = null;
  phone: string | null = null;
  is_goods_collect: string | null = null;
  c_id: string | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  location_address: string | null = null;
  city_name: string | null = null;
  price: string | null = null;
  count: string | null = null;
  /**
   * The one field that copyWith leaves as it was.
   */
  distance: string | null = null;

  constructor(init: Partial<ShopGoodsModel> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): ShopGoodsModel | null {
    const o = mapObject(json, "ShopGoodsModel");
    if (!o) return null;
    return new ShopGoodsModel({
      video_data: GlobalVideoData.fromMap(o.video_data),
      goods_info: mapList(o, "goods_info", ShopSpecModel.fromMap),
      refusal: text(o, "refusal"),
      img_data: imageList(o, "img_data"),
      sort: text(o, "sort"),
      is_show: text(o, "is_show"),
      postage: text(o, "postage"),
      update_time: date(o, "update_time"),
      userId: text(o, "user_id"),
      describe: text(o, "describe"),
      file_id: text(o, "file_id"),
      is_free: text(o, "is_free"),
      name: text(o, "name"),
      id: text(o, "id"),
      add_time: date(o, "add_time"),
      status: text(o, "status"),
      is_update: o.is_update === null || o.is_update === undefined ? 0 : int(o, "is_update"),
      store_name: text(o, "store_name"),
      store_img: text(o, "store_img"),
      statusMessage: text(o, "status_message"),
      statusCode: int(o, "status_code"),
      avatar: text(o, "avatar"),
      nick_name: text(o, "nick_name"),
      goods_sale_count: text(o, "goods_sale_count"),
      phone: text(o, "phone"),
      is_goods_collect: text(o, "is_goods_collect"),
      c_id: text(o, "c_id"),
      latitude: text(o, "latitude"),
      longitude: text(o, "longitude"),
      location_address: text(o, "location_address"),
      city_name: text(o, "city_name"),
      price: text(o, "price"),
      count: text(o, "count"),
      distance: text(o, "distance"),
    });
  }

  /**
   * Takes in an edited item: every field but `distance` gets the other's value, absent ones
   * included, so a list keeps the distance it was given.
   */
  copyWith(other: ShopGoodsModel): void {
    // Saved first because Object.assign copies other's own distance as well, even when it is null.
    const distance = this.distance;
    // A shallow copy: afterwards both items share the same goods_info and img_data arrays, so
    // changing an array in place through one shows in the other.
    Object.assign(this, other);
    this.distance = distance;
  }
}

/** A page of goods. */
export class ShopModelEntityData {
  dataList: Array<ShopGoodsModel | null> = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;
  /**
   * Taken from the reply and not computed from dataList, so the two can differ.
   */
  count: string | null = null;

  constructor(init: Partial<ShopModelEntityData> = {}) {
    Object.assign(this, init);
  }

  /**
   * A null result means there was no page object at all, which a caller must tell apart from a
   * page whose dataList is empty.
   */
  static fromMap(json: unknown): ShopModelEntityData | null {
    const o = mapObject(json, "ShopModelEntityData");
    if (!o) return null;
    return new ShopModelEntityData({
      dataList: mapList(o, "data_list", ShopGoodsModel.fromMap),
      statusMessage: text(o, "status_message"),
      statusCode: int(o, "status_code"),
      count: text(o, "count"),
    });
  }
}
