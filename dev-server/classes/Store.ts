import { requireUser } from "../auth";
import { type ClassHandlers, status } from "../rpc";
import { EXPRESS_COMPANIES, REFUND_NOT_RECEIVED, REFUND_RECEIVED } from "../seed/dictionaries";

/** Server class "Store". */
export const Store: ClassHandlers = {
  getCompanies(_p, ctx) {
    requireUser(ctx);
    return { ...status(1, ""), data: [...EXPRESS_COMPANIES] };
  },

  refundReasonList(_p, ctx) {
    requireUser(ctx);
    return { ...status(1, ""), data_no: [...REFUND_NOT_RECEIVED], data_yes: [...REFUND_RECEIVED] };
  },
};
