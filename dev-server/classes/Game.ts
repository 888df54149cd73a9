import type { ClassHandlers } from "../rpc";

/** Server class "Game". */
export const Game: ClassHandlers = {};
