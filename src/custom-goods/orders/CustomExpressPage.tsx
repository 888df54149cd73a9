/**
 * The parcel of a shipped custom order, on the shop's own tracking page: the same call with the
 * custom order's id, the same step times and the same rules for what may follow "tel:". The
 * record is read when the page opens, so a revised number shows.
 */
import { type ReactNode, useState } from "react";
import type { CustomGoodsModel } from "../../api/custom-shop/CustomGoodsModel";
import { OrderEntityData } from "../../api/shop/OrderEntity";
import { embedPage } from "../../app/routes";

export interface CustomExpressPageProps {
  model: CustomGoodsModel;
}

/** What the tracking page reads of an order, from a custom one. */
export function trackedOrder(o: CustomGoodsModel): OrderEntityData {
  return new OrderEntityData({
    id: o.id,
    img_url: o.img_data[0]?.img_url ?? null,
    delivery_id: o.delivery_id,
    delivery_name: o.delivery_name,
    user_address: o.userAddress,
  });
}

export function CustomExpressPage({ model }: CustomExpressPageProps): ReactNode {
  const [item] = useState(() => trackedOrder(model));
  return embedPage("ExpressPage", { item });
}
