/**
 * The payment stand-ins' door into the stand-in server: the Alipay stand-in reports an order
 * string the user paid, and the server books it as Alipay's notice would (`payOrder` checks that
 * the string is one it signed). Never part of a phone build.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { BODY_LIMITS, bodyWithin, sendJson as reply } from "./http";
import { payOrder } from "./seed/coins";
import { faults, takeFault } from "./store";
import { payShopOrder } from "./seed/shop";
import { payCustomOrder } from "./classes/CustomGoods";
import { payHotelOrder } from "./seed/hotels";
import { keepOrdersLive } from "./seed/orderLife";

/** Answers a request under "/__pay/". */
export async function handlePayment(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  if (path !== "/__pay/alipay" || req.method !== "POST") {
    reply(res, 404, { error: "unknown payment endpoint" });
    return;
  }
  const body = await bodyWithin(req, res, BODY_LIMITS.payment, (error) => ({ paid: false, error }));
  if (body === null) return;
  let orderString: unknown;
  try {
    orderString = (JSON.parse(body.toString("utf8")) as { orderString?: unknown }).orderString;
  } catch {
    reply(res, 400, { paid: false, error: "body is not JSON" });
    return;
  }
  // A test's "Alipay.pay" fault of code 8000: the bank has not answered yet, so nothing is booked
  // and Alipay says it is processing. Only that exact key: a blanket fault of the RPC calls doesn't reach here.
  const fault = faults.value.has("Alipay.pay") ? takeFault("Alipay", "pay") : null;
  if (fault?.kind === "code" && fault.code === 8000) {
    reply(res, 200, { paid: false, pending: true });
    return;
  }
  // A trade that lapsed unpaid is gone before it could be booked.
  keepOrdersLive();
  const paid =
    typeof orderString === "string" &&
    (payOrder(orderString) ||
      payShopOrder(orderString) ||
      payCustomOrder(orderString) ||
      payHotelOrder(orderString));
  reply(res, 200, { paid });
}
