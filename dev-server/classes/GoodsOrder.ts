import { requireUser } from "../auth";
import { BAD_REQUEST_CODE, type ClassHandlers, RpcFault } from "../rpc";
import { text } from "../seed/params";
import { customCounters, customGoodsHandlers } from "./CustomGoods";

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
