import type { ClassHandlers } from "../rpc";

/** Server class "Circle". */
export const Circle: ClassHandlers = {};
