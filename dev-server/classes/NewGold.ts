import type { ClassHandlers } from "../rpc";

/** Server class "NewGold". */
export const NewGold: ClassHandlers = {};
