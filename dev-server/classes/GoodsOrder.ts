import type { ClassHandlers } from "../rpc";

/** Server class "GoodsOrder". */
export const GoodsOrder: ClassHandlers = {};
