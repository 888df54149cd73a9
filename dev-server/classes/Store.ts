import type { ClassHandlers } from "../rpc";

/** Server class "Store". */
export const Store: ClassHandlers = {};
