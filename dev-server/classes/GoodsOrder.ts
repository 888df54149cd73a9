import { requireUser } from "../auth";
import { BAD_REQUEST_CODE, type ClassHandlers, RpcFault } from "../rpc";
import { text } from "../seed/params";

/**
 * The custom orders' counters by user and side. User 1001 has custom orders as a buyer; no user
 * runs a custom-goods store yet, so the merchant side carries no refund counter.
 */
const CUSTOM_COUNTS: Record<string, Record<number, Record<string, string>>> = {
  "1": { 1001: { or_sure: "1", or_send: "0", or_receive: "1", or_comment: "0", or_refund: "0" } },
  "2": {},
};

/** Server class "GoodsOrder". */
export const GoodsOrder: ClassHandlers = {
  getStoreStatusCount(p, ctx) {
    const me = requireUser(ctx);
    const type = text(p, "type");
    if (type !== "1" && type !== "2") throw new RpcFault(BAD_REQUEST_CODE, "参数 type 应为 1 或 2");
    return CUSTOM_COUNTS[type][me] ?? { or_sure: "0", or_send: "0", or_receive: "0", or_comment: "0" };
  },
};
