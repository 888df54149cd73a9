import { requireUser } from "../auth";
import { type ClassHandlers, status } from "../rpc";
import { CIRCLE_TAGS } from "../seed/circleTags";
import { CIRCLE_NAMES } from "../seed/dictionaries";

/** Server class "Circle". */
export const Circle: ClassHandlers = {
  getCircleName(_p, ctx) {
    requireUser(ctx);
    return { ...status(1, ""), data_list: CIRCLE_NAMES.map((c) => ({ ...c })) };
  },

  /** The circle types with their themes, for the circle publish page. */
  getCircleTags(_p, ctx) {
    requireUser(ctx);
    return { ...status(1, ""), circle: CIRCLE_TAGS.map((c) => ({ ...c, tags: [...c.tags] })) };
  },
};
