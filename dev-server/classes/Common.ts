import type { ClassHandlers } from "../rpc";

/** Server class "Common". */
export const Common: ClassHandlers = {};
