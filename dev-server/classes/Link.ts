import type { ClassHandlers } from "../rpc";

/** Server class "Link". */
export const Link: ClassHandlers = {};
