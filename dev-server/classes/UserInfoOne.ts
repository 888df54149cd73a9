import type { ClassHandlers } from "../rpc";

/** Server class "UserInfoOne". */
export const UserInfoOne: ClassHandlers = {};
