import type { ClassHandlers } from "../rpc";

/** Server class "Wish". */
export const Wish: ClassHandlers = {};
