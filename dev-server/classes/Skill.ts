import type { ClassHandlers } from "../rpc";

/** Server class "Skill". */
export const Skill: ClassHandlers = {};
