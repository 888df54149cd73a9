import { date, int, mapList, mapObject, text } from "./mapReading";

/** One basket row: a variant of a goods item, its quantity and its seller. */
export class CartEntityDataList {
  img_url: string | null = null;
  price: string | null = null;
  nick_name: string | null = null;
  name: string | null = null;
  store_name: string | null = null;
  id: string | null = null;
  add_time: Date | null = null;
  cart_num: string | null = null;
  /** Absent when the seller removed the variant. */
  pro_name: string | null = null;
  /** The seller; rows of one seller form one store group. */
  user_id: string | null = null;
  g_id: string | null = null;
  p_id: string | null = null;
  isSelected = false;
  isStoreSelected = false;
  /** The row cannot be bought as it stands: off the shelf, out of stock or the variant removed. */
  isInvalid = false;
  is_show: string | null = null;
  stock: string | null = null;
  avatar: string | null = null;
  buy_count: string | null = null;
  is_free: string | null = null;
  postage: string | null = null;

  constructor(init: Partial<CartEntityDataList> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): CartEntityDataList | null {
    const o = mapObject(json, "CartEntityDataList");
    if (!o) return null;
    const r = new CartEntityDataList({
      img_url: text(o, "img_url"),
      price: text(o, "price"),
      nick_name: text(o, "nick_name"),
      name: text(o, "name"),
      store_name: text(o, "store_name"),
      id: text(o, "id"),
      add_time: date(o, "add_time"),
      cart_num: text(o, "cart_num"),
      pro_name: text(o, "pro_name"),
      user_id: text(o, "user_id"),
      g_id: text(o, "g_id"),
      p_id: text(o, "p_id"),
      is_show: text(o, "is_show"),
      stock: text(o, "stock"),
      avatar: text(o, "avatar"),
      buy_count: text(o, "buy_count"),
      is_free: text(o, "is_free"),
      postage: text(o, "postage"),
    });
    r.isInvalid = r.is_show === "0" || r.stock === "0" || r.pro_name === null;
    return r;
  }
}

/** The user's basket. */
export class CartEntity {
  dataList: Array<CartEntityDataList | null> = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;

  constructor(init: Partial<CartEntity> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): CartEntity | null {
    const o = mapObject(json, "CartEntity");
    if (!o) return null;
    return new CartEntity({
      dataList: mapList(o, "data_list", CartEntityDataList.fromMap),
      statusMessage: text(o, "status_message"),
      statusCode: int(o, "status_code"),
    });
  }
}
