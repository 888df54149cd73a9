import type { ClassHandlers } from "../rpc";

/** Server class "User". */
export const User: ClassHandlers = {};
