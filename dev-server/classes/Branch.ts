import type { ClassHandlers } from "../rpc";

/** Server class "Branch". */
export const Branch: ClassHandlers = {};
