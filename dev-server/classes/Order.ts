import type { ClassHandlers } from "../rpc";

/** Server class "Order". */
export const Order: ClassHandlers = {};
