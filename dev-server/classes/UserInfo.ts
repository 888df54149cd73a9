import type { ClassHandlers } from "../rpc";

/** Server class "UserInfo". */
export const UserInfo: ClassHandlers = {};
