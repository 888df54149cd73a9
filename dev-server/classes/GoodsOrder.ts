import { requireUser } from "../auth";
import { BAD_REQUEST_CODE, type ClassHandlers, type Params, RpcFault, status } from "../rpc";
import { customGoods } from "../seed/customGoods";
import { int, text } from "../seed/params";
import { customCounters, customGoodsHandlers } from "./CustomGoods";

/** What the tracking of a parcel reads of its order, shop or custom. */
export interface Parcel {
  is_free: string;
  delivery_id: string;
  delivery_name: string;
  send_time: string;
  /** The shop's state numbers: "3" shipped, later ones received. */
  status: string;
}

export const isParcel = (v: Parcel | Params): v is Parcel => typeof (v as Parcel).delivery_id === "string";

/**
 * The parcel of the custom order of that id, for its buyer or its merchant; a refusal for anyone
 * else; null when the id is no custom order's, so the shop's orders are looked at.
 */
export function customParcel(p: Params, me: number): Parcel | Params | null {
  const id = text(p, "id") ?? (int(p, "id") === null ? null : String(int(p, "id")));
  const o = customGoods.value.orders.find((x) => x.id === id);
  if (!o) return null;
  if (o.to_user_id !== me && o.create_user_id !== me) return status(0, "无权操作");
  return {
    is_free: o.is_free,
    delivery_id: o.delivery_id,
    delivery_name: o.delivery_name,
    send_time: o.send_time,
    status: o.order_status === "3" ? "3" : "4",
  };
}

/** Server class "GoodsOrder". */
export const GoodsOrder: ClassHandlers = {
  ...customGoodsHandlers,
  getStoreStatusCount(p, ctx) {
    const me = requireUser(ctx);
    const type = text(p, "type");
    if (type !== "1" && type !== "2") throw new RpcFault(BAD_REQUEST_CODE, "参数 type 应为 1 或 2");
    return customCounters(me, type);
  },
};
