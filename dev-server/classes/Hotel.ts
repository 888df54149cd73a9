import type { ClassHandlers } from "../rpc";

/** Server class "Hotel". */
export const Hotel: ClassHandlers = {};
