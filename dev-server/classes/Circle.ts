import { requireUser } from "../auth";
import { type ClassHandlers, status } from "../rpc";
import { CIRCLE_NAMES } from "../seed/dictionaries";

/** Server class "Circle". */
export const Circle: ClassHandlers = {
  getCircleName(_p, ctx) {
    requireUser(ctx);
    return { ...status(1, ""), data_list: CIRCLE_NAMES.map((c) => ({ ...c })) };
  },
};
