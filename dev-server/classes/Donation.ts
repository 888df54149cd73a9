import type { ClassHandlers } from "../rpc";

/** Server class "Donation". */
export const Donation: ClassHandlers = {};
