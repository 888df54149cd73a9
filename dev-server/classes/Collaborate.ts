import type { ClassHandlers } from "../rpc";

/** Server class "Collaborate". */
export const Collaborate: ClassHandlers = {};
