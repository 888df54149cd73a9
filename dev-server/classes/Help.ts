import type { ClassHandlers } from "../rpc";

/** Server class "Help". */
export const Help: ClassHandlers = {};
